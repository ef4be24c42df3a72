// The limits a careful server puts on guessing: passwords per e-mail address and per client, new
// accounts per client, plaque codes per player; and the end of a session left unused. Each server here
// has its own clock, moved on by the tests.
import { afterEach, describe, expect, it, vi } from "vitest";
import { INVALID_CREDENTIALS } from "../http/apiError";
import { groupCode, sculptureCode } from "../seed/codes";
import { groups, sculptures } from "../seed/demoTrail";
import { DEFAULT_LIMITS, type TrailServerLimits } from "../settings";
import { type TestServer, registerPlayer, registrationValues, startTestServer } from "../testing/testServer";
import { TOO_MANY_WRONG_CODES } from "./collectRoutes";

// Each test starts a server of its own and hashes a password per log-in: room for a busy machine.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

let server: TestServer | undefined;
let clock = Date.parse("2027-05-01T10:00:00Z");
const advance = (ms: number) => (clock += ms);

afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function serverWith(limits: Partial<TrailServerLimits> = {}): Promise<TestServer> {
  server = await startTestServer({ now: () => new Date(clock), limits });
  return server;
}

const logIn = (on: TestServer, username: string, pwd: string) => on.post("/login", { username, pwd });

describe("wrong passwords for one e-mail address", () => {
  it.each([
    ["an account", true],
    ["no account (the answer does not tell them apart)", false],
  ])("lock an address with %s for 15 minutes after 10 within 15 minutes, its right password too", async (_case, hasAccount) => {
    const on = await serverWith();
    const email = hasAccount ? (await registerPlayer(on)).email : "nobody@example.com";
    for (let attempt = 1; attempt <= 10; attempt++) {
      expect((await logIn(on, email, "wrong-pass")).status).toBe(400);
      advance(MINUTE);
    }
    const locked = await logIn(on, email, "secret-6");
    expect(locked).toMatchObject({ status: 429, body: { message: "Too many wrong passwords for this email address. Please try again in 14 minutes." } });

    advance(14 * MINUTE - 1);
    expect((await logIn(on, email, "secret-6")).body.message).toMatch(/try again in 1 minute\.$/);
    advance(1);
    expect((await logIn(on, email, "secret-6")).status).toBe(hasAccount ? 200 : 400);
  });

  it("leave other addresses from the same client alone", async () => {
    const on = await serverWith();
    const [target, other] = [await registerPlayer(on), await registerPlayer(on)];
    for (let attempt = 1; attempt <= 10; attempt++) await logIn(on, target.email, "wrong-pass");
    expect((await logIn(on, target.email.toUpperCase(), "secret-6")).status).toBe(429);
    expect((await logIn(on, other.email, "secret-6")).status).toBe(200);
  });

  it("count from the start again after the right password, and drop out of the window after 15 minutes", async () => {
    const on = await serverWith();
    const player = await registerPlayer(on);
    for (let attempt = 1; attempt <= 9; attempt++) await logIn(on, player.email, "wrong-pass");
    expect((await logIn(on, player.email, "secret-6")).status).toBe(200);
    for (let attempt = 1; attempt <= 9; attempt++) await logIn(on, player.email, "wrong-pass");
    advance(15 * MINUTE + 1);
    expect((await logIn(on, player.email, "wrong-pass")).status).toBe(400);
    expect((await logIn(on, player.email, "secret-6")).status).toBe(200);
  });

  it("are all counted when sent at once", async () => {
    const on = await serverWith();
    const player = await registerPlayer(on);
    const answers = await Promise.all(Array.from({ length: 25 }, () => logIn(on, player.email, "wrong-pass")));
    expect(answers.filter((answer) => answer.status === 400)).toHaveLength(10);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(15);
  });
});

describe("log-ins from one client", () => {
  it("are refused for 15 minutes once the limit is reached, whatever the e-mail addresses", async () => {
    const on = await serverWith({ logInsPerClient: { ...DEFAULT_LIMITS.logInsPerClient, attempts: 5 } });
    for (let attempt = 1; attempt <= 5; attempt++) expect((await logIn(on, `guess${attempt}@example.com`, "wrong-pass")).status).toBe(400);
    expect((await logIn(on, "guess6@example.com", "wrong-pass")).body).toEqual({
      message: "Too many log-in attempts from this connection. Please try again in 15 minutes.",
    });
    advance(15 * MINUTE);
    expect((await logIn(on, "guess7@example.com", "wrong-pass")).status).toBe(400);
  });
});

