// @vitest-environment node
// Odd served records and odd saved blobs, each through a real restart of the real store over
// in-memory storage: the player stays signed in, the content stays, and the offline queue is intact.
import { beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createApiClient } from "../server/apiClient";
import { setRewardData, setSculptureData, setTrailData } from "./contentActions";
import { makeStore, type AppStore } from "./makeStore";
import { SAVED_STATE_KEY, UNREADABLE_STATE_KEY } from "./persistence";
import type { RootState } from "./rootReducer";
import { rewardById, sculptureList } from "./selectors";
import { whenStoreReady } from "./storeReady";
import { setUserData, setUserOfflineCodes } from "./userActions";
import { initialTrail } from "./trailReducer";
import { createMemoryStorage, type MemoryStorage } from "../../test-support/storageInMemory";
import { malformed, servedSculpture, servedUser } from "../../test-support/testState";

/**
 * makeStore takes a client, but the content in these tests arrives by dispatched actions, so no
 * case depends on an answer from a server. Messages for the player are dropped.
 */
const api = createApiClient("http://127.0.0.1:9/api", { showMessage: () => {} });
let warn: MockInstance<typeof console.warn>;

// Silences the console and keeps the spy in `warn`, because several cases check which repair
// messages the restore wrote, or that it wrote none.
beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

/**
 * A restart here means calling this a second time with the same `items`: a new store is built over
 * the storage the earlier one wrote. The wait for readiness comes before anything is read, since
 * until then the state need not hold the restored slices.
 */
async function start(items: MemoryStorage): Promise<{ store: AppStore; flush: () => Promise<unknown> }> {
  const { store, persistor } = makeStore({ storage: { items, tokens: null }, api });
  await whenStoreReady(store);
  // Writes out what the restore left pending, so a check on `items` straight after this call sees
  // the result of the start and not a save still waiting.
  await persistor.flush();
  return { store, flush: () => persistor.flush() };
}

/** A run in which the player signed in with `served`, content arrived and a code was queued offline. */
async function firstRun(served: Record<string, unknown> = {}): Promise<MemoryStorage> {
  const items = createMemoryStorage();
  const { store, flush } = await start(items);
  // The odd fields are spread last and so replace the good ones. The action is built from its type
  // name because values such as an id of "12" do not fit the type of a served player.
  store.dispatch(malformed("SET_USER_DATA", { ...servedUser(), ...served }));
  store.dispatch(setSculptureData([servedSculpture(1), servedSculpture(2)]));
  store.dispatch(setRewardData([{ id: 5, name: "Tea" }]));
  store.dispatch(setTrailData({ name: "The Corvane Trail" }));
  // Queued after the sign-in, so the code belongs to the signed-in player. The case that serves
  // `offlineCodes: "1111"` relies on this: just "4321" may come back.
  store.dispatch(setUserOfflineCodes("4321"));
  // Saves are throttled, so without this flush the returned storage could lack the last changes,
  // and the restart would restore an earlier state.
  await flush();
  return items;
}

/**
 * Parses the outer object alone: each slice is still its own JSON text when `edit` gets it. That
 * lets a case break one slice with text such as "{broken" while the blob around it stays readable.
 */
function editSaved(items: MemoryStorage, edit: (slices: Record<string, string>) => void): void {
  const outer = JSON.parse(items.entries.get(SAVED_STATE_KEY) ?? "{}") as Record<string, string>;
  edit(outer);
  items.entries.set(SAVED_STATE_KEY, JSON.stringify(outer));
}

/** Changes fields of one saved slice, as an older or faulty version could have saved them. */
const savedFields = (slice: string, fields: Record<string, unknown>) => (outer: Record<string, string>) => {
  // The slice has to be turned back into text here, since the blob holds texts and `editSaved`
  // encodes just the outer object. Fields that are not named keep their saved values.
  outer[slice] = JSON.stringify({ ...(JSON.parse(outer[slice]) as object), ...fields });
};

/**
 * `toMatchObject` ignores other user fields but compares the queue in full, so a lost, added or
 * reordered code fails.
 */
function expectSignedInWithQueue(state: RootState, id: number, queue: string[]): void {
  expect(state.user).toMatchObject({ id, token: "token-77", offlineCodes: queue });
}

/**
 * Selects by the opening words, so other warnings on the console do not disturb the counts. A new
 * repair message has to begin the same way to be seen here.
 */
const repairWarnings = () => warn.mock.calls.filter(([message]) => String(message).startsWith("The saved"));

