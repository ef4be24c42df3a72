/*
 * Checks the distance measure first, then the ranking built on it. Served records pass through the
 * content action and the sculptureList selector, so nearestSculptureIds gets them in the form the
 * store gives out. The ranking cases all measure from one phone position and keep its longitude,
 * so the expected order can be read from the differences in latitude.
 */
import { describe, expect, it } from "vitest";
import { setSculptureData } from "../store/contentActions";
import type { ServedSculpture } from "../store/records";
import { sculptureList } from "../store/selectors";
import { servedSculpture, stateAfter } from "../../test-support/testState";
import { groundMetres } from "../walk/groundDistance";
import { nearestSculptureIds } from "./nearest";

/**
 * The coordinate types come from the served record, which lets a case pass null or text as well as
 * numbers.
 */
const at = (id: number, latitude: ServedSculpture["latitude"], longitude: ServedSculpture["longitude"]) => servedSculpture(id, { latitude, longitude });
const sculptures = (...served: ServedSculpture[]) => sculptureList(stateAfter(setSculptureData(served)));
const phone = { latitude: 52, longitude: -1 };

describe("groundMetres", () => {
  // Against the ellipsoid's own figures: a degree of latitude grows from 110.57 km at the equator to
  // 111.69 km at the poles; a degree of longitude at 52° N is 68.7 km.
  it.each([
    [0, [0, 0, 0.01, 0], 1105.7],
    [52, [52, -1, 52.01, -1], 1112.8],
    [52, [52, -1, 52, -0.99], 687.0],
    [-36.85, [-36.85, 174.76, -36.85, 174.76], 0],
  ])("near latitude %f, %j is %f m", (latitude, points, metres) => {
    const [lat1, lng1, lat2, lng2] = points;
    // With 0 digits the result may differ from the expected figure by less than half a metre.
    expect(groundMetres(latitude)({ latitude: lat1, longitude: lng1 }, { latitude: lat2, longitude: lng2 })).toBeCloseTo(metres, 0);
  });
});

describe("nearestSculptureIds", () => {
  // In the first case the ids 1 to 7 lie 0.5, 0.01, 0.3, 1, 0.2, 0.1 and 0.4 degrees away, so 1
  // and 4 drop out. In the tie case 9 and 7 share one point and 4 lies as far to the south, so
  // only the ids decide.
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
