// @vitest-environment jsdom
// The desktop shell: no native services, so the saved state lives in the browser's own storage
// (jsdom offers localStorage but no IndexedDB) and the token stays in the saved state.
import localforage from "localforage";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createApiClient } from "../server/apiClient";
import { makeStore } from "../store/makeStore";
import { SAVED_STATE_KEY } from "../store/persistence";
import { READ_RETRY_DELAYS_MS } from "../store/readRetries";
import { isStoreReady, whenStoreReady } from "../store/storeReady";
import { setUserData, updatePedometerData } from "../store/userActions";
import { createMemoryStorage } from "../../test-support/storageInMemory";
import { watchAppBackground } from "./appLifecycle";
import { configureStorage, readAhead } from "./storage";

const api = createApiClient("http://127.0.0.1:9/api", { showMessage: () => {} });
/**
 * The localStorage driver builds its key from the name and storeName in STORAGE_SETTINGS followed
 * by the item's own key. If any of the three changes, `savedUser` finds no entry and throws.
 */
const SAVED_ENTRY = "The Corvane Trail/Store/persist:root";

/**
 * Stands for one start of the app: new storage and a new store over whatever localStorage already
 * holds. It returns only after the restore has finished and the resulting state is written, so a
 * second call in the same test acts as a restart.
 */
async function launch() {
  const built = makeStore({ storage: await configureStorage(), api });
  await whenStoreReady(built.store);
  await built.persistor.flush();
  return built;
}

/**
 * Undoes three layers of JSON: localforage encodes the saved string, that string is the whole
 * state, and `user` inside it is a string again. With no entry, "null" parses to null twice and
 * reading `user` throws, so a missing save fails the test.
 */
function savedUser(): Record<string, unknown> {
  const outer = JSON.parse(JSON.parse(localStorage.getItem(SAVED_ENTRY) ?? "null") as string) as { user: string };
  return JSON.parse(outer.user) as Record<string, unknown>;
}

function setVisibility(state: DocumentVisibilityState) {
  // The own property on `document` shadows the getter it inherits. It must be configurable, or the
  // second call in a test could not define it again.
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe("storage in a browser", () => {
  it("comes up on the first browser back end offered, under the app's storage and store names", async () => {
    const storage = await configureStorage();
    // IndexedDB comes first in the list of browser drivers, but jsdom lacks it, so localforage
    // falls to the second.
    expect((storage.items as LocalForage).driver()).toBe(localforage.LOCALSTORAGE);
    expect(storage.tokens).toBeNull();
    await storage.items.setItem("probe", "x");
    expect(localStorage.getItem("The Corvane Trail/Store/probe")).toBe(JSON.stringify("x"));
  });

  it("keeps the token in the saved state and restores it", async () => {
    const first = await launch();
    first.store.dispatch(setUserData({ id: 3, token: "browser-token", collections: [], rewards: [] }));
    // The second launch reads only localStorage, so the token has to be written out before it
    // starts.
    await first.persistor.flush();
    expect(savedUser()).toMatchObject({ id: 3, token: "browser-token" });

    const { store } = await launch();
    expect(store.getState().user).toMatchObject({ id: 3, token: "browser-token" });
  });
});

describe("leaving the page", () => {
  it.each([
    ["the page is hidden", () => setVisibility("hidden")],
    ["the page is put away", () => window.dispatchEvent(new Event("pagehide"))],
  ])("writes the state at once when %s", async (_, leave) => {
    const { store, persistor } = await launch();
    let flushed: Promise<unknown> | undefined;
    const stop = await watchAppBackground(() => (flushed = persistor.flush()));
    // Frozen only after the launch, which may need real timers. From here no write that waits on a
    // timer can run by itself, so the 77 steps can reach storage only through the flush.
    vi.useFakeTimers();
    store.dispatch(updatePedometerData({ numberOfSteps: 77 }));
    // Becoming visible fires the same event as hiding, and must not cause a write.
    setVisibility("visible");
    expect(flushed).toBeUndefined();
    leave();
    await flushed;
    expect(savedUser()).toMatchObject({ steps: 77 });
    await stop();
  });
});

describe("reading the saved state ahead", () => {
  const saved = JSON.stringify({ user: JSON.stringify({ id: 5, token: "t-5", collections: [4] }) });

  it("hands the early read to the restore, so the state is read once", async () => {
    const items = createMemoryStorage({ [SAVED_STATE_KEY]: saved });
    const storage = readAhead({ items, tokens: null });
    // Already 1 before a store exists, because `readAhead` calls getItem at once.
    expect(items.readCount).toBe(1);
    const { store } = makeStore({ storage, api });
    await whenStoreReady(store);
    expect(items.readCount).toBe(1);
    expect(store.getState().user).toMatchObject({ id: 5, collections: [4] });
  });

  it("leaves a failed early read to the restore, which tries again", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.useFakeTimers();
    const items = createMemoryStorage({ [SAVED_STATE_KEY]: saved });
    items.failReads(1);
    const { store } = makeStore({ storage: readAhead({ items, tokens: null }), api });
    await vi.advanceTimersByTimeAsync(READ_RETRY_DELAYS_MS[0]);
    expect(isStoreReady(store)).toBe(true);
    // One failed early read plus one retry. The wrapper gives its early promise away once, so the
    // retry goes to the real storage.
    expect(items.readCount).toBe(2);
    expect(store.getState().user).toMatchObject({ id: 5, collections: [4] });
  });
});
