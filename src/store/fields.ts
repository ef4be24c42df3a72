// Defensive readers for records as the server served them. The server is outside the app, so a
// missing or mistyped field reads as empty instead of crashing whatever shows it.
import type { Id } from "./records";

export type FieldMap = Record<string, unknown>;

/** A plain object (not null, not a list). */
export function isRecord(value: unknown): value is FieldMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Lays every field of `source` over `target`. Parsed JSON may hold a "__proto__" key; assigning it
 * would swap the target's prototype (and throws on a store draft), so it is not taken as a field.
 */
export function layFields(target: FieldMap, source: FieldMap): void {
  for (const field of Object.keys(source)) {
    if (field !== "__proto__") target[field] = source[field];
  }
}

export function asText(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A finite number, also from numeric text such as "52.1"; anything else is null. */
export function asNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A record id: a whole number, also from text such as "12"; anything else is null. */
export function asId(value: unknown): Id | null {
  const parsed = asNumber(value);
  return parsed !== null && Number.isSafeInteger(parsed) ? parsed : null;
}

/** The ids of a list, skipping elements that are not ids; a non-list reads as empty. */
export function asIdList(value: unknown): Id[] {
  if (!Array.isArray(value)) return [];
  const ids: Id[] = [];
  for (const element of value) {
    const id = asId(element);
    if (id !== null) ids.push(id);
  }
  return ids;
}

/** The value when it is a list, otherwise an empty list. Elements still need reading defensively. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** One latitude or longitude: a number, numeric text, or null when missing or unreadable. */
export function asCoordinate(value: unknown): number | null {
  return asNumber(value);
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** A record's position, or null when either coordinate is missing (such records get no marker). */
export function asPosition(record: unknown): Position | null {
  if (!isRecord(record)) return null;
  const latitude = asCoordinate(record.latitude);
  const longitude = asCoordinate(record.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}
