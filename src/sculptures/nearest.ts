// Which sculptures are nearest to the phone. Distances only choose and order; they are never shown.
import { asId, asPosition, type Position } from "../store/fields";
import type { Id, Sculpture } from "../store/records";

const P = 0.017453292519943295; // π / 180
const EARTH_DIAMETER_KM = 12742;
export const NEAREST_COUNT = 5;

/** The haversine distance in kilometres between two points given in degrees; not rounded. */
export function greatCircleKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a = 0.5 - Math.cos((lat2 - lat1) * P) / 2 + (Math.cos(lat1 * P) * Math.cos(lat2 * P) * (1 - Math.cos((lng2 - lng1) * P))) / 2;
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(a));
}

/** The ids of the five sculptures nearest to `from`, nearest first; at equal distance the lower id first. */
export function nearestSculptureIds(from: Position, sculptures: readonly Sculpture[], count = NEAREST_COUNT): Id[] {
  const measured: { id: Id; km: number }[] = [];
  for (const sculpture of sculptures) {
    const id = asId(sculpture.id);
    const position = asPosition(sculpture);
    if (id === null || position === null) continue;
    measured.push({ id, km: greatCircleKm(from.latitude, from.longitude, position.latitude, position.longitude) });
  }
  measured.sort((a, b) => a.km - b.km || a.id - b.id);
  return measured.slice(0, count).map((entry) => entry.id);
}
