/*
 * Pins the picture path for every pairing of collected and not live, for type 1, type 2 and
 * groups, so that a moved or renamed picture has to be changed here too.
 */
import { describe, expect, it } from "vitest";
import { getMarkerImage, type MarkerKind } from "./markerImages";

describe("getMarkerImage", () => {
  // The columns are kind, collected, not live and path. For type 1 the live pictures are in `big/`
  // while the not-live ones sit directly under `static/map/`.
  it.each<[MarkerKind, boolean, boolean, string]>([
    [1, true, true, "static/map/statusMarkerCollected.png"],
    [1, true, false, "static/map/big/collected.png"],
    [1, false, true, "static/map/statusMarker.png"],
    [1, false, false, "static/map/big/uncollected.png"],
    [2, true, true, "static/map/type2/statusMarkerCollected.png"],
    [2, true, false, "static/map/type2/collected.png"],
    [2, false, true, "static/map/type2/statusMarker.png"],
    [2, false, false, "static/map/type2/uncollected.png"],
    ["group", true, true, "static/map/group/statusMarkerCollected.png"],
    ["group", true, false, "static/map/group/collected.png"],
    ["group", false, true, "static/map/group/statusMarker.png"],
    ["group", false, false, "static/map/group/uncollected.png"],
    // A type the app does not know is drawn as an ordinary sculpture.
    [7, false, false, "static/map/big/uncollected.png"],
  ])("kind %j, collected %j, not live %j: %s", (kind, collected, notLive, icon) => {
    expect(getMarkerImage(kind, collected, notLive)).toBe(icon);
  });
});
