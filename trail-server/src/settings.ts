// Settings of the stand-in server, read from the environment. Everything has a default that suits a
// local run, except the photo store's credentials: no secret sits in the repository, and without them
// the photo store refuses uploads.
import path from "node:path";
import type { AttemptLimit } from "./http/attemptLimits";

export interface S3Credentials {
  accessKeyId: string;
  secretAccessKey: string;
}

/** What a careful server limits; the counts are settings, the windows fixed. */
export interface TrailServerLimits {
  /** Wrong passwords for one e-mail address (whether or not it has an account). */
  wrongPasswordsPerEmail: AttemptLimit;
  /** Log-in attempts from one client address, whatever the e-mail addresses. */
  logInsPerClient: AttemptLimit;
  /** Registrations asked for from one client address. */
  registrationsPerClient: AttemptLimit;
  /** Plaque codes of no sculpture or group, from one player. */
  wrongCodesPerPlayer: AttemptLimit;
  /** A session token not used for this long is no longer accepted. */
  tokenIdleMs: number;
}

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

export const DEFAULT_LIMITS: TrailServerLimits = {
  wrongPasswordsPerEmail: { attempts: 10, windowMs: 15 * MINUTE_MS, lockMs: 15 * MINUTE_MS },
  logInsPerClient: { attempts: 100, windowMs: 15 * MINUTE_MS, lockMs: 15 * MINUTE_MS },
  registrationsPerClient: { attempts: 20, windowMs: 60 * MINUTE_MS, lockMs: 60 * MINUTE_MS },
  wrongCodesPerPlayer: { attempts: 20, windowMs: 10 * MINUTE_MS, lockMs: 10 * MINUTE_MS },
  tokenIdleMs: 30 * DAY_MS,
};

export interface TrailServerSettings {
  port: number;
  host: string;
  dataDir: string;
  allowedOrigins: string[];
  autoApprovePhotos: boolean;
  log: boolean;
  /** Where pictures and stored photos are served from; absent means http://localhost:{port}. */
  publicUrl?: string;
  s3Bucket: string;
  s3Credentials?: S3Credentials;
  limits: TrailServerLimits;
}

export const DEFAULT_PORT = 8787;
/** The app's default bucket, so that a local run needs no setting. */
export const DEFAULT_BUCKET = "verdalune-media";
export const DEFAULT_ALLOWED_ORIGINS = [
  "http://localhost:5173",
  "http://localhost:4173",
  "http://127.0.0.1:5173",
  "http://127.0.0.1:4173",
  "capacitor://localhost",
  "https://localhost",
  "http://localhost",
];

type Env = Record<string, string | undefined>;

/**
 * Treats a blank value like a missing one, so setting a variable to spaces gives the default.
 */
function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function port(env: Env): number {
  const value = text(env, "TRAIL_SERVER_PORT");
  if (value === undefined) return DEFAULT_PORT;
  const parsed = Number(value);
  // Number turns "eighty" into NaN, which fails the integer test, and "70000" fails the upper
  // bound. Zero passes, as it asks for any free port. Blank text, which Number would read as 0,
  // has already become the default through text.
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) {
    throw new Error(`TRAIL_SERVER_PORT must be a port number, got "${value}"`);
  }
  return parsed;
}

/**
 * Letter case doesn't matter, so "OFF" gives false. An unknown word throws instead of falling
 * back, so a typing mistake can't silently pick the default.
 */
function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = text(env, name)?.toLowerCase();
  if (value === undefined) return fallback;
  if (["1", "true", "on", "yes"].includes(value)) return true;
  if (["0", "false", "off", "no"].includes(value)) return false;
  throw new Error(`${name} must be on or off, got "${value}"`);
}

function count(env: Env, name: string, fallback: number): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  const parsed = Number(value);
  if (!Number.isSafeInteger(parsed) || parsed < 1) throw new Error(`${name} must be a whole number above 0, got "${value}"`);
  return parsed;
}

function limits(env: Env): TrailServerLimits {
  const attempts = (name: string, limit: AttemptLimit): AttemptLimit => ({ ...limit, attempts: count(env, name, limit.attempts) });
  return {
    wrongPasswordsPerEmail: attempts("TRAIL_SERVER_WRONG_PASSWORDS_PER_EMAIL", DEFAULT_LIMITS.wrongPasswordsPerEmail),
    logInsPerClient: attempts("TRAIL_SERVER_LOG_INS_PER_CLIENT", DEFAULT_LIMITS.logInsPerClient),
    registrationsPerClient: attempts("TRAIL_SERVER_REGISTRATIONS_PER_CLIENT", DEFAULT_LIMITS.registrationsPerClient),
    wrongCodesPerPlayer: attempts("TRAIL_SERVER_WRONG_CODES_PER_PLAYER", DEFAULT_LIMITS.wrongCodesPerPlayer),
    tokenIdleMs: count(env, "TRAIL_SERVER_TOKEN_IDLE_DAYS", DEFAULT_LIMITS.tokenIdleMs / DAY_MS) * DAY_MS,
  };
}

/**
 * Half a pair stops the start with an error, as it would otherwise look the same as having no
 * photo store credentials at all.
 */
function credentials(env: Env): S3Credentials | undefined {
  const accessKeyId = text(env, "TRAIL_SERVER_S3_ACCESS_KEY_ID");
  const secretAccessKey = text(env, "TRAIL_SERVER_S3_SECRET_ACCESS_KEY");
  if (accessKeyId === undefined && secretAccessKey === undefined) return undefined;
  if (accessKeyId === undefined || secretAccessKey === undefined) {
    throw new Error("Set both TRAIL_SERVER_S3_ACCESS_KEY_ID and TRAIL_SERVER_S3_SECRET_ACCESS_KEY, or neither");
  }
  return { accessKeyId, secretAccessKey };
}

/**
 * Resolved from this module's own directory, so the default doesn't depend on where the server is
 * launched. A relative path given in the environment is resolved from the working directory
 * instead.
 */
export function defaultDataDir(): string {
  return path.resolve(import.meta.dirname, "..", "data");
}

export function readSettings(env: Env = process.env): TrailServerSettings {
  const origins = text(env, "TRAIL_SERVER_ALLOWED_ORIGINS");
  const publicUrl = text(env, "TRAIL_SERVER_PUBLIC_URL");
  const s3Credentials = credentials(env);
  return {
    port: port(env),
    host: text(env, "TRAIL_SERVER_HOST") ?? "localhost",
    dataDir: path.resolve(text(env, "TRAIL_SERVER_DATA_DIR") ?? defaultDataDir()),
    allowedOrigins: origins ? origins.split(",").map((o) => o.trim()).filter(Boolean) : DEFAULT_ALLOWED_ORIGINS,
    autoApprovePhotos: flag(env, "TRAIL_SERVER_AUTO_APPROVE_PHOTOS", true),
    log: flag(env, "TRAIL_SERVER_LOG", true),
    ...(publicUrl ? { publicUrl: publicUrl.replace(/\/+$/, "") } : {}),
    s3Bucket: text(env, "TRAIL_SERVER_S3_BUCKET") ?? DEFAULT_BUCKET,
    ...(s3Credentials ? { s3Credentials } : {}),
    limits: limits(env),
  };
}
