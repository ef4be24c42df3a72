// A real trail server on a free port with its own temporary data folder, and small fetch helpers for
// the contract tests.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type TrailServerOptions, startTrailServer } from "../server";

export const APP_ORIGIN = "http://localhost:5173";

/**
 * T is the caller's claim about the body: nothing checks the parsed JSON against it.
 */
export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface TestServer {
  /** http://localhost:{port}/api */
  url: string;
  /**
   * Scheme, host and port only, for requests outside the /api path that url ends in.
   */
  origin: string;
  get<T = any>(path: string, token?: string): Promise<Answer<T>>;
  post<T = any>(path: string, body?: unknown, token?: string): Promise<Answer<T>>;
  /** A POST with this exact body text. */
  postText<T = any>(path: string, text: string, contentType?: string, token?: string): Promise<Answer<T>>;
  close(): Promise<void>;
}

/**
 * Reads text before parsing because JSON.parse throws on an empty string; an empty response gives
 * an undefined body. Text that isn't JSON rejects the call, whatever the status.
 */
async function answer<T>(response: Response): Promise<Answer<T>> {
  const text = await response.text();
  return { status: response.status, body: (text === "" ? undefined : JSON.parse(text)) as T, headers: response.headers };
}

/** Room for the many players and log-ins a test file makes from its one client address. */
export const ONE_CLIENT_FOR_MANY_PLAYERS: TrailServerOptions["limits"] = {
  logInsPerClient: { attempts: 100_000, windowMs: 60_000, lockMs: 60_000 },
  registrationsPerClient: { attempts: 100_000, windowMs: 60_000, lockMs: 60_000 },
};

/**
 * Options replace the defaults key by key, but limits are merged separately: passing only
 * logInsPerClient keeps the roomy registrationsPerClient. A caller's own dataDir is used instead
 * of the temporary folder and survives close().
 */
export async function startTestServer(options: Partial<TrailServerOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "trail-server-test-"));
  const server = await startTrailServer({
    port: 0,
    dataDir,
    allowedOrigins: [APP_ORIGIN],
    log: false,
    ...options,
    limits: { ...ONE_CLIENT_FOR_MANY_PLAYERS, ...options.limits },
  });
  // The app sends Content-Type on every call, also on posts without a body.
  const headers = (token?: string) => ({
    "content-type": "application/json",
    ...(token === undefined ? {} : { "x-auth-token": token }),
  });
  // Sends the text unserialised, so a test can post malformed JSON or another content type.
  const postText = async <T>(path: string, text: string, contentType = "application/json", token?: string) =>
    answer<T>(await fetch(server.url + path, { method: "POST", headers: { ...headers(token), "content-type": contentType }, body: text }));
  return {
    url: server.url,
    origin: new URL(server.url).origin,
    get: async (path, token) => answer(await fetch(server.url + path, { headers: headers(token) })),
    // Only undefined means no body; null is sent as the JSON text "null".
    post: async (path, body, token) =>
      answer(await fetch(server.url + path, { method: "POST", headers: headers(token), body: body === undefined ? undefined : JSON.stringify(body) })),
    postText,
    close: async () => {
      // The server stops before its folder goes, so it can't be using files while they are
      // deleted.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Shared by all servers a test process starts, so usernames don't repeat between them.
 */
let registered = 0;

export function registrationValues(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  registered += 1;
  return {
    name: "Ada Stone",
    username: `player${registered}-${process.pid}@example.com`,
    pwd: "secret-6",
    confirmPassword: "secret-6",
    age: "Over 16",
    underAge: false,
    vdlTermsAccepted: true,
    partnerTerms: { 5: true },
    avatar: 2,
    ...overrides,
  };
}

export interface Player {
  id: number;
  token: string;
  email: string;
  [field: string]: unknown;
}

export async function registerPlayer(server: TestServer, overrides: Record<string, unknown> = {}): Promise<Player> {
  const values = registrationValues(overrides);
  const { status, body } = await server.post("/register", values);
  // Anything but 201 throws, so tests of refused registrations must post registrationValues()
  // themselves.
  if (status !== 201) throw new Error(`registration failed: ${status} ${JSON.stringify(body)}`);
  return body as Player;
}
