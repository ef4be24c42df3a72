// @vitest-environment node
// The code requests against a real local HTTP server: what each sends, and how each way of ending
// becomes an outcome.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestTrailServer, type TestTrailServer } from "../../test-support/testTrailServer";
import { createApiClient } from "../server/apiClient";
import { createUnlockCalls, type UnlockCalls } from "./unlockCalls";

let server: TestTrailServer;
let calls: UnlockCalls;

beforeAll(async () => {
  server = await startTestTrailServer();
  calls = createUnlockCalls(createApiClient(server.baseUrl, { showMessage: () => {} }));
});
afterAll(() => server.close());

/**
 * The request log is not emptied between these tests, so the newest entry is the one to look at.
 */
const lastRequest = () => server.requests[server.requests.length - 1];
/**
 * Already in the shape the reader returns, with numeric ids and every list present, so tests can
 * expect it back unchanged.
 */
const unlock = { sculptures: [3], rewards: [1], unlockedSculptures: [1, 3], unlockedGroups: [], unlockedRewards: [], lastSculpture: false };

describe("what each request sends", () => {
  // The code stays a string all the way into the path; as a number, "0902" would lose its leading
  // zero.
  it.each<[string, string, (c: UnlockCalls) => Promise<unknown>, unknown]>([
    ["collect", "POST /sculpture/unlock/0902", (c) => c.collect("0902", "token-1"), unlock],
    ["claim", "POST /reward/5/unlock/9902", (c) => c.claim(5, "9902", "token-1"), { reward: 5 }],
  ])("%s: %s without a body, with the token", async (_, route, call, answer) => {
    server.answer(route, { status: 200, body: answer });
    await call(calls);
    const request = lastRequest();
    expect(`${request.method} ${request.path}`).toBe(route);
    expect(request.body).toBe("");
    expect(request.headers["x-auth-token"]).toBe("token-1");
  });
});

describe("outcomes", () => {
  it("an unlock answer is a success carrying it", async () => {
    server.answer("POST /sculpture/unlock/1234", { status: 200, body: unlock });
    await expect(calls.collect("1234", "t")).resolves.toEqual({ outcome: "success", data: unlock });
  });

  it("an unlock answer without unlockedSculptures keeps it absent, so held collections stay", async () => {
    // The reader turns the id "3" into 3 and fills the other missing lists with empty ones.
    // unlockedSculptures is the exception: an empty list there would read as a player who holds
    // nothing.
    server.answer("POST /sculpture/unlock/1234", { status: 200, body: { sculptures: ["3"] } });
    const answer = await calls.collect("1234", "t");
    expect(answer).toEqual({ outcome: "success", data: { sculptures: [3], rewards: [], unlockedGroups: [], unlockedRewards: [], lastSculpture: false } });
  });

  // The last row has an error body without a message: still a refusal, with the message undefined.
  it.each([
    [400, { message: "Sculpture could not be found" }, "Sculpture could not be found"],
    [401, { message: "Invalid credentials." }, "Invalid credentials."],
    [400, { error: "no message" }, undefined],
  ])("status %i with %j is a refusal with the server's message", async (status, body, message) => {
    server.answer("POST /reward/1/unlock/0000", { status, body });
    await expect(calls.claim(1, "0000", "t")).resolves.toEqual({ outcome: "refused", message });
  });

  // All are sent with status 200, so it is the reader's null that makes them unreadable, not the
  // status.
  it.each<[string, string, unknown]>([
    ["an unlock without sculptures", "POST /sculpture/unlock/1111", { rewards: [1] }],
    ["an unlock with an empty sculpture list", "POST /sculpture/unlock/1111", { sculptures: [] }],
    ["an unlock that is a list", "POST /sculpture/unlock/1111", [3]],
    ["a claim without a reward id", "POST /reward/2/unlock/1111", { reward: "two" }],
  ])("%s is unreadable", async (_, route, body) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    server.answer(route, { status: 200, body });
    // The route's start picks the matching call; reward 2 and code 1111 must agree with the paths
    // in the table.
    const call = route.startsWith("POST /reward") ? calls.claim(2, "1111", "t") : calls.collect("1111", "t");
    await expect(call).resolves.toEqual({ outcome: "unreadable" });
  });

  it("a body that is not JSON counts as no answer", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Despite the error status this is no refusal: the body cannot be parsed, so the request
    // throws and ends as "unreachable".
    server.answer("POST /sculpture/unlock/2222", { status: 502, body: "<html>Bad gateway</html>" });
    await expect(calls.collect("2222", "t")).resolves.toEqual({ outcome: "unreachable" });
  });

  it("no server at all counts as no answer", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // A separate client, aimed where no server is expected to listen, leaves the shared one
    // untouched. The failed connection must resolve to an outcome and not reject, since callers
    // branch on the outcome.
    const nowhere = createUnlockCalls(createApiClient("http://127.0.0.1:9/api", { showMessage: () => {} }));
    await expect(nowhere.collect("1234", "t")).resolves.toEqual({ outcome: "unreachable" });
  });
});
