/*
 * Pins the exact wording of a shared figure and the names of the analytics events. The helpers are
 * pure functions, so plain objects stand in for the trail record and no store is needed.
 */
import { describe, expect, it } from "vitest";
import { buildStatShareContent, shareStatEvent } from "./statSharing";

const trail = { name: "The Corvane Trail", url: "https://corvane.example/visit" };

describe("a player's figure as shared", () => {
  // The last row has no `total`: any value but "collected", undefined included, gives "walked".
  it.each([
    ["collected", "12/40", "Sculptures", "I've collected 12/40 Sculptures on the The Corvane Trail app. Find out more at: https://corvane.example/visit #CorvaneTrail"],
    ["collected", "3/9", "Rewards", "I've collected 3/9 Rewards on the The Corvane Trail app. Find out more at: https://corvane.example/visit #CorvaneTrail"],
    ["steps", "5230", "Steps", "I've walked 5230 Steps on the The Corvane Trail app. Find out more at: https://corvane.example/visit #CorvaneTrail"],
    [undefined, "0", "Steps", "I've walked 0 Steps on the The Corvane Trail app. Find out more at: https://corvane.example/visit #CorvaneTrail"],
  ])("total %s, %s %s", (total, textValue, title, message) => {
    // Compares the whole content, so the subject is checked too, with its two spaces. It does not
    // depend on the figure.
    expect(buildStatShareContent({ total, textValue, title }, trail)).toEqual({ message, subject: "I just collected a  reward" });
  });

  // A missing name becomes empty text, which leaves two spaces before "app" and keeps "undefined"
  // out of the message.
  it("names the trail as empty before the trail record arrives", () => {
    expect(buildStatShareContent({ total: "steps", textValue: "7", title: "Steps" }, { url: "https://x.example" }).message).toBe(
      "I've walked 7 Steps on the  app. Find out more at: https://x.example #CorvaneTrail",
    );
  });

  it.each([
    ["Sculptures", "share_total_sculptures"],
    ["Rewards", "share_total_rewards"],
    ["Steps", "share_total_steps"],
  ])("%s logs %s", (title, event) => {
    expect(shareStatEvent(title)).toBe(event);
  });
});
