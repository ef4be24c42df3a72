// @vitest-environment node
// Codes waiting in the offline queue outlive a sign-out, and go back into the queue only for the
// player who typed them. Through the real reducers, and a restart of the real store.
import { describe, expect, it } from "vitest";
import { createApiClient } from "../server/apiClient";
import { applyTo, malformed, servedUser, stateAfter, withRestoredUser } from "../../test-support/testState";
import { createMemoryStorage, type MemoryStorage } from "../../test-support/storageInMemory";
import { makeStore } from "./makeStore";
import type { RootState } from "./rootReducer";
import { whenStoreReady } from "./storeReady";
import { removeOfflineCode, resetUserData, setUserData, setUserOfflineCodes } from "./userActions";
import { initialUser } from "./userReducer";

/**
 * The ids are numbers, while the map of codes aside is keyed by text, so Ada's codes are found
 * under "77". Two players are needed to show that one's codes stay out of the other's queue.
 */
const ada = servedUser({ id: 77, token: "token-ada" });
const ben = servedUser({ id: 88, token: "token-ben", email: "ben@example.com" });

/** Ada signed in, queued two codes offline and signed out before they were sent. */
const adaSignedOut = () => stateAfter(setUserData(ada), setUserOfflineCodes("1111"), setUserOfflineCodes("2222"), resetUserData());

describe("signing out with codes waiting", () => {
  it("empties the queue and keeps the codes aside under the player's id", () => {
    const { user } = adaSignedOut();
    expect(user).toMatchObject({ id: null, offlineCodes: [], offlineCodesAside: { 77: ["1111", "2222"] } });
    // `toMatchObject` passes over fields it isn't given, so the token's absence needs a check of
    // its own.
    expect(user.token).toBeUndefined();
  });

  it("with nothing waiting gives the starting value", () => {
    // With nothing queued and nothing aside, `signedOut` returns the starting value itself; an
    // empty `offlineCodesAside` map left behind would fail this comparison.
    expect(stateAfter(setUserData(ada), resetUserData()).user).toEqual(initialUser);
  });

  it("adds to what is aside, for the same player (back in the queue meanwhile) and for others", () => {
    // Ben's sign-out puts 3333 under 88 beside Ada's entry. Ada's sign-in then moves 1111 and 2222
    // back into the queue, 4444 joins them, and her second sign-out stores all three under 77
    // while 88 stays as it was.
    const state = applyTo(
      adaSignedOut(),
      setUserData(ben),
      setUserOfflineCodes("3333"),
      resetUserData(),
      setUserData(ada),
      setUserOfflineCodes("4444"),
      resetUserData(),
    );
    expect(state.user.offlineCodesAside).toEqual({ 88: ["3333"], 77: ["1111", "2222", "4444"] });
  });

  it("keeps a queue that belongs to no player in the queue", () => {
    // Without an id there is no key to keep the codes under, so dropping them from the queue would
    // lose them.
    const restored = withRestoredUser({ id: null, offlineCodes: ["5555"] });
    expect(applyTo(restored, resetUserData()).user.offlineCodes).toEqual(["5555"]);
  });
});

describe("signing in again", () => {
  it("puts the same player's codes back at the end of the queue, once each", () => {
    // 2222 is typed again while nobody is signed in, so it already stands in the queue when Ada
    // returns. `takeBackCodes` appends just those of her codes the queue lacks, which puts 1111
    // after it.
    const state = applyTo(adaSignedOut(), setUserOfflineCodes("2222"), setUserData(ada));
    expect(state.user.offlineCodes).toEqual(["2222", "1111"]);
    // Hers was the last entry, so the field is deleted instead of staying as an empty map.
    expect(state.user.offlineCodesAside).toBeUndefined();
  });

  it("leaves another player's codes aside and out of the queue", () => {
    const state = applyTo(adaSignedOut(), setUserData(ben));
    expect(state.user).toMatchObject({ id: 88, offlineCodes: [], offlineCodesAside: { 77: ["1111", "2222"] } });
  });

  it("then lets them leave the queue as sent codes do", () => {
    // Taking codes back also removes them from the map aside, so a code that was sent can't return
    // at a later sign-in.
    const state = applyTo(adaSignedOut(), setUserData(ada), removeOfflineCode("1111"));
    expect(state.user.offlineCodes).toEqual(["2222"]);
  });

  it("never takes a served field of that name over the phone's own", () => {
    // Were the served map taken, Ben would find 9999 in his queue and Ada's two codes would be
    // gone.
    const state = applyTo(adaSignedOut(), malformed("SET_USER_DATA", { ...ben, offlineCodesAside: { 88: ["9999"], 77: [] } }));
    expect(state.user).toMatchObject({ offlineCodes: [], offlineCodesAside: { 77: ["1111", "2222"] } });
  });

  it.each([
    ["not a map", "1111"],
    ["codes that are not text", { 77: [1111, null, "", "2222"] }],
    ["an id that is not one", { ada: ["1111"] }],
  ])("reads codes aside restored as %s defensively", (_, aside) => {
    // The text yields no codes at all. From the mixed list the number, the null and the empty
    // string are filtered out, leaving "2222". The key `ada` holds nothing for player 77.
    const restored = withRestoredUser({ id: null, offlineCodes: [], offlineCodesAside: aside });
    const signedIn = applyTo(restored, setUserData(ada)).user;
    expect(signedIn.offlineCodes).toEqual(typeof aside === "object" && 77 in aside ? ["2222"] : []);
  });
});

describe("saved with the state", () => {
  const api = createApiClient("http://127.0.0.1:9/api", { showMessage: () => {} });

  // Each call builds a new store over the same `items`, as a restart of the app would. The steps
  // wait until the restore is done, and the flush puts their result on storage for the next call
  // to read.
  async function run(items: MemoryStorage, ...steps: Parameters<ReturnType<typeof makeStore>["store"]["dispatch"]>[0][]): Promise<RootState> {
    const { store, persistor } = makeStore({ storage: { items, tokens: null }, api });
    await whenStoreReady(store);
    for (const step of steps) store.dispatch(step);
    await persistor.flush();
    return store.getState();
  }

  it("the codes aside survive a restart and come back at the next sign-in", async () => {
    const items = createMemoryStorage();
    await run(items, setUserData(ada), setUserOfflineCodes("1111"), resetUserData());
    // No steps here: what this run returns comes from storage alone.
    const restarted = await run(items);
    expect(restarted.user.offlineCodesAside).toEqual({ 77: ["1111"] });
    expect((await run(items, setUserData(ada))).user.offlineCodes).toEqual(["1111"]);
  });
});
