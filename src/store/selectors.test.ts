/*
 * Checks the values the selectors derive from the state: sorted and filtered id lists, lookups,
 * counts, milestone progress and the set of picture addresses. States are mostly built from the
 * same actions the app dispatches, so the expectations cover reducers and selectors together.
 * Players with damaged fields come from `withRestoredUser` instead, as a sign-in would tidy those
 * fields. Where a selector has to notice or ignore a change, `applyTo` derives a second state from
 * the first and the two results are compared. States shared by a group of tests are built once and
 * must not be changed in place.
 */
import { describe, expect, it } from "vitest";
import { setEventData, setGroupData, setPartnerData, setRewardData, setSculptureData, setTrailData, updateSculptureVotesData } from "./contentActions";
import type { Reward, Sculpture } from "./records";
import {
  collectedCount,
  collectedRewardIds,
  eventById,
  findRecordById,
  groupById,
  groupList,
  hasCollected,
  hasVotedFor,
  isNewPlayer,
  milestoneProgress,
  milestoneProgressOf,
  milestoneRewardIds,
  ordinaryRewardIds,
  partnerIds,
  playerReward,
  playerRewardCount,
  rewardCount,
  sculptureById,
  sculptureCount,
  sculptureList,
  sculpturePosition,
  selectCollections,
  selectOfflineCodes,
  sortedGroupIds,
  sortedSculptureIds,
  trailPictureAddresses,
  visibleEventIds,
} from "./selectors";
import { applyTo, servedSculpture, servedUser, stateAfter, withRestoredUser } from "../../test-support/testState";
import { setNavTitle } from "./uiActions";
import { setUserData, updateUserRewards, updateUserVotesData } from "./userActions";

/**
 * Ids run from 1 in the order of the names, which lets `namesInOrder` turn a sorted id back into
 * its name with `names[id - 1]`.
 */
const named = (names: string[]) => names.map((name, i) => servedSculpture(i + 1, { name }));
const namesInOrder = (names: string[]) => {
  const state = stateAfter(setSculptureData(named(names)));
  return sortedSculptureIds(state).map((id) => names[id - 1]);
};

// Names compare by character code, not by language rules. "Banana" precedes "apple" because B is
// 66 and a is 97; "Piece 10" precedes "Piece 2" because the digit 1 is below the digit 2. The
// plain apostrophe (39) comes before letters, while the typographic one (8217) comes after z
// (122). A locale-aware comparison would break several of these cases.
describe("sorting by name: plain character codes, stable", () => {
  it.each([
    ["capitals before small letters", ["apple", "Banana", "Cherry"], ["Banana", "Cherry", "apple"]],
    ["no number-aware order", ["Piece 2", "Piece 10", "Piece 1"], ["Piece 1", "Piece 10", "Piece 2"]],
    ["an apostrophe before letters", ["Oak", "O'Neill", "Ode"], ["O'Neill", "Oak", "Ode"]],
    ["a typographic apostrophe after every ASCII letter", ["O\u2019Neill", "Oz"], ["Oz", "O\u2019Neill"]],
    ["a missing name first", ["Beta", ""], ["", "Beta"]],
  ])("%s", (_, names, expected) => {
    expect(namesInOrder(names)).toEqual(expected);
  });

  // The twins are served as 9 and then 2 and must stay so, giving [5, 9, 2]. Breaking the tie by
  // id would give [5, 2, 9].
  it("keeps map order for equal names", () => {
    const state = stateAfter(setSculptureData([servedSculpture(9, { name: "Twin" }), servedSculpture(2, { name: "Twin" }), servedSculpture(5, { name: "A" })]));
    expect(sortedSculptureIds(state)).toEqual([5, 9, 2]);
  });

  // Z is below h in character codes, and "Zone 10" is below "Zone 2", hence 2, 3, 1.
  it("sorts groups by the same rule", () => {
    const state = stateAfter(setGroupData([{ id: 1, name: "harbour" }, { id: 2, name: "Zone 10" }, { id: 3, name: "Zone 2" }]));
    expect(sortedGroupIds(state)).toEqual([2, 3, 1]);
  });
});

