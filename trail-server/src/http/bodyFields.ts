// Readers for the fields of a JSON body. Each refuses a value of the wrong type with a 400 whose
// message names the field, so a bad body is refused before anything is stored.
import { badRequest } from "./apiError";

export type Body = Record<string, unknown>;

/** The body as a JSON object; `undefined` (no body) reads as an empty object. */
export function objectBody(body: unknown): Body {
  if (body === undefined) return {};
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw badRequest("The request body must be a JSON object.");
  }
  return body as Body;
}

function has(body: Body, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(body, name) && body[name] !== undefined;
}

/** Text, or undefined when absent. */
export function optionalText(body: Body, name: string, maxLength: number): string | undefined {
  if (!has(body, name)) return undefined;
  const value = body[name];
  if (typeof value !== "string") throw badRequest(`${name} must be text.`);
  if (value.length > maxLength) throw badRequest(`${name} must be at most ${maxLength} characters long.`);
  return value;
}

/** Text or null (an emptied field), or undefined when absent. */
export function nullableText(body: Body, name: string, maxLength: number): string | null | undefined {
  if (has(body, name) && body[name] === null) return null;
  return optionalText(body, name, maxLength);
}

export function optionalBoolean(body: Body, name: string): boolean | undefined {
  if (!has(body, name)) return undefined;
  const value = body[name];
  if (typeof value !== "boolean") throw badRequest(`${name} must be true or false.`);
  return value;
}

/** A whole number within [min, max], or undefined when absent. */
export function optionalInteger(body: Body, name: string, min: number, max: number): number | undefined {
  if (!has(body, name)) return undefined;
  const value = body[name];
  if (typeof value !== "number" || !Number.isInteger(value)) throw badRequest(`${name} must be a whole number.`);
  if (value < min || value > max) throw badRequest(`${name} must be between ${min} and ${max}.`);
  return value;
}

/** An id: a whole number, or undefined when absent. */
export function optionalId(body: Body, name: string): number | undefined {
  return optionalInteger(body, name, 1, Number.MAX_SAFE_INTEGER);
}

/** An id from a path segment; anything else reads as null. */
export function idParam(text: string): number | null {
  if (!/^[1-9]\d{0,15}$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}
