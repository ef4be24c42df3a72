/*
 * Pins the whole address for each platform name: "web" gets the same one as "android", and
 * latitude stands before longitude in all three.
 */
import { describe, expect, it } from "vitest";
import { directionsAddress } from "./directionsAddress";

describe("directionsAddress", () => {
  it.each([
    ["android", "https://www.google.com/maps/dir/?api=1&destination=52.7735,-1.5432&travelmode=walking"],
    ["web", "https://www.google.com/maps/dir/?api=1&destination=52.7735,-1.5432&travelmode=walking"],
    ["ios", "https://maps.apple.com/?daddr=52.7735,-1.5432&dirflg=w"],
  ])("on %s: %s", (platform, address) => {
    expect(directionsAddress(platform, { latitude: 52.7735, longitude: -1.5432 })).toBe(address);
  });
});