describe("list selectors are memoised", () => {
  // Each slice gets at least one record, so the selectors below have real lists to return and not
  // just an empty one that might be shared.
  const state = stateAfter(
    setSculptureData([servedSculpture(1), servedSculpture(2)]),
    setGroupData([{ id: 1, name: "G" }]),
    setRewardData([{ id: 1, category: "Milestone Reward" }, { id: 2 }]),
    setPartnerData([{ id: 1 }]),
    setEventData([{ id: 1, status: 2 }]),
    setUserData(servedUser({ collections: [1], rewards: [{ 1: { redeemed: false } }] })),
  );

  it.each([
    ["sculptureList", sculptureList],
    ["sortedSculptureIds", sortedSculptureIds],
    ["groupList", groupList],
    ["sortedGroupIds", sortedGroupIds],
    ["ordinaryRewardIds", ordinaryRewardIds],
    ["milestoneRewardIds", milestoneRewardIds],
    ["partnerIds", partnerIds],
    ["visibleEventIds", visibleEventIds],
    ["collectedRewardIds", collectedRewardIds],
    ["selectCollections", selectCollections],
  ])("%s returns the same list for the same input and after unrelated changes", (_, selector) => {
    const first = selector(state);
    // `toBe` compares identity. A selector that built an equal list anew on each call would pass
    // `toEqual` but fail here.
    expect(selector(state)).toBe(first);
    // A new navigation title gives a new root state but leaves the lists' inputs alone, so a
    // selector memoised on the whole state would fail.
    expect(selector(applyTo(state, setNavTitle("Map")))).toBe(first);
  });

  it("gives a new list when its slice changes", () => {
    const first = sculptureList(state);
    // The vote is for id 2, which stands at position 1 of the list. A list cached too long would
    // still show the record as it was before the vote.
    const voted = applyTo(state, updateSculptureVotesData(2));
    expect(sculptureList(voted)).not.toBe(first);
    expect(sculptureList(voted)[1].voteCount).toBe(1);
  });
});

// Id 17 is served twice, at positions 0 and 2. Lookup by id gives the first one, and a position is
// the place in the map, not the id. An id that is not found has position null, since 0 is a real
// position.
describe("sculptures and groups by id and position", () => {
  const state = stateAfter(
    setSculptureData([servedSculpture(17), servedSculpture(3), servedSculpture(17, { name: "second 17" })]),
    setGroupData([{ id: 8, name: "G8" }]),
  );

  it.each([
    [17, "S17", 0],
    [3, "S3", 1],
    [99, undefined, null],
    [null, undefined, null],
  ])("id %s finds %s at position %s", (id, name, position) => {
    expect(sculptureById(state, id)?.name).toBe(name);
    expect(sculpturePosition(state, id)).toBe(position);
  });

  it("looks up through an index that follows the slice", () => {
    // The new one-record list takes position 0 and leaves the later positions in place. That
    // removes the first 17, so the lookup must move on to "second 17" at position 2, while
    // sculpture 3 keeps its vote.
    const voted = applyTo(state, updateSculptureVotesData(3), setSculptureData([servedSculpture(40)]));
    expect(sculptureById(voted, 3)).toMatchObject({ voteCount: 1 });
    expect(sculptureById(voted, 40)?.name).toBe("S40");
    expect(sculptureById(voted, 17)?.name).toBe("second 17");
    expect(sculpturePosition(voted, 17)).toBe(2);
    // An id given as text finds the very same record as the number, so a caller holding the id as
    // text need not convert it first.
    expect(sculptureById(voted, "3" as never)).toBe(sculptureById(voted, 3));
  });

  // Works on a slice directly, with no root state, and follows the same first-wins rule for the
  // repeated id 17.
  it("findRecordById takes the first record in map order", () => {
    expect(findRecordById(state.sculpture, 17)?.name).toBe("S17");
    expect(findRecordById(state.group, 8)?.name).toBe("G8");
    expect(groupById(state, 9)).toBeUndefined();
  });

  // Records are counted, not distinct ids: the two sculptures with id 17 count as two.
  it("counts every sculpture in the map", () => {
    expect(sculptureCount(state)).toBe(3);
    expect(sculptureCount(stateAfter())).toBe(0);
  });
});

