// The Sculptures page's three-way filter by collected state, applied to sculptures and groups at once.
import type { FilterButton } from "../collecting/FilterButtons";
import type { Id } from "../store/records";
import type { RootState } from "../store/rootReducer";
import { selectCollections, selectGroupCollections, sortedGroupIds, sortedSculptureIds } from "../store/selectors";

export type CatalogueFilter = "all" | "collected" | "uncollected";

export const catalogueFilterButtons: readonly FilterButton<CatalogueFilter>[] = [
  { text: "All", type: "all" },
  { text: "Collected", type: "collected" },
  { text: "Uncollected", type: "uncollected" },
];

export interface CatalogueLists {
  sculptures: Id[];
  groups: Id[];
}

/** "collected" keeps the order of collecting; the other two keep name order. */
function filtered(sorted: readonly Id[], collected: readonly Id[], filter: CatalogueFilter): Id[] {
  if (filter === "collected") return [...collected];
  if (filter === "uncollected") {
    const held = new Set(collected);
    return sorted.filter((id) => !held.has(id));
  }
  return [...sorted];
}

/** Both lists as the store holds them now; they follow the store only when worked out again. */
export function catalogueListsOf(state: RootState, filter: CatalogueFilter): CatalogueLists {
  return {
    sculptures: filtered(sortedSculptureIds(state), selectCollections(state), filter),
    groups: filtered(sortedGroupIds(state), selectGroupCollections(state), filter),
  };
}

/** Where the near-you block stands among the sculpture cards: after the fourth, or after the last of fewer. */
export const NEAR_YOU_AFTER = 4;
