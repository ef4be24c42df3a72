/*
 * Checks what each user action does to the user slice, including payloads and restored states that
 * the types would not allow. Most tests build a state with stateAfter, apply further actions with
 * applyTo and compare the two. Where nothing may change they use toBe, because an untouched Immer
 * draft gives back the same object; toEqual would also pass for a needless copy. One test goes
 * through a real store, since the reducer itself never dates a claim.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { UnlockResult } from "./records";
import { applyTo, malformed, servedUser, stateAfter, withRestoredUser } from "../../test-support/testState";
import {
  removeOfflineCode,
  resetUserData,
  setUserData,
  setUserOfflineCodes,
  unlockPayloadOf,
  updatePedometerData,
  updateUserRewards,
  updateUserUnlocks,
  updateUserUploadTerms,
  updateUserVotesData,
} from "./userActions";
import { initialUser } from "./userReducer";
import { makeStore } from "./makeStore";
import { whenStoreReady } from "./storeReady";
import { createApiClient } from "../server/apiClient";
import { createMemoryStorage } from "../../test-support/storageInMemory";

/**
 * A list of one id is a single sculpture; in a longer list the first id is the group and the rest
 * are its sculptures. The full list defaults to the same ids, so tests that look at collections
 * pass their own unlockedSculptures.
 */
const unlock = (sculptures: number[], fields: Partial<UnlockResult> = {}) =>
  updateUserUnlocks({ sculptures, rewards: [], unlockedSculptures: sculptures, unlockedGroups: [], unlockedRewards: [], ...fields });