describe("rewards", () => {
  const state = stateAfter(
    setRewardData([
      { id: 12, category: "Milestone Reward" },
      { id: 4, category: "Food" },
      { id: 7, category: "milestone reward" },
      { id: 2 },
      { id: 9, category: "Milestone Reward" },
    ]),
  );

  // The match is exact, so "milestone reward" in small letters (7) and a reward with no category
  // (2) are both ordinary. The two lists share no id and together hold all five rewards.
  it("splits ordinary and milestone rewards by exact category, ascending id", () => {
    expect(ordinaryRewardIds(state)).toEqual([2, 4, 7]);
    expect(milestoneRewardIds(state)).toEqual([9, 12]);
    expect(rewardCount(state)).toBe(5);
  });

  // Entries count whether redeemed or not. The served list names 9 before 3, yet the ids come back
  // as numbers in ascending order. Rewards restored as null read as none instead of throwing.
  it.each([
    ["a fresh player", stateAfter(), 0, []],
    ["a signed-in player", stateAfter(setUserData(servedUser({ rewards: [{ 9: { redeemed: false } }, { 3: { redeemed: true } }] }))), 2, [3, 9]],
    ["a restored player whose rewards are unreadable", withRestoredUser({ rewards: null }), 0, []],
  ])("player reward count and ids for %s", (_, player, count, ids) => {
    expect(playerRewardCount(player)).toBe(count);
    expect(collectedRewardIds(player)).toEqual(ids);
  });

  // A claim creates the entry as redeemed. Before any claim `rewards` is an empty list and not a
  // map, and looking up an id in it must also give undefined.
  it("reads one player entry by id", () => {
    const claimed = stateAfter(updateUserRewards({ reward: 3 }));
    expect(playerReward(claimed, 3)).toMatchObject({ redeemed: true });
    expect(playerReward(claimed, 4)).toBeUndefined();
    expect(playerReward(stateAfter(), 3)).toBeUndefined();
  });
});

describe("partners and events", () => {
  // Sorting the keys as text would give 100, 30, 4, and leaving them as text would fail against
  // the expected numbers.
  it("lists partner keys as numbers, ascending", () => {
    const state = stateAfter(setPartnerData([{ id: 30 }, { id: 4 }, { id: 100 }]));
    expect(partnerIds(state)).toEqual([4, 30, 100]);
  });

  it("lists every event but those with status 1, ascending id", () => {
    // Ids are 10 minus the status, so statuses 1, 2, 3, 4, 5, 9 become ids 9, 8, 7, 6, 5, 1.
    // Dropping status 1 removes id 9, and the rest must be put in ascending order. The hidden
    // event can still be found by its id.
    const state = stateAfter(setEventData([1, 2, 3, 4, 5, 9].map((status) => ({ id: 10 - status, status }))));
    expect(visibleEventIds(state)).toEqual([1, 5, 6, 7, 8]);
    expect(eventById(state, 9)).toMatchObject({ status: 1 });
  });
});

