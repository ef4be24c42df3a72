/*
 * Puts records through the content actions, reads them back with the store's selectors and checks
 * the text, ribbon, picture and route worked out for a card. Each sculpture case builds its own
 * state for one record. The group cases share one state and hand over the first sculpture
 * themselves, because the group view does not look it up. Nothing is rendered: the expected values
 * are plain data.
 */
import { describe, expect, it } from "vitest";
import { setGroupData, setSculptureData } from "../store/contentActions";
import type { Sculpture, ServedSculpture, SculptureGroup } from "../store/records";
import { groupById, sculptureById } from "../store/selectors";
import { servedSculpture, stateAfter } from "../../test-support/testState";
import { groupCardView, sculptureCardView } from "./cardView";

/** A sculpture as the store holds it, with its status label set by the content reducer. */
function stored(fields: Partial<ServedSculpture>): Sculpture {
  // The record always has id 1, which the tests below pass on as the card's id. The `!` holds
  // because that id was put into the state just before.
  return sculptureById(stateAfter(setSculptureData([servedSculpture(1, fields)])), 1)!;
}

/**
 * `trim()` strips this character too, so the cases must compare the line exactly: a trimmed
 * comparison could not tell it from an empty line.
 */
const NBSP = "\u00a0";

describe("the sculpture card's detail line", () => {
  // A location shows only for a sculpture in a group, and then wins over the sponsor. Group 101 is
  // not in this state: a group id on the record is enough.
  it.each<[string, Partial<ServedSculpture>, string]>([
    ["no group, location and sponsor: the sponsor", { sculptureGroupId: null, location: "Quay", sponsorName: "Brindle Books" }, "Sponsor: Brindle Books"],
    ["in a group with a location: the location", { sculptureGroupId: 101, location: "Quay", sponsorName: "Brindle Books" }, "Location: Quay"],
    ["in a group without a location: the sponsor", { sculptureGroupId: 101, sponsorName: "Brindle Books" }, "Sponsor: Brindle Books"],
    ["in a group with a blank location: the sponsor", { sculptureGroupId: 101, location: "  ", sponsorName: "Brindle Books" }, "Sponsor: Brindle Books"],
    ["neither: a no-break space that keeps the line's height", { sculptureGroupId: null, location: "Quay" }, NBSP],
    ["an empty sponsor counts as none", { sponsorName: "" }, NBSP],
  ])("%s", (_, fields, line) => {
    expect(sculptureCardView(stored(fields), 1).detailLine).toBe(line);
  });
});

describe("the sculpture card's other lines", () => {
  it("shows the artist, the counts (0 when the server sends none) and routes to the sculpture page", () => {
    const view = sculptureCardView(stored({ name: "Zephyr", artist: "Ann Oak", voteCount: 4, sculptureGroupId: 102 }), 1);
    expect(view).toMatchObject({
      name: "Zephyr",
      byLine: "By: Ann Oak",
      stats: { collected: "0 collected", votes: "4 votes" },
      href: "/sculptures/1",
      routeProps: { sculptureId: 1, sculptureGroupId: 102 },
    });
  });

  // Status 2 gives null before its label is looked at; the others show the label the store gave
  // them.
  it.each<[number, string | null]>([
    [2, null],
    [3, "Coming soon"],
    [7, "Activities here today"],
    // Unknown statuses get an empty label from the store: an empty ribbon would show nothing.
    [9, null],
  ])("status %i shows the ribbon %s", (status, ribbon) => {
    expect(sculptureCardView(stored({ status }), 1).ribbon).toBe(ribbon);
  });

  it("takes the placeholder when the record has no picture", () => {
    expect(sculptureCardView(stored({ thumbnailImage: null }), 1).picture).toBeNull();
    expect(sculptureCardView(stored({ thumbnailImage: "http://x/t.jpg" }), 1).picture).toBe("http://x/t.jpg");
  });
});

describe("the group card", () => {
  const state = stateAfter(
    setSculptureData([servedSculpture(4, { artist: "Ann Oak", sponsorName: "Tea Rooms", thumbnailImage: "http://x/4.jpg" }), servedSculpture(5, { artist: "Bo" })]),
    setGroupData([
      { id: 101, name: "Market Hall Minis", sculptureIds: [4, 5], location: "Market Hall", status: 3, sculptureStatus: "Soon" },
      { id: 102, name: "Leverets", sculptureIds: [4], status: 2 },
      { id: 103, name: "Empty", sculptureIds: [] },
    ]),
  );
  const group = (id: number): SculptureGroup => groupById(state, id)!;
  // Sculpture 4 comes first in both 101 and 102, so the two groups differ in their own fields and
  // not in what they borrow.
  const first = (id: number) => sculptureById(state, group(id).sculptureIds?.[0]);

  // The ribbon "Soon" is the label on the group's own record, and the route carries the group's id
  // as `sculptureId`, with `true` marking it as a group.
  it("takes artist and picture from its first sculpture, its own location, and has no statistics", () => {
    expect(groupCardView(group(101), 101, first(101), false)).toMatchObject({
      name: "Market Hall Minis",
      byLine: "By: Ann Oak",
      detailLine: "Location: Market Hall",
      stats: null,
      picture: "http://x/4.jpg",
      ribbon: "Soon",
      href: "/sculptures/group/101",
      routeProps: { sculptureId: 101, sculptureGroupId: true },
    });
  });

  // The same group as above, whose first sculpture has an artist: the map flag overrides a known
  // name.
  it("reads 'By: Various Schools' over the map", () => {
    expect(groupCardView(group(101), 101, first(101), true).byLine).toBe("By: Various Schools");
  });

  it("without a location shows the first sculpture's sponsor", () => {
    expect(groupCardView(group(102), 102, first(102), false).detailLine).toBe("Sponsor: Tea Rooms");
  });

  // With no artist the "By: " prefix is dropped as well, leaving only the no-break space. The
  // group has no status label, so there is no ribbon.
  it("without a first sculpture keeps its lines' height and takes the placeholder", () => {
    expect(groupCardView(group(103), 103, undefined, false)).toMatchObject({ byLine: NBSP, detailLine: NBSP, picture: null, ribbon: null });
  });
});
