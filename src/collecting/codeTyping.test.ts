/*
 * Checks the keypad's digit order and the rules for typing a code, by replaying key presses
 * through the typing functions and collecting each code that would be submitted.
 */
import { describe, expect, it } from "vitest";
import { completesCode, deleteDigit, keypadDigits, typeDigit, type KeypadDigit } from "./codeTyping";

type Key = KeypadDigit | "delete";

/** Presses the keys in order; returns the final digits and every code submitted on the way. */
function press(keys: readonly Key[]): { digits: string[]; submitted: string[] } {
  let digits: string[] = [];
  const submitted: string[] = [];
  for (const key of keys) {
    const next = key === "delete" ? deleteDigit(digits) : typeDigit(digits, key);
    // Compares the digits before and after the key, so it must run before digits is replaced. A
    // fifth key leaves four digits as they were and submits nothing more.
    if (completesCode(digits, next)) submitted.push(next.join(""));
    digits = next;
  }
  return { digits, submitted };
}

describe("the keypad", () => {
  it("lists 1 to 9, then 0", () => {
    expect(keypadDigits.join("")).toBe("1234567890");
  });
});

describe("typing a code", () => {
  // Last row: 1234 submits, delete leaves 123, and 9 completes 1239, which submits again.
  it.each<[string, Key[], string, string[]]>([
    ["four digits submit once", ["1", "2", "3", "4"], "1234", ["1234"]],
    ["a fifth key is ignored", ["1", "2", "3", "4", "5"], "1234", ["1234"]],
    ["a digit after a delete submits", ["1", "2", "3", "delete", "5", "6"], "1256", ["1256"]],
    ["delete with no digits changes nothing", ["delete", "delete", "7"], "7", []],
    ["0 appends 0", ["0", "0", "0"], "000", []],
    ["delete then a digit at four submits again", ["1", "2", "3", "4", "delete", "9"], "1239", ["1234", "1239"]],
  ])("%s", (_name, keys, digits, submitted) => {
    const result = press(keys);
    expect(result.digits.join("")).toBe(digits);
    expect(result.submitted).toEqual(submitted);
  });
});
