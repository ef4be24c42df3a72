/*
 * Runs the signed upload against a test server's photo store and checks that each ending comes
 * back as an outcome instead of an exception. The shared settings are valid, and a test overrides
 * just the part it wants to fail. Two endpoints that give no answer cover the time limit and the
 * failed connection. The parsing of the store's error body is tested apart, on plain strings.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "../../trail-server/src/testing/testServer";
import { objectKey } from "./objectKey";
import { NO_CREDENTIALS_REASON, putPhotoObject, refusalReason, type StoreSettings } from "./objectUpload";

const credentials = { accessKeyId: "LOCALTESTKEY00000001", secretAccessKey: "test-secret-access-key-of-forty-chars-00" };
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

let server: TestServer;
let settings: StoreSettings;
beforeAll(async () => {
  server = await startTestServer({ s3Credentials: credentials });
  // The settings can only be built here, because the server's origin is known once it has started.
  settings = { endpoint: `${server.origin}/s3`, bucket: "verdalune-media", region: "eu-west-1", timeoutMs: 5000, ...credentials };
});
afterAll(() => server.close());

describe("putPhotoObject", () => {
  it("stores the photo under its key with its content type, readable by anyone", async () => {
    const key = objectKey("JPG");
    expect(await putPhotoObject({ key, bytes: photo, contentType: "image/jpeg" }, settings)).toEqual({ stored: true });
    // This request carries no signature, so it succeeds only if the object is publicly readable.
    const served = await fetch(`${server.origin}/s3/verdalune-media/${key}`);
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(photo);
  });

  // Each row spoils one thing in an otherwise valid upload, so the refusal can have no other
  // cause.
  it.each([
    ["a wrong secret", { secretAccessKey: "x".repeat(40) }, "image/jpeg", /signature/i],
    ["a type that is not a photo", {}, "text/html", /Only photos can be stored/],
    ["another bucket", { bucket: "someone-elses" }, "image/jpeg", /bucket does not exist/],
  ])("passes on the store's reason for refusing %s", async (_name, changed, contentType, reason) => {
    const outcome = await putPhotoObject({ key: objectKey("jpg"), bytes: photo, contentType }, { ...settings, ...changed });
    expect(outcome).toEqual({ stored: false, reason: expect.stringMatching(reason) });
  });

  it("sends nothing without credentials", async () => {
    // The spy still calls the real fetch; it only counts. The upload looks fetch up as a global,
    // so a request would be seen here.
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    const outcome = await putPhotoObject({ key: objectKey("jpg"), bytes: photo, contentType: "image/jpeg" }, { ...settings, accessKeyId: "" });
    expect(outcome).toEqual({ stored: false, reason: NO_CREDENTIALS_REASON });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  describe("without an answer", () => {
    let silent: Server;
    beforeAll(async () => {
      // The handler takes requests and never responds, so only the upload's own timer can end the
      // call.
      silent = createServer(() => {});
      // Port 0 lets the system choose a free port.
      await new Promise<void>((resolve) => silent.listen(0, "localhost", resolve));
    });
    afterAll(() => {
      // close() alone waits for open connections to end, and an unanswered request may still hold
      // one.
      silent.closeAllConnections();
      silent.close();
    });

    // The endpoints are functions because the silent server's port is not known until it listens.
    it.each([
      ["a store that never answers", () => `http://localhost:${(silent.address() as AddressInfo).port}`],
      ["a store that cannot be reached", () => "http://localhost:9"],
    ])("ends with a reason for %s", async (_name, endpoint) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const outcome = await putPhotoObject(
        { key: objectKey("jpg"), bytes: photo, contentType: "image/jpeg" },
        { ...settings, endpoint: endpoint(), timeoutMs: 200 },
      );
      expect(outcome).toEqual({ stored: false, reason: "The photo could not be sent to the photo store" });
    });
  });
});

describe("refusalReason", () => {
  // The first row needs both named and numeric entities decoded; the others have no Message
  // element, so the text is built from the status.
  it.each([
    ["<Error><Code>AccessDenied</Code><Message>Access &lt;denied&gt; &#39;here&#39;</Message></Error>", 403, "Access <denied> 'here'"],
    ["<html>busy</html>", 503, "The photo store refused the photo (status 503)"],
    ["", 400, "The photo store refused the photo (status 400)"],
  ])("of %j", (body, status, reason) => {
    expect(refusalReason(status, body)).toBe(reason);
  });
});
