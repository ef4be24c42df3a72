/*
 * Runs served payloads through the content reducers and checks the slices that result. Each case
 * builds a state with stateAfter, often applies one more action with applyTo, and compares the
 * outcome; malformed supplies payloads the typed action creators would reject. Sculptures and
 * groups are kept by list position, while rewards, partners and events are kept by id, so the same
 * kind of list merges differently. Where nothing may change, toBe compares references, which is
 * stricter than equal contents.
 */
import { describe, expect, it, vi } from "vitest";
import { config } from "../config";
import {
  setEventData,
  setGroupData,
  setPartnerData,
  setRewardData,
  setSculptureData,
  setTrailData,
  updateSculptureVotesData,
} from "./contentActions";
import type { Partner, Reward, SculptureGroup, ServedSculpture, ServedTrailEvent } from "./records";
import { getSculptureData } from "./requestActions";
import { applyTo, malformed, servedSculpture as sculpture, stateAfter } from "../../test-support/testState";

/**
 * Ids start at 1 while positions start at 0, so position 39 holds id 40. The extra fields are the
 * same on every record.
 */
const sculptures = (count: number, fields: Partial<ServedSculpture> = {}) =>
  Array.from({ length: count }, (_, i) => sculpture(i + 1, fields));

describe("sculpture slice: keyed by list position, laid over the previous slice", () => {
  // The second list has 40 records, so it overwrites positions 0 to 39. Positions 40 and 41 are
  // not in it and still hold ids 41 and 42 under their first names.
  it("keeps positions beyond a shorter new list with their old records", () => {
    const state = stateAfter(setSculptureData(sculptures(42)), setSculptureData(sculptures(40, { name: "new" })));
    expect(Object.keys(state.sculpture)).toHaveLength(42);
    expect(state.sculpture["39"]).toMatchObject({ id: 40, name: "new" });
    expect(state.sculpture["40"]).toMatchObject({ id: 41, name: "S41" });
    expect(state.sculpture["41"]).toMatchObject({ id: 42, name: "S42" });
  });

  // Id 17 comes first and is stored under "0", id 3 under "1". The unknown field `extra` comes
  // through because the reader copies the whole record before setting its own fields.
  it("keys records by position, not id, and keeps every served field", () => {
    const state = stateAfter(setSculptureData([sculpture(17, { extra: { nested: true } }), sculpture(3)]));
    expect(state.sculpture["0"]).toMatchObject({ id: 17, extra: { nested: true } });
    expect(state.sculpture["1"]).toMatchObject({ id: 3 });
  });

  // Photos may be records or plain strings. In the unreadable row, the caption-only record and the
  // null give no picture and are filtered out, leaving "a.jpg" and "b.jpg". A value that is
  // neither list nor map reads as an empty list, so the stored field is a list in every row.
  it.each([
    ["a list of photo records", [{ image: "a.jpg" }, { image: "b.jpg" }], ["a.jpg", "b.jpg"]],
    ["a map of photo records", { 7: { image: "a.jpg", id: 7 }, 9: { image: "b.jpg", id: 9 } }, ["a.jpg", "b.jpg"]],
    ["null", null, []],
    ["absent", undefined, []],
    ["a list with unreadable photos", [{ image: "a.jpg" }, { caption: "no picture" }, null, "b.jpg"], ["a.jpg", "b.jpg"]],
    ["neither list nor map", "a.jpg", []],
  ])("flattens liveGalleryImages served as %s", (_, served, expected) => {
    const state = stateAfter(setSculptureData([sculpture(1, { liveGalleryImages: served })]));
    expect(state.sculpture["0"].liveGalleryImages).toEqual(expected);
  });

  // Statuses 1 and 9 have no entry in the label table and an absent status is not a number; all
  // three fall back to the empty string.
  it.each([
    [2, "live"],
    [3, "Coming soon"],
    [4, "Away for repair"],
    [5, "Away"],
    [6, "New"],
    [7, "Activities here today"],
    [1, ""],
    [9, ""],
    [undefined, ""],
  ])("labels status %s as %j", (status, label) => {
    const state = stateAfter(setSculptureData([sculpture(1, { status })]));
    expect(state.sculpture["0"].sculptureStatus).toBe(label);
  });

  // The object row holds a valid sculpture under key 0, yet it is refused too: the reducer takes
  // only a list.
  it.each([
    ["an object", { 0: sculpture(5) }],
    ["null", null],
    ["text", "Internal error"],
  ])("leaves the slice unchanged when the payload is %s", (_, payload) => {
    const before = stateAfter(setSculptureData(sculptures(2)));
    const after = applyTo(before, malformed("SET_SCULPTURE_DATA", payload));
    expect(after.sculpture).toBe(before.sculpture);
  });

  // Positions are counted in the served list before anything is dropped. The null at 0 is skipped,
  // and id 9 still lands at 1 instead of moving up.
  it("skips elements that are not records, so their position keeps its old record", () => {
    const state = stateAfter(setSculptureData(sculptures(2)), malformed("SET_SCULPTURE_DATA", [null, sculpture(9)]));
    expect(state.sculpture["0"]).toMatchObject({ id: 1 });
    expect(state.sculpture["1"]).toMatchObject({ id: 9 });
  });

  // The bad record sits between two good ones, so the case shows that a drop neither shifts its
  // neighbours nor stops the rest of the list from being read.
  it.each([
    ["no id", { name: "no id" }],
    ["a null id", { id: null, name: "null id" }],
    ["an id that is not a number", { id: "seven", name: "text id" }],
    ["a fractional id", { id: 1.5, name: "half" }],
  ])("drops a record with %s, with a warning: its position keeps its record, the others keep theirs", (_, record) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const state = stateAfter(setSculptureData(sculptures(3)), malformed("SET_SCULPTURE_DATA", [sculpture(7), record, sculpture(9)]));
    expect(Object.values(state.sculpture).map(({ id, name }) => [id, name])).toEqual([
      [7, "S7"],
      [2, "S2"],
      [9, "S9"],
    ]);
    // The position in the warning is the zero-based place in the served list, here the middle of
    // three.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("position(s) 1"));
  });

  // The vote carries the number 12 and finds the record only because its id "12" was turned into a
  // number on the way in.
  it("takes an id served as text as its number", () => {
    const state = stateAfter(malformed("SET_SCULPTURE_DATA", [{ id: "12", name: "Lantern Bearer" }]), updateSculptureVotesData(12));
    expect(state.sculpture["0"]).toMatchObject({ id: 12, voteCount: 1 });
  });
});

