// Straight-line ground distances at town scale. The flat-earth approximation of cheap-ruler is exact
// to a fraction of a metre over a trail and much cheaper than the great-circle formula.
import CheapRuler from "cheap-ruler";
import type { Position } from "../store/fields";

export type Measure = (from: Position, to: Position) => number;

/** Distances in metres between positions near `latitude` (the places measured should lie within some tens of km). */
export function groundMetres(latitude: number): Measure {
  const ruler = new CheapRuler(latitude, "meters");
  return (from, to) => ruler.distance([from.longitude, from.latitude], [to.longitude, to.latitude]);
}
