// Settings of the stand-in server, read from the environment. Everything has a default that suits a
// local run, except the photo store's credentials: no secret sits in the repository, and without them
// the photo store refuses uploads.
import path from "node:path";

export interface S3Credentials {
  accessKeyId: string;
  secretAccessKey: string;
}

/**
 * The optional fields are left out entirely when unset, rather than being present as undefined.
 */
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

/**
 * A given origin list replaces the defaults rather than adding to them. Empty entries are dropped,
 * so a lone comma yields an empty list, not the defaults. Any invalid value throws before settings
 * are returned.
 */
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
  };
}
