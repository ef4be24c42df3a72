/*
 * Checks the two selectors behind the Stats page by running them on whole store states. Each state
 * is built by applying content or user actions, so the tests cover the path from served data to
 * shown text. Most of the cases are about data that is absent, not yet loaded or of the wrong
 * form.
 */
import { describe, expect, it } from "vitest";
import { malformed, servedSculpture, servedUser, stateAfter, withRestoredUser } from "../../test-support/testState";
import { setSculptureData, setTrailData } from "../store/contentActions";
import type { TrailStats } from "../store/records";
import { setUserData } from "../store/userActions";
import { playerFigures, trailFigures } from "./statFigures";

/**
 * Ids run from 1, so 0 and 999 match no record in these tests. The space in each picture address
 * is there to show the encoding: "s 3.jpg" must come out as "s%203.jpg".
 */
const sculptures = (count: number) => setSculptureData(Array.from({ length: count }, (_, i) => servedSculpture(i + 1, { thumbnailImage: `https://img.example/s ${i + 1}.jpg` })));
/**
 * Laid over the starting statistics, so a test names only the field it is about.
 */
const stats = (fields: Partial<TrailStats>) => setTrailData({ stats: { ...stateAfter().trail.stats, ...fields } });

describe("trail figures", () => {
  // The 40 loaded sculptures already count in "0/40" although no statistics have come; no rewards
  // are loaded, which gives "0/0".
  it("before the statistics arrive: zeros, averages over the counts, no top sculptures", () => {
    expect(trailFigures(stateAfter(sculptures(40)))).toEqual({
      totalSculptures: "0",
      averageSculptures: "0/40",
      mostCollected: { id: null, name: "None Collected", picture: "static/placeholder.png" },
      mostVoted: { id: null, name: "None Voted", picture: "static/placeholder.png" },
      totalRewards: "0",
      averageRewards: "0/0",
      totalMiles: "0",
      averageMiles: "0",
    });
  });

  // Three different failures share one result: an unknown id, 0 and null all give the substitute
  // entry with a null id, which keeps the card from linking.
  it.each([
    ["an id in the store", 3, { id: 3, name: "S3", picture: "https://img.example/s%203.jpg" }],
    ["an id not in the store", 999, { id: null, name: "None Voted", picture: "static/placeholder.png" }],
    ["0", 0, { id: null, name: "None Voted", picture: "static/placeholder.png" }],
    ["null", null, { id: null, name: "None Voted", picture: "static/placeholder.png" }],
  ])("topVoted %s", (_case, topVoted, shown) => {
    expect(trailFigures(stateAfter(sculptures(5), stats({ topVoted }))).mostVoted).toEqual(shown);
  });

  // Text such as "n/a" passes through, since only the form is checked. The object becomes "0", and
  // so does totalSculptures, which this served record lacks.
  it("shows served numbers as they come, and a field of the wrong form as 0", () => {
    const figures = trailFigures(stateAfter(sculptures(2), malformed("SET_TRAIL_DATA", { stats: { totalMiles: 10.25, avgMiles: "n/a", totalRewards: { many: 1 } } })));
    expect([figures.totalMiles, figures.averageMiles, figures.totalRewards, figures.totalSculptures]).toEqual(["10.25", "n/a", "0", "0"]);
  });
});

describe("player figures", () => {
  it("12 of 40 collected fills the ring to 0.3", () => {
    const collections = Array.from({ length: 12 }, (_, i) => i + 1);
    const figures = playerFigures(stateAfter(sculptures(40), setUserData(servedUser({ collections }))));
    expect([figures.sculptures, figures.sculptureFill]).toEqual(["12/40", 0.3]);
  });

  // Both wholes are 0 here, so the fills must come out as 0 and not as the NaN that 0 ÷ 0 gives.
  it("with nothing loaded shows 0/0 with empty rings, and steps null as 0", () => {
    expect(playerFigures(withRestoredUser({ steps: null }))).toEqual({ sculptures: "0/0", sculptureFill: 0, rewards: "0/0", rewardFill: 0, steps: "0" });
  });
});
