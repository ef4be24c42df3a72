/*
 * Follows a photo through its two steps against one running server: a signed PUT stores the bytes
 * under /s3, then POST /galleryimage/new records the resulting address for a sculpture. The
 * helpers put and storedPhoto do the first step, and the record tests build on the address they
 * give. Stored objects and gallery records stay on the shared server for the whole file, so tests
 * take fresh keys and compare a gallery with its earlier state. Tests that need other settings
 * start a second server and close it themselves.
 */
import { createHash, randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SCULPTURE_NOT_FOUND } from "../http/apiError";
import { DEFAULT_BUCKET } from "../settings";
import { signedPut } from "../testing/signS3";
import { APP_ORIGIN, type TestServer, registerPlayer, startTestServer } from "../testing/testServer";

/**
 * The server is started with the same pair that put signs with by default, so an upload is
 * accepted unless a test changes something.
 */
const credentials = { accessKeyId: "LOCALTESTKEY00000001", secretAccessKey: "test-secret-access-key-of-forty-chars-00" };
const bucket = DEFAULT_BUCKET;
/**
 * The uploads here all send these same bytes, so stored objects differ by key and not by content.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ s3Credentials: credentials, s3Bucket: bucket });
});
afterAll(() => server.close());

/**
 * Passing undefined as the bucket falls back to the default, which the refusal table relies on for
 * rows that name no bucket.
 */
const objectUrl = (key: string, inBucket = bucket) => `${server.origin}/s3/${inBucket}/${key}`;
/**
 * Each call gives a new UUID. Reusing a key would run into the store's refusal to replace an
 * object and answer 409.
 */
const newKey = (extension = "jpeg") => `corvane-trail/${randomUUID()}.${extension}`;

/**
 * The options are spread last, so a test can override any part of the request, and creds falls
 * back to the valid pair when it is undefined.
 */
async function put(url: string, options: Partial<Parameters<typeof signedPut>[1]> = {}, creds = credentials) {
  const request = signedPut(creds, { url, body: photo, ...options });
  return fetch(request.url, request.init);
}

/**
 * The status is checked inside the helper so that a failed upload shows up here and not as a
 * puzzling refusal of the gallery record later.
 */
async function storedPhoto(): Promise<string> {
  const url = objectUrl(newKey());
  expect((await put(url)).status).toBe(200);
  return url;
}