// Zero collected is not enough to be a new player: someone signed out has zero too, but is not
// new. Unreadable collections count as none, so a signed-in player restored with them is treated
// as new.
describe("player derived values", () => {
  it.each([
    ["signed out", stateAfter(), 0, false],
    ["signed in with nothing collected", stateAfter(setUserData(servedUser())), 0, true],
    ["signed in with collections", stateAfter(setUserData(servedUser({ collections: [3, 5] }))), 2, false],
    ["restored with unreadable collections", withRestoredUser({ id: 4, collections: null }), 0, true],
  ])("%s: collected count %s, new player %s", (_, state, count, isNew) => {
    expect(collectedCount(state)).toBe(count);
    expect(isNewPlayer(state)).toBe(isNew);
  });

  // Votes and collections are separate lists: 3 is voted for but not collected, 5 the reverse.
  it("knows what the player voted for and collected", () => {
    const state = stateAfter(setUserData(servedUser({ collections: [5] })), updateUserVotesData(3));
    expect([hasVotedFor(state, 3), hasVotedFor(state, 5), hasCollected(state, 5), hasCollected(state, 3)]).toEqual([true, false, true, false]);
  });

  // A queue that is itself text gives no codes; it is neither taken as one code nor split into
  // characters.
  it("reads only the text codes of a restored queue", () => {
    expect(selectOfflineCodes(withRestoredUser({ offlineCodes: ["1234", 5, null] }))).toEqual(["1234"]);
    expect(selectOfflineCodes(withRestoredUser({ offlineCodes: "1234" }))).toEqual([]);
  });
});

describe("milestone progress", () => {
  // The ids run from 1 to `count`, and `type` is chosen from the id. The default makes them all
  // type 1, so a milestone for type 2 then has no sculptures in its scope.
  const trail = (count: number, type = (_: number) => 1): Sculpture[] =>
    Array.from({ length: count }, (_, i) => ({ ...servedSculpture(i + 1), type: type(i + 1), sculptureStatus: "live", liveGalleryImages: [] }));
  const firstIds = (count: number) => Array.from({ length: count }, (_, i) => i + 1);
  // The given fields are spread last, so a case can set `sculptureType` to undefined explicitly.
  // Null takes in the whole trail, whereas undefined matches nothing and gives 0.
  const milestone = (fields: Partial<Reward>): Reward => ({ id: 1, category: "Milestone Reward", sculptureType: null, ...fields });
  const evenIsType2 = (id: number) => (id % 2 === 0 ? 2 : 1);

  // Progress is held sculptures in scope over a target, as a percentage. 50 percent of 40 sets a
  // target of 20, so 10 held give 50. For 5 of type 2, the held 2, 4 and 6 give 3 / 5 = 60. There
  // is no cap: 5 held against 2 give 250. An own list overrides the amount: 2 of its 4 give 50,
  // and sculpture 5 is not counted. An empty own list gives 0 and does not widen to the whole
  // trail. A zero or missing target gives 0, not a division by zero.
  it.each([
    ["percentage 50 of 40, 10 held", milestone({ amountType: "percentage", amount: 50 }), trail(40), firstIds(10), 50],
    ["percentage 50 of 40, 20 held", milestone({ amountType: "percentage", amount: 50 }), trail(40), firstIds(20), 100],
    ["absolute 5 of type 2, 3 held", milestone({ amountType: "absolute", amount: 5, sculptureType: 2 }), trail(10, evenIsType2), [1, 2, 3, 4, 6], 60],
    ["absolute beyond the amount", milestone({ amountType: "absolute", amount: 2 }), trail(5), firstIds(5), 250],
    ["its own four sculptures, two held", milestone({ amountType: "absolute", amount: 1, sculptureIds: [1, 2, 3, 4] }), trail(5), [2, 4, 5], 50],
    ["an empty own list", milestone({ amountType: "absolute", amount: 1, sculptureIds: [] }), trail(5), firstIds(5), 0],
    ["sculpture type 3", milestone({ amountType: "absolute", amount: 1, sculptureType: 3 as never }), trail(5), firstIds(5), 0],
    ["an absent sculpture type", milestone({ amountType: "absolute", amount: 1, sculptureType: undefined }), trail(5), firstIds(5), 0],
    ["an unknown amount type", milestone({ amountType: "steps", amount: 1 }), trail(5), firstIds(5), 0],
    ["a scope with no sculptures", milestone({ amountType: "percentage", amount: 50, sculptureType: 2 }), trail(5), firstIds(5), 0],
    ["a zero amount", milestone({ amountType: "absolute", amount: 0 }), trail(5), firstIds(5), 0],
    ["a missing amount", milestone({ amountType: "percentage" }), trail(5), firstIds(5), 0],
  ])("%s gives %s", (_, reward, sculptures, collections, expected) => {
    expect(milestoneProgress(reward, sculptures, collections)).toBe(expected);
  });

  it("reads the reward, the sculptures and the player's collections from the store", () => {
    const state = stateAfter(
      setSculptureData(Array.from({ length: 4 }, (_, i) => servedSculpture(i + 1, { type: 1 }))),
      setRewardData([milestone({ id: 6, amountType: "absolute", amount: 4 })]),
      setUserData(servedUser({ collections: [1, 3] })),
    );
    // Two of the four needed are held, hence 50. Reward 7 does not exist, and that reads as no
    // progress.
    expect(milestoneProgressOf(state, 6)).toBe(50);
    expect(milestoneProgressOf(state, 7)).toBe(0);
  });

  // One of four is 25 and three of four are 75. The title change in between must not alter the
  // result, and a remembered result must not outlive a change of the collections.
  it("follows the player's collection as it grows, also across changes it does not read", () => {
    const before = stateAfter(
      setSculptureData(Array.from({ length: 4 }, (_, i) => servedSculpture(i + 1, { type: 1 }))),
      setRewardData([milestone({ id: 6, amountType: "absolute", amount: 4 })]),
      setUserData(servedUser({ collections: [1] })),
    );
    expect(milestoneProgressOf(before, 6)).toBe(25);
    expect(milestoneProgressOf(applyTo(before, setNavTitle("Rewards")), 6)).toBe(25);
    expect(milestoneProgressOf(applyTo(before, setUserData(servedUser({ collections: [1, 2, 4] }))), 6)).toBe(75);
  });
});