describe("sculpture votes", () => {
  // Two votes take sculpture 2 from 10 to 12 and leave its neighbour at 4. Laying the served list
  // over the slice again brings back 10: local votes are not added to a served count.
  it("raises the count once per vote until the next served list replaces it", () => {
    const served = [sculpture(1, { voteCount: 4 }), sculpture(2, { voteCount: 10 })];
    const voted = stateAfter(setSculptureData(served), updateSculptureVotesData(2), updateSculptureVotesData(2));
    expect(voted.sculpture["1"].voteCount).toBe(12);
    expect(voted.sculpture["0"].voteCount).toBe(4);
    expect(applyTo(voted, setSculptureData(served)).sculpture["1"].voteCount).toBe(10);
  });

  it("starts from 0 when the served count is missing", () => {
    const state = stateAfter(setSculptureData([sculpture(1)]), updateSculptureVotesData(1));
    expect(state.sculpture["0"].voteCount).toBe(1);
  });

  // An id that matches no sculpture must not create a record, and the slice keeps its reference.
  it("changes nothing for an unknown id", () => {
    const before = stateAfter(setSculptureData(sculptures(3)));
    expect(applyTo(before, updateSculptureVotesData(99)).sculpture).toBe(before.sculpture);
  });
});

describe("group slice", () => {
  const group = (id: number, name: string): SculptureGroup => ({ id, name, sculptureIds: [id * 10] });

  // The one-element second list replaces position 0 only, although its group has id 7; groups b
  // and c stay at 1 and 2.
  it("is keyed by position and laid over the previous slice", () => {
    const state = stateAfter(setGroupData([group(1, "a"), group(2, "b"), group(3, "c")]), setGroupData([group(7, "z")]));
    expect(state.group).toEqual({ 0: group(7, "z"), 1: group(2, "b"), 2: group(3, "c") });
  });

  // Group 1 stays at position 0 because its replacement has no id, while group 5 replaces group 2
  // at position 1.
  it("keeps the good group at a position whose new record has no id", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const state = stateAfter(setGroupData([group(1, "a"), group(2, "b")]), malformed("SET_GROUP_DATA", [{ name: "no id" }, group(5, "e")]));
    expect(state.group).toEqual({ 0: group(1, "a"), 1: group(5, "e") });
  });

  it("ignores a payload that is not a list", () => {
    const before = stateAfter(setGroupData([group(1, "a")]));
    expect(applyTo(before, malformed("SET_GROUP_DATA", { message: "x" })).group).toBe(before.group);
  });
});

