/*
 * Builds each dialog through its function and inspects the returned options, so nothing has to be
 * drawn. The collect cases follow a result from its sculpture and reward lists to the buttons,
 * then press every button to see which target reaches the recording handlers. The other cases
 * check wording, button order, whether a tap outside may close the dialog, and the escaping of a
 * refusal's message.
 */
import { describe, expect, it } from "vitest";
import type { UnlockResult } from "../store/records";
import { claimDialog, collectDialog, offlineDialog, refusalDialog, type UnlockTarget } from "./unlockDialogs";

/**
 * The base case is one collected sculpture, 7, with no rewards. The spread comes last so that a
 * case overrides just the fields it names.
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

/**
 * The count comes back as a function because a plain number would be copied at 0 and miss later
 * calls. The array needs no such wrapper: the test and the handler share the same one.
 */
function handlers() {
  const opened: UnlockTarget[] = [];
  let signedOut = 0;
  return { opened, signedOut: () => signedOut, handlers: { open: (t: UnlockTarget) => opened.push(t), signOut: () => void signedOut++ } };
}

const positions: Record<number, number> = { 7: 2, 1: 0 };
/**
 * Position 0 is a real position, so the fallback must be ?? and not ||, which would turn sculpture
 * 1 into an unlisted one. Sculpture 55 has no entry and gives null, which removes the view button.
 */
const positionOf = (id: number) => positions[id] ?? null;

describe("the collect dialog", () => {
  it.each<[string, Partial<UnlockResult>, string[], (UnlockTarget | undefined)[]]>([
    ["a sculpture", {}, ["View Sculpture", "close"], [{ url: "/sculptures/2", props: { sculptureId: 7 } }, undefined]],
    [
      "a group with one reward",
      { sculptures: [101, 1, 2, 3], rewards: [4] },
      ["View Group", "view reward", "close"],
      [{ url: "/sculptures/group/101", props: { groupId: 101 } }, { url: "/rewards/4", props: { page: "unlock" } }, undefined],
    ],
    [
      "two rewards",
      { rewards: [4, 9] },
      ["View Sculpture", "view rewards", "close"],
      [{ url: "/sculptures/2", props: { sculptureId: 7 } }, { url: "/unlocked-rewards", props: { rewards: [4, 9] } }, undefined],
    ],
    ["a sculpture the phone does not list", { sculptures: [55] }, ["close"], [undefined]],
  ])("%s: buttons and targets in order", (_, fields, texts, targets) => {
    const { opened, handlers: h } = handlers();
    const dialog = collectDialog(result(fields), positionOf, h);
    expect(dialog.buttons.map((button) => button.text)).toEqual(texts);
    // The array's length is compared before and after each press, so a button that opens nothing
    // yields undefined instead of repeating the previous button's target. The close button has no
    // onClick, hence the optional call.
    const reached = dialog.buttons.map((button) => {
      const before = opened.length;
      button.onClick?.();
      return opened.length > before ? opened[opened.length - 1] : undefined;
    });
    expect(reached).toEqual(targets);
    expect(dialog.closeByBackdropClick).toBe(true);
  });

  it.each([
    [{}, "You collected a new sculpture! You can now view your sculpture or go back to collect more."],
    [{ sculptures: [101, 1] }, "You collected a new group! You can now view your group or go back to collect more."],
  ])("says Well done! for %j", (fields, text) => {
    const dialog = collectDialog(result(fields), positionOf, handlers().handlers);
    expect(dialog.text).toContain("Well done!");
    expect(dialog.text).toContain(text);
  });

  it("the last sculpture shows the star and Congratulations!", () => {
    const dialog = collectDialog(result({ lastSculpture: true }), positionOf, handlers().handlers);
    expect(dialog.text).toContain('src="static/star.png"');
    expect(dialog.text).toContain("Congratulations!");
    expect(dialog.text).toContain("You've completed the trail.");
    expect(dialog.text).toContain("You're an art trail super fan!");
    expect(dialog.text).not.toContain("Well done!");
  });
});

describe("the other dialogs", () => {
  it("a claim offers close, then view reward without values", () => {
    const { opened, handlers: h } = handlers();
    const dialog = claimDialog(5, h);
    expect(dialog.text).toContain("We hope you enjoy your reward.");
    expect(dialog.buttons.map((button) => button.text)).toEqual(["close", "view reward"]);
    // Index 1 is the view button here: a claim puts close first, while the collect dialog puts it
    // last.
    dialog.buttons[1].onClick?.();
    expect(opened).toEqual([{ url: "/rewards/5" }]);
  });

  it("an expired session offers only logout, and no tap outside", () => {
    const { signedOut, handlers: h } = handlers();
    // The message has to equal SESSION_EXPIRED_MESSAGE exactly, full stop included, to reach the
    // logout branch; any other text gets the retry wording.
    const dialog = refusalDialog("Invalid credentials.", h);
    expect(dialog.text).toContain("Your session has expired (are you signed in to more than one device?).  Please proceed");
    expect(dialog.buttons.map((button) => button.text)).toEqual(["logout"]);
    expect(dialog.closeByBackdropClick).toBe(false);
    dialog.buttons[0].onClick?.();
    expect(signedOut()).toBe(1);
  });

  it.each([
    ["Sculpture could not be found", "Sculpture could not be found...please try again."],
    ["<b>x</b>", "&lt;b&gt;x&lt;/b&gt;...please try again."],
    [undefined, "Something went wrong...please try again."],
  ])("the refusal %j reads %j with close only", (message, text) => {
    // The three rows cover a plain message, one whose angle brackets must arrive as entities, and
    // a missing one that takes the fallback sentence.
    const dialog = refusalDialog(message, handlers().handlers);
    expect(dialog.text).toContain(text);
    expect(dialog.buttons.map((button) => button.text)).toEqual(["close"]);
    expect(dialog.closeByBackdropClick).toBe(false);
  });

  it("offline says the code will be tried again", () => {
    const dialog = offlineDialog();
    expect(dialog.text).toContain("It looks like you are offline, we will try again for you once you connect back to the internet");
    expect(dialog.closeByBackdropClick).toBe(true);
  });
});
