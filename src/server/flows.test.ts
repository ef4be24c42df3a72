// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { setSculptureData, setTrailData } from "../store/contentActions";
import { makeStore, type AppStore } from "../store/makeStore";
import { createMemoryStorage } from "../../test-support/storageInMemory";
import { whenStoreReady } from "../store/storeReady";
import {
  getEventData,
  getGroupData,
  getPartnerData,
  getRewardData,
  getSculptureData,
  getTrailData,
  postOfflineCode,
} from "../store/requestActions";
import type { RootState } from "../store/rootReducer";
import { setUserData, setUserOfflineCodes } from "../store/userActions";
import { createApiClient } from "./apiClient";
import { startTestTrailServer, type TestTrailServer } from "../../test-support/testTrailServer";

/**
 * One server answers for the whole run, while the store, the toast list and the warning spy are
 * set anew before each test.
 */
let server: TestTrailServer;
let store: AppStore;
let toasts: string[];
let warn: MockInstance<typeof console.warn>;

beforeAll(async () => {
  server = await startTestTrailServer();
});
afterAll(() => server.close());

/**
 * Joins a real store to a real client, so that a test covers the way from action to HTTP request
 * and back into the slice. Only the toast is replaced: its text lands in whatever list `toasts`
 * holds when the message comes.
 */
async function buildStore(baseUrl = server.baseUrl): Promise<AppStore> {
  const api = createApiClient(baseUrl, { showMessage: (text) => toasts.push(text) });
  const built = makeStore({ storage: { items: createMemoryStorage(), tokens: null }, api }).store;
  await whenStoreReady(built);
  return built;
}

beforeEach(async () => {
  toasts = [];
  // The server outlives the tests, so its log is emptied here; the tests count requests from zero
  // and read them by position.
  server.requests.length = 0;
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  store = await buildStore();
});

/**
 * Searches only the first argument of each warning. An error or a body logged as the second
 * argument is not looked at, so tests name the flow or its fixed wording.
 */
const warned = (text: string) => warn.mock.calls.some((call) => String(call[0]).includes(text));