describe("id-keyed slices", () => {
  // Both slices follow the same rules, so one body serves them; the action type is passed as well
  // because malformed builds its action from it.
  it.each([
    ["reward", setRewardData, "SET_REWARD_DATA"],
    ["partner", setPartnerData, "SET_PARTNER_DATA"],
  ] as const)("%s: keyed by id, laid over, records lacking an id skipped", (slice, action, type) => {
    const first = [{ id: 3, name: "three" }, { id: 9, name: "nine" }];
    // Id 9 replaces the held record, "12" is stored as the number 12, and the last two records
    // have no usable id. Id 3 is not listed and stays, which gives three entries and a warning
    // that counts two.
    const second = [{ id: 9, name: "nine again" }, { id: "12", name: "twelve" }, { name: "no id" }, { id: "x" }];
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const state = stateAfter(action(first as Reward[] & Partner[]), malformed(type, second));
    expect(state[slice]).toEqual({ 3: first[0], 9: second[0], 12: { id: 12, name: "twelve" } });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`${type}: 2 record(s) without a usable id dropped`));
  });

  // All three slices are filled first and the whole state is compared, so a change in any slice
  // would fail the case.
  it.each(["SET_REWARD_DATA", "SET_PARTNER_DATA", "SET_EVENT_DATA"])("%s ignores a payload that is not a list", (type) => {
    const before = stateAfter(setRewardData([{ id: 1 }]), setPartnerData([{ id: 1 }]), setEventData([{ id: 1 }]));
    const after = applyTo(before, malformed(type, { id: 2 }));
    expect(after).toBe(before);
  });

  // An event with an unlisted status, 1 or 8, is still stored, with an empty label.
  it.each([
    [1, ""],
    [2, "live"],
    [3, "Cancelled"],
    [4, "Postponed"],
    [5, "On hold"],
    [8, ""],
  ])("labels event status %s as %j and stores the event", (status, label) => {
    const served: ServedTrailEvent = { id: 4, name: "Fair", status };
    expect(stateAfter(setEventData([served])).event["4"]).toEqual({ ...served, eventStatus: label });
  });
});

