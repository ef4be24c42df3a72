/*
 * Takes player accounts from registration to deletion against one running server whose log is
 * captured in memory. Tests that need an account register a player of their own, so they do not
 * rely on each other's accounts. The log and the trail totals are shared, though, and are
 * therefore compared with their state before the step under test. Whether a session is alive is
 * probed with an empty POST to /player/update, which answers 200 for a valid token and 401
 * otherwise.
 */
import { PassThrough } from "node:stream";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ALREADY_REGISTERED, INVALID_CREDENTIALS } from "../http/apiError";
import { sculptureCode } from "../seed/codes";
import { type TestServer, registerPlayer, registrationValues, startTestServer } from "../testing/testServer";
import { RESET_REQUESTED } from "./playerRoutes";

let server: TestServer;
/**
 * Grows for the whole run and is never cleared, so a test has to note its length or count first
 * and look only at what comes after.
 */
const log: string[] = [];
beforeAll(async () => {
  const logStream = new PassThrough();
  // A chunk can carry several log lines. "a\nb\n" splits into "a", "b" and an empty text, and the
  // filter drops the empty one, which JSON.parse would reject later.
  logStream.on("data", (chunk: Buffer) => log.push(...chunk.toString("utf8").split("\n").filter(Boolean)));
  server = await startTestServer({ log: true, logStream });
});
afterAll(() => server.close());

/** Every text value in a parsed log line, however deep. */
function textsIn(value: unknown): string[] {
  if (typeof value === "string") return [value];
  // Arrays and objects both go through Object.values, and the first check keeps out null, whose
  // typeof is also "object". For { a: "x", b: [1, { c: "y" }] } the result is ["x", "y"]; property
  // names are not collected.
  if (value && typeof value === "object") return Object.values(value).flatMap(textsIn);
  return [];
}

/**
 * The default password is the one registerPlayer's accounts are created with, so
 * login(player.email) succeeds until a test changes it.
 */
const login = (username: string, pwd = "secret-6") => server.post("/login", { username, pwd, devicePlatform: "android", deviceId: "abc" });

describe("POST /register", () => {
  it("creates the account and answers the player record with a long random token", async () => {
    const values = registrationValues();
    const { status, body } = await server.post("/register", values);
    expect(status).toBe(201);
    // toEqual refuses additional fields, so a password or hash that found its way into the record
    // would fail here. The token must be exactly 43 letters, digits, underscores or hyphens.
    expect(body).toEqual({
      id: expect.any(Number),
      token: expect.stringMatching(/^[\w-]{43}$/),
      name: "Ada Stone",
      email: values.username,
      avatar: 2,
      avatarImage: expect.stringContaining("/images/avatars/2.svg"),
      vdlSignup: true,
      collections: [],
      groupCollections: [],
      rewards: [],
      votes: [],
    });
  });

  it("refuses an address already registered in any case, with the message the app compares", async () => {
    const player = await registerPlayer(server);
    // The address was registered as given and is sent again in capitals, so the check for
    // duplicates has to ignore case.
    const { status, body } = await server.post("/register", registrationValues({ username: player.email.toUpperCase() }));
    expect(status).toBe(400);
    // The app compares this text, so rewording the constant on the server alone would break the
    // app's handling of the case.
    expect(body).toEqual({ message: ALREADY_REGISTERED });
  });

  // Each row spoils one answer of a valid registration. An undefined value is left out of the
  // JSON, so "no name" sends no name field at all, and the short password is repeated as its own
  // confirmation so that only its length is wrong.
  it.each([
    ["no name", { name: undefined }, "Please enter your name."],
    ["a blank name", { name: "   " }, "Please enter your name."],
    ["no email address", { username: "" }, "Please enter your email address."],
    ["an address that is not one", { username: "ada-at-example.com" }, "Please enter a valid email address."],
    ["a password of five characters", { pwd: "five5", confirmPassword: "five5" }, "Your password must be at least 6 characters long."],
    ["a confirmation unlike the password", { confirmPassword: "secret-7" }, "The passwords do not match."],
    ["no age", { age: "" }, "Please tell us whether you are under 16."],
    ["age answers that disagree", { age: "Under 16", underAge: false }, "Your age answers do not agree."],
    ["terms not accepted", { vdlTermsAccepted: false }, "You need to accept the terms and conditions."],
    ["an avatar the trail does not have", { avatar: 99 }, "Please choose one of the trail's avatars."],
    ["a party size that is not a number", { groupSize: "lots" }, "The number of people in your party must be a whole number."],
    ["a name that is not text", { name: 42 }, "name must be text."],
    ["consents that are not a map", { partnerTerms: [true] }, "partnerTerms must be a map from partner id to true or false."],
  ])("refuses %s with a clear message and stores nothing", async (_name, overrides, message) => {
    const values = registrationValues(overrides);
    const { status, body } = await server.post("/register", values);
    expect(status).toBe(400);
    expect(body).toEqual({ message });
    // Shows that nothing was stored by registering the same address again with valid values, which
    // must give 201. The rows with an empty address or one without "@" are left out, as they could
    // not be registered anyway.
    if (typeof values.username === "string" && values.username.includes("@")) {
      expect((await server.post("/register", { ...registrationValues(), username: values.username })).status).toBe(201);
    }
  });

  it("keeps players under 16 off the organiser's e-mails", async () => {
    const player = await registerPlayer(server, { age: "Under 16", underAge: true, partnerTerms: { 5: true, 6: true } });
    // A registration with the default values comes back with vdlSignup true, as the first test
    // shows, so the false here follows from the answers about age.
    expect(player.vdlSignup).toBe(false);
  });
});

