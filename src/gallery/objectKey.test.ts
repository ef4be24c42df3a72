/*
 * Checks the functions that name a stored photo, build its address and derive its content type,
 * with no network involved. Keys are random, so they are tested by pattern and by their ending,
 * while addresses use one fixed key and can be compared whole.
 */
import { describe, expect, it } from "vitest";
import { contentTypeOf, extensionOf, objectAddress, objectKey } from "./objectKey";

/**
 * The 4 and the [89ab] are the version and variant digits of a random UUID. The pattern stops at
 * the dot, leaving the extension to the other checks.
 */
const UUID = /^corvane-trail\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\./;

describe("the object key", () => {
  it.each([
    ["IMG_0001.JPG", ".JPG"],
    ["photo.jpeg", ".jpeg"],
    ["archive.tar.png", ".png"],
    ["IMG_0001", ".IMG_0001"],
    ["trailing.", "."],
  ])("of %j ends in %j", (name, ending) => {
    const key = objectKey(extensionOf(name));
    expect(key).toMatch(UUID);
    expect(key.endsWith(ending)).toBe(true);
    // A UUID is 36 characters long, so this is all that follows it. It must be ".png" for
    // archive.tar.png, where endsWith alone would also accept ".tar.png".
    expect(key.slice("corvane-trail/".length + 36)).toBe(ending);
  });

  it("differs for two uploads of one file", () => {
    const extension = extensionOf("IMG_0001.JPG");
    expect(objectKey(extension)).not.toBe(objectKey(extension));
  });
});

describe("the object's address", () => {
  const key = "corvane-trail/0b6a2f8e-3f4c-4c59-9d1e-0a2b3c4d5e6f.JPG";

  it.each([
    ["the real bucket", "https://s3.eu-west-1.amazonaws.com", `https://verdalune-media.s3.eu-west-1.amazonaws.com/${key}`],
    ["the stand-in", "http://localhost:8787/s3", `http://localhost:8787/s3/verdalune-media/${key}`],
    ["the stand-in, written with a last slash", "http://localhost:8787/s3/", `http://localhost:8787/s3/verdalune-media/${key}`],
  ])("is %s's form", (_name, endpoint, address) => {
    expect(objectAddress(key, { endpoint, bucket: "verdalune-media", region: "eu-west-1" })).toBe(address);
  });

  it("encodes a key's characters but keeps its folder", () => {
    // An unencoded # would start a fragment and cut the key short.
    expect(objectAddress("corvane-trail/a b#.jpg", { endpoint: "http://localhost:8787/s3", bucket: "b", region: "r" })).toBe(
      "http://localhost:8787/s3/b/corvane-trail/a%20b%23.jpg",
    );
  });
});

describe("the content type of a picture file", () => {
  // The lookup ignores case. A name without a dot counts as its own extension, so IMG_0001 finds
  // no type.
  it.each([
    ["IMG_0001.JPG", "image/jpeg"],
    ["a.jpeg", "image/jpeg"],
    ["shot.HEIC", "image/heic"],
    ["screen.png", "image/png"],
    ["notes.txt", null],
    ["IMG_0001", null],
  ])("of %j is %j", (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});