describe("trail slice", () => {
  // The stats are deliberately partial, with one total only, which is why the typed action needs a
  // cast.
  const served = { name: "The Trail", url: "https://trail.example", avatars: [{ id: 1, image: "a.png" }], stats: { totalSculptures: 40 } };

  it("starts as the default trail record", () => {
    expect(stateAfter().trail).toEqual({
      url: config.defaultTrailUrl,
      androidStoreUrl: null,
      iosStoreUrl: null,
      stats: { totalSculptures: 0, totalRewards: 0, totalMiles: 0, avgSculptures: 0, avgRewards: 0, avgMiles: 0, topCollected: null, topVoted: null },
    });
  });

  // The merge is one level deep: `stats` is swapped as a whole, not field by field. iosStoreUrl is
  // still null from the default record because neither payload names it.
  it("shallow-merges the served record; a stats-only payload replaces stats and keeps the rest", () => {
    const stats = { totalSculptures: 42, totalRewards: 5, totalMiles: 3, avgSculptures: 1, avgRewards: 1, avgMiles: 1, topCollected: 7, topVoted: 0 };
    const state = stateAfter(setTrailData(served as never), setTrailData({ stats }));
    expect(state.trail).toMatchObject({ name: "The Trail", url: "https://trail.example", avatars: served.avatars, iosStoreUrl: null });
    expect(state.trail.stats).toEqual(stats);
  });

  it.each([
    ["a list", [served]],
    ["null", null],
    ["text", "<html>"],
  ])("ignores a payload that is %s", (_, payload) => {
    const before = stateAfter(setTrailData(served as never));
    expect(applyTo(before, malformed("SET_TRAIL_DATA", payload)).trail).toBe(before.trail);
  });

  // Only the unreadable field is refused. The name in the same payload is applied, and the stats
  // from the first payload stay.
  it("keeps the last readable stats when served stats are not a record", () => {
    const state = stateAfter(setTrailData(served as never), malformed("SET_TRAIL_DATA", { name: "Renamed", stats: null }));
    expect(state.trail.name).toBe("Renamed");
    expect(state.trail.stats).toEqual({ totalSculptures: 40 });
  });
});

// The comparison covers the root state, so it holds only if every slice returns its own reference.
describe("actions a slice does not know", () => {
  it("return every slice unchanged, request actions included", () => {
    const before = stateAfter(setSculptureData(sculptures(2)), setTrailData({ name: "T" }));
    expect(applyTo(before, getSculptureData(), { type: "SOMETHING_ELSE" })).toBe(before);
  });
});

describe("served records holding a __proto__ key (possible in parsed JSON)", () => {
  // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
  // prototype and leave no such key to test.
  const hostile = (json: string) => JSON.parse(json) as unknown;

  it.each([
    ["SET_SCULPTURE_DATA", hostile('[{"id":1,"name":"A","__proto__":{"polluted":true}}]'), "sculpture"],
    ["SET_EVENT_DATA", hostile('[{"id":1,"name":"A","__proto__":{"polluted":true}}]'), "event"],
    ["SET_TRAIL_DATA", hostile('{"name":"A","__proto__":{"polluted":true}}'), "trail"],
  ] as const)("%s stores the rest of the record and leaves prototypes alone", (type, payload, slice) => {
    const state = stateAfter(malformed(type, payload));
    // The trail slice is itself the record; the other two are maps holding one record, under "0"
    // for the sculpture and "1" for the event.
    const record = slice === "trail" ? state.trail : Object.values(state[slice])[0];
    expect(record).toMatchObject({ name: "A" });
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    // The lookup also follows the prototype chain, so it would find the value had it arrived
    // there.
    expect((record as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("event slice", () => {
  // Event 5 is replaced under its own id although it now comes first in the list. Its label is
  // worked out again: status 1 has none, so "live" gives way to an empty string.
  it("is keyed by id and laid over the previous slice, an unlisted event kept", () => {
    const state = stateAfter(
      setEventData([{ id: 2, name: "Fair", status: 2 }, { id: 5, name: "Walk", status: 2 }]),
      setEventData([{ id: 5, name: "Walk", status: 1 }]),
    );
    expect(state.event["2"]).toMatchObject({ name: "Fair", eventStatus: "live" });
    expect(state.event["5"]).toMatchObject({ status: 1, eventStatus: "" });
  });
});