describe("the photo store", () => {
  it("stores a signed public-read photo and serves it back with its ETag", async () => {
    // An upper-case JPG extension is used on purpose: together with newKey's default it shows that
    // both spellings are accepted.
    const url = objectUrl(newKey("JPG"));
    const stored = await put(url, { payloadHash: createHash("sha256").update(photo).digest("hex") });
    expect(stored.status).toBe(200);
    const etag = stored.headers.get("etag");
    // The double quotes are part of the ETag header's value, around the MD5 of the body in hex.
    expect(etag).toBe(`"${createHash("md5").update(photo).digest("hex")}"`);

    const served = await fetch(url, { headers: { origin: APP_ORIGIN } });
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
    expect(served.headers.get("etag")).toBe(etag);
    expect(served.headers.get("access-control-allow-origin")).toBe(APP_ORIGIN);
    // A browser hides ETag from a page's script on cross-origin answers unless the server exposes
    // it by name.
    expect(served.headers.get("access-control-expose-headers")).toBe("ETag");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(photo);
  });

  // A browser sends its preflight without the signature, so the store has to answer OPTIONS before
  // asking for any credentials.
  it("answers the app's preflight for a signed PUT", async () => {
    const response = await fetch(objectUrl(newKey()), {
      method: "OPTIONS",
      headers: {
        origin: APP_ORIGIN,
        "access-control-request-method": "PUT",
        "access-control-request-headers": "authorization,content-type,x-amz-acl,x-amz-content-sha256,x-amz-date",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-methods")).toContain("PUT");
    expect(response.headers.get("access-control-allow-headers")).toContain("x-amz-acl");
  });

  // Each row departs from an otherwise valid upload in one respect, so the expected status and S3
  // error code can be put down to that one cause.
  it.each([
    ["a wrong secret", { creds: { ...credentials, secretAccessKey: "x".repeat(40) } }, 403, "SignatureDoesNotMatch"],
    ["an unknown access key", { creds: { ...credentials, accessKeyId: "AKIAOTHER0000000000" } }, 403, "InvalidAccessKeyId"],
    ["no public-read ACL", { acl: null }, 403, "AccessDenied"],
    ["a private ACL", { acl: "private" }, 403, "AccessDenied"],
    ["a key outside the gallery form", { key: "elsewhere/photo.jpeg" }, 400, "InvalidArgument"],
    ["a key without a UUID", { key: "corvane-trail/holiday.jpeg" }, 400, "InvalidArgument"],
    ["a type that is not a photo", { contentType: "text/html" }, 400, "InvalidArgument"],
    ["an SVG", { contentType: "image/svg+xml" }, 400, "InvalidArgument"],
    ["a body unlike its declared hash", { payloadHash: "0".repeat(64) }, 400, "XAmzContentSHA256Mismatch"],
    ["another bucket", { inBucket: "someone-elses" }, 404, "NoSuchBucket"],
    ["a request signed an hour ago", { date: new Date(Date.now() - 60 * 60 * 1000) }, 403, "RequestTimeTooSkewed"],
  ])("refuses %s and stores nothing", async (_name, variant: Record<string, any>, status, code) => {
    const url = objectUrl(variant.key ?? newKey(), variant.inBucket);
    const response = await put(url, variant, variant.creds);
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(`<Code>${code}</Code>`);
    // Reads the key back from the address: "/s3/bucket/corvane-trail/id.jpeg" splits into "",
    // "s3", "bucket", "corvane-trail" and "id.jpeg", and slice(3) keeps the last two. The lookup
    // is made in the default bucket, so the row with another bucket also shows that the photo did
    // not land there instead.
    expect((await fetch(objectUrl(variant.key ?? new URL(url).pathname.split("/").slice(3).join("/")))).status).toBe(404);
  });

  it("refuses an unsigned PUT", async () => {
    // ACL and content type are those of an acceptable photo, which leaves the absent signature as
    // the reason for the 403.
    const response = await fetch(objectUrl(newKey()), { method: "PUT", body: photo, headers: { "x-amz-acl": "public-read", "content-type": "image/jpeg" } });
    expect(response.status).toBe(403);
  });

  it("never replaces a stored photo", async () => {
    const url = await storedPhoto();
    // The second upload is signed and has identical bytes, and is still refused with 409: an
    // existing key is enough for a conflict.
    expect((await put(url)).status).toBe(409);
  });

  it("refuses uploads when it has no credentials", async () => {
    const bare = await startTestServer();
    try {
      // The request is signed with the pair the shared server accepts, so the refusal comes from
      // this server having been started without credentials.
      const request = signedPut(credentials, { url: `${bare.origin}/s3/${bucket}/${newKey()}`, body: photo });
      expect((await fetch(request.url, request.init)).status).toBe(403);
    } finally {
      await bare.close();
    }
  });

  it("answers an unknown object with 404", async () => {
    expect((await fetch(objectUrl(newKey()))).status).toBe(404);
  });
});

describe("POST /galleryimage/new", () => {
  // Reads the gallery through the public sculpture list, so the tests see what the app would show
  // and not just what was recorded.
  const gallery = async (sculptureId: number) =>
    (await server.get("/sculpture")).body.find((s: { id: number }) => s.id === sculptureId).liveGalleryImages as { id: number; image: string }[];

  it("records a stored photo for a sculpture, which shows in its gallery at once", async () => {
    const player = await registerPlayer(server);
    const image = await storedPhoto();
    const before = await gallery(4);
    const { status, body } = await server.post("/galleryimage/new", { image, sculpture: 4 }, player.token);
    expect(status).toBe(201);
    expect(body).toEqual({ id: expect.any(Number), sculpture: 4, image, approved: true });
    // Other tests add photos to sculpture 4 as well, so the result is compared with the list read
    // beforehand. The new photo has to come last.
    expect(await gallery(4)).toEqual([...before, { id: body.id, image }]);
  });

  it("takes the S3 virtual-hosted address of a stored photo", async () => {
    const player = await registerPlayer(server);
    const key = new URL(await storedPhoto()).pathname.split("/").slice(3).join("/");
    // In this form the bucket stands in the host name and the path holds the key alone. The 201
    // shows that the server links it to the object uploaded under its own /s3 address.
    const image = `https://${bucket}.s3.eu-west-1.amazonaws.com/${key}`;
    expect((await server.post("/galleryimage/new", { image, sculpture: 4 }, player.token)).status).toBe(201);
  });

  // The bodies are functions because the table is built before beforeAll has run; calling
  // storedPhoto or objectUrl at that point would find no server.
  it.each([
    ["a photo that never reached the store", async () => ({ image: objectUrl(newKey()), sculpture: 4 }), 400],
    ["an address outside the photo store", async () => ({ image: "https://elsewhere.example/cat.jpeg", sculpture: 4 }), 400],
    ["no image", async () => ({ sculpture: 4 }), 400],
    ["an image that is not text", async () => ({ image: 12, sculpture: 4 }), 400],
    ["a sculpture id given as text", async () => ({ image: await storedPhoto(), sculpture: "4" }), 400],
    ["an unknown sculpture", async () => ({ image: await storedPhoto(), sculpture: 999 }), 404],
  ])("refuses %s", async (_name, body, status) => {
    const player = await registerPlayer(server);
    expect(await server.post("/galleryimage/new", await body(), player.token)).toMatchObject({ status, body: { message: expect.any(String) } });
  });

  it("refuses a photo recorded twice", async () => {
    const player = await registerPlayer(server);
    const image = await storedPhoto();
    expect((await server.post("/galleryimage/new", { image, sculpture: 4 }, player.token)).status).toBe(201);
    // The second attempt names another sculpture, so the conflict rests on the image address and
    // not on the pair of image and sculpture.
    expect((await server.post("/galleryimage/new", { image, sculpture: 5 }, player.token)).status).toBe(409);
  });

  it("refuses a missing sculpture with the sculpture message", async () => {
    const player = await registerPlayer(server);
    const { body } = await server.post("/galleryimage/new", { image: await storedPhoto(), sculpture: 999 }, player.token);
    expect(body.message).toBe(SCULPTURE_NOT_FOUND);
  });

  it("keeps new photos out of the gallery until approved when auto-approval is off", async () => {
    // Auto-approval is fixed when a server starts, so this case needs a server of its own.
    const strict = await startTestServer({ s3Credentials: credentials, autoApprovePhotos: false });
    try {
      const player = await registerPlayer(strict);
      const request = signedPut(credentials, { url: `${strict.origin}/s3/${bucket}/${newKey()}`, body: photo });
      await fetch(request.url, request.init);
      const { body } = await strict.post("/galleryimage/new", { image: request.url, sculpture: 2 }, player.token);
      expect(body.approved).toBe(false);
      const sculpture = (await strict.get("/sculpture")).body.find((s: { id: number }) => s.id === 2);
      // The expected list is empty, not merely without the new photo, because sculpture 2 has no
      // approved photo in the demo content.
      expect(sculpture.liveGalleryImages).toEqual([]);
    } finally {
      await strict.close();
    }
  });

  describe("the message record", () => {
    async function ownPhoto() {
      const player = await registerPlayer(server);
      const { body } = await server.post("/galleryimage/new", { image: await storedPhoto(), sculpture: 6 }, player.token);
      return { player, imageId: body.id as number };
    }

    it("adds the player's message and name to their own photo", async () => {
      const { player, imageId } = await ownPhoto();
      // 140 characters is the longest message accepted; the table below tries 141.
      const record = { imageId, imageMessage: "x".repeat(140), playerName: "@ada", acceptImageUploadTerms: true };
      // The imageId in the body selects the message branch, which answers 200 where a new photo
      // answers 201.
      expect(await server.post("/galleryimage/new", record, player.token)).toMatchObject({ status: 200, body: record });
    });

    it("refuses a photo of another player", async () => {
      const { imageId } = await ownPhoto();
      const other = await registerPlayer(server);
      // The status is 404 and not 403, so it does not tell the caller that the photo exists but
      // belongs to somebody else.
      expect((await server.post("/galleryimage/new", { imageId, imageMessage: "mine" }, other.token)).status).toBe(404);
    });

    it.each([
      ["a message of 141 characters", { imageMessage: "x".repeat(141) }],
      ["a message that is not text", { imageMessage: 5 }],
      ["terms given as text", { acceptImageUploadTerms: "yes" }],
    ])("refuses %s", async (_name, fields) => {
      const { player, imageId } = await ownPhoto();
      // The photo is the player's own, so ownership cannot be what causes the 400; only the field
      // from the table can.
      expect(await server.post("/galleryimage/new", { imageId, ...fields }, player.token)).toMatchObject({
        status: 400,
        body: { message: expect.any(String) },
      });
    });
  });
});
