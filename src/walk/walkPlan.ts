// The walk itself: where it starts, its stops in order and each leg's length. Derived whenever it is
// shown, never kept.
import type { Position } from "../store/fields";
import { walkMeasure, walkOrder } from "./walkOrder";
import type { WalkStop } from "./walkStops";

export const WALKING_METRES_PER_MINUTE = 4800 / 60;

export interface WalkLeg {
  stop: WalkStop;
  /** From the phone or the previous stop; 0 for a walk's first stop when it is the start. */
  metres: number;
}

export interface WalkPlan {
  /** True when the walk starts at the phone, false when at its first stop. */
  fromPhone: boolean;
  legs: WalkLeg[];
  metres: number;
  minutes: number;
}

/** What the ordering is asked: the start and the stops left to order after it. */
export interface WalkQuestion {
  start: Position;
  /** The first stop when there is no phone position: the walk starts there. */
  first: WalkStop | null;
  rest: WalkStop[];
}

/** Without the phone's position the walk starts at the stop of lowest id. */
export function walkQuestion(stops: readonly WalkStop[], phone: Position | null): WalkQuestion | null {
  if (phone) return { start: phone, first: null, rest: [...stops] };
  if (stops.length === 0) return null;
  const [first, ...rest] = stops;
  return { start: first.position, first, rest };
}

export function walkingMinutes(metres: number): number {
  // A hair under a whole minute is that minute: the metres carry rounding from the ruler.
  return Math.max(0, Math.ceil(metres / WALKING_METRES_PER_MINUTE - 1e-9));
}

/** The plan for the stops of `question` in `order` (indices into its `rest`). */
export function assembleWalk(question: WalkQuestion | null, order: readonly number[]): WalkPlan {
  if (!question) return { fromPhone: false, legs: [], metres: 0, minutes: 0 };
  const ordered = [...(question.first ? [question.first] : []), ...order.map((index) => question.rest[index])];
  const measure = walkMeasure([question.start, ...question.rest.map((stop) => stop.position)]);
  let at = question.start;
  let metres = 0;
  const legs = ordered.map((stop) => {
    const leg = measure(at, stop.position);
    metres += leg;
    at = stop.position;
    return { stop, metres: leg };
  });
  return { fromPhone: question.first === null, legs, metres, minutes: walkingMinutes(metres) };
}

/** Plans at once, on this thread; pages plan through the planning worker instead. */
export function planWalk(stops: readonly WalkStop[], phone: Position | null): WalkPlan {
  const question = walkQuestion(stops, phone);
  return assembleWalk(question, question ? walkOrder(question.start, question.rest.map((stop) => stop.position)) : []);
}
