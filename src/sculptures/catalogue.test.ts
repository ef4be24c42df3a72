/*
 * Covers the two ways the sculptures are narrowed down: the collected filter and the text search.
 * Both start from a state built with the content and user actions. The filter cases read lists
 * straight from that state, while the search cases first turn it into search items once and then
 * match every text against them. The two differ in order: filtered lists follow names or the order
 * of collecting, search results follow the slice.
 */
import { describe, expect, it } from "vitest";
import { setGroupData, setSculptureData } from "../store/contentActions";
import type { ServedSculpture } from "../store/records";
import { updateUserUnlocks, setUserData } from "../store/userActions";
import { servedSculpture, servedUser, stateAfter } from "../../test-support/testState";
import { catalogueListsOf, type CatalogueFilter } from "./catalogueLists";
import { matchingIds, searchItems } from "./sculptureSearch";

const named = (id: number, name: string, fields: Partial<ServedSculpture> = {}) => servedSculpture(id, { name, ...fields });

describe("the Sculptures page's lists", () => {
  // Slice order 1..6; name order: Banana(2) Cherry(3) Wave 10(5) Wave 2(4) apple(1) Élan(6).
  const state = stateAfter(
    setSculptureData([named(1, "apple"), named(2, "Banana"), named(3, "Cherry"), named(4, "Wave 2"), named(5, "Wave 10"), named(6, "Élan")]),
    setGroupData([
      { id: 101, name: "b group", sculptureIds: [1] },
      { id: 102, name: "A group", sculptureIds: [2] },
      { id: 103, name: "C group", sculptureIds: [3] },
    ]),
    setUserData(servedUser({ collections: [6, 3, 99] })),
  );
  // The group collection is laid over the finished state by spreading, so the original state stays
  // unchanged. 103 stands before 102 to tell the order of collecting from name order.
  const withGroups = { ...state, user: { ...state.user, groupCollections: [103, 102] } };

  // Names sort by character code: capitals before small letters, "Wave 10" before "Wave 2", and
  // "Élan" last. Id 99 cannot turn up under "uncollected", which starts from the stored ids, and
  // an unknown filter acts as "all".
  it.each<[CatalogueFilter, number[], number[]]>([
    ["all", [2, 3, 5, 4, 1, 6], [102, 103, 101]],
    // The order of collecting, with an id the store does not hold (its card shows "Loading").
    ["collected", [6, 3, 99], [103, 102]],
    ["uncollected", [2, 5, 4, 1], [101]],
    ["something else" as CatalogueFilter, [2, 3, 5, 4, 1, 6], [102, 103, 101]],
  ])("%s", (filter, sculptures, groups) => {
    expect(catalogueListsOf(withGroups, filter)).toEqual({ sculptures, groups });
  });

  // The ids 9, 10, 3 are in neither rising nor falling order, so sorting ties by id would fail
  // here.
  it("equal names keep their slice order", () => {
    const twins = stateAfter(setSculptureData([named(9, "Untitled"), named(10, "Untitled"), named(3, "Untitled")]));
    expect(catalogueListsOf(twins, "all").sculptures).toEqual([9, 10, 3]);
  });

  it("an empty trail gives empty lists", () => {
    expect(catalogueListsOf(stateAfter(), "all")).toEqual({ sculptures: [], groups: [] });
  });

  // The unlock comes after the user data, and the lists are read from the state that follows both.
  it("a newly collected sculpture shows under Collected once the lists are worked out again", () => {
    const after = stateAfter(
      setSculptureData([named(1, "apple"), named(2, "Banana")]),
      setUserData(servedUser()),
      updateUserUnlocks({ sculptures: [2], rewards: [], unlockedSculptures: [2], unlockedGroups: [], unlockedRewards: [] }),
    );
    expect(catalogueListsOf(after, "collected").sculptures).toEqual([2]);
  });
});

describe("sculpture search", () => {
  const items = searchItems(
    stateAfter(
      setSculptureData([
        named(1, "Zephyr", { artist: "Ann Oak", location: "Corvane Park bandstand" }),
        named(2, "Anchor", { artist: "Bo Reed", location: "Quay", sponsorName: "Park Motors", description: "<p>park</p>" }),
        named(3, "Moss & Mortar", { location: "Priory Gardens " }),
        named(4, "Iron Oak", { artist: "Dev", location: undefined }),
      ]),
    ),
  );

  // "PARK" finds only 1, by its location, although 2 has the word in its sponsor and description.
  // "oak" finds 1 by artist and 4 by name. Spaces count within a text, yet a text of nothing but
  // spaces matches everything.
  it.each<[string, string, number[]]>([
    ["case is ignored", "PARK", [1]],
    ["the artist counts", "oak", [1, 4]],
    ["in slice order, not name order", "o", [1, 2, 3, 4]],
    ["nothing matches", "kettle", []],
    ["empty text matches every sculpture", "", [1, 2, 3, 4]],
    ["three spaces match every sculpture", "   ", [1, 2, 3, 4]],
    ["the text is not trimmed", "gardens ", [3]],
    ["a leading space takes part", " oak", [1, 4]],
    ["a leading space that fits no word", " zephyr", []],
    ["sponsor and description take no part", "motors", []],
    ["markup-like text is only text", "<p>", []],
  ])("%s: %j", (_, text, ids) => {
    // `toEqual` on the arrays checks the order as well as the members.
    expect(matchingIds(items, text)).toEqual(ids);
  });
});
