// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createApiClient } from "../server/apiClient";
import { startTestTrailServer, type TestTrailServer } from "../../test-support/testTrailServer";
import { makeStore, type AppStore } from "../store/makeStore";
import { SAVED_STATE_KEY, type KeyValueStorage } from "../store/persistence";
import { createMemoryStorage } from "../../test-support/storageInMemory";
import { whenStoreReady } from "../store/storeReady";
import { setGroupData, setSculptureData } from "../store/contentActions";
import { saveNow } from "../store/saveNow";
import { resetUserData, setUserData, setUserOfflineCodes } from "../store/userActions";
import { replayOfflineCodes } from "./replayOfflineCodes";

/**
 * One server is shared by the tests; what it and the helpers record is emptied before each of
 * them.
 */
let server: TestTrailServer;
/**
 * Request paths in the order fetch was called, which can differ from the order in server.requests.
 */
let sentInOrder: string[];
/**
 * One inner array for each call of notify, so one notice of two lines can be told from two
 * notices.
 */
let notices: string[][];
const notify = (texts: string[]) => notices.push(texts);

beforeAll(async () => {
  server = await startTestTrailServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the array belongs to the server object and is not this file's to
  // replace.
  server.requests.length = 0;
  sentInOrder = [];
  notices = [];
  // Keeps the expected warnings out of the test output and records them: some tests wait for a
  // warning as the sign that an answer has been handled.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/**
 * The saved state is JSON text within JSON text: the user is stringified once alone and once more
 * as part of the whole. Tests use it to start a store with a queue that was never typed in that
 * run.
 */
function savedBlob(user: Record<string, unknown>): string {
  return JSON.stringify({ user: JSON.stringify(user), _persist: JSON.stringify({ version: -1, rehydrated: true }) });
}

/**
 * Builds a store with the real API client talking to the test server. Passing the same items to a
 * second call acts as a restart of the app, and passing the address of a closed server acts as a
 * lost connection.
 */
function buildStore(items: KeyValueStorage = createMemoryStorage(), baseUrl = server.baseUrl): AppStore {
  // The platform's fetch, noting the order requests are handed to it (they may reach the server in any order).
  const fetchInOrder: typeof fetch = (input, init) => {
    // Noted before the request leaves, so a post that fails is listed too. Cutting off the base
    // URL leaves a path such as "/sculpture/unlock/1111" to compare.
    sentInOrder.push(String(input).slice(baseUrl.length));
    return fetch(input, init);
  };
  const api = createApiClient(baseUrl, { fetch: fetchInOrder, showMessage: () => {} });
  return makeStore({ storage: { items, tokens: null }, api }).store;
}

/**
 * Waits for the store to be ready before it signs the player in and queues the codes, so the
 * restore is over by then. The codes go in one by one, which makes the order of the array the
 * typed order.
 */
async function signedInWithQueue(codes: string[], token = "t-1"): Promise<AppStore> {
  const store = buildStore();
  await whenStoreReady(store);
  store.dispatch(setUserData({ id: 1, token, collections: [], rewards: [] }));
  for (const code of codes) store.dispatch(setUserOfflineCodes(code));
  return store;
}

/**
 * A success for a single sculpture. The id need not match the code: some tests answer 1234 with
 * 12, others turn the code itself into the id.
 */
const unlocked = (id: number) => ({
  status: 200,
  body: { sculptures: [id], rewards: [], unlockedSculptures: [id], unlockedGroups: [], unlockedRewards: [] },
});
/**
 * A refusal that concerns the session and not the code, used wherever a test needs a code to stay
 * queued.
 */
const expired = { status: 401, body: { message: "Invalid credentials." } };
/**
 * The group's own id comes first, then its members: group(40, [5, 6]) gives sculptures [40, 5, 6],
 * with 5 and 6 as the unlocked sculptures and 40 as the unlocked group.
 */
const group = (id: number, members: number[]) => ({
  status: 200,
  body: { sculptures: [id, ...members], rewards: [], unlockedSculptures: members, unlockedGroups: [id], unlockedRewards: [] },
});

describe("replayOfflineCodes", () => {
  it("sends every queued code in typed order, each with the token current at the time", async () => {
    const store = await signedInWithQueue(["3333", "1111", "2222"], "old");
    // The codes were queued under the token "old"; replacing it before the replay shows that the
    // token is read when sending and is not kept with a code.
    store.dispatch(setUserData({ id: 1, token: "fresh", collections: [], rewards: [] }));
    for (const code of ["3333", "1111", "2222"]) server.answer(`POST /sculpture/unlock/${code}`, unlocked(Number(code)));

    await replayOfflineCodes(store);
    await vi.waitFor(() => expect(store.getState().user.offlineCodes).toEqual([]));
    expect(sentInOrder).toEqual(["/sculpture/unlock/3333", "/sculpture/unlock/1111", "/sculpture/unlock/2222"]);
    expect(server.requests.map((r) => r.headers["x-auth-token"])).toEqual(["fresh", "fresh", "fresh"]);
  });

  it("sends a code held twice in the restored queue once", async () => {
    // The repeated code is placed straight into the saved state. The three entries go out as two
    // posts, 1111 at its first place and then 2222, and success clears both copies of 1111.
    const items = createMemoryStorage({ [SAVED_STATE_KEY]: savedBlob({ id: 1, token: "t-1", offlineCodes: ["1111", "2222", "1111"] }) });
    const store = buildStore(items);
    server.answer("POST /sculpture/unlock/1111", unlocked(1));
    server.answer("POST /sculpture/unlock/2222", unlocked(2));
    await replayOfflineCodes(store);
    await vi.waitFor(() => expect(store.getState().user.offlineCodes).toEqual([]));
    expect(sentInOrder).toEqual(["/sculpture/unlock/1111", "/sculpture/unlock/2222"]);
  });

  it("sends nothing when the queue is empty", async () => {
    const store = await signedInWithQueue([]);
    await replayOfflineCodes(store);
    expect(sentInOrder).toEqual([]);
  });

  it("sends nothing while nobody is signed in: codes restored without their player wait in the queue", async () => {
    // The saved user has no id and no token, only a code. The code must be neither sent nor
    // dropped, so the queue is checked as well as the requests.
    const items = createMemoryStorage({ [SAVED_STATE_KEY]: savedBlob({ id: null, offlineCodes: ["1111"] }) });
    const store = buildStore(items);
    await replayOfflineCodes(store);
    expect(sentInOrder).toEqual([]);
    expect(store.getState().user.offlineCodes).toEqual(["1111"]);
  });

  it("waits for the restore: a report during start-up replays the stored codes, not an empty queue", async () => {
    const memory = createMemoryStorage({ [SAVED_STATE_KEY]: savedBlob({ id: 1, token: "stored", offlineCodes: ["4321"] }) });
    let releaseRead = () => {};
    // The promise's function runs at once, so releaseRead is already the real resolver when the
    // test calls it.
    const readHeld = new Promise<void>((resolve) => (releaseRead = resolve));
    // Reading the storage hangs until releaseRead is called; the other operations are the memory
    // storage's own.
    const slowRead: KeyValueStorage = { ...memory, getItem: async (key) => (await readHeld, memory.getItem(key)) };
    server.answer("POST /sculpture/unlock/4321", unlocked(43));

    const store = buildStore(slowRead);
    const replay = replayOfflineCodes(store);
    // Gives pending promise callbacks a turn, so a replay that did not wait would have had a
    // chance to act before the check.
    await Promise.resolve();
    expect(sentInOrder).toEqual([]);
    releaseRead();
    await replay;
    await vi.waitFor(() => expect(store.getState().user.collections).toEqual([43]));
    // The token can only have come from the saved state, since this test signs nobody in.
    expect(server.requests[0].headers["x-auth-token"]).toBe("stored");
  });
});

describe("a queued code's fate", () => {
  it("answered with success: removed, and the unlock takes effect", async () => {
    const store = await signedInWithQueue(["1234"]);
    server.answer("POST /sculpture/unlock/1234", unlocked(12));
    await replayOfflineCodes(store);
    await vi.waitFor(() => expect(store.getState().user.offlineCodes).toEqual([]));
    expect(store.getState().user.collections).toEqual([12]);
  });

  it('answered "Sculpture could not be found": removed, nothing else changes, and the player is told', async () => {
    const store = await signedInWithQueue(["1234", "5678"]);
    server.answer("POST /sculpture/unlock/1234", { status: 404, body: { message: "Sculpture could not be found" } });
    // The second code gets a refusal that keeps it queued, which shows that only the unrecognised
    // code is removed and not the whole queue.
    server.answer("POST /sculpture/unlock/5678", expired);
    // Taken before the replay, so the comparison below covers the whole user record: offlineCodes
    // alone may differ.
    const before = store.getState().user;
    await replayOfflineCodes(store, notify);
    expect(store.getState().user).toEqual({ ...before, offlineCodes: ["5678"] });
    expect(notices).toEqual([["Code 1234 was not recognised."]]);
  });

  it('answered "You have already unlocked this sculpture" (an earlier post whose answer was lost): counted as collected', async () => {
    const store = await signedInWithQueue(["1234"]);
    server.answer("POST /sculpture/unlock/1234", { status: 409, body: { message: "You have already unlocked this sculpture" } });
    // The 409 answer names no sculpture, so the 12 in collections comes from this update. Its body
    // carries no token, and the check below makes sure the player's "t-1" is not lost by it.
    server.answer("POST /player/update", { status: 200, body: { id: 1, collections: [12], rewards: [] } });
    await replayOfflineCodes(store, notify);
    expect(store.getState().user).toMatchObject({ offlineCodes: [], collections: [12], token: "t-1" });
  });

  it("answered with any other failure: every code stays queued for the next report", async () => {
    const store = await signedInWithQueue(["1111", "2222", "3333"]);
    for (const code of ["1111", "2222", "3333"]) server.answer(`POST /sculpture/unlock/${code}`, expired);
    await replayOfflineCodes(store);
    await vi.waitFor(() => expect(server.requests).toHaveLength(3));
    // Three requests at the server do not mean three answers handled, and an untouched queue looks
    // the same in both cases. The three warnings show that the refusals have been dealt with
    // before the queue is checked.
    await vi.waitFor(() => expect(vi.mocked(console.warn).mock.calls.filter(([text]) => text === "Silent unlock error")).toHaveLength(3));
    expect(store.getState().user.offlineCodes).toEqual(["1111", "2222", "3333"]);

    // The same codes now succeed, so a failed replay neither blocks the next one nor leaves the
    // codes unable to be sent.
    for (const code of ["1111", "2222", "3333"]) server.answer(`POST /sculpture/unlock/${code}`, unlocked(Number(code)));
    await replayOfflineCodes(store);
    await vi.waitFor(() => expect(store.getState().user.offlineCodes).toEqual([]));
  });

  it("with no answer (no connection): stays queued", async () => {
    // Starting a server and closing it at once gives an address where nothing answers, so fetch
    // itself fails and there is no status to read.
    const gone = await startTestTrailServer();
    await gone.close();
    const store = buildStore(createMemoryStorage(), gone.baseUrl);
    await whenStoreReady(store);
    store.dispatch(setUserData({ id: 1, token: "t-1", collections: [], rewards: [] }));
    store.dispatch(setUserOfflineCodes("1234"));
    await replayOfflineCodes(store);
    // This warning differs from the one for a refusal, so the test also tells a failed connection
    // from an answer with an error status.
    await vi.waitFor(() =>
      expect(vi.mocked(console.warn)).toHaveBeenCalledWith("postOfflineCode failed; the code stays queued", expect.anything()),
    );
    expect(store.getState().user.offlineCodes).toEqual(["1234"]);
  });

  it("answers arriving out of order each settle their own code", async () => {
    const store = await signedInWithQueue(["1111", "2222"]);
    // Holds back the answer to the first code, so the refusal of the second is handled first.
    const releaseFirst = server.hold("POST /sculpture/unlock/1111");
    server.answer("POST /sculpture/unlock/1111", unlocked(1));
    server.answer("POST /sculpture/unlock/2222", expired);
    const replay = replayOfflineCodes(store);
    await vi.waitFor(() => expect(vi.mocked(console.warn)).toHaveBeenCalledWith("Silent unlock error", "Invalid credentials."));
    // The refusal is settled and 1111 still has no answer, so both codes must be in the queue at
    // this point.
    expect(store.getState().user.offlineCodes).toEqual(["1111", "2222"]);
    releaseFirst();
    await replay;
    // The late success removes 1111, the code it belongs to, and leaves 2222 although that was
    // answered earlier.
    expect(store.getState().user.offlineCodes).toEqual(["2222"]);
  });

  it("log-out: removed with the whole user record, and a later report sends nothing", async () => {
    const store = await signedInWithQueue(["1234"]);
    store.dispatch(resetUserData());
    expect(store.getState().user.offlineCodes).toEqual([]);
    await replayOfflineCodes(store);
    expect(sentInOrder).toEqual([]);
  });
});

describe("one replay at a time", () => {
  it("a second replay while one runs sends nothing more: each code is posted once", async () => {
    const store = await signedInWithQueue(["1111", "2222"]);
    // Keeps the first replay unfinished while the second is asked for.
    const release = server.hold("POST /sculpture/unlock/1111");
    server.answer("POST /sculpture/unlock/1111", unlocked(1));
    server.answer("POST /sculpture/unlock/2222", unlocked(2));
    const first = replayOfflineCodes(store);
    const second = replayOfflineCodes(store);
    // Both codes reach the server while the answer to 1111 is still held, so a post does not wait
    // for the answer to the one before it.
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    release();
    await Promise.all([first, second]);
    // Checked after both calls have ended: two codes and two replays must give two posts, not
    // four.
    expect(sentInOrder).toEqual(["/sculpture/unlock/1111", "/sculpture/unlock/2222"]);
    expect(store.getState().user.offlineCodes).toEqual([]);
  });

  it("a replay after the last one has ended sends what is still queued", async () => {
    const store = await signedInWithQueue(["1111"]);
    // The refusal keeps 1111 queued, so the second call has something to send. Seeing the same
    // path twice shows that the end of one replay makes room for the next.
    server.answer("POST /sculpture/unlock/1111", expired);
    await replayOfflineCodes(store);
    await replayOfflineCodes(store);
    expect(sentInOrder).toEqual(["/sculpture/unlock/1111", "/sculpture/unlock/1111"]);
  });

  it("a restart while the server's answer was on its way: the next replay still shows the collection", async () => {
    const items = createMemoryStorage();
    const first = buildStore(items);
    await whenStoreReady(first);
    first.dispatch(setUserData({ id: 1, token: "t-1", collections: [], rewards: [] }));
    for (const code of ["1111", "2222", "3333"]) first.dispatch(setUserOfflineCodes(code));
    // Writes the queue out before any replay, so the restarted store finds three codes that the
    // server has already collected.
    await saveNow(first);
    // The server collects each code, but the app is closed before any answer is handled.
    for (const code of ["1111", "2222", "3333"]) server.answer(`POST /sculpture/unlock/${code}`, { status: 409, body: { message: "You have already unlocked this sculpture" } });
    // The refusals carry no ids; the collections [1, 2, 3] reach the store through this answer.
    server.answer("POST /player/update", { status: 200, body: { id: 1, collections: [1, 2, 3], rewards: [] } });

    // A new store over the same storage stands for the restarted app, and replayOfflineCodes
    // itself waits for its restore.
    const restarted = buildStore(items);
    await replayOfflineCodes(restarted, notify);
    expect(restarted.getState().user).toMatchObject({ offlineCodes: [], collections: [1, 2, 3] });
  });
});

describe("what the player is told", () => {
  // Adds names for sculptures 1, 5 and 6 and for group 40, so that a notice can name what was
  // collected.
  async function withContent(codes: string[]): Promise<AppStore> {
    const store = await signedInWithQueue(codes);
    // The marks in the first name come back character for character in the expected notice: the
    // texts given to notify are plain text, not HTML.
    store.dispatch(setSculptureData([{ id: 1, name: "Heron <b>& Son</b>" }, { id: 5, name: "Otter" }, { id: 6, name: "Vole" }]));
    store.dispatch(setGroupData([{ id: 40, name: "River Friends" }]));
    return store;
  }

  it("names what the replay collected, a group by its name, once for the whole replay", async () => {
    const store = await withContent(["1111", "4040", "0000", "2222"]);
    server.answer("POST /sculpture/unlock/1111", unlocked(1));
    server.answer("POST /sculpture/unlock/4040", group(40, [5, 6]));
    server.answer("POST /sculpture/unlock/0000", { status: 404, body: { message: "Sculpture could not be found" } });
    server.answer("POST /sculpture/unlock/2222", expired);
    await replayOfflineCodes(store, notify);
    // Four codes lead to one call with two texts. Sculpture 1 and group 40 are listed in the order
    // typed, the members Otter and Vole are not named beside their group, 0000 gets its own text,
    // and the refused 2222 is not mentioned.
    expect(notices).toEqual([["Collected while you were offline: Heron <b>& Son</b>, River Friends", "Code 0000 was not recognised."]]);
  });

  // None of these answers says that the code itself is wrong, unlike the 404 above, so nothing is
  // removed or told. The last body is not JSON, and handling it must still end in the same way.
  it.each([
    ["an expired token", expired],
    ["too many wrong codes", { status: 429, body: { message: "Too many wrong codes. Please wait a few minutes." } }],
    ["a server fault", { status: 503, body: { message: "Service unavailable" } }],
    ["a server fault that is not JSON", { status: 502, body: "<h1>Bad gateway</h1>" }],
  ])("after %s the code stays queued for later, and nothing is shown", async (_, answer) => {
    const store = await withContent(["1111"]);
    server.answer("POST /sculpture/unlock/1111", answer);
    await replayOfflineCodes(store, notify);
    expect(store.getState().user.offlineCodes).toEqual(["1111"]);
    expect(notices).toEqual([]);
  });

  it("counts what it collected when the phone does not know the sculptures yet", async () => {
    const store = await signedInWithQueue(["1111", "2222"]);
    server.answer("POST /sculpture/unlock/1111", unlocked(1));
    server.answer("POST /sculpture/unlock/2222", unlocked(2));
    await replayOfflineCodes(store, notify);
    // No sculptures were loaded here, so the ids 1 and 2 have no names and the notice gives the
    // number of collected codes instead.
    expect(notices).toEqual([["Collected while you were offline: 2 codes"]]);
  });
});
