// @vitest-environment jsdom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Provider } from "react-redux";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { installFakeBridge } from "../../test-support/fakeBridge";
import { createMemoryStorage } from "../../test-support/storageInMemory";

// React looks for this global flag when act is used, and warns about the environment if it is not
// set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
/**
 * Installed at module level while the modules under test are imported later, in beforeAll. A
 * static import of them would be evaluated before this line, and so before the fake bridge exists.
 */
const native = installFakeBridge();

let GallerySection: typeof import("./GallerySection").GallerySection;
let NO_PICTURES_TEXT: string;
let makeStore: typeof import("../store/makeStore").makeStore;
let createApiClient: typeof import("../server/apiClient").createApiClient;

beforeAll(async () => {
  ({ GallerySection, NO_PICTURES_TEXT } = await import("./GallerySection"));
  ({ makeStore } = await import("../store/makeStore"));
  ({ createApiClient } = await import("../server/apiClient"));
});

let root: Root | undefined;
afterEach(() => {
  // Unmounting inside act lets effect cleanups run before the document is emptied. The optional
  // call covers a test that failed before it drew anything.
  act(() => root?.unmount());
  document.body.innerHTML = "";
  // The answers object is shared by the whole file, so an offline status left here would hide the
  // photos in later tests.
  delete native.answers["Network.getStatus"];
});

async function draw(liveGalleryImages: string[]): Promise<HTMLElement> {
  // Each drawing gets its own store on empty in-memory storage, so no consent or other state
  // carries over between tests.
  const { store } = makeStore({ storage: { items: createMemoryStorage(), tokens: null }, api: createApiClient("http://localhost:9/api") });
  const host = document.body.appendChild(document.createElement("div"));
  root = createRoot(host);
  await act(async () => {
    root!.render(
      <Provider store={store}>
        <GallerySection sculptureId={4} sculpture={{ liveGalleryImages }} />
      </Provider>,
    );
  });
  // The offline test answers after the first drawing.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  return host;
}

/**
 * Reads the attribute as written; the src property would give the address after the browser has
 * resolved it.
 */
const photoSources = (host: HTMLElement) => [...host.querySelectorAll("img")].map((image) => image.getAttribute("src"));
const OFFLINE = () => ({ connected: false, connectionType: "none" });
const stored = ["https://photos.example/1.jpg", "https://photos.example/2.jpg", "https://photos.example/3.jpg"];

describe("GallerySection", () => {
  it("shows its header and the photos newest first, each with a text alternative", async () => {
    const host = await draw(stored);
    expect(host.querySelector("h2")?.textContent).toBe("GALLERY");
    expect(host.querySelector(".gallery-upload-button")?.textContent?.trim()).toBe("UPLOAD");
    // Copied before reversing, because reverse works in place and the list is shared by the other
    // tests.
    expect(photoSources(host)).toEqual([...stored].reverse());
    expect([...host.querySelectorAll("img")].map((image) => image.alt)).toEqual(["Gallery photo 1 of 3", "Gallery photo 2 of 3", "Gallery photo 3 of 3"]);
    expect(host.textContent).not.toContain(NO_PICTURES_TEXT);
  });

  it("leaves the stored list as it was, so a second drawing shows the same order", async () => {
    // The component gets its own copy, so that a change made in place would show up against the
    // untouched original.
    const list = [...stored];
    const first = photoSources(await draw(list));
    // The first root has to go before draw replaces the variable, since afterEach can only unmount
    // the latest one.
    act(() => root?.unmount());
    expect(list).toEqual(stored);
    expect(photoSources(await draw(list))).toEqual(first);
  });

  it("shows the framework's placeholder for a photo that does not load, keeping its button's name", async () => {
    const host = await draw(stored);
    const [first] = host.querySelectorAll("img");
    // The event is sent straight to the image, as a failed load would do, and act applies the
    // resulting state change before the checks.
    act(() => void first.dispatchEvent(new Event("error")));
    const buttons = [...host.querySelectorAll(".gallery-photo-button")];
    expect(buttons[0].querySelector("img")).toBeNull();
    expect(buttons[0].querySelector(".skeleton-block")).not.toBeNull();
    expect(buttons[0].getAttribute("aria-label")).toBe("Gallery photo 1 of 3, open full screen");
    // The newest photo, stored[2], was drawn first and has failed, which leaves stored[1] and then
    // stored[0].
    expect(photoSources(host)).toEqual([stored[1], stored[0]]);
  });

  it.each([
    ["javascript:alert(1)"],
    ["file:///data/secret.jpg"],
    ["data:image/svg+xml,<svg onload=alert(1)>"],
    ["not an address"],
  ])("does not show %j", async (address) => {
    // The refused address is last in the list, so if it were accepted it would be drawn first,
    // ahead of the good photo.
    const host = await draw(["https://photos.example/ok.jpg", address]);
    expect(photoSources(host)).toEqual(["https://photos.example/ok.jpg"]);
  });

  it.each([
    ["no photos shows the empty text", undefined, [], true],
    ["no photos shows the empty text also offline", OFFLINE, [], true],
    ["photos offline show only the header", OFFLINE, stored, false],
  ])("%s", async (_name, status, pictures, showsText) => {
    // Without a status the fake bridge's own answer stands. It must be set before drawing, because
    // the component asks once, after mounting.
    if (status) native.answers["Network.getStatus"] = status;
    const host = await draw(pictures);
    // An empty list shows the text with or without a connection; photos that exist but cannot be
    // fetched show neither text nor images, so the player is not told that there are none.
    expect(host.textContent?.includes(NO_PICTURES_TEXT)).toBe(showsText);
    expect(photoSources(host)).toEqual([]);
  });
});
