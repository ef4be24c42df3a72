// Builds store states for tests through the real root reducer and real actions.
import type { UnknownAction } from "@reduxjs/toolkit";
import { rootReducer, type RootState } from "./rootReducer";

export function stateAfter(...actions: UnknownAction[]): RootState {
  return actions.reduce(rootReducer, rootReducer(undefined, { type: "test/start" }));
}

export function applyTo(state: RootState, ...actions: UnknownAction[]): RootState {
  return actions.reduce(rootReducer, state);
}

/** An action of a known type with a payload of the wrong shape, as a faulty server answer would give. */
export function malformed(type: string, payload: unknown): UnknownAction {
  return { type, payload };
}
