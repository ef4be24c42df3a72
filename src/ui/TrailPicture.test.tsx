// @vitest-environment jsdom
// The one picture every page uses, on a phone (the scripted native side) with one picture stored.
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { installFakeBridge } from "../../test-support/fakeBridge";

// These tests follow the source of one `img` through its fallbacks, with a fake native bridge that
// answers for the phone. The answers come first, then the modules are imported, then the picture
// index is loaded, and only after that is anything drawn. Each test draws one picture and sends it
// error events to move it from the stored file to the network address to the placeholder.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const STORED = "https://pictures.example/hare.jpg";
const STORED_FILE = "file:///data/pictures/0001.jpg";
const native = installFakeBridge();
// Only the index can be read, and it maps `STORED` to its file; any other path fails as a missing
// file does.
native.answers["Filesystem.readFile"] = ({ path }) => {
  if (path === "pictures/index.json") return { data: JSON.stringify({ [STORED]: { file: STORED_FILE, size: 10, savedAt: 1 } }) };
  throw new Error("File does not exist");
};
native.answers["Filesystem.readdir"] = () => ({ files: [] });
native.answers["Network.getStatus"] = () => ({ connected: false, connectionType: "none" });

/**
 * Imported here rather than at the top, because static imports are evaluated before this module's
 * body and so before the bridge and its answers are in place.
 */
const { trailPictures } = await import("../device/trailPictures");
const { ARTIST_PLACEHOLDER_PICTURE, PLACEHOLDER_PICTURE, TrailPicture } = await import("./TrailPicture");

beforeAll(async () => {
  await trailPictures?.load();
});

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = "";
});

function draw(address: unknown, placeholder?: string): HTMLImageElement {
  const host = document.body.appendChild(document.createElement("div"));
  root = createRoot(host);
  act(() => root?.render(<TrailPicture address={address} alt="The Corvane Hare" placeholder={placeholder} />));
  return host.querySelector("img")!;
}
/**
 * jsdom loads no images by default, so a failed load has to be sent by hand.
 */
const fail = (image: HTMLImageElement) => act(() => image.dispatchEvent(new Event("error")));

describe("a trail picture", () => {
  it("shows the stored copy first, then the network address, then the placeholder without a text", () => {
    const image = draw(STORED);
    expect(image.getAttribute("src")).toBe(STORED_FILE);
    expect(image.alt).toBe("The Corvane Hare");
    // The failure is recorded with the stage it struck: "stored" leads to the network address, and
    // a later "network" to the placeholder.
    fail(image);
    expect(image.getAttribute("src")).toBe(STORED);
    fail(image);
    expect(image.getAttribute("src")).toBe(PLACEHOLDER_PICTURE);
    expect(image.alt).toBe("");
  });

  // An inner space is encoded as %20, while a lone space is trimmed to nothing; null and 12 are
  // not strings and count as no address.
  it.each([
    ["a picture that is not stored", "https://pictures.example/other photo.jpg", "https://pictures.example/other%20photo.jpg"],
    ["no address", null, PLACEHOLDER_PICTURE],
    ["an empty address", " ", PLACEHOLDER_PICTURE],
    ["an address that is not text", 12, PLACEHOLDER_PICTURE],
  ])("shows %s from %j", (_, address, shown) => {
    expect(draw(address).getAttribute("src")).toBe(shown);
  });

  it("falls back on the placeholder it is given", () => {
    const image = draw("https://pictures.example/artist.jpg", ARTIST_PLACEHOLDER_PICTURE);
    // One failure is enough here: this address has no stored copy, so it starts at the network
    // stage.
    fail(image);
    expect(image.getAttribute("src")).toBe(ARTIST_PLACEHOLDER_PICTURE);
  });

  it("leaves the placeholder alone when even it fails", () => {
    const image = draw(null);
    // The failure is recorded as "placeholder" again, which picks the same source, so the picture
    // does not change.
    fail(image);
    expect(image.getAttribute("src")).toBe(PLACEHOLDER_PICTURE);
  });
});