describe("POST /login", () => {
  it("signs in whatever the case of the address, with a fresh token", async () => {
    const player = await registerPlayer(server);
    const { status, body } = await login(player.email.toUpperCase());
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: player.id, email: player.email, token: expect.stringMatching(/^[\w-]{43}$/) });
    // Logging in issues a new token and does not hand back the one from registration.
    expect(body.token).not.toBe(player.token);
  });

  it("answers a wrong password and an unknown address alike", async () => {
    const player = await registerPlayer(server);
    const wrong = await login(player.email, "not-the-password");
    const unknown = await login("nobody@example.com");
    expect(wrong.status).toBe(400);
    // Status and body have to be the same in both cases, so the answer does not reveal whether an
    // address has an account.
    expect(unknown).toMatchObject({ status: wrong.status, body: wrong.body });
    // INVALID_CREDENTIALS is the text sent with a 401 for a dead session. A wrong password needs
    // another one, or the app could not tell the two apart.
    expect(wrong.body.message).not.toBe(INVALID_CREDENTIALS);
  });

  it("ends the first device's session when the player signs in on a second", async () => {
    const player = await registerPlayer(server);
    const second = await login(player.email);
    // An empty update changes nothing, which makes it a harmless probe: the first token must now
    // be refused, while the token of the second log-in still works.
    const first = await server.post("/player/update", {}, player.token);
    expect(first).toMatchObject({ status: 401, body: { message: INVALID_CREDENTIALS } });
    expect((await server.post("/player/update", {}, second.body.token)).status).toBe(200);
  });

  it("refuses a log-in without address or password", async () => {
    const { status, body } = await server.post("/login", {});
    expect(status).toBe(400);
    expect(body.message).toBe("Please enter your email address and password.");
  });
});

describe("the token", () => {
  it.each([
    ["missing", undefined],
    ["wrong", "not-a-token"],
    ["empty", ""],
  ])("is refused with the expired-session message when %s", async (_name, token) => {
    // The bodies are empty and would be refused with 400 for most purposes, so a 401 on each path
    // shows that the token is checked before the input.
    for (const path of ["/player/update", "/player/updatesteps", "/player/delete", "/sculpture/unlock/1234", "/sculpture/1/vote", "/reward/1/unlock/1234", "/galleryimage/new"]) {
      expect(await server.post(path, {}, token)).toMatchObject({ status: 401, body: { message: INVALID_CREDENTIALS } });
    }
  });
});

