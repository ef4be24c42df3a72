/*
 * Checks how readSettings turns an environment object into settings: defaults for an empty one,
 * converted values for a filled one and an error for a bad one. Each case passes its own object,
 * so the variables of the machine running the tests don't affect the results.
 */
import path from "node:path";
import { describe, expect, it } from "vitest";
import { DEFAULT_ALLOWED_ORIGINS, DEFAULT_BUCKET, DEFAULT_PORT, readSettings } from "./settings";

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
    // toMatchObject ignores extra properties, so the absence of credentials needs its own check.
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
    // The space after the comma in the origins and the closing slash of the public address must
    // both be gone.
    expect(settings).toMatchObject({
      port: 9000,
      dataDir: "/tmp/trail",
      allowedOrigins: ["http://a.example", "https://b.example"],
      autoApprovePhotos: false,
      publicUrl: "http://10.0.2.2:9000",
      s3Credentials: { accessKeyId: "key", secretAccessKey: "secret" },
    });
  });

  it.each([
    [{ TRAIL_SERVER_PORT: "eighty" }, /TRAIL_SERVER_PORT/],
    [{ TRAIL_SERVER_PORT: "70000" }, /TRAIL_SERVER_PORT/],
    [{ TRAIL_SERVER_AUTO_APPROVE_PHOTOS: "maybe" }, /TRAIL_SERVER_AUTO_APPROVE_PHOTOS/],
    [{ TRAIL_SERVER_S3_ACCESS_KEY_ID: "key" }, /both/],
  ])("refuses %j", (env, message) => {
    // The call is wrapped in a function so that expect can catch the error and match its message.
    expect(() => readSettings(env)).toThrow(message);
  });
});
