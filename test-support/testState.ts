// Builds store states for tests through the real root reducer and real actions.
import type { UnknownAction } from "@reduxjs/toolkit";
import type { ServedSculpture, ServedUser } from "../src/store/records";
import { rootReducer, type RootState } from "../src/store/rootReducer";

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

/** A state restored from storage whose user slice holds fields of the wrong shape. */
export function withRestoredUser(fields: Record<string, unknown>, state: RootState = stateAfter()): RootState {
  return { ...state, user: { ...state.user, ...fields } as RootState["user"] };
}

export function servedSculpture(id: number, fields: Partial<ServedSculpture> = {}): ServedSculpture {
  return { id, name: `S${id}`, status: 2, ...fields };
}

export function servedUser(fields: Partial<ServedUser> = {}): ServedUser {
  return { id: 77, token: "token-77", name: "Ada", email: "ada@example.com", collections: [], rewards: [], ...fields };
}
