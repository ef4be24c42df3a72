// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createApiClient } from "../server/apiClient";
import { setSculptureData, setTrailData } from "./contentActions";
import { makeStore, type AppStore } from "./makeStore";
import { KEPT_COPY_LIMIT, SAVED_STATE_KEY, UNREADABLE_STATE_KEY, type KeyValueStorage } from "./persistence";
import { READ_RETRY_DELAYS_MS } from "./readRetries";
import { SAVE_WAIT_LIMIT_MS, saveNow } from "./saveNow";
import { initialMap, initialUi, initialUser } from "./rootReducer";
import { createMemoryStorage, type MemoryStorage } from "../../test-support/storageInMemory";
import { isStoreReady, whenStoreReady } from "./storeReady";
import { setActiveMarker, setActiveToolbarLink } from "./uiActions";
import { setUserData, setUserOfflineCodes } from "./userActions";

const api = createApiClient("http://127.0.0.1:9/api", { showMessage: () => {} });
/**
 * Silenced and recorded: the restore warns when it drops or sets aside saved data and logs an
 * error when it refuses to save, and the tests below assert on both.
 */
let warn: MockInstance<typeof console.warn>;
let error: MockInstance<typeof console.error>;

beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
});
// A test that switches to fake timers would otherwise leave the next one with a clock that moves
// only when advanced.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * With tokens null no token keeper is created, so a player's token travels inside the saved blob
 * and can be asserted there.
 */
function build(items: KeyValueStorage) {
  return makeStore({ storage: { items, tokens: null }, api });
}

async function restored(items: KeyValueStorage): Promise<AppStore> {
  const { store } = build(items);
  await whenStoreReady(store);
  return store;
}

/**
 * Undoes both layers of encoding: the blob is a JSON object whose values are themselves JSON
 * texts, one per slice. An absent blob reads as no slices.
 */
function savedSlices(items: MemoryStorage): Record<string, unknown> {
  const outer = JSON.parse(items.entries.get(SAVED_STATE_KEY) ?? "{}") as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([slice, text]) => [slice, JSON.parse(text)]));
}

/**
 * The inverse of savedSlices, for seeding storage: { user: { id: 7 } } becomes an object whose
 * user value is the text {"id":7}, not a nested object.
 */
const blob = (slices: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(slices).map(([name, value]) => [name, JSON.stringify(value)])));

/**
 * Only the texts are compared, because each copy also carries the time it was kept, which differs
 * from run to run.
 */
function keptTexts(items: MemoryStorage): string[] {
  const copies = JSON.parse(items.entries.get(UNREADABLE_STATE_KEY) ?? "[]") as { text: string }[];
  return copies.map((copy) => copy.text);
}

