/*
 * Exercises readSettings with plain objects in place of the process environment, so the results do
 * not depend on the machine. The cases go from an empty environment through a filled one to values
 * that must throw, and end with the limits.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { DEFAULT_ALLOWED_ORIGINS, DEFAULT_BUCKET, DEFAULT_LIMITS, DEFAULT_PORT, readSettings } from "./settings";

describe("readSettings", () => {
  it("has defaults for a local run, without photo store credentials", () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      port: DEFAULT_PORT,
      host: "localhost",
      allowedOrigins: DEFAULT_ALLOWED_ORIGINS,
      autoApprovePhotos: true,
      log: true,
      s3Bucket: DEFAULT_BUCKET,
    });
    expect(settings.dataDir).toBe(path.resolve(import.meta.dirname, "..", "data"));
    // The key itself must be absent; one holding undefined would fail here.
    expect(settings).not.toHaveProperty("s3Credentials");
  });

  it("reads every setting from the environment", () => {
    const settings = readSettings({
      TRAIL_SERVER_PORT: "9000",
      TRAIL_SERVER_DATA_DIR: "/tmp/trail",
      TRAIL_SERVER_ALLOWED_ORIGINS: "http://a.example, https://b.example",
      TRAIL_SERVER_AUTO_APPROVE_PHOTOS: "off",
      TRAIL_SERVER_PUBLIC_URL: "http://10.0.2.2:9000/",
      TRAIL_SERVER_S3_ACCESS_KEY_ID: "key",
      TRAIL_SERVER_S3_SECRET_ACCESS_KEY: "secret",
    });
    // The origins lose the space after the comma, and the public address its trailing slash, so
    // paths can be appended directly.
    expect(settings).toMatchObject({
      port: 9000,
      dataDir: "/tmp/trail",
      allowedOrigins: ["http://a.example", "https://b.example"],
      autoApprovePhotos: false,
      publicUrl: "http://10.0.2.2:9000",
      s3Credentials: { accessKeyId: "key", secretAccessKey: "secret" },
    });
  });

  // Each pattern looks for the variable's name, or the word "both", in the message. 70000 is a
  // whole number but lies above 65535; an access key id without its secret is an error, not a
  // missing store.
  it.each([
    [{ TRAIL_SERVER_PORT: "eighty" }, /TRAIL_SERVER_PORT/],
    [{ TRAIL_SERVER_PORT: "70000" }, /TRAIL_SERVER_PORT/],
    [{ TRAIL_SERVER_AUTO_APPROVE_PHOTOS: "maybe" }, /TRAIL_SERVER_AUTO_APPROVE_PHOTOS/],
    [{ TRAIL_SERVER_S3_ACCESS_KEY_ID: "key" }, /both/],
    [{ TRAIL_SERVER_WRONG_CODES_PER_PLAYER: "0" }, /TRAIL_SERVER_WRONG_CODES_PER_PLAYER/],
    [{ TRAIL_SERVER_TOKEN_IDLE_DAYS: "1.5" }, /TRAIL_SERVER_TOKEN_IDLE_DAYS/],
  ])("refuses %j", (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  it("limits guessing and idle sessions by default, with counts that can be set", () => {
    expect(readSettings({}).limits).toEqual(DEFAULT_LIMITS);
    // Written out as figures because the comparison above would follow any change to the constant.
    expect(DEFAULT_LIMITS).toMatchObject({
      wrongPasswordsPerEmail: { attempts: 10, windowMs: 15 * 60_000, lockMs: 15 * 60_000 },
      wrongCodesPerPlayer: { attempts: 20, windowMs: 10 * 60_000, lockMs: 10 * 60_000 },
      tokenIdleMs: 30 * 24 * 3_600_000,
    });
    const limits = readSettings({
      TRAIL_SERVER_WRONG_PASSWORDS_PER_EMAIL: "5",
      TRAIL_SERVER_LOG_INS_PER_CLIENT: "1000",
      TRAIL_SERVER_REGISTRATIONS_PER_CLIENT: "500",
      TRAIL_SERVER_WRONG_CODES_PER_PLAYER: "30",
      TRAIL_SERVER_TOKEN_IDLE_DAYS: "7",
    }).limits;
    // Days become milliseconds: 7 gives 604,800,000.
    expect([
      limits.wrongPasswordsPerEmail.attempts,
      limits.logInsPerClient.attempts,
      limits.registrationsPerClient.attempts,
      limits.wrongCodesPerPlayer.attempts,
      limits.tokenIdleMs,
    ]).toEqual([5, 1000, 500, 30, 7 * 24 * 3_600_000]);
  });
});
