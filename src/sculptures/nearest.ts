// Which sculptures are nearest to the phone. Distances only choose and order; they are never shown.
import { asId, asPosition, type Position } from "../store/fields";
import type { Id, Sculpture } from "../store/records";
import { groundMetres } from "../walk/groundDistance";

export const NEAREST_COUNT = 5;

/** The ids of the five sculptures nearest to `from`, nearest first; at equal distance the lower id first. */
export function nearestSculptureIds(from: Position, sculptures: readonly Sculpture[], count = NEAREST_COUNT): Id[] {
  const measure = groundMetres(from.latitude);
  const measured: { id: Id; metres: number }[] = [];
  for (const sculpture of sculptures) {
    const id = asId(sculpture.id);
    const position = asPosition(sculpture);
    if (id === null || position === null) continue;
    measured.push({ id, metres: measure(from, position) });
  }
  measured.sort((a, b) => a.metres - b.metres || a.id - b.id);
  return measured.slice(0, count).map((entry) => entry.id);
}
