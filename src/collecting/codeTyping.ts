// The typing rules of the four-digit code: the keypad's order, what a key press does to the digits.
export const CODE_LENGTH = 4;

/** The keypad's fixed key order; 0 comes last. */
export const keypadDigits = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "0"] as const;

export type KeypadDigit = (typeof keypadDigits)[number];

/** The digits after a digit key; a key beyond the fourth digit is ignored. */
export function typeDigit(digits: readonly string[], digit: KeypadDigit): string[] {
  return digits.length < CODE_LENGTH ? [...digits, digit] : [...digits];
}

/** The digits after the delete key; with none typed nothing changes. */
export function deleteDigit(digits: readonly string[]): string[] {
  return digits.slice(0, -1);
}

/** True when a key press has just made the code whole, so it is submitted. */
export function completesCode(before: readonly string[], after: readonly string[]): boolean {
  return before.length < CODE_LENGTH && after.length === CODE_LENGTH;
}
