/*
 * Pins down the rules of the message form as tables of inputs and expected results, with no page
 * or server involved. The groups follow a message on its way out: counting and cutting it,
 * deciding whether it may be sent, then building the record. Lengths are UTF-16 units, so the fox
 * rows tell unit counting apart from character counting.
 */
import { describe, expect, it } from "vitest";
import { canSend, limitMessage, messageCounter, messageRecord } from "./galleryMessage";

describe("the message's limit", () => {
  it.each([
    ["", "(0/140) "],
    ["x".repeat(139), "(139/140) "],
    ["x".repeat(140), "(140/140) limit reached"],
    // Each of these pictures is two UTF-16 units.
    ["🦊".repeat(70), "(140/140) limit reached"],
  ])("counts %j as %j", (message, counter) => {
    expect(messageCounter(message)).toBe(counter);
  });

  it.each([
    ["x".repeat(141), "x".repeat(140)],
    ["x".repeat(140), "x".repeat(140)],
    ["🦊".repeat(71), "🦊".repeat(70)],
    // The 140th unit would be the first half of a fox: the whole fox is left out.
    [`x${"🦊".repeat(70)}`, `x${"🦊".repeat(69)}`],
  ])("keeps at most 140 units of a message of %i", (typed, kept) => {
    // In the last row the text has 141 units; a cut at 140 ends in a high surrogate, which is
    // dropped too, leaving 1 + 69 * 2 = 139.
    expect(limitMessage(typed)).toBe(kept);
  });
});

describe("the send button", () => {
  // Only the last row meets both conditions: a message of at least one unit and terms that are
  // exactly true.
  it.each([
    [{}, false],
    [{ imageMessage: "Lovely hare" }, false],
    [{ acceptImageUploadTerms: true }, false],
    [{ imageMessage: "", acceptImageUploadTerms: true }, false],
    [{ imageMessage: "Lovely hare", acceptImageUploadTerms: false }, false],
    [{ imageMessage: "L", acceptImageUploadTerms: true }, true],
  ])("with %j is active: %s", (fields, active) => {
    expect(canSend(fields)).toBe(active);
  });
});

describe("the record sent", () => {
  // An untouched field stays out of the record, while an emptied text field is sent as null.
  it.each([
    [{ imageMessage: "Lovely hare", acceptImageUploadTerms: true }, { imageId: 7, imageMessage: "Lovely hare", acceptImageUploadTerms: true }],
    [
      { imageMessage: "Hi", playerName: "@ada", acceptImageUploadTerms: true },
      { imageId: 7, imageMessage: "Hi", playerName: "@ada", acceptImageUploadTerms: true },
    ],
    [{ imageMessage: "Hi", playerName: "", acceptImageUploadTerms: true }, { imageId: 7, imageMessage: "Hi", playerName: null, acceptImageUploadTerms: true }],
    [{ imageMessage: "" }, { imageId: 7, imageMessage: null }],
  ])("for %j is %j", (fields, record) => {
    expect(messageRecord(7, fields)).toEqual(record);
  });
});
