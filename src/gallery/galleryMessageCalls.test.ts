/*
 * Sends gallery messages through the real API client to a test server that is started once for the
 * whole file. A test that needs a photo first registers a player, uploads a small picture and
 * records it, which yields the image id the message refers to. Between them the tests reach all
 * three outcomes; the one without an answer uses a second client aimed at a port where no server
 * is expected.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createApiClient } from "../server/apiClient";
import { registerPlayer, startTestServer, type TestServer } from "../../trail-server/src/testing/testServer";
import { signedPut } from "../../trail-server/src/testing/signS3";
import { objectKey } from "./objectKey";
import { messageRecord } from "./galleryMessage";
import { sendGalleryMessage } from "./galleryMessageCalls";

/**
 * The server and the signed upload must share this pair, because a signature is checked against
 * the same secret.
 */
const credentials = { accessKeyId: "LOCALTESTKEY00000001", secretAccessKey: "test-secret-access-key-of-forty-chars-00" };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ s3Credentials: credentials });
});
afterAll(() => server.close());

/** A player with a photo of theirs already recorded. */
async function playerWithPhoto() {
  const player = await registerPlayer(server);
  // The picture goes into the store first, since the record posted afterwards carries its address.
  const put = signedPut(credentials, { url: `${server.origin}/s3/verdalune-media/${objectKey("jpg")}`, body: new Uint8Array([0xff, 0xd8, 1, 0xff, 0xd9]) });
  await fetch(put.url, put.init);
  const { body } = await server.post("/galleryimage/new", { image: put.url, sculpture: 3 }, player.token);
  return { token: player.token as string, imageId: body.id as number };
}

const api = () => createApiClient(server.url, { showMessage: () => {} });

describe("sendGalleryMessage", () => {
  it("adds the story to the player's photo", async () => {
    const { token, imageId } = await playerWithPhoto();
    const record = messageRecord(imageId, { imageMessage: "The hare at dawn", playerName: "@ada", acceptImageUploadTerms: true });
    expect(await sendGalleryMessage(record, token, api())).toBe("sent");
  });

  // Rows hold functions because the table is built before beforeAll has started the server. The
  // spread keeps the photo's id and replaces only the token.
  it.each([
    ["a photo of someone else", async () => ({ ...(await playerWithPhoto()), token: (await registerPlayer(server)).token as string })],
    ["an expired token", async () => ({ ...(await playerWithPhoto()), token: "expired" })],
  ])("is refused for %s", async (_name, setUp) => {
    const { token, imageId } = await setUp();
    expect(await sendGalleryMessage(messageRecord(imageId, { imageMessage: "mine" }), token, api())).toBe("refused");
  });

  it("ends without an answer when the server cannot be reached", async () => {
    // The failed call logs a warning before it returns its outcome, so the expected noise is
    // silenced.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const unreachable = createApiClient("http://localhost:9/api", { showMessage: () => {} });
    expect(await sendGalleryMessage(messageRecord(1, { imageMessage: "x" }), "t", unreachable)).toBe("no answer");
  });
});