describe("trailPictureAddresses", () => {
  // The sponsor picture shared by both sculptures appears once, and the space in a file name is
  // written as %20, the form the pages ask for. Null pictures, an empty sponsor address, a block
  // without a picture and a block group without blocks add nothing.
  it("names every picture the trail's pages show once, as the pages write it, and no gallery photo", () => {
    const state = stateAfter(
      setSculptureData([
        servedSculpture(1, { image: "https://p.example/1.jpg", thumbnailImage: "https://p.example/1 t.jpg", sponsorImage: "https://p.example/s.png", liveGalleryImages: [{ image: "https://p.example/photo.jpg" }] }),
        servedSculpture(2, { image: null, thumbnailImage: null, sponsorImage: "https://p.example/s.png" }),
      ]),
      setRewardData([{ id: 1, image: "https://p.example/r.png", sponsorImage: "", locationImage: "https://p.example/l.png" }]),
      setPartnerData([{ id: 1, image: "https://p.example/partner.png" }]),
      setEventData([{ id: 1, image: "https://p.example/e.png", status: 2 }]),
      setTrailData({ image: "https://p.example/trail.png", vdlLogo: "https://p.example/logo.png", homepageBlocks: [{ title: "A", blocks: [{ image: "https://p.example/b.png" }, { width: "half" }] }, { title: "B" }] }),
      setUserData(servedUser({ avatarImage: "https://p.example/me.png" })),
    );
    // Both sides are sorted because order is not part of the rule. Since the lists must match in
    // full, a repeated address or the gallery photo would fail the test.
    expect([...trailPictureAddresses(state)].sort()).toEqual(
      [
        "https://p.example/me.png",
        "https://p.example/1.jpg",
        "https://p.example/1%20t.jpg",
        "https://p.example/s.png",
        "https://p.example/r.png",
        "https://p.example/l.png",
        "https://p.example/partner.png",
        "https://p.example/e.png",
        "https://p.example/trail.png",
        "https://p.example/logo.png",
        "https://p.example/b.png",
      ].sort(),
    );
  });
});
