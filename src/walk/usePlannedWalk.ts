// The walk for the stops left, ordered by the planning worker. While a new walk is planned the last one
// stays in the page, marked as being replaced: the rows it shares with the new walk are updated in place
// rather than drawn again from the top, and the page never empties for a moment.
import { startTransition, useEffect, useRef, useState } from "react";
import type { Position } from "../store/fields";
import type { OrderAsked, OrderFound } from "./planWorker";
import { assembleWalk, planWalk, walkQuestion, type WalkPlan } from "./walkPlan";
import type { WalkStop } from "./walkStops";

function startWorker(): Worker | null {
  try {
    return new Worker(new URL("./planWorker.ts", import.meta.url), { type: "module" });
  } catch (error) {
    console.warn("The walk planner could not start apart from the page", error);
    return null;
  }
}

export interface PlannedWalk {
  /** The walk last planned; null until the first one is. */
  plan: WalkPlan | null;
  /** A new walk is being planned: `plan` is the one before it. */
  planning: boolean;
}

const FIRST: PlannedWalk = { plan: null, planning: true };
const ready = (plan: WalkPlan): PlannedWalk => ({ plan, planning: false });

/** Plans again whenever the stops or the start change (`replans` counts "Re-plan from here" presses). */
export function usePlannedWalk(stops: readonly WalkStop[], phone: Position | null, replans: number): PlannedWalk {
  const [planned, setPlanned] = useState<PlannedWalk>(FIRST);
  const worker = useRef<Worker | null>(null);
  const ticket = useRef(0);

  useEffect(() => () => worker.current?.terminate(), []);

  useEffect(() => {
    const question = walkQuestion(stops, phone);
    const asked = ++ticket.current;
    if (!question || question.rest.length === 0) {
      setPlanned(ready(assembleWalk(question, [])));
      return;
    }
    setPlanned((last) => (last.planning ? last : { plan: last.plan, planning: true }));
    worker.current ??= startWorker();
    const planner = worker.current;
    // Without a worker (or when it fails) the walk is planned here: a plan late is better than none.
    const planHere = () => {
      if (asked === ticket.current) setPlanned(ready(planWalk(stops, phone)));
    };
    if (!planner) {
      planHere();
      return;
    }
    const onAnswer = ({ data }: MessageEvent<OrderFound>) => {
      // A transition: React draws the walk's rows in slices between frames rather than in one long task.
      if (data.ticket === asked) startTransition(() => setPlanned(ready(assembleWalk(question, data.order))));
    };
    const onFailure = (event: Event) => {
      console.warn("The walk planner failed", event);
      planHere();
    };
    planner.addEventListener("message", onAnswer);
    planner.addEventListener("error", onFailure);
    const message: OrderAsked = { ticket: asked, start: question.start, stops: question.rest.map((stop) => stop.position) };
    planner.postMessage(message);
    return () => {
      planner.removeEventListener("message", onAnswer);
      planner.removeEventListener("error", onFailure);
    };
  }, [stops, phone, replans]);

  return planned;
}
