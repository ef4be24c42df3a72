// The figures the Stats page shows, read from the store.
import { createSelector } from "@reduxjs/toolkit";
import { asId, asText, isRecord } from "../store/fields";
import type { RootState } from "../store/rootReducer";
import type { Id, Sculpture } from "../store/records";
import {
  collectedCount,
  findRecordById,
  playerRewardCount,
  rewardCount,
  sculptureCount,
  selectSculptures,
  selectSteps,
  selectTrail,
} from "../store/selectors";

/**
 * Stands in both for a missing sculpture and for a sculpture without a thumbnail.
 */
export const PLACEHOLDER_PICTURE = "static/placeholder.png";

/** A served figure as it came; anything that is not a number or text shows as the starting 0. */
export function shownFigure(value: unknown): string {
  // NaN, infinity, null, objects and empty text all end as "0", while 10.25 gives "10.25" and
  // "n/a" stays "n/a".
  return (typeof value === "number" && Number.isFinite(value)) || (typeof value === "string" && value !== "") ? String(value) : "0";
}

/**
 * A null id means there is no sculpture to open; name and picture are filled in either way, so the
 * card can draw them without checks.
 */
export interface TopSculpture {
  id: Id | null;
  name: string;
  picture: string;
}

function topSculpture(sculpture: Sculpture | undefined, none: string): TopSculpture {
  if (!sculpture) return { id: null, name: none, picture: PLACEHOLDER_PICTURE };
  const thumbnail = asText(sculpture.thumbnailImage);
  // Only spaces are replaced, so an address that already holds percent codes is not encoded a
  // second time.
  return {
    id: sculpture.id,
    name: asText(sculpture.name),
    picture: thumbnail ? thumbnail.replaceAll(" ", "%20") : PLACEHOLDER_PICTURE,
  };
}

/**
 * Hands back the stored value untouched. A fallback object made here would be new on each call and
 * defeat the memoising below.
 */
const selectStats = (state: RootState) => selectTrail(state).stats;

/** 0 and null name no sculpture. */
function topId(value: unknown): Id | null {
  // 0 is dropped before the lookup, so it cannot match a record.
  const id = asId(value);
  return id === 0 ? null : id;
}

/**
 * Recomputed only when one of the four inputs changes. Otherwise the same object comes back, and
 * components reading it are not redrawn by unrelated store changes.
 */
export const trailFigures = createSelector([selectStats, selectSculptures, sculptureCount, rewardCount], (stats, sculptures, sculptureTotal, rewardTotal) => {
  // Statistics that are not a record are read as an empty one, so each figure falls back to "0"
  // and both top entries to their substitutes.
  const figures: Record<string, unknown> = isRecord(stats) ? stats : {};
  return {
    totalSculptures: shownFigure(figures.totalSculptures),
    averageSculptures: `${shownFigure(figures.avgSculptures)}/${sculptureTotal}`,
    mostCollected: topSculpture(findRecordById(sculptures, topId(figures.topCollected)), "None Collected"),
    mostVoted: topSculpture(findRecordById(sculptures, topId(figures.topVoted)), "None Voted"),
    totalRewards: shownFigure(figures.totalRewards),
    averageRewards: `${shownFigure(figures.avgRewards)}/${rewardTotal}`,
    totalMiles: shownFigure(figures.totalMiles),
    averageMiles: shownFigure(figures.avgMiles),
  };
});

/** A ring's fill; 0 ÷ 0 counts as empty. */
const fillOf = (part: number, whole: number) => (whole > 0 ? part / whole : 0);

/**
 * Stricter than `shownFigure`: steps that arrive as text show as "0".
 */
const stepsShown = (steps: unknown) => (typeof steps === "number" && Number.isFinite(steps) ? String(steps) : "0");

/**
 * With 12 of 40 collected this gives "12/40" and a fill of 0.3. The fill is not capped here; the
 * card limits it to 1 when drawing the ring.
 */
export const playerFigures = createSelector(
  [collectedCount, sculptureCount, playerRewardCount, rewardCount, selectSteps],
  (collected, sculptureTotal, held, rewardTotal, steps) => ({
    sculptures: `${collected}/${sculptureTotal}`,
    sculptureFill: fillOf(collected, sculptureTotal),
    rewards: `${held}/${rewardTotal}`,
    rewardFill: fillOf(held, rewardTotal),
    steps: stepsShown(steps),
  }),
);
