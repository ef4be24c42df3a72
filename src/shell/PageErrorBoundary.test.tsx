// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, useEffect, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Provider } from "react-redux";
import { createApiClient } from "../server/apiClient";
import { makeStore } from "../store/makeStore";
import { createMemoryStorage } from "../../test-support/storageInMemory";
import { whenStoreReady } from "../store/storeReady";
import { servedUser } from "../../test-support/testState";
import { setUserData } from "../store/userActions";
import { ViewErrorBoundary, withErrorBoundary } from "./PageErrorBoundary";

// Tells React that updates here are wrapped in `act`; without it each one would log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function BrokenPage(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'name')");
}

/**
 * Set by `draw` and unmounted after each test, inside `act` so that effect clean-ups have run
 * before the document is emptied.
 */
let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = "";
});

/**
 * Builds a fresh store for each call and signs in only once that store is ready, before the first
 * render, so the content sees its final user from the start. The async `act` returns after
 * effects, and any redraw they cause, are done.
 */
async function draw(content: React.ReactNode, signedIn = false): Promise<HTMLElement> {
  const { store } = makeStore({ storage: { items: createMemoryStorage(), tokens: null }, api: createApiClient("http://127.0.0.1:9/api") });
  await whenStoreReady(store);
  if (signedIn) store.dispatch(setUserData(servedUser({ id: 3, token: "t" })));
  const host = document.body.appendChild(document.createElement("div"));
  root = createRoot(host);
  await act(async () => root?.render(<Provider store={store}>{content}</Provider>));
  return host;
}

function drawBrokenPage(signedIn: boolean): Promise<HTMLElement> {
  const Guarded = withErrorBoundary(BrokenPage);
  return draw(<Guarded />, signedIn);
}

/** A page whose effect throws once it is shown. */
function FailingEffectPage() {
  // Runs after the first commit, so this error comes from a page already in the document, unlike
  // that of `BrokenPage`, which throws while rendering.
  useEffect(() => {
    throw new TypeError("Cannot read properties of undefined (reading 'close')");
  }, []);
  return <p>Unlock</p>;
}

/**
 * Cleared by the first throw and never set again, so the later unmount in `afterEach` passes
 * quietly. A second test that needs the failure must set it back to true.
 */
let cleanUpFails = true;

/** A page whose clean-up throws the first time it is removed. */
function FailingCleanUpPage() {
  // With no dependencies the clean-up runs only on removal. The page's own boundary is being
  // removed along with it, so the error goes to the next boundary above.
  useEffect(
    () => () => {
      if (!cleanUpFails) return;
      cleanUpFails = false;
      throw new TypeError("Cannot read properties of undefined (reading 'animate')");
    },
    [],
  );
  return <p>Unlock</p>;
}

/**
 * Replaced at each render of `PageStack`, which lets a test drop the last page from outside: Home
 * and Unlock become Home alone.
 */
let leavePage: () => void = () => {};

/** Stands in for the main view: its pages, each in its own boundary; the last one can be left. */
function PageStack() {
  const [pages, setPages] = useState(["Home", "Unlock"]);
  leavePage = () => setPages((shown) => shown.slice(0, -1));
  const Home = withErrorBoundary(() => <p>Home</p>);
  const Unlock = withErrorBoundary(FailingCleanUpPage);
  return <>{pages.map((name) => (name === "Home" ? <Home key={name} /> : <Unlock key={name} />))}</>;
}

// Each row pairs the sign-in state with the address the way back must have: "/" when signed out,
// "/home" when signed in.
describe("a page that fails to draw", () => {
  it.each([
    [false, "/"],
    [true, "/home"],
  ])("shows an apology with a way back instead of a blank screen (signed in: %s)", async (signedIn, address) => {
    // The error is expected, so it is kept out of the test output while the calls are still
    // recorded.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const host = await drawBrokenPage(signedIn);
    expect(host.textContent).toContain("Sorry, something went wrong");
    expect(host.querySelector("a")?.getAttribute("href")).toBe(address);
    expect(logged).toHaveBeenCalledWith("Page failed to draw", expect.any(TypeError), expect.anything());
  });
});

describe("an error in a page's effects", () => {
  it("thrown while the page is shown, is caught by the page's own boundary", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const Guarded = withErrorBoundary(FailingEffectPage);
    const host = await draw(<Guarded />);
    expect(host.textContent).toContain("Sorry, something went wrong");
  });

  it("thrown by the clean-up of a page being removed, leaves the rest of the app and offers a new view", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    let restarts = 0;
    // Async because the boundary is given an async restart in the app too; `void` drops the
    // number, so the promise resolves to nothing.
    const onRestart = async () => void restarts++;
    const host = await draw(
      <>
        <nav>Side panel</nav>
        <ViewErrorBoundary onRestart={onRestart}>
          <PageStack />
        </ViewErrorBoundary>
      </>,
    );
    // `textContent` joins the texts without spaces, hence the run-together words.
    expect(host.textContent).toBe("Side panelHomeUnlock");
    await act(async () => leavePage());
    expect(host.textContent).toContain("Side panel");
    expect(host.textContent).toContain("Sorry, something went wrong");
    // This message differs from the "Page failed to draw" of a page's boundary, which proves that
    // the outer one caught the error.
    expect(logged).toHaveBeenCalledWith("The main view failed", expect.any(TypeError), expect.anything());

    await act(async () => host.querySelector("button")?.click());
    expect(restarts).toBe(1);
    // `PageStack` is mounted afresh after the restart, so its state is back to both pages,
    // including the one that was left.
    expect(host.textContent).toBe("Side panelHomeUnlock");
  });
});
