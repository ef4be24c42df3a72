/*
 * Checks what a walk is made of, in what order, how long it is and how it reads. The ordering
 * cases dispatch content and user actions into a store state, read the stops from it with the
 * selector and plan them on the same thread, so they cover selection and ordering together. The
 * later tables call the time and text helpers directly with plain numbers. Distances rest on one
 * scale: sculptures sit on a line at whole steps north of the phone.
 */
import { describe, expect, it } from "vitest";
import type { UnknownAction } from "@reduxjs/toolkit";
import { setGroupData, setSculptureData } from "../store/contentActions";
import type { Position } from "../store/fields";
import type { SculptureGroup, ServedSculpture } from "../store/records";
import { setUserData } from "../store/userActions";
import { servedSculpture, servedUser, stateAfter } from "../../test-support/testState";
import { planWalk, walkingMinutes } from "./walkPlan";
import { walkStopsOf } from "./walkStops";
import { distanceText, durationText, legText, walkSummary } from "./walkTexts";

// Sculptures along a street running north, about 111 m apart.
const at = (id: number, north: number, fields: Partial<ServedSculpture> = {}) => servedSculpture(id, { latitude: 52.77 + north * 0.001, longitude: -1.54, ...fields });
/**
 * A null `north` leaves both coordinates null, which makes the group one without a position. The
 * name `G60` for id 60 is what the unplaced list is compared by.
 */
const group = (id: number, sculptureIds: number[], north: number | null): SculptureGroup => ({
  id,
  name: `G${id}`,
  sculptureIds,
  latitude: north === null ? null : 52.77 + north * 0.001,
  longitude: north === null ? null : -1.54,
});
const collected = (...collections: number[]) => setUserData(servedUser({ collections }));
/**
 * Step 0 of the street, so `at(1, 3)` is three steps, about 334 m, from here.
 */
const phone: Position = { latitude: 52.77, longitude: -1.54 };

/**
 * Reduces a plan to stop keys in walking order and unplaced names. Keys rather than ids, because a
 * sculpture and a group may both be 7.
 */
function walkAfter(actions: UnknownAction[], from: Position | null = phone) {
  const { stops, unplaced } = walkStopsOf(stateAfter(...actions));
  const plan = planWalk(stops, from);
  return { stops: plan.legs.map((leg) => leg.stop.key), unplaced: unplaced.map((place) => place.name), plan };
}

