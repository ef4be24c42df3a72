// @vitest-environment node
// A vote through a real store and a real local HTTP server: what reaches the store and what the
// player is shown, for every way the request can end, and a second press while one is in flight.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryStorage } from "../../test-support/storageInMemory";
import { servedSculpture } from "../../test-support/testState";
import { startTestTrailServer, type TestTrailServer } from "../../test-support/testTrailServer";
import { createApiClient, type ApiClient } from "../server/apiClient";
import { setSculptureData } from "../store/contentActions";
import { makeStore, type AppStore } from "../store/makeStore";
import { hasVotedFor, sculptureById } from "../store/selectors";
import { whenStoreReady } from "../store/storeReady";
import { setUserData } from "../store/userActions";
import { castVote, oneVoteAtATime } from "./voting";

let server: TestTrailServer;
let api: ApiClient;
let store: AppStore;
let shown: string[];

beforeAll(async () => {
  server = await startTestTrailServer();
  api = createApiClient(server.baseUrl, { showMessage: () => {} });
});
afterAll(() => server.close());
beforeEach(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  server.requests.length = 0;
  shown = [];
  store = makeStore({ storage: { items: createMemoryStorage(), tokens: null }, api }).store;
  await whenStoreReady(store);
  store.dispatch(setUserData({ id: 1, token: "t-1", collections: [], rewards: [], votes: [] }));
  store.dispatch(setSculptureData([servedSculpture(8, { voteCount: 4 })]));
});

const ROUTE = "POST /sculpture/8/vote";
const services = (using: ApiClient = api) => ({
  api: using,
  dispatch: store.dispatch,
  hasVoted: () => hasVotedFor(store.getState(), 8),
  showMessage: (text: string) => shown.push(text),
});
const vote = (token: string | null = "t-1", using?: ApiClient) => castVote(8, token, services(using));
const votes = () => store.getState().user.votes;
const count = () => sculptureById(store.getState(), 8)?.voteCount;

describe("a vote", () => {
  it.each([200, 201])("answered %i: sent once without a body, with the token; counted and recorded", async (status) => {
    server.answer(ROUTE, { status, body: { sculpture: 8, voteCount: 5 } });
    await expect(vote()).resolves.toEqual({ outcome: "counted" });
    expect(server.requests.map((request) => [request.body, request.headers["x-auth-token"]])).toEqual([["", "t-1"]]);
    expect([votes(), count(), shown]).toEqual([[8], 5, []]);
  });

  it("a refusal records the vote but does not raise the count, and shows the server's message", async () => {
    server.answer(ROUTE, { status: 409, body: { message: "You have already voted for this sculpture." } });
    await expect(vote()).resolves.toEqual({ outcome: "refused", message: "You have already voted for this sculpture." });
    expect([votes(), count(), shown]).toEqual([[8], 4, ["You have already voted for this sculpture."]]);
  });

  it("a refusal without a message records the vote and shows nothing", async () => {
    server.answer(ROUTE, { status: 500, body: { error: "x" } });
    await expect(vote()).resolves.toEqual({ outcome: "refused", message: undefined });
    expect([votes(), count(), shown]).toEqual([[8], 4, []]);
  });

  it.each<[string, () => ApiClient]>([
    ["no connection", () => createApiClient("http://127.0.0.1:9/api", { showMessage: () => {} })],
    ["an answer that is not JSON", () => (server.answer(ROUTE, { status: 502, body: "<html>Bad gateway</html>" }), api)],
  ])("%s changes nothing and shows nothing", async (_, client) => {
    await expect(vote("t-1", client())).resolves.toEqual({ outcome: "unsent" });
    expect([votes(), count(), shown]).toEqual([[], 4, []]);
  });

  it("a player without a token still sends it, and an answer records it", async () => {
    server.answer(ROUTE, { status: 401, body: { message: "Invalid credentials." } });
    await vote(null);
    expect(server.requests[0].headers["x-auth-token"]).toBeUndefined();
    expect(votes()).toEqual([8]);
  });

  it("an id already in votes is not added twice", async () => {
    store.dispatch(setUserData({ id: 1, token: "t-1", collections: [], rewards: [], votes: [8] }));
    server.answer(ROUTE, { status: 201, body: {} });
    await vote();
    expect([votes(), count()]).toEqual([[8], 5]);
  });
});

describe("presses while a vote is in flight", () => {
  it("send nothing more and raise the count once", async () => {
    const release = server.hold(ROUTE);
    server.answer(ROUTE, { status: 201, body: {} });
    const sending: boolean[] = [];
    const press = oneVoteAtATime(() => vote(), (state) => sending.push(state));
    const first = press();
    await expect(press()).resolves.toBeNull();
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    release();
    await expect(first).resolves.toEqual({ outcome: "counted" });
    expect([server.requests.length, count(), sending]).toEqual([1, 5, [true, false]]);
  });

  it("a press after an unsent vote sends again", async () => {
    const press = oneVoteAtATime(() => vote("t-1", createApiClient("http://127.0.0.1:9/api", { showMessage: () => {} })), () => {});
    await expect(press()).resolves.toEqual({ outcome: "unsent" });
    await expect(press()).resolves.toEqual({ outcome: "unsent" });
  });
});
