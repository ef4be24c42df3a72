// The layout of the saved state under its one key, as redux-persist lays it out: a JSON object holding
// each saved slice as its own JSON text.
import { isRecord } from "./fields";

export function parseJson(text: unknown): unknown {
  if (typeof text !== "string") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Each entry of the blob parsed from its text (undefined where that fails); null when the blob is not such an object. */
export function parseSavedBlob(raw: unknown): Map<string, unknown> | null {
  const outer = parseJson(raw);
  if (!isRecord(outer)) return null;
  return new Map(Object.entries(outer).map(([name, text]) => [name, parseJson(text)]));
}

// Slices are immutable: a slice that has not changed since the last save keeps its text.
const texts = new WeakMap<object, string>();

function textOf(value: unknown): string {
  if (typeof value !== "object" || value === null) return JSON.stringify(value) ?? "null";
  let text = texts.get(value);
  if (text === undefined) {
    text = JSON.stringify(value);
    texts.set(value, text);
  }
  return text;
}

export function serialiseSavedBlob(slices: Record<string, unknown>): string {
  return JSON.stringify(Object.fromEntries(Object.entries(slices).map(([name, value]) => [name, textOf(value)])));
}