describe("the walk's stops and order", () => {
  // Each row is title, actions, phone position, expected keys, expected unplaced names. In the
  // group row sculptures 2 and 3 stand at step 9 but the group at step 2, so `group:50` coming
  // between steps 1 and 3 shows that its own position counts. Sculpture 4 has a position in the
  // unplaced row, yet it is listed only through G60, which has none.
  it.each<[string, UnknownAction[], Position | null, string[], string[]]>([
    ["an empty trail", [], phone, [], []],
    ["one stop", [setSculptureData([at(1, 3)])], phone, ["sculpture:1"], []],
    ["every sculpture collected", [setSculptureData([at(1, 1), at(2, 2)]), collected(1, 2)], phone, [], []],
    ["collected sculptures leave the walk", [setSculptureData([at(1, 1), at(2, 2), at(3, 3)]), collected(2)], phone, ["sculpture:1", "sculpture:3"], []],
    ["from the phone, nearest first", [setSculptureData([at(1, 3), at(2, 1), at(3, 2)])], phone, ["sculpture:2", "sculpture:3", "sculpture:1"], []],
    ["without the phone, from the lowest id", [setSculptureData([at(5, 1), at(2, 3), at(9, 2)])], null, ["sculpture:2", "sculpture:9", "sculpture:5"], []],
    [
      "a group is one stop at its own place while any of its sculptures is left",
      [setSculptureData([at(1, 1), at(2, 9), at(3, 9), at(4, 3)]), setGroupData([group(50, [2, 3], 2)]), collected(2)],
      phone,
      ["sculpture:1", "group:50", "sculpture:4"],
      [],
    ],
    ["a group whose sculptures are all collected is no stop", [setSculptureData([at(1, 1), at(2, 2)]), setGroupData([group(50, [2], 2)]), collected(2)], phone, ["sculpture:1"], []],
    [
      "no position, a 0/0 position or a group without one: listed apart, in name order",
      [
        setSculptureData([at(1, 1), at(2, 0, { latitude: null, name: "Zed" }), at(3, 0, { latitude: 0, longitude: 0, name: "Abe" }), at(4, 2)]),
        setGroupData([group(60, [4], null)]),
      ],
      phone,
      ["sculpture:1"],
      ["Abe", "G60", "Zed"],
    ],
    ["a position as text counts", [setSculptureData([at(1, 0, { latitude: "52.772", longitude: "-1.54" })])], phone, ["sculpture:1"], []],
    // Two sculptures in one place, and a group sharing a sculpture's id: the lower id, then the sculpture first.
    ["ties go to the lower id", [setSculptureData([at(8, 1), at(3, 1), at(7, 2)]), setGroupData([group(7, [], 2)])], phone, ["sculpture:3", "sculpture:8", "sculpture:7"], []],
  ])("%s", (_, actions, from, stops, unplaced) => {
    const walk = walkAfter(actions, from);
    expect(walk.stops).toEqual(stops);
    expect(walk.unplaced).toEqual(unplaced);
  });

  // The rounded legs add up to 557, but the plan sums them unrounded, which gives 556. At 80 m a
  // minute that is 6.95, so 7 minutes.
  it("measures each leg from the phone or the stop before, and the whole walk", () => {
    const { plan } = walkAfter([setSculptureData([at(1, 2), at(2, 5)])]);
    expect(plan.fromPhone).toBe(true);
    expect(plan.legs.map((leg) => Math.round(leg.metres))).toEqual([223, 334]);
    expect(Math.round(plan.metres)).toBe(556);
    expect(plan.minutes).toBe(7);
  });

  it("starts at its first stop, with no leg to it, without the phone's position", () => {
    const { plan } = walkAfter([setSculptureData([at(1, 2), at(2, 5)])], null);
    expect(plan.fromPhone).toBe(false);
    expect(plan.legs.map((leg) => Math.round(leg.metres))).toEqual([0, 334]);
  });
});

describe("walking time at 4.8 km/h, rounded up", () => {
  // 80 m fill exactly one minute and one metre more starts the second; 6401 / 80 is just over 80,
  // hence 81.
  it.each([
    [0, 0],
    [80, 1],
    [81, 2],
    [4800, 60],
    [6401, 81],
  ])("%i m is %i min", (metres, minutes) => {
    expect(walkingMinutes(metres)).toBe(minutes);
  });
});

describe("the walk's texts", () => {
  // The unit is chosen after rounding to tens: 994 becomes 990 and stays in metres, while 996
  // becomes 1000 and so reads as 1.0 km, never as "1000 m".
  it.each([
    [0, "0 m"],
    [354, "350 m"],
    [355, "360 m"],
    [994, "990 m"],
    [996, "1.0 km"],
    [1249, "1.2 km"],
    [12_345, "12.3 km"],
  ])("%f m reads %s", (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  it.each([
    [45, "45 min"],
    [60, "1 h"],
    [80, "1 h 20 min"],
    [125, "2 h 5 min"],
  ])("%i minutes read %s", (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });

  it.each([
    [1, 350, 5, "1 sculpture left · 350 m · about 5 min"],
    [12, 4321, 55, "12 sculptures left · 4.3 km · about 55 min"],
  ])("%i stops: %s", (stops, metres, minutes, text) => {
    expect(walkSummary(stops, metres, minutes)).toBe(text);
  });

  // The index decides before `fromPhone` does: the leg at index 2 is measured from the last stop
  // although the walk began at the phone.
  it.each([
    [0, 350, true, "350 m from you"],
    [0, 0, false, "Start here"],
    [2, 1500, true, "1.5 km from the last stop"],
  ])("leg %i of %i m (from the phone: %s) reads %s", (index, metres, fromPhone, text) => {
    expect(legText(index, metres, fromPhone)).toBe(text);
  });
});