describe("saving and restoring", () => {
  it("brings back user and content after a restart, while ui and map start fresh", async () => {
    const items = createMemoryStorage();
    const { store, persistor } = build(items);
    await whenStoreReady(store);
    store.dispatch(setUserData({ id: 7, token: "t-7", name: "Ada", collections: [1, 2], rewards: [{ 3: { redeemed: false } }] }));
    store.dispatch(setSculptureData([{ id: 1, name: "Heron" }]));
    store.dispatch(setTrailData({ name: "The Corvane Trail" }));
    store.dispatch(setActiveToolbarLink("rewards"));
    store.dispatch(setActiveMarker(4, false));
    // Flushing writes the pending slices at once; otherwise the second store could read storage
    // before the throttled save had reached it.
    await persistor.flush();

    // The seven whitelisted slices plus the _persist entry redux-persist adds itself; ui and map
    // were changed above yet must not appear.
    expect(Object.keys(savedSlices(items)).sort()).toEqual(["_persist", "event", "group", "partner", "reward", "sculpture", "trail", "user"]);
    // A second store over the same storage object stands in for the restart: it shares nothing
    // with the first but the saved entries.
    const again = await restored(items);
    const before = store.getState();
    const after = again.getState();
    expect(after.user).toEqual(before.user);
    expect(after.user.token).toBe("t-7");
    expect(after.sculpture).toEqual(before.sculpture);
    expect(after.trail).toEqual(before.trail);
    expect(after.ui).toEqual(initialUi);
    expect(after.map).toEqual(initialMap);
  });

  it("lays saved fields over the starting ones, so a field missing from an older save starts at its starting value", async () => {
    // The token matters here: a saved player with an id but no token is treated as signed out,
    // which would reset collections and hide what the merge does.
    const { groupCollections: _dropped, ...olderUser } = { ...initialUser, id: 3, token: "t-3", collections: [5] };
    const store = await restored(createMemoryStorage({ [SAVED_STATE_KEY]: blob({ user: olderUser }) }));
    expect(store.getState().user).toMatchObject({ id: 3, collections: [5], groupCollections: [] });
  });

  it("starts from the starting values on a first run and raises the ready signal once", async () => {
    const { store, persistor } = build(createMemoryStorage());
    // The restore is asynchronous even over memory storage, so the signal cannot be up straight
    // after building.
    expect(isStoreReady(store)).toBe(false);
    let raised = 0;
    const counting = whenStoreReady(store).then(() => raised++);
    await whenStoreReady(store);
    await counting;
    expect(isStoreReady(store)).toBe(true);
    expect(store.getState().user).toEqual(initialUser);
    persistor.persist();
    await whenStoreReady(store);
    expect(raised).toBe(1);
  });

  it("lets the ready signal's waiters read restored values", async () => {
    // Without the token the restore would move the waiting code aside under id 9 and leave the
    // queue empty.
    const items = createMemoryStorage({ [SAVED_STATE_KEY]: blob({ user: { ...initialUser, id: 9, token: "t-9", offlineCodes: ["1234"] } }) });
    const { store } = build(items);
    const seen = whenStoreReady(store).then(() => store.getState().user.offlineCodes);
    await expect(seen).resolves.toEqual(["1234"]);
  });

  it("saves a queued code at once when asked, without waiting for the save throttle", async () => {
    const items = createMemoryStorage();
    const { store } = build(items);
    await whenStoreReady(store);
    // Faked only once the store is ready. The clock is never advanced, so the throttled save
    // cannot run and only saveNow's flush can put the code in storage.
    vi.useFakeTimers();
    store.dispatch(setUserOfflineCodes("4321"));
    await saveNow(store);
    expect(savedSlices(items).user).toMatchObject({ offlineCodes: ["4321"] });
  });

  it("stops waiting for a write that never ends, so the page that asked goes on", async () => {
    const items = createMemoryStorage();
    const { store } = build(items);
    await whenStoreReady(store);
    // Swapped after the restore; the blob writer looks setItem up on the items object at each
    // write, so the next save gets the promise that never settles.
    items.setItem = () => new Promise(() => {});
    vi.useFakeTimers();
    store.dispatch(setUserOfflineCodes("4321"));
    const saved = saveNow(store);
    await vi.advanceTimersByTimeAsync(SAVE_WAIT_LIMIT_MS);
    await expect(saved).resolves.toBeUndefined();
  });
});

describe("saved state that cannot be used", () => {
  // Each row leaves the restore without one usable slice. That is why the broken slices stand
  // alone: beside a readable one, the rest would be restored and only the broken one lost.
  it.each([
    ["text that is not JSON", "{\"user\":\"{\\\"id\\\":7"],
    ["a list", "[1,2,3]"],
    ["its only slice not JSON", JSON.stringify({ user: "{broken" })],
    ["its only slice a list", blob({ sculpture: [{ id: 1 }] })],
    ["an older layout with slices stored as objects", JSON.stringify({ user: { id: 7 }, trail: { name: "x" } })],
    ["a layout without any known slice", JSON.stringify({ state: JSON.stringify({ user: { id: 7 } }) })],
  ])("%s: starts from the starting values with a warning, keeping the text aside", async (_, raw) => {
    const items = createMemoryStorage({ [SAVED_STATE_KEY]: raw });
    const { store, persistor } = build(items);
    await whenStoreReady(store);
    expect(store.getState().user).toEqual(initialUser);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(UNREADABLE_STATE_KEY));
    expect(keptTexts(items)).toEqual([raw]);

    // Once the copy is kept the write gate opens, so this save replaces the unreadable blob while
    // the copy stays as it was.
    store.dispatch(setUserData({ id: 1, collections: [], rewards: [] }));
    await persistor.flush();
    expect(savedSlices(items).user).toMatchObject({ id: 1 });
    expect(keptTexts(items)).toEqual([raw]);
  });

  it(`keeps the last ${KEPT_COPY_LIMIT} unreadable blobs, newest last, a value found under the key counting as one`, async () => {
    // Plain text is not a list of copies, so it is wrapped as one copy instead of being
    // overwritten.
    const items = createMemoryStorage({ [UNREADABLE_STATE_KEY]: "kept by an earlier version" });
    for (const raw of ["first", "second"]) {
      items.entries.set(SAVED_STATE_KEY, raw);
      await restored(items);
    }
    expect(keptTexts(items)).toEqual(["kept by an earlier version", "first", "second"]);
    // A fourth copy exceeds the limit of three, so the oldest falls off the front.
    items.entries.set(SAVED_STATE_KEY, "third");
    await restored(items);
    expect(keptTexts(items)).toEqual(["first", "second", "third"]);
  });

  it("never saves over unreadable text that could not be kept aside", async () => {
    const raw = "not json";
    const memory = createMemoryStorage({ [SAVED_STATE_KEY]: raw });
    const items: KeyValueStorage = {
      ...memory,
      // Only the write of the copy fails. A save to the main key would succeed, so finding the old
      // text there shows that the closed gate stopped it.
      setItem: async (key, value) => {
        if (key === UNREADABLE_STATE_KEY) throw new Error("disk full");
        return memory.setItem(key, value);
      },
    };
    const { store, persistor } = build(items);
    await whenStoreReady(store);
    store.dispatch(setUserData({ id: 1, collections: [], rewards: [] }));
    await persistor.flush();
    expect(memory.entries.get(SAVED_STATE_KEY)).toBe(raw);
    expect(error).toHaveBeenCalled();
  });
});

