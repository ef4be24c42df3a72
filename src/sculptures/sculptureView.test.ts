/*
 * Checks how a stored record becomes the values the sculpture page shows. Each case overrides a
 * few fields of one live base record and looks only at the values those fields affect. Casts let
 * in values the types forbid, because served data may hold them.
 */
import { describe, expect, it } from "vitest";
import type { Sculpture } from "../store/records";
import { PLACEHOLDER_PICTURE, sculptureView } from "./sculptureView";

/**
 * Has no image by default, so a background case must supply both the image and the thumbnail to
 * get past the placeholder.
 */
const record = (fields: Partial<Sculpture> = {}): Sculpture => ({
  id: 7,
  name: "Wave 2",
  status: 2,
  sculptureStatus: "live",
  liveGalleryImages: [],
  ...fields,
});

describe("the page's background", () => {
  // The image only decides whether there is a picture; the address shown is the thumbnail's. Two
  // spaces in a row become two "%20", and the number 12 counts as no image.
  it.each<[string, Partial<Sculpture>, string]>([
    ["a picture shows its thumbnail", { image: "https://x.example/a.png", thumbnailImage: "https://x.example/a-t.png" }, "https://x.example/a-t.png"],
    ["no picture shows the placeholder, thumbnail or not", { image: null, thumbnailImage: "https://x.example/a-t.png" }, PLACEHOLDER_PICTURE],
    ["a picture with an empty thumbnail shows the placeholder", { image: "https://x.example/a.png", thumbnailImage: "" }, PLACEHOLDER_PICTURE],
    ["a picture without a thumbnail shows the placeholder", { image: "https://x.example/a.png", thumbnailImage: null }, PLACEHOLDER_PICTURE],
    ["spaces are written as %20", { image: "a b.png", thumbnailImage: "https://x.example/my thumb  1.png" }, "https://x.example/my%20thumb%20%201.png"],
    ["a picture that is not text is no picture", { image: 12 as unknown as string, thumbnailImage: "t.png" }, PLACEHOLDER_PICTURE],
  ])("%s", (_, fields, background) => {
    expect(sculptureView(record(fields)).background).toBe(background);
  });
});

describe("the other values", () => {
  // Only status 2 gives null; any other number, known or not, passes the label on.
  it.each<[Partial<Sculpture>, string | null]>([
    [{ status: 2, sculptureStatus: "live" }, null],
    [{ status: 4, sculptureStatus: "Away for repair" }, "Away for repair"],
    [{ status: 9, sculptureStatus: "" }, ""],
  ])("status %j gives the banner %j", (fields, banner) => {
    expect(sculptureView(record(fields)).banner).toBe(banner);
  });

  it("a missing vote count reads 0, and empty texts read as absent", () => {
    const view = sculptureView(record({ voteCount: null as unknown as number, location: "", sponsorImage: "", sponsorLink: "https://s.example" }));
    expect(view).toMatchObject({ voteCount: 0, location: null, sponsorImage: null, sponsorLink: "https://s.example" });
  });

  it("reward ids skip what is not an id", () => {
    // The text "4" is read as the number 4, while "x" and null are dropped without disturbing the
    // order.
    expect(sculptureView(record({ sculptureRewardIds: [3, "4", "x", null] as unknown as number[] })).rewardIds).toEqual([3, 4]);
  });
});
