// @vitest-environment node
// The account calls against a real local HTTP server: what each sends, and how each way of ending
// becomes an outcome.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestTrailServer, type TestTrailServer } from "../../test-support/testTrailServer";
import { servedUser } from "../../test-support/testState";
import { createApiClient } from "../server/apiClient";
import { createAccountCalls, type AccountCalls } from "./accountCalls";
import { initialRegistrationValues } from "./registration";

let server: TestTrailServer;
let calls: AccountCalls;

beforeAll(async () => {
  server = await startTestTrailServer();
  // The calls are built on a client aimed at the local server, whose address is known only once it
  // has started.
  calls = createAccountCalls(createApiClient(server.baseUrl, { showMessage: () => {} }));
});
afterAll(() => server.close());

/**
 * Holds the newest request only, so each test awaits its call before looking.
 */
const lastRequest = () => server.requests[server.requests.length - 1];
/**
 * One complete record serves both as the server's answer and as the base that the wrong-shape rows
 * below are cut from.
 */
const user = servedUser();

describe("what each call sends", () => {
  // The confirmation is part of the values and is expected in the body too. `as const` keeps the
  // age as its literal type, which a plain string would not satisfy.
  const registration = { ...initialRegistrationValues(), name: "Ada", pwd: "secret", confirmPassword: "secret", age: "Over 16" as const };

  // Each row holds a title, the route, the call, the expected body and the expected token. The
  // values are picked to show that nothing is tidied on the way: an empty password, an address
  // with a leading blank and a null name arrive as given.
  it.each<[string, string, (calls: AccountCalls) => Promise<unknown>, unknown, string | undefined]>([
    ["log-in", "POST /login", (c) => c.logIn({ username: "ada@example.com", pwd: "" }), { username: "ada@example.com", pwd: "" }, undefined],
    ["registration", "POST /register", (c) => c.register(registration), registration, undefined],
    ["password reset", "POST /forgotten-password", (c) => c.requestPasswordReset(" ada@example.com"), { email: " ada@example.com" }, undefined],
    ["profile save", "POST /player/update", (c) => c.updateProfile({ name: null, vdlSignup: false }, "token-1"), { name: null, vdlSignup: false }, "token-1"],
    ["deletion", "POST /player/delete", (c) => c.deleteAccount("all", "token-2"), { mode: "all" }, "token-2"],
  ])("%s: %s with its body, off the phone without device details", async (_, route, call, body, token) => {
    // The full player record suits every row, since the calls that need one get it and the others
    // accept any success.
    server.answer(route, { status: 200, body: user });
    await call(calls);
    const request = lastRequest();
    expect(`${request.method} ${request.path}`).toBe(route);
    // Form values that are undefined vanish in JSON, and `toEqual` treats a missing key like an
    // undefined one, so the registration still compares equal to its source.
    expect(JSON.parse(request.body)).toEqual(body);
    // The first three rows expect undefined, meaning that the header was not sent at all.
    expect(request.headers["x-auth-token"]).toBe(token);
  });

  it("sends a profile save with nothing touched as an empty map, with the token", async () => {
    server.answer("POST /player/update", { status: 200, body: user });
    await calls.updateProfile({}, "token-3");
    // Compares the raw text, so a body left out altogether would fail here instead of passing as
    // an empty object.
    expect(lastRequest().body).toBe("{}");
    expect(lastRequest().headers["x-auth-token"]).toBe("token-3");
  });
});

describe("outcomes", () => {
  it("a served player record is a success carrying it", async () => {
    server.answer("POST /login", { status: 200, body: user });
    await expect(calls.logIn({})).resolves.toEqual({ outcome: "success", data: user });
  });

  // The last row answers with `error` in place of `message`: the text is not picked up, and the
  // outcome's message stays undefined for the page to fill with its general wording.
  it.each([
    [400, { message: "The email address or password is not right." }, "The email address or password is not right."],
    [401, { message: "Invalid credentials." }, "Invalid credentials."],
    [400, { error: "no message here" }, undefined],
  ])("status %i with %j is a refusal with the server's message", async (status, body, message) => {
    server.answer("POST /player/update", { status, body });
    await expect(calls.updateProfile({}, "t")).resolves.toEqual({ outcome: "refused", message });
  });

  // An undefined id disappears when the body is written as JSON, while null is sent, so these two
  // rows test different answers. The rewards row has the key but not a list, which `Array.isArray`
  // turns down.
  it.each([
    ["a list", [user]],
    ["a record without an id", { ...user, id: undefined }],
    ["a record whose id is null", { ...user, id: null }],
    ["a record without collections", { ...user, collections: undefined }],
    ["a record whose rewards are a map", { ...user, rewards: {} }],
    ["null", null],
  ])("a player record answered as %s is unreadable", async (_, body) => {
    // `accountOutcome` logs a warning for such an answer; the mock keeps it out of the test
    // output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    server.answer("POST /register", { status: 201, body });
    await expect(calls.register(initialRegistrationValues())).resolves.toEqual({ outcome: "unreadable" });
  });

  // Neither body has an id or lists, so both would be unreadable under the player record check.
  // They pass because these two calls use `anyAnswer`.
  it("a deletion or reset request needs no particular answer", async () => {
    server.answer("POST /player/delete", { status: 200, body: { deleted: "trail" } });
    server.answer("POST /forgotten-password", { status: 200, body: { message: "sent" } });
    await expect(calls.deleteAccount("trail", "t")).resolves.toMatchObject({ outcome: "success" });
    await expect(calls.requestPasswordReset("a@b.example")).resolves.toMatchObject({ outcome: "success" });
  });

  it("a body that is not JSON means the server could not be reached", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The HTML cannot be parsed, so the request throws before its status could count as a refusal,
    // and the catch in `accountOutcome` makes it unreachable.
    server.answer("POST /forgotten-password", { status: 502, body: "<html>Bad gateway</html>" });
    await expect(calls.requestPasswordReset("a@b.example")).resolves.toEqual({ outcome: "unreachable" });
  });

  it("no server at all means the server could not be reached", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // A client of its own, pointed at an address where the test server does not listen, so the
    // shared `calls` stay usable.
    const nowhere = createAccountCalls(createApiClient("http://127.0.0.1:9/api", { showMessage: () => {} }));
    await expect(nowhere.logIn({ username: "a@b.example" })).resolves.toEqual({ outcome: "unreachable" });
  });
});