describe("content flows", () => {
  // Every row gets the same list of one record with id 5. Sculptures and groups are read back
  // under "0", the record's place in the list; the other three slices under "5", its id.
  it.each([
    ["GET_SCULPTURE_DATA", "/sculpture", getSculptureData, (state: RootState) => state.sculpture["0"]],
    ["GET_GROUP_DATA", "/group", getGroupData, (state: RootState) => state.group["0"]],
    ["GET_REWARD_DATA", "/reward", getRewardData, (state: RootState) => state.reward["5"]],
    ["GET_PARTNER_DATA", "/partner", getPartnerData, (state: RootState) => state.partner["5"]],
    ["GET_EVENT_DATA", "/event", getEventData, (state: RootState) => state.event["5"]],
  ])("%s fetches %s and fills its slice", async (_, path, request, readBack) => {
    server.answer(`GET ${path}`, { status: 200, body: [{ id: 5, name: "Heron" }] });
    store.dispatch(request());
    await vi.waitFor(() => expect(readBack(store.getState())).toMatchObject({ id: 5, name: "Heron" }));
    // Comparing the whole list also shows that the action sent one request and touched no other
    // endpoint.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}`]);
  });

  it("GET_TRAIL_DATA runs both trail flows; with /trail refused only the statistics change, with one toast", async () => {
    server.answer("GET /trail", { status: 500, body: { message: "Trail is resting" } });
    server.answer("GET /trail/stats", { status: 200, body: { totalSculptures: 41, avgMiles: 2.5 } });
    const before = store.getState().trail;
    store.dispatch(getTrailData());
    // The two answers may come in either order, so the statistics and the toast are each waited
    // for before the rest of the slice is compared.
    await vi.waitFor(() => expect(store.getState().trail.stats).toEqual({ totalSculptures: 41, avgMiles: 2.5 }));
    await vi.waitFor(() => expect(toasts).toEqual(["Trail is resting"]));
    // Takes `stats` out of both states, leaving the fields that only the refused trail record
    // could have changed.
    const { stats: _stats, ...rest } = store.getState().trail;
    const { stats: _before, ...restBefore } = before;
    expect(rest).toEqual(restBefore);
  });

  it("GET_TRAIL_DATA asks for the trail record first, then its statistics", async () => {
    const handedOver: string[] = [];
    const api = createApiClient(server.baseUrl, {
      // Notes the path, then passes the call on to the real fetch. Cutting off the length of the
      // base address leaves "/trail" of the full URL.
      fetch: (input, init) => (handedOver.push(String(input).slice(server.baseUrl.length)), fetch(input, init)),
      showMessage: () => {},
    });
    const recorded = makeStore({ storage: { items: createMemoryStorage(), tokens: null }, api }).store;
    await whenStoreReady(recorded);
    server.answer("GET /trail", { status: 200, body: { name: "T" } });
    server.answer("GET /trail/stats", { status: 200, body: { totalSculptures: 2 } });
    recorded.dispatch(getTrailData());
    // Checked straight after the dispatch, without waiting: both flows must reach fetch in the
    // same turn. An await placed before the request in a flow or in the client would leave this
    // list empty. It is the order of sending that counts, as the server may see the two requests
    // in another.
    expect(handedOver).toEqual(["/trail", "/trail/stats"]);
  });

  it("merges the two trail answers in whatever order they arrive", async () => {
    // Holds back the trail record so that the statistics are sure to arrive first, the reverse of
    // the order in which they were asked for.
    const releaseTrail = server.hold("GET /trail");
    server.answer("GET /trail", { status: 200, body: { name: "The Corvane Trail", stats: { totalSculptures: 1 } } });
    server.answer("GET /trail/stats", { status: 200, body: { totalSculptures: 41 } });
    store.dispatch(getTrailData());
    await vi.waitFor(() => expect(store.getState().trail.stats).toEqual({ totalSculptures: 41 }));
    releaseTrail();
    await vi.waitFor(() => expect(store.getState().trail.name).toBe("The Corvane Trail"));
    // The trail record has `stats` of its own and came last, so its 1 replaces the 41: for a field
    // that both answers carry, the later one wins.
    expect(store.getState().trail.stats).toEqual({ totalSculptures: 1 });
  });

  describe("a failed fetch leaves the slice as it was", () => {
    // Puts known content in both slices, so that a failed fetch has something to lose.
    beforeEach(() => {
      store.dispatch(setSculptureData([{ id: 1, name: "Kept" }]));
      store.dispatch(setTrailData({ name: "Kept trail" }));
    });

    // Each row leaves the flow by another way: a 403 with a message reaches the toast, HTML makes
    // the client reject, a 200 with a record fails the list check, and an empty object gives a
    // refusal with no message.
    it.each([
      ["a refusal with a message shows it", { status: 403, body: { message: "Not today" } }, ["Not today"], "fetchAllSculptures"],
      ["a body that is not JSON is only logged", { status: 500, body: "<h1>Bad gateway</h1>" }, [], "fetchAllSculptures failed"],
      ["a record where a list is promised is only logged", { status: 200, body: { id: 2 } }, [], "wrong shape"],
      ["a refusal without a message is only logged", { status: 500, body: {} }, [], "without a message"],
    ])("%s", async (_, answer, shown, logged) => {
      server.answer("GET /sculpture", answer);
      const before = store.getState().sculpture;
      store.dispatch(getSculptureData());
      // Waits for the outcome itself: the log line asked for may follow another one.
      await vi.waitFor(() => expect(shown.length > 0 ? toasts.length > 0 : warned(logged)).toBe(true));
      expect(toasts).toEqual(shown);
      // `toBe` asks for the very same object, which is stricter than equal content: a reducer that
      // rebuilt the slice with the same values would fail here.
      expect(store.getState().sculpture).toBe(before);
    });

    // A list is also an object in JavaScript, so the record check has to turn arrays away by
    // itself; both trail endpoints depend on that.
    it("a list where one trail record is promised is only logged", async () => {
      server.answer("GET /trail", { status: 200, body: [{ name: "Wrong" }] });
      server.answer("GET /trail/stats", { status: 200, body: [1, 2] });
      const before = store.getState().trail;
      store.dispatch(getTrailData());
      // One warning comes from each flow. Waiting for both means that both answers have been dealt
      // with before the slice is compared.
      await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
      expect(warned("fetchTrailData")).toBe(true);
      expect(warned("fetchTrailStats")).toBe(true);
      expect(store.getState().trail).toBe(before);
    });

    it("a server that cannot be reached is only logged, naming the flow", async () => {
      // Starting a server and closing it gives an address where nothing listens any more, so the
      // fetch itself fails.
      const gone = await startTestTrailServer();
      await gone.close();
      const offline = await buildStore(gone.baseUrl);
      offline.dispatch(getEventData());
      await vi.waitFor(() => expect(warned("fetchAllEvents failed")).toBe(true));
      expect(toasts).toEqual([]);
      expect(offline.getState().event).toEqual({});
    });
  });
});