// Each case gives the served fields and what the user slice must hold after a restart. The
// conversion has to happen at sign-in, not at restore: for `["4", 8, "x", null]` the list [4, 8]
// is what gets saved, and the restore then has no reason to warn.
describe("a served player record the store takes in its own form", () => {
  it.each([
    ["votes: null", { votes: null }, { votes: [] }],
    ["groupCollections: null", { groupCollections: null }, { groupCollections: [] }],
    ["an id as text", { id: "12" }, { id: 12 }],
    ["collections holding text and junk", { collections: ["4", 8, "x", null] }, { collections: [4, 8], latestUnlocks: [4, 8] }],
    ["rewards: null", { rewards: null }, { rewards: [] }],
    ["a queue that is not a list", { offlineCodes: "1111" }, { offlineCodes: ["4321"] }],
    ["steps as text", { steps: "900" }, { steps: 900 }],
    ["an avatar id as text", { avatar: "3" }, { avatar: 3 }],
    ["a field no screen reads", { favourite: { colour: "green" } }, { favourite: { colour: "green" } }],
  ])("%s: signed in after a restart, content and queue kept", async (_, served, expected) => {
    const items = await firstRun(served);
    const { store } = await start(items);
    const state = store.getState();
    // Only the case that serves another id names one in its expectation (12); the others fall back
    // to 77, the id the standard served player has.
    expectSignedInWithQueue(state, (expected as { id?: number }).id ?? 77, ["4321"]);
    expect(state.user).toMatchObject(expected);
    expect(sculptureList(state).map((sculpture) => sculpture.id)).toEqual([1, 2]);
    expect(rewardById(state, 5)).toMatchObject({ name: "Tea" });
    // The record was stored in a form the restore has nothing to repair in.
    expect(repairWarnings()).toEqual([]);
  });
});

