// The walk for the stops left, ordered by the planning worker; null while it is being planned.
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

/** Plans again whenever the stops or the start change (`replans` counts "Re-plan from here" presses). */
export function usePlannedWalk(stops: readonly WalkStop[], phone: Position | null, replans: number): WalkPlan | null {
  const [plan, setPlan] = useState<WalkPlan | null>(null);
  const worker = useRef<Worker | null>(null);
  const ticket = useRef(0);

  useEffect(() => () => worker.current?.terminate(), []);

  useEffect(() => {
    const question = walkQuestion(stops, phone);
    const asked = ++ticket.current;
    if (!question || question.rest.length === 0) {
      setPlan(assembleWalk(question, []));
      return;
    }
    setPlan(null);
    worker.current ??= startWorker();
    const planner = worker.current;
    // Without a worker (or when it fails) the walk is planned here: a plan late is better than none.
    const planHere = () => {
      if (asked === ticket.current) setPlan(planWalk(stops, phone));
    };
    if (!planner) {
      planHere();
      return;
    }
    const onAnswer = ({ data }: MessageEvent<OrderFound>) => {
      // A transition: React draws the walk's rows in slices between frames rather than in one long task.
      if (data.ticket === asked) startTransition(() => setPlan(assembleWalk(question, data.order)));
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

  return plan;
}
