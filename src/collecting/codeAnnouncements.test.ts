/*
 * Checks the sentences for key presses and for answers, with one table of cases for each. The
 * first compares the digits before and after a press, the second covers the five kinds of
 * CodeReply. The expected texts are written out here, so a change of wording in the dialogs' texts
 * fails a row.
 */
import { describe, expect, it } from "vitest";
import type { UnlockResult } from "../store/records";
import { keyAnnouncement, replyAnnouncement } from "./codeAnnouncements";
import type { CodeReply } from "./submitCode";

describe("what a key press says", () => {
  it.each<[string, string[], string[], string | null]>([
    ["a digit", ["1"], ["1", "7"], "7, 2 of 4 digits"],
    ["the fourth digit", ["1", "2", "3"], ["1", "2", "3", "0"], "0, 4 of 4 digits"],
    ["a delete", ["1", "2"], ["1"], "Deleted, 1 of 4 digits"],
    ["a delete with nothing typed", [], [], null],
  ])("%s", (_, before, after, said) => {
    expect(keyAnnouncement(before, after)).toBe(said);
  });
});

/**
 * The answer for one collected sculpture; a row overrides only the field that picks its sentence.
 * Three ids, as in [101, 1, 2], are more than one and so read as a group, while lastSculpture is
 * looked at before the ids are counted.
 */
const result = (fields: Partial<UnlockResult>): UnlockResult => ({
  sculptures: [7],
  rewards: [],
  unlockedSculptures: [7],
  unlockedGroups: [],
  unlockedRewards: [],
  lastSculpture: false,
  ...fields,
});

describe("what an answer says", () => {
  it.each<[string, CodeReply, string]>([
    ["a sculpture", { reply: "collected", result: result({}) }, "You collected a new sculpture!"],
    ["a group", { reply: "collected", result: result({ sculptures: [101, 1, 2] }) }, "You collected a new group!"],
    ["the last sculpture", { reply: "collected", result: result({ lastSculpture: true }) }, "You've completed the trail."],
    ["a claim", { reply: "claimed", rewardId: 4 }, "We hope you enjoy your reward."],
    ["a wrong code", { reply: "refused", message: "Sculpture could not be found" }, "Sculpture could not be found...please try again."],
    ["an expired session", { reply: "refused", message: "Invalid credentials." }, "Your session has expired."],
    ["a queued code", { reply: "queued" }, "It looks like you are offline, we will try again for you once you connect back to the internet"],
    ["a notice", { reply: "notice", text: "The trail server did not answer." }, "The trail server did not answer."],
  ])("%s", (_, reply, said) => {
    expect(replyAnnouncement(reply)).toBe(said);
  });
});