describe("POST /forgotten-password", () => {
  // Parses each captured line as JSON and keeps the entries that carry a resetLink, oldest first.
  const resetLinks = () => log.map((line) => JSON.parse(line)).filter((entry) => entry.resetLink).map((entry) => entry.resetLink as string);

  it("answers alike for known and unknown addresses and logs a link only for the account", async () => {
    const player = await registerPlayer(server);
    const before = resetLinks().length;
    const known = await server.post("/forgotten-password", { email: player.email });
    const unknown = await server.post("/forgotten-password", { email: "nobody@example.com" });
    expect(known).toMatchObject({ status: 200, body: { message: RESET_REQUESTED } });
    expect(unknown).toMatchObject({ status: known.status, body: known.body });
    // The count is taken before both requests and rises by exactly one, so the unknown address has
    // left no link in the log.
    expect(resetLinks().length).toBe(before + 1);
  });

  it("keeps plaque codes out of the log", async () => {
    const player = await registerPlayer(server);
    const before = log.length;
    // Uses a real code and a valid token, so both of the values that must stay out of the log are
    // in play.
    await server.post(`/sculpture/unlock/${sculptureCode(1)}`, undefined, player.token);
    // Only texts can carry a code: numbers such as responseTime may hold the same digits by chance.
    const texts = log.slice(before).flatMap((line) => textsIn(JSON.parse(line)));
    // Makes sure the request was logged at all; without a logged line the check below would pass
    // on an empty list and prove nothing.
    expect(texts.some((text) => text.includes("/sculpture/unlock/"))).toBe(true);
    // The offending texts themselves are compared with an empty list, so a failure prints the log
    // text that gave something away.
    expect(texts.filter((text) => text.includes(sculptureCode(1)) || text.includes(player.token))).toEqual([]);
  });

  it("makes a single-use link that sets a new password and ends the session", async () => {
    const player = await registerPlayer(server);
    await server.post("/forgotten-password", { email: player.email });
    // The newest link is the one just requested, because the log is in order and the tests of a
    // file run one after another.
    const link = resetLinks().at(-1) as string;
    const page = await fetch(link);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('name="password"');

    const token = new URL(link).searchParams.get("token") as string;
    // Sends the form encoding a browser would use for the page's own form, not JSON. The
    // confirmation equals the password unless a test passes another.
    const send = (password: string, confirmPassword = password) =>
      fetch(`${server.origin}/reset-password`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ token, password, confirmPassword }).toString(),
      });
    // The order matters. The two refused attempts come first and must leave the link usable, the
    // third uses it up, and the fourth fails although its password is acceptable, because the link
    // has already served.
    expect((await send("short")).status).toBe(400);
    expect((await send("brand-new-1", "brand-new-2")).status).toBe(400);
    expect((await send("brand-new-1")).status).toBe(200);
    expect((await send("brand-new-2")).status).toBe(400);

    // The old password has to stop working as well; accepting the new one alone would not show
    // that it was replaced.
    expect((await login(player.email)).status).toBe(400);
    expect((await login(player.email, "brand-new-1")).status).toBe(200);
    expect((await server.post("/player/update", {}, player.token)).body.message).toBe(INVALID_CREDENTIALS);
  });

  it("refuses a request without an address", async () => {
    expect(await server.post("/forgotten-password", { email: "" })).toMatchObject({ status: 400, body: { message: expect.any(String) } });
    expect(await server.post("/forgotten-password", { email: 7 })).toMatchObject({ status: 400, body: { message: "email must be text." } });
  });
});

describe("POST /player/update", () => {
  it("changes the given values, keeps emptied ones and answers the player record", async () => {
    const player = await registerPlayer(server);
    // Null stands for a field the player left empty: the address and password stay as they were.
    // False is a real value and not an empty one, so vdlSignup does change.
    const { status, body } = await server.post(
      "/player/update",
      { name: "Ada Lovelace", email: null, password: null, confirmPassword: null, vdlSignup: false, avatar: 4 },
      player.token,
    );
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: player.id, name: "Ada Lovelace", email: player.email, vdlSignup: false, avatar: 4 });
    expect(body.avatarImage).toContain("/images/avatars/4.svg");
    // The record sent after an update leaves the token out, so the caller goes on using the one it
    // already has.
    expect(body).not.toHaveProperty("token");
  });

  it("changes the password and the address", async () => {
    const player = await registerPlayer(server);
    // The player's id makes the address unique on the shared server, where a fixed one could
    // already be taken.
    const email = `changed-${player.id}@example.com`;
    const update = await server.post("/player/update", { email, password: "another-pw", confirmPassword: "another-pw" }, player.token);
    expect(update.body.email).toBe(email);
    expect((await login(email, "another-pw")).status).toBe(200);
    expect((await login(player.email)).status).toBe(400);
  });

  // The changes are functions so that the first row can register its second account once the
  // server is running. That address is sent in capitals, so the check for a taken address has to
  // ignore case too.
  it.each([
    ["an address of another account", async () => ({ email: (await registerPlayer(server)).email.toUpperCase() }), "That email address belongs to another account."],
    ["a short password", async () => ({ password: "abc", confirmPassword: "abc" }), "Your password must be at least 6 characters long."],
    ["passwords that differ", async () => ({ password: "abcdef", confirmPassword: "abcdeg" }), "The passwords do not match."],
    ["an address that is not one", async () => ({ email: "nope" }), "Please enter a valid email address."],
    ["an unknown avatar", async () => ({ avatar: 77 }), "Please choose one of the trail's avatars."],
    ["a name that is not text", async () => ({ name: ["Ada"] }), "name must be text."],
    ["vdlSignup as text", async () => ({ vdlSignup: "false" }), "vdlSignup must be true or false."],
  ])("refuses %s and changes nothing", async (_name, changes, message) => {
    const player = await registerPlayer(server);
    // A valid new name travels with the bad value. If the update were applied field by field, the
    // name would already have changed when the bad field is refused. In the row about the name
    // itself, the spread replaces the valid one.
    const body = { name: "Changed Name", ...(await changes()) };
    expect(await server.post("/player/update", body, player.token)).toMatchObject({ status: 400, body: { message } });
    expect((await server.post("/player/update", {}, player.token)).body.name).toBe("Ada Stone");
  });
});