describe("registrations from one client", () => {
  it("are refused for an hour once the limit is reached", async () => {
    const on = await serverWith({ registrationsPerClient: { ...DEFAULT_LIMITS.registrationsPerClient, attempts: 3 } });
    for (let attempt = 1; attempt <= 3; attempt++) expect((await on.post("/register", registrationValues())).status).toBe(201);
    expect(await on.post("/register", registrationValues())).toMatchObject({
      status: 429,
      body: { message: "Too many new accounts from this connection. Please try again in 60 minutes." },
    });
    advance(60 * MINUTE);
    expect((await on.post("/register", registrationValues())).status).toBe(201);
  });
});

describe("wrong plaque codes from one player", () => {
  const validCodes = new Set([...sculptures.map((s) => sculptureCode(s.id)), ...groups.map((g) => groupCode(g.id))]);
  const wrongCodes = Array.from({ length: 200 }, (_, n) => String(n).padStart(4, "0")).filter((code) => !validCodes.has(code));
  const unlock = (on: TestServer, token: string, code: string) => on.post(`/sculpture/unlock/${code}`, undefined, token);

  it("lock the player out of collecting for 10 minutes after 20 within 10 minutes, right codes too", async () => {
    const on = await serverWith();
    const [player, other] = [await registerPlayer(on), await registerPlayer(on)];
    for (const code of wrongCodes.slice(0, 20)) expect((await unlock(on, player.token, code)).status).toBe(404);
    expect(await unlock(on, player.token, sculptureCode(2))).toMatchObject({ status: 429, body: { message: TOO_MANY_WRONG_CODES } });
    expect((await unlock(on, other.token, sculptureCode(2))).status).toBe(200);

    advance(10 * MINUTE - 1);
    expect((await unlock(on, player.token, sculptureCode(2))).status).toBe(429);
    advance(1);
    expect((await unlock(on, player.token, sculptureCode(2))).status).toBe(200);
  });

  it("do not count codes already collected, nor wrong codes older than 10 minutes", async () => {
    const on = await serverWith();
    const player = await registerPlayer(on);
    await unlock(on, player.token, sculptureCode(2));
    for (let attempt = 1; attempt <= 25; attempt++) expect((await unlock(on, player.token, sculptureCode(2))).status).toBe(409);
    for (const code of wrongCodes.slice(0, 19)) await unlock(on, player.token, code);
    advance(10 * MINUTE + 1);
    expect((await unlock(on, player.token, wrongCodes[19])).status).toBe(404);
    expect((await unlock(on, player.token, sculptureCode(3))).status).toBe(200);
  });
});

describe("a session token", () => {
  const steps = (on: TestServer, token: string) => on.post("/player/updatesteps", { steps: 10 }, token);

  it("stays accepted while it is used at least every 30 days", async () => {
    const on = await serverWith();
    const player = await registerPlayer(on);
    for (let month = 1; month <= 3; month++) {
      advance(30 * DAY);
      expect((await steps(on, player.token)).status).toBe(200);
    }
  });

  it("is answered as an expired session after 30 days without use, until the player logs in again", async () => {
    const on = await serverWith();
    const player = await registerPlayer(on);
    advance(30 * DAY + 1);
    expect(await steps(on, player.token)).toMatchObject({ status: 401, body: { message: INVALID_CREDENTIALS } });
    expect((await on.post(`/sculpture/unlock/${sculptureCode(2)}`, undefined, player.token)).body).toEqual({ message: INVALID_CREDENTIALS });

    const again = await logIn(on, player.email, "secret-6");
    expect((await steps(on, again.body.token)).status).toBe(200);
  });

  it("ends after the idle time set", async () => {
    const on = await serverWith({ tokenIdleMs: DAY });
    const player = await registerPlayer(on);
    advance(DAY + 1);
    expect((await steps(on, player.token)).status).toBe(401);
  });
});
