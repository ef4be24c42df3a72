/*
 * Pins down the settings page's rules for changed fields: when changes may be saved, when the
 * mismatch message shows, and how an emptied field is stored. The last test joins withProfileText
 * to changesValid.
 */
import { describe, expect, it } from "vitest";
import type { ProfileChanges } from "../server/endpoints";
import { changesValid, passwordsDiffer, withProfileText } from "./profileChanges";

describe("changesValid", () => {
  // Only a typed password needs a matching confirmation, compared with case. A confirmation alone
  // passes here, yet passwordsDiffer reports it.
  it.each<[ProfileChanges, boolean]>([
    [{}, true],
    [{ name: "Ada", avatar: 3 }, true],
    [{ password: "secret" }, false],
    [{ password: "secret", confirmPassword: "secreT" }, false],
    [{ password: "secret", confirmPassword: "secret" }, true],
    [{ password: null, confirmPassword: "secret" }, true],
    [{ confirmPassword: "secret" }, true],
  ])("%j gives %s", (changes, valid) => {
    expect(changesValid(changes)).toBe(valid);
  });
});

describe("passwordsDiffer", () => {
  // Undefined and null both count as no text, so an emptied field equals an untouched one.
  it.each<[ProfileChanges, boolean]>([
    [{}, false],
    [{ password: "secret" }, true],
    [{ confirmPassword: "secret" }, true],
    [{ password: null, confirmPassword: null }, false],
    [{ password: null }, false],
    [{ password: "secret", confirmPassword: "secret" }, false],
  ])("%j gives %s", (changes, differ) => {
    expect(passwordsDiffer(changes)).toBe(differ);
  });
});

describe("withProfileText", () => {
  it("keeps typed text and turns an emptied field into null", () => {
    const typed = withProfileText({}, "name", "Ada");
    expect(typed).toEqual({ name: "Ada" });
    expect(withProfileText(typed, "name", "")).toEqual({ name: null });
  });

  // Emptying stores null, which changesValid treats as no password change.
  it("empties a password back to a state that can be saved", () => {
    const typed = withProfileText({}, "password", "secret");
    expect(changesValid(typed)).toBe(false);
    expect(changesValid(withProfileText(typed, "password", ""))).toBe(true);
  });
});