describe("SET_USER_DATA", () => {
  // Only the last five ids are kept, so six collections lose the 4 at the front. The order stays
  // oldest first here, while an unlock stores the newest first.
  it.each([
    [[4, 8, 15, 16, 23, 42], [8, 15, 16, 23, 42]],
    [[4, 8, 15], [4, 8, 15]],
    [[], []],
  ])("collections %j give latestUnlocks %j in served order", (collections, latest) => {
    const user = stateAfter(setUserData(servedUser({ collections }))).user;
    expect(user.collections).toEqual(collections);
    expect(user.latestUnlocks).toEqual(latest);
  });

  // The served list becomes one map keyed by reward id, where a later element replaces an earlier
  // one with the same id. An unusable element costs only itself: null or { 4: "yes" } is skipped
  // and reward 5 still arrives.
  it.each([
    ["two one-field records", [{ 3: { redeemed: false } }, { 9: { redeemed: true, note: "x" } }], { 3: { redeemed: false }, 9: { redeemed: true, note: "x" } }],
    ["a later duplicate", [{ 3: { redeemed: false } }, { 3: { redeemed: true } }], { 3: { redeemed: true } }],
    ["unreadable elements", [null, {}, { abc: { redeemed: true } }, { 4: "yes" }, { 5: { redeemed: false } }], { 5: { redeemed: false } }],
    ["an empty list", [], {}],
  ])("builds the rewards map from %s", (_, rewards, expected) => {
    expect(stateAfter(setUserData(servedUser({ rewards: rewards as never }))).user.rewards).toEqual(expected);
  });

  it("lays the record over the slice: queue, steps and upload notice survive, served fields are taken as they come", () => {
    // These three are set before the record arrives, so a reducer that replaced the slice instead
    // of laying fields over it would lose them.
    const before = stateAfter(setUserOfflineCodes("1234"), updatePedometerData({ numberOfSteps: 900 }), updateUserUploadTerms(true));
    const user = applyTo(before, setUserData(servedUser({ avatarImage: "a.png", favourite: { colour: "green" } }))).user;
    expect(user).toMatchObject({ id: 77, token: "token-77", avatarImage: "a.png", favourite: { colour: "green" } });
    expect(user).toMatchObject({ offlineCodes: ["1234"], steps: 900, acceptedUploadTerms: true });
  });

  it("replaces the queue only when the record holds offlineCodes", () => {
    const before = stateAfter(setUserOfflineCodes("1234"));
    // An empty list counts as a value, not as a missing field, so it replaces ["1234"].
    expect(applyTo(before, setUserData(servedUser({ offlineCodes: [] }))).user.offlineCodes).toEqual([]);
  });

  it("keeps the held collections and rewards when the record lacks readable ones", () => {
    const before = stateAfter(setUserData(servedUser({ collections: [1, 2], rewards: [{ 3: { redeemed: true } }] })));
    // Each field is judged separately: the new name is taken although collections and rewards are
    // unusable. latestUnlocks is recomputed only from readable collections, so it stays [1, 2] as
    // well.
    const after = applyTo(before, malformed("SET_USER_DATA", { id: 77, name: "Renamed", collections: "none", rewards: null }));
    expect(after.user).toMatchObject({ name: "Renamed", collections: [1, 2], latestUnlocks: [1, 2], rewards: { 3: { redeemed: true } } });
  });

  it.each([
    ["null", null],
    ["a list", [servedUser()]],
    ["text", "Invalid credentials."],
  ])("changes nothing for a payload that is %s", (_, payload) => {
    const before = stateAfter(setUserData(servedUser()));
    expect(applyTo(before, malformed("SET_USER_DATA", payload)).user).toBe(before.user);
  });

  it("does not take a __proto__ key as a field", () => {
    // JSON.parse makes __proto__ an ordinary own key. In an object literal the same text would set
    // the prototype, and the payload would hold no such key to copy.
    const payload = JSON.parse('{"id":5,"collections":[],"rewards":[],"__proto__":{"polluted":true}}') as unknown;
    const user = stateAfter(malformed("SET_USER_DATA", payload)).user;
    expect(user.id).toBe(5);
    // Assigning that key would swap the slice's prototype, and polluted would then be readable by
    // inheritance; both effects are checked.
    expect(Object.getPrototypeOf(user)).toBe(Object.prototype);
    expect((user as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("RESET_USER_DATA", () => {
  it("returns to the starting value, clearing queue, steps, votes and upload notice; the queued codes wait aside for the player", () => {
    const state = stateAfter(
      setUserData(servedUser({ collections: [1] })),
      setUserOfflineCodes("1111"),
      updatePedometerData({ numberOfSteps: 5 }),
      updateUserVotesData(1),
      updateUserUploadTerms(true),
      resetUserData(),
    );
    // The player has to be signed in before the reset, because the codes are filed under the
    // player's id, here 77.
    expect(state.user).toEqual({ ...initialUser, offlineCodesAside: { 77: ["1111"] } });
  });
});

describe("offline code queue", () => {
  // A repeated code keeps its first place, so one removal is enough to clear it. The number 1234
  // is ignored rather than turned into text.
  it.each([
    ["A, B, A", [setUserOfflineCodes("1111"), setUserOfflineCodes("2222"), setUserOfflineCodes("1111")], ["1111", "2222"]],
    ["A, B, A, then remove A", [setUserOfflineCodes("1111"), setUserOfflineCodes("2222"), setUserOfflineCodes("1111"), removeOfflineCode("1111")], ["2222"]],
    ["A, remove B", [setUserOfflineCodes("1111"), removeOfflineCode("2222")], ["1111"]],
    ["a non-text code", [setUserOfflineCodes("1111"), malformed("SET_USER_OFFLINE_CODES", 1234)], ["1111"]],
    ["an empty code", [setUserOfflineCodes("1111"), setUserOfflineCodes("")], ["1111"]],
  ])("%s", (_, actions, queue) => {
    expect(stateAfter(...actions).user.offlineCodes).toEqual(queue);
  });

  it("removes every equal code from a restored queue that held repeats", () => {
    // The queue action refuses repeats, so only a restored state can bring them in.
    const restored = withRestoredUser({ offlineCodes: ["1111", "2222", "1111"] });
    expect(applyTo(restored, removeOfflineCode("1111")).user.offlineCodes).toEqual(["2222"]);
  });

  it("starts a queue when the restored one is not a list", () => {
    expect(applyTo(withRestoredUser({ offlineCodes: null }), setUserOfflineCodes("1111")).user.offlineCodes).toEqual(["1111"]);
  });

  it("leaves the slice unchanged when the code to remove is not queued", () => {
    const before = stateAfter(setUserOfflineCodes("1111"));
    // The reducer looks for the code before filtering, because filter makes a new array even when
    // it removes nothing, and the slice would then count as changed.
    expect(applyTo(before, removeOfflineCode("9999")).user).toBe(before.user);
  });
});

describe("UPDATE_USER_UNLOCKS", () => {
  // Shared by the tests below; the reducer returns new states and leaves this one as it was.
  const signedIn = stateAfter(setUserData(servedUser({ collections: [4, 8, 15, 16, 23, 42] })));

  // For [12, 30, 31], 12 goes to the groups and 30 and 31 join the six held ids. The last five are
  // 16, 23, 42, 30, 31, stored reversed. The list is rebuilt from collections, not from the
  // previous latestUnlocks, so even an empty unlock turns the order to newest first.
  it.each([
    ["one sculpture", unlock([7], { unlockedSculptures: [4, 8, 15, 16, 23, 42, 7] }), [7, 42, 23, 16, 15], []],
    ["a group and its sculptures", unlock([12, 30, 31], { unlockedSculptures: [4, 8, 15, 16, 23, 42, 30, 31] }), [31, 30, 42, 23, 16], [12]],
    ["nothing", unlock([], { unlockedSculptures: [4, 8, 15, 16, 23, 42] }), [42, 23, 16, 15, 8], []],
  ])("%s: latest unlocks newest first, group appended", (_, action, latest, groups) => {
    const user = applyTo(signedIn, action).user;
    expect(user.latestUnlocks).toEqual(latest);
    expect(user.groupCollections).toEqual(groups);
    expect(user.collections).toEqual(action.payload.unlockedSculptures);
  });

  it("takes collections as exactly the server's full list", () => {
    // 99 is taken although this unlock did not collect it, and the six ids held before are dropped
    // because the list lacks them.
    expect(applyTo(signedIn, unlock([7], { unlockedSculptures: [7, 99] })).user.collections).toEqual([7, 99]);
  });

  it("does not count a group collected again twice", () => {
    expect(applyTo(signedIn, unlock([12, 30]), unlock([12, 30])).user.groupCollections).toEqual([12]);
  });

  // Earned rewards are written over whole entries, so resetting reward 3 also removes its claim
  // date, while ids that were not earned stay untouched. The first row begins with an empty list,
  // which the reducer swaps for a map before writing.
  it.each([
    ["starts a map from the empty starting list", stateAfter(), [3], { 3: { redeemed: false } }],
    ["resets a claimed reward to unredeemed", stateAfter(updateUserRewards({ reward: 3 })), [3, 4], { 3: { redeemed: false }, 4: { redeemed: false } }],
    ["keeps earlier entries", stateAfter(setUserData(servedUser({ rewards: [{ 9: { redeemed: true } }] }))), [3], { 3: { redeemed: false }, 9: { redeemed: true } }],
  ])("rewards: %s", (_, before, rewards, expected) => {
    expect(applyTo(before, unlock([7], { rewards })).user.rewards).toEqual(expected);
  });

  it("leaves rewards as they were when none were earned", () => {
    const before = stateAfter(setUserData(servedUser({ rewards: [{ 9: { redeemed: true } }] })));
    // The slice itself does change here, so identity is checked on the rewards map alone.
    expect(applyTo(before, unlock([7])).user.rewards).toBe(before.user.rewards);
  });

  it("copies only the fields the store applies out of a served result", () => {
    const served: UnlockResult = { sculptures: [7], rewards: [2], unlockedSculptures: [7], unlockedGroups: [], unlockedRewards: [2], lastSculpture: true };
    // toEqual fails on an extra property with a value, so lastSculpture: true must not come
    // through.
    expect(unlockPayloadOf(served)).toEqual({ sculptures: [7], rewards: [2], unlockedSculptures: [7], unlockedGroups: [], unlockedRewards: [2] });
  });

  // Without the server's full list, the new ids are appended to those held, which adds 7. A null
  // payload returns before anything is read.
  it.each([
    ["a null payload", null, [4, 8, 15, 16, 23, 42]],
    ["a result without unlockedSculptures", { sculptures: [7] }, [4, 8, 15, 16, 23, 42, 7]],
  ])("survives %s", (_, payload, collections) => {
    expect(applyTo(signedIn, malformed("UPDATE_USER_UNLOCKS", payload)).user.collections).toEqual(collections);
  });

  it("tolerates a restored user without groupCollections", () => {
    const restored = withRestoredUser({ groupCollections: undefined });
    expect(applyTo(restored, unlock([12, 30])).user.groupCollections).toEqual([12]);
  });
});

describe("UPDATE_USER_REWARDS", () => {
  afterEach(() => {
    // Puts the real clock back so that a fixed time cannot leak into later tests.
    vi.useRealTimers();
  });

  it("records the claim with the date its creator took, dropping the entry's other fields", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2025-06-01T10:30:00Z"));
    // The creator reads the clock, so the action must be built after the time is set; applying it
    // later would not alter the date. The entry is replaced whole, which is why note disappears.
    const claim = updateUserRewards({ reward: 3 });
    const before = stateAfter(setUserData(servedUser({ rewards: [{ 3: { redeemed: false, note: "x" } }] })));
    expect(applyTo(before, claim).user.rewards).toEqual({ 3: { redeemed: true, redeemedDate: "2025-06-01T10:30:00.000Z" } });
  });

  it("dispatched raw to the store, without a date, is dated on its way to the reducer", async () => {
    // Only Date is faked. Real timers keep running, so waiting for the store cannot stall on a
    // frozen one.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2025-06-01T10:30:00Z"));
    const { store } = makeStore({ storage: { items: createMemoryStorage(), tokens: null }, api: createApiClient("http://127.0.0.1:9/api") });
    await whenStoreReady(store);
    // A plain object bypasses the creator, so the payload carries no date. The reducer alone would
    // store just { redeemed: true }.
    store.dispatch({ type: "UPDATE_USER_REWARDS", payload: { reward: 3 } });
    expect(store.getState().user.rewards).toEqual({ 3: { redeemed: true, redeemedDate: "2025-06-01T10:30:00.000Z" } });
  });

  // The first two actions still carry a date from the creator, but without a reward id there is no
  // entry to write.
  it.each([
    ["no reward", updateUserRewards({})],
    ["a null reward", updateUserRewards({ reward: null })],
    ["no payload", malformed("UPDATE_USER_REWARDS", undefined)],
  ])("changes nothing for %s", (_, action) => {
    const before = stateAfter(setUserData(servedUser()));
    expect(applyTo(before, action).user).toBe(before.user);
  });
});

describe("steps, votes and upload notice", () => {
  // A count is read only from numberOfSteps and must be finite and not negative, so { steps: 9 }
  // and -1 both leave 5 in place. Zero would be accepted.
  it.each([
    ["steps from the counter record", [updatePedometerData({ numberOfSteps: 1200 })], { steps: 1200 }],
    ["steps kept for a record without a count", [updatePedometerData({ numberOfSteps: 5 }), malformed("UPDATE_PEDOMETER_DATA", { steps: 9 })], { steps: 5 }],
    ["steps kept for a count below zero", [updatePedometerData({ numberOfSteps: 5 }), updatePedometerData({ numberOfSteps: -1 })], { steps: 5 }],
    ["votes appended in order", [updateUserVotesData(4), updateUserVotesData(2)], { votes: [4, 2] }],
    ["a vote repeated once", [updateUserVotesData(4), updateUserVotesData(4)], { votes: [4] }],
    ["upload notice accepted", [updateUserUploadTerms(true)], { acceptedUploadTerms: true }],
    ["upload notice kept for a non-boolean", [updateUserUploadTerms(true), malformed("UPDATE_USER_UPLOAD_TERMS", "no")], { acceptedUploadTerms: true }],
  ])("%s", (_, actions, expected) => {
    expect(stateAfter(...actions).user).toMatchObject(expected);
  });
});

describe("other actions", () => {
  it("leave the user slice unchanged", () => {
    const before = stateAfter(setUserData(servedUser({ collections: [1] })));
    // The second action carries a code much like the queue's own actions, yet the queue must not
    // react to it.
    expect(applyTo(before, { type: "SET_SCULPTURE_DATA", payload: [] }, { type: "POST_OFFLINE_CODE", payload: { code: "1234" } }).user).toBe(before.user);
  });
});
