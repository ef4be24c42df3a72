/*
 * Checks the distance formula against known arcs, then the choice and order of the nearest ids.
 * The sculptures go through the store before they are measured, so text and null coordinates
 * arrive as the store holds them. The listed positions share the phone's longitude, so the
 * difference in latitude alone decides the order.
 */
import { describe, expect, it } from "vitest";
import { setSculptureData } from "../store/contentActions";
import type { ServedSculpture } from "../store/records";
import { sculptureList } from "../store/selectors";
import { servedSculpture, stateAfter } from "../../test-support/testState";
import { greatCircleKm, nearestSculptureIds } from "./nearest";

const at = (id: number, latitude: ServedSculpture["latitude"], longitude: ServedSculpture["longitude"]) => servedSculpture(id, { latitude, longitude });
const sculptures = (...served: ServedSculpture[]) => sculptureList(stateAfter(setSculptureData(served)));
const phone = { latitude: 52, longitude: -1 };

describe("greatCircleKm", () => {
  // One degree along a meridian is 12742 × π / 360, about 111.19 km, wherever it starts. Opposite
  // points on the equator are half the circumference apart, 12742 × π / 2.
  it.each([
    [[0, 0, 1, 0], 111.19],
    [[52, -1, 53, -1], 111.19],
    [[-10, 30, -11, 30], 111.19],
    [[52, -1, 52, -1], 0],
    [[0, 0, 0, 180], 20015.09],
  ])("%j is %f km", (points, km) => {
    const [lat1, lng1, lat2, lng2] = points;
    expect(greatCircleKm(lat1, lng1, lat2, lng2)).toBeCloseTo(km, 2);
  });
});

describe("nearestSculptureIds", () => {
  // In the tie, 51.9 and 52.1 both lie 0.1 degrees from the phone at 52, so the ids decide and 9,
  // 4, 7 becomes 4, 7, 9.
  it.each<[string, ServedSculpture[], number[]]>([
    [
      "the five nearest, nearest first, wherever they stand in the list",
      [at(1, 52.5, -1), at(2, 52.01, -1), at(3, 52.3, -1), at(4, 53, -1), at(5, 52.2, -1), at(6, 52.1, -1), at(7, 52.4, -1)],
      [2, 6, 5, 3, 7],
    ],
    ["fewer than five with coordinates: all of them", [at(1, 52.2, -1), at(2, 52.1, -1)], [2, 1]],
    ["null latitude or longitude: never listed", [at(1, null, -1), at(2, 52.1, null), at(3, 52.3, -1)], [3]],
    ["coordinates as text count as numbers", [at(1, "52.2", "-1"), at(2, 52.3, -1)], [1, 2]],
    ["equal distances: the lower id first", [at(9, 52.1, -1), at(4, 51.9, -1), at(7, 52.1, -1)], [4, 7, 9]],
    ["unreadable coordinates are skipped", [at(1, "north", -1), at(2, 52.1, -1)], [2]],
  ])("%s", (_, served, ids) => {
    expect(nearestSculptureIds(phone, sculptures(...served))).toEqual(ids);
  });

  it("is empty for an empty trail", () => {
    expect(nearestSculptureIds(phone, [])).toEqual([]);
  });
});