describe("a read that fails", () => {
  const saved = blob({ user: { ...initialUser, id: 7, token: "t-7", collections: [1, 2, 3] }, trail: { name: "Kept" } });

  it("is tried again, and the saved state comes back", async () => {
    vi.useFakeTimers();
    const items = createMemoryStorage({ [SAVED_STATE_KEY]: saved });
    items.failReads(2);
    const { store } = build(items);
    // Two failures cost the first two waits, 250 + 1000 = 1250 ms, and the third read succeeds.
    await vi.advanceTimersByTimeAsync(READ_RETRY_DELAYS_MS[0] + READ_RETRY_DELAYS_MS[1]);
    expect(isStoreReady(store)).toBe(true);
    expect(items.readCount).toBe(3);
    expect(store.getState().user).toMatchObject({ id: 7, collections: [1, 2, 3] });
  });

  it("is never followed by the starting state being written over the saved data", async () => {
    vi.useFakeTimers();
    const items = createMemoryStorage({ [SAVED_STATE_KEY]: saved });
    items.failReads(Number.POSITIVE_INFINITY);
    const { store, persistor } = build(items);
    await vi.advanceTimersByTimeAsync(READ_RETRY_DELAYS_MS.reduce((sum, delay) => sum + delay, 0));
    expect(isStoreReady(store)).toBe(true);
    // Three waits separate four attempts; the fourth failure finds no delay left and is rethrown,
    // 5250 ms after the first.
    expect(items.readCount).toBe(READ_RETRY_DELAYS_MS.length + 1);
    expect(store.getState().user).toEqual(initialUser);

    store.dispatch(setUserOfflineCodes("1234"));
    await persistor.flush();
    // Leaves time for a throttled save as well, since the flush alone would not show that later
    // writes are refused too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(items.entries.get(SAVED_STATE_KEY)).toBe(saved);
    expect(error).toHaveBeenCalled();
  });

  it("that is only slow never times out into the starting state", async () => {
    vi.useFakeTimers();
    const memory = createMemoryStorage({ [SAVED_STATE_KEY]: saved });
    let release = () => {};
    // The executor runs synchronously, so release already holds the resolver before the store
    // starts reading.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { store } = build({ ...memory, getItem: async (key) => (await held, memory.getItem(key)) });
    // Well past redux-persist's default five-second timeout, which the config turns off with 0. A
    // pending read is not a failed one, so no retry starts either.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(isStoreReady(store)).toBe(false);
    expect(memory.entries.get(SAVED_STATE_KEY)).toBe(saved);
    release();
    // Advancing by zero still lets the pending promise steps run, which is all the rest of the
    // restore needs.
    await vi.advanceTimersByTimeAsync(0);
    expect(isStoreReady(store)).toBe(true);
    expect(store.getState().user.id).toBe(7);
  });
});
