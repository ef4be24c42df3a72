// The search results as rows of the framework's virtual list, and the heights it places the rows it
// does not draw by. A card's height is fixed by its kind (its lines never wrap; a ribbon deepens its
// bottom margin); the real heights of the drawn rows correct the estimates, so that a larger text
// size on the phone leaves no gap at the window's edges.
import { createSelector } from "@reduxjs/toolkit";
import { asId } from "../store/fields";
import type { Id } from "../store/records";
import { sculptureList } from "../store/selectors";
import { sculptureHasRibbon } from "./cardView";

export interface ResultRow {
  id: Id;
  /** The row's place among all results, from 1. */
  position: number;
}

export function resultRows(ids: readonly Id[]): ResultRow[] {
  return ids.map((id, index) => ({ id, position: index + 1 }));
}

/** The rows that fill a screen of `screenHeight` px from the first. */
export function rowsFillingScreen(rows: readonly ResultRow[], heightOf: (row: ResultRow) => number, screenHeight: number): number {
  let filled = 0;
  let count = 0;
  while (count < rows.length && filled < screenHeight) filled += heightOf(rows[count++]);
  return count;
}

/**
 * The rows in the page (`inPage`) at the places that follow a new search's first `first` rows, up to
 * its `total`: for the search's first frame they stay as they are, below the screen, and the
 * browser need not lay their cards out again before it; they are redrawn in place after it.
 */
export function rowsLeftBelow(inPage: readonly ResultRow[], first: number, total: number): ResultRow[] {
  const below: ResultRow[] = [];
  for (const row of inPage) if (row.position === first + below.length + 1 && row.position <= total) below.push(row);
  return below;
}

/** Ids whose card carries the status ribbon; an id held twice shows its first record, as the card does. */
export const ribbonedSculptureIds = createSelector([sculptureList], (sculptures): ReadonlySet<Id> => {
  const seen = new Set<Id>();
  const ribboned = new Set<Id>();
  for (const sculpture of sculptures) {
    const id = asId(sculpture.id);
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    if (sculptureHasRibbon(sculpture)) ribboned.add(id);
  }
  return ribboned;
});

export interface RowHeights {
  plain: number;
  ribboned: number;
}

// A card at the default text size with its bottom margin (10 px, or 25 px under a ribbon).
export const ESTIMATED_ROW_HEIGHTS: RowHeights = { plain: 121.5, ribboned: 136.5 };

export interface MeasuredRow {
  ribboned: boolean;
  height: number;
}

function mostCommon(heights: number[]): number | undefined {
  const counts = new Map<number, number>();
  let best: number | undefined;
  for (const height of heights) {
    const count = (counts.get(height) ?? 0) + 1;
    counts.set(height, count);
    if (best === undefined || count > (counts.get(best) ?? 0)) best = height;
  }
  return best;
}

/**
 * The most common height of each kind among the drawn rows; a kind with no drawn row keeps its
 * height. Rows of no height (the page hidden) tell nothing. The same object when nothing changed.
 */
export function learnedRowHeights(now: RowHeights, measured: readonly MeasuredRow[]): RowHeights {
  const shown = measured.filter((row) => row.height > 0);
  const plain = mostCommon(shown.filter((row) => !row.ribboned).map((row) => row.height)) ?? now.plain;
  const ribboned = mostCommon(shown.filter((row) => row.ribboned).map((row) => row.height)) ?? now.ribboned;
  return plain === now.plain && ribboned === now.ribboned ? now : { plain, ribboned };
}