describe("postOfflineCode", () => {
  // The player starts with sculpture 4. The answer names 12 as the sculpture this code opens and
  // [4, 12] as the collection that results; reward 3 comes as a bare id.
  const unlockAnswer = { sculptures: [12], rewards: [3], unlockedSculptures: [4, 12], unlockedGroups: [], unlockedRewards: [] };

  beforeEach(() => {
    store.dispatch(setUserData({ id: 7, token: "t-7", collections: [4], rewards: [] }));
    store.dispatch(setUserOfflineCodes("1234"));
  });

  it("posts the code with the token and no body, removes it, then applies the unlock", async () => {
    server.answer("POST /sculpture/unlock/1234", { status: 201, body: unlockAnswer });
    const seen: RootState["user"][] = [store.getState().user];
    // Keeps each new state of the player in turn. Subscribers are also called when the player has
    // not changed, so a state is added only when it differs from the last one kept.
    store.subscribe(() => {
      const { user } = store.getState();
      if (user !== seen[seen.length - 1]) seen.push(user);
    });
    store.dispatch(postOfflineCode({ code: "1234", token: "t-7" }));
    await vi.waitFor(() => expect(store.getState().user.collections).toEqual([4, 12]));

    expect(server.requests).toHaveLength(1);
    // The code travels in the path, so the body must be empty, not "{}" or "null".
    expect(server.requests[0]).toMatchObject({ method: "POST", path: "/sculpture/unlock/1234", body: "" });
    // The client sends X-AUTH-TOKEN; header names have no case, and the server's log holds them in
    // lower case.
    expect(server.requests[0].headers["x-auth-token"]).toBe("t-7");
    // seen[0] is the state before the post, so seen[1] is the first change: the code has left the
    // queue while the collection is still [4]. This pins the removal before the unlock.
    expect(seen[1]).toMatchObject({ offlineCodes: [], collections: [4] });
    expect(store.getState().user).toMatchObject({ offlineCodes: [], rewards: { 3: { redeemed: false } } });
  });

  it("drops a code whose success answer cannot be read, leaving the player's collections as they were", async () => {
    // The status says success, but with both sculpture lists empty the answer does not count as a
    // readable unlock. The code still leaves the queue.
    server.answer("POST /sculpture/unlock/1234", { status: 200, body: { ...unlockAnswer, sculptures: [], unlockedSculptures: [] } });
    store.dispatch(postOfflineCode({ code: "1234", token: "t-7" }));
    await vi.waitFor(() => expect(store.getState().user.offlineCodes).toEqual([]));
    expect(store.getState().user.collections).toEqual([4]);
    expect(warned("the unlock answer could not be read")).toBe(true);
  });

  it('drops the code answered "Sculpture could not be found" and changes nothing else', async () => {
    server.answer("POST /sculpture/unlock/1234", { status: 404, body: { message: "Sculpture could not be found" } });
    const before = store.getState().user;
    store.dispatch(postOfflineCode({ code: "1234", token: "t-7" }));
    await vi.waitFor(() => expect(store.getState().user.offlineCodes).toEqual([]));
    // Lays an empty queue over the earlier state and compares the whole player, so a change to any
    // other field fails the test.
    expect(store.getState().user).toEqual({ ...before, offlineCodes: [] });
    expect(warned("Silent unlock error")).toBe(true);
    expect(warned("Remove invalid")).toBe(true);
    expect(toasts).toEqual([]);
  });

  describe('answered "You have already unlocked this sculpture"', () => {
    const alreadyUnlocked = { status: 409, body: { message: "You have already unlocked this sculpture" } };
    // The player as the server sends it: rewards are a list of one-entry objects, which the store
    // turns into a single object keyed by reward id. It holds no token, so the one in the store
    // has to survive.
    const record = { id: 7, name: "Ada", collections: [4, 12, 30], groupCollections: [2], rewards: [{ 3: { redeemed: false } }], votes: [] };

    it("takes the player's record from the server, since it holds the collection, then drops the code", async () => {
      server.answer("POST /sculpture/unlock/1234", alreadyUnlocked);
      server.answer("POST /player/update", { status: 200, body: record });
      store.dispatch(postOfflineCode({ code: "1234", token: "t-7" }));
      // The code is dropped last, so once the queue is empty the record is already in the store
      // and can be checked without another wait.
      await vi.waitFor(() => expect(store.getState().user.offlineCodes).toEqual([]));
      expect(store.getState().user).toMatchObject({ token: "t-7", collections: [4, 12, 30], groupCollections: [2], rewards: { 3: { redeemed: false } } });
      // The record is fetched through an update that changes nothing, hence the body "{}", and
      // with the same token as the unlock.
      expect(server.requests[1]).toMatchObject({ method: "POST", path: "/player/update", body: "{}" });
      expect(server.requests[1].headers["x-auth-token"]).toBe("t-7");
      expect(toasts).toEqual([]);
    });

    // In the second row the answer is a function, run when the request reaches the server: it
    // signs in player 8 and then answers with the record of player 7, which no longer belongs to
    // the player in the store.
    it.each([
      ["the record cannot be had", () => server.answer("POST /player/update", { status: 401, body: { message: "Invalid credentials." } })],
      ["the player signs out while it comes", () => server.answer("POST /player/update", () => (store.dispatch(setUserData({ id: 8, token: "t-8", collections: [], rewards: [] })), { status: 200, body: record }))],
    ])("keeps the code queued when %s, and lays no other record over the player", async (_, script) => {
      server.answer("POST /sculpture/unlock/1234", alreadyUnlocked);
      script();
      store.dispatch(postOfflineCode({ code: "1234", token: "t-7" }));
      await vi.waitFor(() => expect(server.requests).toHaveLength(2));
      await vi.waitFor(() => expect(warned("Silent unlock error")).toBe(true));
      // A flow that rightly changes nothing gives no sign to wait for, so a short pause lets a
      // wrong change show itself before the checks.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(store.getState().user.offlineCodes).toEqual(["1234"]);
      // The collection should be [4] in the first row and [] in the second; neither may become the
      // record's [4, 12, 30].
      expect(store.getState().user.collections).not.toEqual(record.collections);
    });
  });

  it("posts a code once while its first post still waits for its answer", async () => {
    // The held answer keeps the first post in flight while the same code is dispatched again, so
    // the second dispatch must send nothing.
    const release = server.hold("POST /sculpture/unlock/1234");
    server.answer("POST /sculpture/unlock/1234", { status: 200, body: unlockAnswer });
    store.dispatch(postOfflineCode({ code: "1234", token: "t-7" }));
    store.dispatch(postOfflineCode({ code: "1234", token: "t-7" }));
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    release();
    await vi.waitFor(() => expect(store.getState().user.offlineCodes).toEqual([]));
    // With the first post finished, the same code can be queued and posted again: the block lasts
    // only as long as a post is under way.
    store.dispatch(setUserOfflineCodes("1234"));
    store.dispatch(postOfflineCode({ code: "1234", token: "t-7" }));
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
  });

  // The second row differs from the dropping message only by its final full stop, which shows that
  // messages are compared whole. The HTML body makes the client reject, so that row logs a failure
  // where the others log a refusal.
  it.each([
    ["an expired token", { status: 401, body: { message: "Invalid credentials." } }, "Silent unlock error"],
    ["a near miss of a dropping message", { status: 400, body: { message: "Sculpture could not be found." } }, "Silent unlock error"],
    ["a server fault that is not JSON", { status: 502, body: "<h1>Bad gateway</h1>" }, "postOfflineCode failed"],
  ])("keeps the code queued after %s, silently", async (_, answer, logged) => {
    server.answer("POST /sculpture/unlock/1234", answer);
    const before = store.getState().user;
    store.dispatch(postOfflineCode({ code: "1234", token: "t-7" }));
    await vi.waitFor(() => expect(warned(logged)).toBe(true));
    // The same object, not just the same queue: none of these answers may touch the player at all.
    expect(store.getState().user).toBe(before);
    expect(toasts).toEqual([]);
  });

  it("keeps the code queued when the server cannot be reached", async () => {
    const gone = await startTestTrailServer();
    await gone.close();
    const offline = await buildStore(gone.baseUrl);
    // This store is new and its queue empty, so the code is queued again here; the one queued
    // before each test is in the other store.
    offline.dispatch(setUserOfflineCodes("1234"));
    offline.dispatch(postOfflineCode({ code: "1234", token: "t-7" }));
    await vi.waitFor(() => expect(warned("postOfflineCode failed")).toBe(true));
    expect(offline.getState().user.offlineCodes).toEqual(["1234"]);
  });

  it("keeps the code queued when the server does not answer in time", async () => {
    const release = server.hold("POST /sculpture/unlock/1234");
    server.answer("POST /sculpture/unlock/1234", { status: 201, body: unlockAnswer });
    // With a limit of 150 ms the client aborts the held request well within the second that
    // `vi.waitFor` waits by default. The abort rejects like a lost connection, so the code stays
    // queued.
    const api = createApiClient(server.baseUrl, { timeoutMs: 150, showMessage: (text) => toasts.push(text) });
    const impatient = makeStore({ storage: { items: createMemoryStorage(), tokens: null }, api }).store;
    await whenStoreReady(impatient);
    impatient.dispatch(setUserData({ id: 7, token: "t-7", collections: [], rewards: [] }));
    impatient.dispatch(setUserOfflineCodes("1234"));
    impatient.dispatch(postOfflineCode({ code: "1234", token: "t-7" }));
    await vi.waitFor(() => expect(warned("postOfflineCode failed")).toBe(true));
    expect(impatient.getState().user.offlineCodes).toEqual(["1234"]);
    expect(toasts).toEqual([]);
    // Lets the held request finish, so that it does not stay open on the server the other tests
    // share.
    release();
  });

  it("is not started by a sign-in", async () => {
    server.answer("GET /partner", { status: 200, body: [] });
    store.dispatch(setUserData({ id: 8, token: "t-8", collections: [], rewards: [] }));
    // The partner request serves as a marker. Code 1234 is still queued at the sign-in, so if
    // signing in posted it, that post would be in the log ahead of "/partner".
    store.dispatch(getPartnerData());
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    expect(server.requests[0].path).toBe("/partner");
  });
});