// Each case damages the saved text between two runs and checks the repair. Sculptures are filed by
// position, so replacing entry 0 with a record that has no id removes sculpture 1 and leaves [2].
// A reward is filed by its id, so one saved under key 1 with id "9" moves to key 9 and its id
// becomes a number.
describe("a saved state with odd slices or fields", () => {
  it.each<[string, (outer: Record<string, string>) => void, (state: RootState) => void]>([
    ["user votes: null", savedFields("user", { votes: null }), (state) => expect(state.user.votes).toEqual([])],
    ["user groupCollections: null", savedFields("user", { groupCollections: null }), (state) => expect(state.user.groupCollections).toEqual([])],
    ["user collections as text", savedFields("user", { collections: "1,2" }), (state) => expect(state.user.collections).toEqual([])],
    ["user rewards as text", savedFields("user", { rewards: "none" }), (state) => expect(state.user.rewards).toEqual([])],
    ["user steps below zero", savedFields("user", { steps: -5 }), (state) => expect(state.user.steps).toBe(0)],
    [
      "queued codes among junk",
      savedFields("user", { offlineCodes: ["4321", 5, null, ""] }),
      (state) => expect(state.user.offlineCodes).toEqual(["4321"]),
    ],
    [
      "a sculpture slice that is not JSON",
      (outer) => (outer.sculpture = "{broken"),
      (state) => {
        // The unreadable slice falls back to its empty start while the rewards beside it survive:
        // one bad slice must not cost the player the others.
        expect(state.sculpture).toEqual({});
        expect(rewardById(state, 5)).toMatchObject({ name: "Tea" });
      },
    ],
    [
      "a sculpture slice that is a list",
      (outer) => (outer.sculpture = JSON.stringify([servedSculpture(1)])),
      (state) => expect(state.sculpture).toEqual({}),
    ],
    [
      "a sculpture without a usable id",
      savedFields("sculpture", { 0: { name: "no id" } }),
      (state) => expect(sculptureList(state).map((sculpture) => sculpture.id)).toEqual([2]),
    ],
    [
      "a reward filed under another key, its id as text",
      (outer) => (outer.reward = JSON.stringify({ 1: { id: "9", name: "Moved" } })),
      (state) => expect(state.reward).toEqual({ 9: { id: 9, name: "Moved" } }),
    ],
    [
      "trail stats that are not a record",
      savedFields("trail", { stats: null }),
      (state) => expect(state.trail).toMatchObject({ name: "The Corvane Trail", stats: initialTrail.stats }),
    ],
    [
      "a reward whose texts are not text",
      (outer) => (outer.reward = JSON.stringify({ 5: { id: 5, name: { first: "Tea" }, location: ["Mill"], description: {}, category: "Milestone Reward" } })),
      (state) => expect(state.reward).toEqual({ 5: { id: 5, category: "Milestone Reward" } }),
    ],
    [
      "trail and player texts that are not text",
      (outer) => {
        // `savedFields` returns an edit, so two slices can be changed one after the other on the
        // same outer object.
        savedFields("trail", { appIntroductoryText: { html: "<p>x</p>" } })(outer);
        savedFields("user", { name: ["Ann"] })(outer);
      },
      (state) => {
        // An optional text that is not text is removed altogether, unlike a list such as `votes`,
        // which goes back to an empty list. Readers then meet a missing field, which its type
        // already allows.
        expect(state.trail).not.toHaveProperty("appIntroductoryText");
        expect(state.user).not.toHaveProperty("name");
      },
    ],
    ["an unreadable _persist entry", (outer) => (outer._persist = "{"), () => {}],
  ])("%s: repaired, and the player stays signed in with the queue", async (_, edit, check) => {
    const items = await firstRun();
    editSaved(items, edit);
    const { store, flush } = await start(items);
    const state = store.getState();
    expectSignedInWithQueue(state, 77, ["4321"]);
    expect(state.trail.name).toBe("The Corvane Trail");
    check(state);

    // The repaired state is what is saved next: a second restart finds nothing to repair.
    store.dispatch(setUserOfflineCodes("5555"));
    await flush();
    // The first restart may have warned about its repair. Without clearing those calls, the last
    // expectation would count them against the second restart.
    warn.mockClear();
    const again = (await start(items)).store.getState();
    // The code queued after the repair comes behind the restored one, so the order of queueing
    // survives two restarts.
    expectSignedInWithQueue(again, 77, ["4321", "5555"]);
    expect(repairWarnings()).toEqual([]);
  });

  it("warns for each field it had to set to its starting value", async () => {
    const items = await firstRun();
    editSaved(items, savedFields("user", { votes: null, groupCollections: "x" }));
    await start(items);
    // The outer list holds the calls and the inner one the arguments of a call, so this demands a
    // single warning that names both fields, not one for each field.
    expect(repairWarnings()).toEqual([[expect.stringMatching(/user: groupCollections, votes could not be read/)]]);
  });

  it("keeps a copy of the blob when a whole slice could not be read, but not for a repaired field", async () => {
    const items = await firstRun();
    editSaved(items, (outer) => (outer.sculpture = "{broken"));
    // Read after the edit and before the restart, because the restart saves a repaired state under
    // the same key.
    const broken = items.entries.get(SAVED_STATE_KEY);
    await start(items);
    // The copy holds the text of the whole blob, not just the broken slice, in a list whose
    // entries also say when they were kept.
    expect(JSON.parse(items.entries.get(UNREADABLE_STATE_KEY) ?? "[]")).toEqual([{ keptAt: expect.any(String), text: broken }]);

    // Uses fresh storage, as the copy kept by the first half would still be in `items`.
    const other = await firstRun();
    editSaved(other, savedFields("user", { votes: null }));
    await start(other);
    expect(other.entries.has(UNREADABLE_STATE_KEY)).toBe(false);
  });

  // Without a readable user slice there is no id or token to restore, so the player starts signed
  // out, but sculptures do not depend on the player and stay.
  it("signs out a player whose user slice could not be read, keeping the content", async () => {
    const items = await firstRun();
    editSaved(items, (outer) => (outer.user = "{broken"));
    const state = (await start(items)).store.getState();
    expect(state.user.id).toBeNull();
    expect(sculptureList(state)).toHaveLength(2);
  });

  // Removes the key itself, so the saved player has no token field at all; the second case below
  // covers a token that is present but is a number.
  const withoutToken = (outer: Record<string, string>) => {
    const { token: _dropped, ...user } = JSON.parse(outer.user) as Record<string, unknown>;
    outer.user = JSON.stringify(user);
  };

  it.each([
    ["without a token", withoutToken],
    ["with a token that is not text", savedFields("user", { token: 42 })],
  ])("signs out a player saved %s, keeping the steps, and their queued codes for their own next sign-in", async (_, edit) => {
    const items = await firstRun({ steps: 300 });
    editSaved(items, edit);
    const { store } = await start(items);
    // Steps stay at 300, but the queue moves from `offlineCodes` to an entry under the player's
    // id, 77, so that the codes cannot be sent for whoever signs in next.
    expect(store.getState().user).toMatchObject({ id: null, offlineCodes: [], offlineCodesAside: { 77: ["4321"] }, steps: 300, collections: [] });
    expect(store.getState().user).not.toHaveProperty("name");

    // Player 78 signs in first and must get an empty queue. When 77 signs in afterwards, "4321"
    // returns, which shows that the other player's sign-in did not use up or discard the codes set
    // aside.
    store.dispatch(setUserData(servedUser({ id: 78, token: "token-78" })));
    expect(store.getState().user.offlineCodes).toEqual([]);
    store.dispatch(setUserData(servedUser()));
    expect(store.getState().user.offlineCodes).toEqual(["4321"]);
  });
});
