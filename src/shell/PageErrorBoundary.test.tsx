// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Provider } from "react-redux";
import { createApiClient } from "../server/apiClient";
import { makeStore } from "../store/makeStore";
import { createMemoryStorage } from "../../test-support/storageInMemory";
import { whenStoreReady } from "../store/storeReady";
import { servedUser } from "../../test-support/testState";
import { setUserData } from "../store/userActions";
import { withErrorBoundary } from "./PageErrorBoundary";

// React looks for this flag when `act` is used and logs a warning through `console.error` if it is
// not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Throws on every render, so a second attempt by React fails too and the boundary has to take
 * over.
 */
function BrokenPage(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'name')");
}

let root: Root | undefined;
// Unmounts inside `act`, so that effect clean-up has run before the body is emptied. The `?.`
// covers a test that stopped before a root was created.
afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = "";
});

async function drawBrokenPage(signedIn: boolean): Promise<HTMLElement> {
  const { store } = makeStore({ storage: { items: createMemoryStorage(), tokens: null }, api: createApiClient("http://127.0.0.1:9/api") });
  await whenStoreReady(store);
  if (signedIn) store.dispatch(setUserData(servedUser({ id: 3, token: "t" })));
  const host = document.body.appendChild(document.createElement("div"));
  root = createRoot(host);
  const Guarded = withErrorBoundary(BrokenPage);
  // The provider sits outside the guarded page because the apology reads the store as well: its
  // link picks an address by whether a user is signed in.
  await act(async () =>
    root?.render(
      <Provider store={store}>
        <Guarded />
      </Provider>,
    ),
  );
  return host;
}

describe("a page that fails to draw", () => {
  it.each([
    [false, "/"],
    [true, "/home"],
  ])("shows an apology with a way back instead of a blank screen (signed in: %s)", async (signedIn, address) => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const host = await drawBrokenPage(signedIn);
    expect(host.textContent).toContain("Sorry, something went wrong");
    expect(host.querySelector("a")?.getAttribute("href")).toBe(address);
    // The third argument is the component stack, whose text varies, so it only has to be something
    // other than null or undefined.
    expect(logged).toHaveBeenCalledWith("Page failed to draw", expect.any(TypeError), expect.anything());
  });
});