describe("POST /player/updatesteps", () => {
  it("stores the total, which the trail's miles follow", async () => {
    const player = await registerPlayer(server);
    const before = (await server.get("/trail/stats")).body.totalMiles;
    expect(await server.post("/player/updatesteps", { steps: 21120 }, player.token)).toMatchObject({ status: 200, body: { steps: 21120 } });
    // 21120 steps have to add 10 miles, which makes 2112 steps a mile. The total covers all
    // players on the server, so it is compared with the earlier value, within 0.05.
    expect((await server.get("/trail/stats")).body.totalMiles).toBeCloseTo(before + 10, 1);
  });

  // The undefined row is sent as a body without a steps field, since JSON leaves such properties
  // out.
  it.each([["text", "100"], ["a fraction", 1.5], ["a negative number", -3], ["nothing", undefined]])(
    "refuses steps given as %s",
    async (_name, steps) => {
      const player = await registerPlayer(server);
      const { status, body } = await server.post("/player/updatesteps", { steps }, player.token);
      expect(status).toBe(400);
      expect(body.message).toMatch(/^steps must be/);
    },
  );
});

describe("POST /player/delete", () => {
  it('"trail" clears the trail data and the session but keeps the account', async () => {
    const player = await registerPlayer(server);
    // Gives the account a collection and a vote, so that the empty lists further down show a
    // deletion and not an account that had nothing to lose.
    await server.post(`/sculpture/unlock/${sculptureCode(2)}`, undefined, player.token);
    await server.post("/sculpture/2/vote", undefined, player.token);
    expect(await server.post("/player/delete", { mode: "trail" }, player.token)).toMatchObject({ status: 200 });
    // The old token is tried before the next log-in, because a new log-in ends the earlier session
    // anyway and would hide the effect of the deletion.
    expect((await server.post("/player/update", {}, player.token)).body.message).toBe(INVALID_CREDENTIALS);
    const again = await login(player.email);
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({ collections: [], rewards: [], votes: [], groupCollections: [] });
  });

  it('"all" removes the account', async () => {
    const player = await registerPlayer(server);
    expect((await server.post("/player/delete", { mode: "all" }, player.token)).status).toBe(200);
    expect((await login(player.email)).status).toBe(400);
    // Registering the same address again gives 201 only if the account is really gone; an address
    // still on record would answer 400.
    expect((await server.post("/register", registrationValues({ username: player.email }))).status).toBe(201);
  });

  // An array holding "all" turns into the same text when converted to a string, so this row makes
  // sure the mode is compared strictly and does not delete an account by coercion.
  it.each([[{ mode: "everything" }], [{}], [{ mode: ["all"] }]])("refuses %j and deletes nothing", async (body) => {
    const player = await registerPlayer(server);
    expect(await server.post("/player/delete", body, player.token)).toMatchObject({ status: 400, body: { message: 'mode must be "trail" or "all".' } });
    // The token from before the refused request still works, so both the account and its session
    // have survived.
    expect((await server.post("/player/update", {}, player.token)).status).toBe(200);
  });
});
