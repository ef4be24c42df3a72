// @vitest-environment node
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createApiClient, toQueryString, type ApiClient } from "./apiClient";
import { startTestTrailServer, type TestTrailServer } from "../../test-support/testTrailServer";

/**
 * One server and one client serve the tests of this file. `beforeAll` sets both, so neither can be
 * read while the `describe` blocks are being collected.
 */
let server: TestTrailServer;
let client: ApiClient;
/**
 * Collects what the client is told to show. `sendRequest` hands a refusal's message back in the
 * result without showing it, so the 400 row below leaves this list empty, and the last test can
 * compare the whole list with its one text.
 */
const shown: string[] = [];

beforeAll(async () => {
  server = await startTestTrailServer();
  client = createApiClient(server.baseUrl, { showMessage: (text) => shown.push(text) });
});
afterAll(() => server.close());

/**
 * Reads the end of the list at the moment of the call, so a test has to await its own request
 * first. Otherwise it would check the request before it.
 */
function lastRequest() {
  return server.requests[server.requests.length - 1];
}

describe("ApiResult", () => {
  it.each([200, 201])("status %i with a JSON body is a success carrying the whole body", async (status) => {
    server.answer("POST /sculpture/unlock/1234", { status, body: { sculptures: [3], rewards: [] } });
    await expect(client.post("/sculpture/unlock/1234")).resolves.toEqual({
      status: "success",
      data: { sculptures: [3], rewards: [] },
    });
  });

  it("a list body comes back as the list", async () => {
    server.answer("GET /sculpture", { status: 200, body: [{ id: 1 }, { id: 2 }] });
    await expect(client.get("/sculpture")).resolves.toEqual({ status: "success", data: [{ id: 1 }, { id: 2 }] });
  });

  // `resultOf` looks at the status first, then at the message. 202 is an error although it is a
  // 2xx status, because 200 and 201 alone count as success. The number 42 is dropped because a
  // message has to be a string, and a null body has no message to read. With 200 the same null is
  // valid data.
  it.each([
    [400, { message: "Invalid credentials." }, { status: "error", message: "Invalid credentials." }],
    [404, { error: "gone" }, { status: "error" }],
    [500, { message: 42 }, { status: "error" }],
    [202, null, { status: "error" }],
    [200, null, { status: "success", data: null }],
  ])("status %i with body %j is %j", async (status, body, expected) => {
    server.answer("GET /trail", { status, body });
    await expect(client.get("/trail")).resolves.toEqual(expected);
  });

  // The body is parsed before the status is judged, so bad JSON rejects with 200 just as with 500.
  // An empty text is not JSON, unlike the text `null` in the table above, which parses.
  it.each([
    ["an HTML error page", 500, "<html><body>Bad gateway</body></html>"],
    ["an empty body", 200, ""],
  ])("%s fails the call instead of returning a result", async (_, status, body) => {
    server.answer("GET /event", { status, body });
    await expect(client.get("/event")).rejects.toThrow(`GET /event answered ${status} with a body that is not JSON`);
  });

  it("a server that cannot be reached fails the call", async () => {
    // Starting a server and closing it again yields a well-formed address with nothing listening
    // behind it. The time limit has no part in this failure, so `answerInTime` passes the original
    // error on unchanged.
    const gone = await startTestTrailServer();
    await gone.close();
    await expect(createApiClient(gone.baseUrl).get("/sculpture")).rejects.toThrow();
  });
});

