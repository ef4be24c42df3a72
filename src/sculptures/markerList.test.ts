/*
 * Checks the planned markers, their icons, the bounds box and the map centre against store states
 * built from content and user actions. The plan tests and the icon refresh test start from one
 * shared trail, and user data is applied on top where a test needs collected ids. Keys taken from
 * a plan are what the icon lookup is later asked for, so the two functions are also checked
 * against each other.
 */
import { describe, expect, it } from "vitest";
import { setGroupData, setSculptureData, setTrailData } from "../store/contentActions";
import { setUserData } from "../store/userActions";
import { applyTo, servedSculpture, servedUser, stateAfter } from "../../test-support/testState";
import { boundsBoxOf, currentIconsOf, groupKey, mapCentreOf, markerPlanOf, sculptureKey } from "./markerList";

/**
 * Group 101 has a position, so its members 3 and 4 get no marker of their own. Group 102 has a
 * null latitude and is skipped before its members are noted, so sculpture 5 still stands alone.
 * Sculpture 6 lacks a longitude and is dropped.
 */
const trail = () =>
  stateAfter(
    setGroupData([
      { id: 101, name: "Yard", sculptureIds: [3, 4], latitude: 52.1, longitude: -1.5, status: 2 },
      { id: 102, name: "Nowhere", sculptureIds: [5], latitude: null, longitude: -1.4, status: 2 },
    ]),
    setSculptureData([
      servedSculpture(1, { type: 1, latitude: 52.3, longitude: -1.2 }),
      servedSculpture(2, { type: 2, latitude: "52.0", longitude: "-1.6", status: 3 }),
      servedSculpture(3, { type: 2, latitude: 52.2, longitude: -1.1, sculptureGroupId: 101 }),
      servedSculpture(4, { type: 2, latitude: null, longitude: null, sculptureGroupId: 101 }),
      servedSculpture(5, { type: 1, latitude: 52.25, longitude: -1.3, sculptureGroupId: 102 }),
      servedSculpture(6, { type: 1, latitude: 52.4, longitude: null }),
    ]),
  );

describe("markerPlanOf", () => {
  it("places the groups first, then the sculptures outside a placed group, skipping records without a position", () => {
    const plan = markerPlanOf(trail());
    expect(plan.markers.map((marker) => marker.key)).toEqual([groupKey(101), sculptureKey(1), sculptureKey(2), sculptureKey(5)]);
    expect(plan.markers.map((marker) => marker.isGroup)).toEqual([true, false, false, false]);
  });

  it("takes positions given as text as numbers, and the bounds are the markers' positions", () => {
    const plan = markerPlanOf(trail());
    // The bounds keep the markers' order, group 101 first, and are not sorted.
    expect(plan.bounds).toEqual([
      { latitude: 52.1, longitude: -1.5 },
      { latitude: 52.3, longitude: -1.2 },
      { latitude: 52.0, longitude: -1.6 },
      { latitude: 52.25, longitude: -1.3 },
    ]);
    // Latitude and longitude are compared separately. Here sculpture 2 happens to supply both
    // minimums, 52.0 and -1.6, and sculpture 1 both maximums, 52.3 and -1.2.
    expect(boundsBoxOf(plan.bounds)).toEqual({ southwest: { latitude: 52.0, longitude: -1.6 }, northeast: { latitude: 52.3, longitude: -1.2 } });
  });

  it("gives each marker its icon from the player's collections and the record's status", () => {
    const state = applyTo(trail(), setUserData(servedUser({ collections: [1, 2], groupCollections: [101] })));
    // Group 101 is looked up in groupCollections, the sculptures in collections. Sculpture 2 has
    // status 3, which is not live, so it gets the status picture of its type; sculpture 5 is in
    // neither list.
    expect(markerPlanOf(state).markers.map((marker) => marker.icon)).toEqual([
      "static/map/group/collected.png",
      "static/map/big/collected.png",
      "static/map/type2/statusMarkerCollected.png",
      "static/map/big/uncollected.png",
    ]);
  });

  it("reads an absent groupCollections as none collected", () => {
    // 101 is the group's id, but it is held among the collected sculptures, which must not mark
    // the group as collected.
    const state = applyTo(trail(), setUserData(servedUser({ collections: [101] })));
    expect(markerPlanOf(state).markers[0].icon).toBe("static/map/group/uncollected.png");
  });

  it("keeps a sculpture and a group that share an id apart", () => {
    const state = stateAfter(
      setGroupData([{ id: 7, sculptureIds: [], latitude: 1, longitude: 1, status: 2 }]),
      setSculptureData([servedSculpture(7, { type: 1, latitude: 2, longitude: 2 })]),
      setUserData(servedUser({ collections: [7] })),
    );
    // The prefix in each key keeps two entries in the map; with the bare id 7 the second record
    // would be taken for the first and skipped.
    const icons = currentIconsOf(state, [groupKey(7), sculptureKey(7)]);
    expect(icons.get(groupKey(7))).toBe("static/map/group/uncollected.png");
    expect(icons.get(sculptureKey(7))).toBe("static/map/big/collected.png");
  });

  it("has no markers and no bounds for an empty trail", () => {
    const plan = markerPlanOf(stateAfter());
    expect(plan).toEqual({ markers: [], bounds: [] });
    // Null has to come before the minimum is taken, since Math.min of no values is Infinity.
    expect(boundsBoxOf(plan.bounds)).toBeNull();
  });
});

describe("currentIconsOf", () => {
  it("follows a sculpture collected and a status changed after the markers were made", () => {
    const before = trail();
    const after = applyTo(
      before,
      setUserData(servedUser({ collections: [1] })),
      setSculptureData([servedSculpture(1, { type: 1, latitude: 52.3, longitude: -1.2, status: 4 })]),
    );
    // The keys come from the earlier state and the icons from the later one, as with markers
    // already standing on a map.
    const keys = markerPlanOf(before).markers.map((marker) => marker.key);
    // Status 4 is not live, so the collected sculpture of type 1 gets the status picture instead
    // of the big one.
    expect(currentIconsOf(after, keys).get(sculptureKey(1))).toBe("static/map/statusMarkerCollected.png");
    expect(currentIconsOf(after, keys).get(groupKey(101))).toBe("static/map/group/uncollected.png");
  });
});

describe("mapCentreOf", () => {
  // The coordinates fall back separately: latitude 0 becomes -36.848461 while longitude -1.54
  // beside it is kept.
  it.each([
    [{ latitude: 52.77, longitude: -1.54 }, { latitude: 52.77, longitude: -1.54 }],
    [{ latitude: 0, longitude: -1.54 }, { latitude: -36.848461, longitude: -1.54 }],
    [{ latitude: "52.77", longitude: null }, { latitude: 52.77, longitude: 174.763336 }],
    [{}, { latitude: -36.848461, longitude: 174.763336 }],
  ])("%j is centred at %j", (fields, centre) => {
    expect(mapCentreOf(stateAfter(setTrailData(fields)).trail)).toEqual(centre);
  });
});