describe("requests", () => {
  // `sendRequest` treats null like undefined and leaves `init.body` unset. Stringifying it would
  // send the four characters `null`, and the length below would be 4 instead of 0.
  it("a post with a null body sends no body but still sends the JSON content type", async () => {
    server.answer("POST /sculpture/7/vote", { status: 200, body: {} });
    await client.post("/sculpture/7/vote", null);
    expect(lastRequest()).toMatchObject({ method: "POST", body: "" });
    expect(lastRequest().headers["content-type"]).toBe("application/json");
    expect(lastRequest().headers["content-length"]).toBe("0");
  });

  it("a post with extra headers sends them beside the content type, and a body as its JSON text", async () => {
    server.answer("POST /player/updatesteps", { status: 200, body: {} });
    // Node lowers the case of incoming header names, hence the lower-case lookups below.
    await client.post("/player/updatesteps", { steps: 1200 }, { "X-AUTH-TOKEN": "t0k3n" });
    expect(lastRequest().headers["x-auth-token"]).toBe("t0k3n");
    expect(lastRequest().headers["content-type"]).toBe("application/json");
    expect(JSON.parse(lastRequest().body)).toEqual({ steps: 1200 });
  });

  // `Headers.set` replaces a value whatever the case of its name. Merging plain objects would keep
  // both spellings, and `Headers` would then join them into one value, `application/json,
  // application/json; charset=utf-8`.
  it("a caller's header of the same name wins, whatever its case", async () => {
    server.answer("POST /login", { status: 200, body: {} });
    await client.post("/login", { username: "a" }, { "content-type": "application/json; charset=utf-8" });
    expect(lastRequest().headers["content-type"]).toBe("application/json; charset=utf-8");
  });

  it("a get carries the content type, no body, no cookies and no referrer", async () => {
    server.answer("GET /group", { status: 200, body: [] });
    await client.get("/group");
    expect(lastRequest()).toMatchObject({ method: "GET", body: "" });
    expect(lastRequest().headers).toMatchObject({ "content-type": "application/json" });
    expect(lastRequest().headers).not.toHaveProperty("cookie");
    expect(lastRequest().headers).not.toHaveProperty("referer");
  });

  it("a query is appended as key=value pairs in their order", async () => {
    // The answer is registered under the path with its query, `b` before `a`, so sorting the pairs
    // would miss it.
    server.answer("GET /partner?b=2&a=x", { status: 200, body: [] });
    await expect(client.get("/partner", { b: 2, a: "x" })).resolves.toEqual({ status: "success", data: [] });
    expect(toQueryString({ one: 1, two: true })).toBe("one=1&two=true");
  });
});

describe("time limit", () => {
  it("a server that never answers fails the call once the limit has passed", async () => {
    // Held before the request goes out, so that the 150 ms timer runs out first. The abort makes
    // `fetch` reject, and `answerInTime` replaces that error with one that names the method, the
    // path and the limit.
    const release = server.hold("GET /trail");
    server.answer("GET /trail", { status: 200, body: { name: "Too late" } });
    const impatient = createApiClient(server.baseUrl, { timeoutMs: 150 });
    await expect(impatient.get("/trail")).rejects.toThrow("GET /trail had no answer within 150 ms");
    release();
  });

  it("an answer that stops half-way through its body fails too", async () => {
    // Sends the headers and part of a body, then never ends the response. `fetch` resolves as soon
    // as the headers are in, so the wait happens in `response.text()`. The test fails if the timer
    // is cleared before the body has been read.
    const stalling = createServer((_request, response) => {
      response.writeHead(200, { "Content-Type": "application/json" });
      response.write('{"name": "The Corvane');
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => stalling.listen(0, "127.0.0.1", resolve));
    const { port } = stalling.address() as AddressInfo;
    try {
      const impatient = createApiClient(`http://127.0.0.1:${port}/api`, { timeoutMs: 150 });
      await expect(impatient.get("/trail")).rejects.toThrow("GET /trail had no answer within 150 ms");
    } finally {
      // `close` waits for connections that are still open, and this response never ends by itself,
      // so the connections are dropped first.
      stalling.closeAllConnections();
      await new Promise((resolve) => stalling.close(resolve));
    }
  });

  it("an answer in time is not cut short by the limit", async () => {
    const releaseSlowly = server.hold("GET /event");
    server.answer("GET /event", { status: 200, body: [] });
    const patient = createApiClient(server.baseUrl, { timeoutMs: 5000 });
    // The promise is kept and awaited only after the release has been scheduled. Awaiting it here
    // would leave the answer held until the 5000 ms limit failed the call.
    const answered = patient.get("/event");
    setTimeout(releaseSlowly, 50);
    await expect(answered).resolves.toEqual({ status: "success", data: [] });
  });
});

describe("outputErrorToast", () => {
  it("shows the text it is given", () => {
    client.outputErrorToast("Successfully updated profile");
    expect(shown).toEqual(["Successfully updated profile"]);
  });
});
