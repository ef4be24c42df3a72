// Collecting and rewards in Chromium against the built app and the stand-in server: codes typed on
// the Unlock page (a sculpture, a group, wrong and repeated codes, an expired session, the last
// sculpture), and a code typed offline on the scripted native side.
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./support/browser";
import { demoCodes } from "../trail-server/src/seed/demoTrail";
import {
  currentPage,
  dispatch,
  expectAccessible,
  logInThroughPage,
  navigate,
  openDialog,
  openPhone,
  registeredPlayer,
  routerSettled,
  storeUser,
  type Phone,
  type Player,
} from "./support/accountJourney";

let browser: Browser;
/**
 * signedInPhone fills this and the hook after each test empties it. Resetting it keeps a test that
 * fails before opening a phone from closing the previous one a second time.
 */
let phone: Phone | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const codes = demoCodes();
/**
 * Kind and id are needed together, because kinds share ids: sculpture 1 and reward claim 1 are
 * both used below, with codes of their own.
 */
const codeOf = (kind: string, id: number) => codes.find((row) => row.kind === kind && row.id === id)?.code ?? "";

/**
 * The phone is put in the shared variable before the login, so the hook after the test closes it
 * even when the login fails. The tests count on a player who has collected nothing yet: they
 * compare whole lists such as [3].
 */
async function signedInPhone(setup?: Parameters<typeof openPhone>[1]): Promise<{ page: Page; player: Player; phone: Phone }> {
  const player = await registeredPlayer();
  phone = await openPhone(browser, setup);
  await logInThroughPage(phone.page, player);
  return { page: phone.page, player, phone };
}

/** Collects `code` for the phone's player straight on the stand-in, without the app knowing. */
async function collectElsewhere(page: Page, code: string): Promise<void> {
  // The request carries the token the app holds at this moment, so the server credits the same
  // player, while the app's store learns nothing of it. That is how tests prepare a player whose
  // server state is ahead of the phone's.
  const response = await fetch(`${inject("apiOrigin")}/api/sculpture/unlock/${code}`, {
    method: "POST",
    headers: { "x-auth-token": String((await storeUser(page)).token) },
  });
  // A refused unlock stops the test here with its code and status, rather than later at a dialog
  // that says something unexpected.
  if (response.status !== 200) throw new Error(`unlock ${code} failed: ${response.status}`);
}

/**
 * The collect button belongs to the chrome, so that is made visible first. Waiting for the router
 * matters because typeCode looks for its keys on the current page, which would still be the old
 * one during the transition.
 */
async function openUnlock(page: Page): Promise<void> {
  await dispatch(page, { type: "SET_UI_VISIBILITY", payload: true });
  await page.locator(".collect-button").click();
  await routerSettled(page, "/unlock");
}

/**
 * Exact names keep a key from matching another button whose name merely contains the digit. The
 * fourth digit sends the code by itself, so callers press nothing more, and a shorter string
 * leaves the boxes partly filled without a request.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  for (const digit of code) await currentPage(page).getByRole("button", { name: digit, exact: true }).click();
}

const boxes = (page: Page) => currentPage(page).getByTestId("code-box").allTextContents();
const buttonTexts = (page: Page) => openDialog(page).locator(".dialog-button").allTextContents();
const progressDialog = (page: Page) => page.locator(".dialog-progress.modal-in");
/** What the app's live region says now. */
const announced = (page: Page) => page.locator("body > .live-announcer").textContent();

/** The text of the focused element, or "body" when nothing has the focus. */
const focused = (page: Page) =>
  page.evaluate(() => (document.activeElement === document.body ? "body" : (document.activeElement?.textContent?.trim() ?? "")));
/**
 * Asks whether the focus is somewhere in the current page's keypad, not on which key, so the tests
 * do not depend on the app's choice of key.
 */
const focusInKeypad = (page: Page) => page.evaluate(() => document.activeElement?.closest(".page-current .unlock-keypad") != null);

/** The stand-in answers sculpture unlocks only after `delay` ms. */
async function slowUnlocks(page: Page, delay: number): Promise<void> {
  // The wait comes before the request goes on, so the server also sees it late. fallback then
  // passes it to a handler registered earlier, if there is one, and otherwise to the network, so
  // other interception keeps working.
  await page.route("**/api/sculpture/unlock/**", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, delay));
    await route.fallback();
  });
}

/** A press of the phone's back button, through the scripted native side. */
const pressBack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __native: { fire(plugin: string, event: string, data: unknown): number } }).__native.fire("App", "backButton", { canGoBack: false }),
  );

describe("collecting on the Unlock page", () => {
  it("the collect button opens it, chrome hidden; a sculpture's code says Well done!, and closing it empties the boxes", async () => {
    const { page, phone } = await signedInPhone();
    await openUnlock(page);
    await expect.poll(() => page.locator(".collect-button").count()).toBe(0);
    expect(await currentPage(page).getByRole("heading").textContent()).toBe("Collect sculptures");
    await expectAccessible(page);

    await typeCode(page, codeOf("sculpture", 3));
    await openDialog(page).waitFor();
    // textContent joins the heading and the text without a space, hence "Well done!You". The same
    // holds for the other dialog texts compared in this file.
    expect(await openDialog(page).textContent()).toContain(
      "Well done!You collected a new sculpture! You can now view your sculpture or go back to collect more.",
    );
    expect(await buttonTexts(page)).toEqual(["View Sculpture", "close"]);
    await expect.poll(async () => (await storeUser(page)).collections).toEqual([3]);
    expect(phone.requests.filter((request) => request.path.startsWith("/sculpture/unlock/"))).toHaveLength(1);
    // After a successful code the digits stay in the boxes until the dialog is closed. A refused
    // code behaves differently: there the boxes are already empty while the dialog is open.
    expect(await boxes(page)).toEqual(codeOf("sculpture", 3).split(""));
    await openDialog(page).getByText("close", { exact: true }).click();
    await expect.poll(() => boxes(page)).toEqual(["", "", "", ""]);
    // The keypad takes a new code at once.
    await typeCode(page, "00");
    // Two digits are enough to show that the keypad works again, and too few to send another code.
    expect(await boxes(page)).toEqual(["0", "0", "", ""]);
  });

  it("a group with a reward offers the group and the reward; the reward opens from the dialog", async () => {
    const { page } = await signedInPhone();
    await openUnlock(page);
    await typeCode(page, codeOf("group", 102));
    await openDialog(page).waitFor();
    expect(await openDialog(page).textContent()).toContain("You collected a new group!");
    expect(await buttonTexts(page)).toEqual(["View Group", "view reward", "close"]);
    // A group goes into a list of its own, apart from the sculptures in collections.
    expect((await storeUser(page)).groupCollections).toEqual([102]);
    await openDialog(page).getByText("view reward", { exact: true }).click();
    await routerSettled(page, "/rewards/6");
  });

  it("a wrong code and a code already collected say so, and clear the digits", async () => {
    const { page } = await signedInPhone();
    // The app's store does not contain sculpture 4, so the "already unlocked" message has to come
    // from the server's answer and not from what the phone remembers.
    await collectElsewhere(page, codeOf("sculpture", 4));
    await openUnlock(page);
    for (const [code, text] of [
      ["0001", "Sculpture could not be found...please try again."],
      [codeOf("sculpture", 4), "You have already unlocked this sculpture...please try again."],
    ]) {
      await typeCode(page, code);
      await openDialog(page).waitFor();
      expect(await openDialog(page).textContent()).toContain(`Error!${text}`);
      expect(await buttonTexts(page)).toEqual(["close"]);
      expect(await boxes(page)).toEqual(["", "", "", ""]);
      await expectAccessible(page);
      await openDialog(page).getByText("close", { exact: true }).click();
      // The next round waits for a dialog to open; with the old one still closing, that wait could
      // be satisfied by the wrong dialog.
      await openDialog(page).waitFor({ state: "detached" });
    }
  });

  it("an expired session offers only logout, which signs the player out with no way back", async () => {
    const { page } = await signedInPhone();
    // Just the token is replaced, so the app still sees a signed-in player and lets the code be
    // sent. The server then refuses it, which is the path under test.
    await dispatch(page, { type: "SET_USER_DATA", payload: { token: "expired-token" } });
    await openUnlock(page);
    await typeCode(page, codeOf("sculpture", 1));
    await openDialog(page).waitFor();
    expect(await openDialog(page).textContent()).toContain("Your session has expired (are you signed in to more than one device?).");
    expect(await buttonTexts(page)).toEqual(["logout"]);
    await openDialog(page).getByText("logout", { exact: true }).click();
    await routerSettled(page, "/login");
    await expect.poll(async () => (await storeUser(page)).id).toBeNull();
    // A history of one entry means that the login page replaced what was before it, so going back
    // cannot lead to a signed-in page.
    expect(await page.evaluate(() => window.f7?.views.main.router.history.length)).toBe(1);
  });

  it("the last sculpture shows Congratulations! and bursts confetti once", async () => {
    const { page } = await signedInPhone();
    // Sculpture 30 is the one left out, which makes its code the completing one. The reward claim
    // codes are skipped: claiming is not part of completing the trail.
    const rest = codes.filter((row) => (row.kind === "sculpture" && row.id !== 30) || row.kind === "group");
    for (const row of rest) await collectElsewhere(page, row.code);
    await openUnlock(page);
    await page.evaluate(() => {
      const counter = window as unknown as { __confettiPieces: number };
      counter.__confettiPieces = 0;
      const anchor = document.querySelector(".page-current .unlock-confetti-anchor");
      // The observer has to be in place before the code is typed. It counts pieces as they are
      // added, so a piece removed before the test looks still counts, and it watches direct
      // children of the anchor, since no subtree option is set.
      new MutationObserver((changes) => {
        for (const change of changes) counter.__confettiPieces += change.addedNodes.length;
      }).observe(anchor!, { childList: true });
    });
    await typeCode(page, codeOf("sculpture", 30));
    await openDialog(page).waitFor();
    const text = await openDialog(page).textContent();
    expect(text).toContain("Congratulations!You've completed the trail.You're an art trail super fan!");
    expect(await openDialog(page).locator('img[src="static/star.png"]').count()).toBe(1);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __confettiPieces: number }).__confettiPieces)).toBe(1000);

    // A second completing answer on the same page does not burst again.
    await page.route("**/api/sculpture/unlock/**", (route) =>
      route.fulfill({ json: { sculptures: [30], rewards: [], unlockedSculptures: [], unlockedGroups: [], unlockedRewards: [], lastSculpture: true } }),
    );
    // The keypad can take another code after this dialog is gone. The canned answer set just above
    // replies to any unlock on this page, which is why an arbitrary code such as 1234 completes
    // the trail again.
    await openDialog(page).getByText("close", { exact: true }).click();
    await openDialog(page).waitFor({ state: "detached" });
    await typeCode(page, "1234");
    await openDialog(page).waitFor();
    expect(await openDialog(page).textContent()).toContain("Congratulations!");
    // The counter was not reset, so a second burst would show as a number above 1000.
    expect(await page.evaluate(() => (window as unknown as { __confettiPieces: number }).__confettiPieces)).toBe(1000);
  });
});

describe("the phone's back button while a code is being sent", () => {
  it("closes the progress dialog, and the answer's dialog still opens on the Unlock page", async () => {
    // pressBack goes through window.__native, which the page has when the phone is opened with the
    // native side.
    const { page } = await signedInPhone({ native: true });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // The answer is held for 2.5 seconds, which leaves time for the progress dialog to appear and
    // for back to be pressed before it arrives. A short delay would let the answer win and the
    // test would check another path.
    await slowUnlocks(page, 2500);
    await openUnlock(page);
    await typeCode(page, codeOf("sculpture", 3));
    await progressDialog(page).waitFor();
    await pressBack(page);
    await progressDialog(page).waitFor({ state: "detached" });
    // Closing the progress dialog does not cancel the request: its answer still arrives and opens
    // its own dialog, because the player has stayed on the page.
    await openDialog(page).waitFor();
    expect(await openDialog(page).textContent()).toContain("Well done!");
    expect(await page.evaluate(() => window.f7?.views.main.router.currentRoute.url)).toBe("/unlock");
    expect(errors).toEqual([]);
  });

  it("pressed again, leaves the page; the app stays whole and the sculpture is collected without a dialog", async () => {
    const { page } = await signedInPhone({ native: true });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await slowUnlocks(page, 2500);
    await openUnlock(page);
    await typeCode(page, codeOf("sculpture", 3));
    await progressDialog(page).waitFor();
    await pressBack(page);
    await progressDialog(page).waitFor({ state: "detached" });
    // The first press was used up by the progress dialog. With that gone, back acts on the page
    // itself and leads home while the request is still under way.
    await pressBack(page);
    await routerSettled(page, "/home");
    // The longer limit covers the 2.5 seconds the answer is held back. The collected sculpture
    // also shows that the answer has arrived, so the half second that follows starts when a stray
    // dialog could open.
    await expect.poll(async () => (await storeUser(page)).collections, { timeout: 5000 }).toEqual([3]);
    // Time for the answer's dialog, which must not open over the home page.
    await page.waitForTimeout(500);
    expect(await openDialog(page).count()).toBe(0);
    // One page-content shows that the home page was not emptied or doubled by an answer meant for
    // a page that has gone.
    expect(await currentPage(page).locator(".page-content").count()).toBe(1);
    expect(await page.locator(".page-error").count()).toBe(0);
    expect(errors).toEqual([]);
    await expectAccessible(page);
  });
});

describe("the Unlock page with a keyboard and a screen reader", () => {
  it("announces each digit and the answer, and keeps the focus on the keypad after the fourth digit", async () => {
    const { page } = await signedInPhone();
    await slowUnlocks(page, 800);
    await openUnlock(page);
    const code = codeOf("sculpture", 3);
    await typeCode(page, code.slice(0, 2));
    // An announcement names the last digit typed and how far the code has come. After 3 and 5 it
    // would read "5, 2 of 4 digits".
    expect(await announced(page)).toBe(`${code[1]}, 2 of 4 digits`);
    await currentPage(page).getByRole("button", { name: "Delete" }).click();
    expect(await announced(page)).toBe("Deleted, 1 of 4 digits");
    // Delete left the first digit in place, so typing from the second one onwards adds three and
    // completes the code.
    await typeCode(page, code.slice(1));

    // While the code is checked: a named progress dialog without text.
    await progressDialog(page).waitFor();
    expect((await progressDialog(page).textContent())?.trim()).toBe("");
    // The dialog shows no text, so this label is what a screen reader has to say about it; without
    // it the wait would be silent.
    expect(await progressDialog(page).getAttribute("aria-label")).toBe("Checking your code");
    expect(await progressDialog(page).getAttribute("aria-modal")).toBe("true");
    await expectAccessible(page);

    const wellDone = page.getByRole("alertdialog", { name: "Well done!" });
    await wellDone.waitFor();
    expect(await wellDone.getAttribute("aria-modal")).toBe("true");
    expect(await announced(page)).toBe("You collected a new sculpture!");
    // The focus goes to the dialog's first button. It is read once, right after the dialog
    // appears, so it must not arrive late.
    expect(await focused(page)).toBe("View Sculpture");
    await expectAccessible(page);
    // Tab and Shift+Tab go round the dialog's buttons, never to the page behind.
    await page.keyboard.press("Tab");
    expect(await focused(page)).toBe("close");
    await page.keyboard.press("Tab");
    // With two buttons the second Tab has to wrap to the first, and Shift+Tab from the first goes
    // to the last.
    expect(await focused(page)).toBe("View Sculpture");
    await page.keyboard.press("Shift+Tab");
    expect(await focused(page)).toBe("close");
    // A tap outside closes this one, and so does Escape; the focus goes back to the keypad.
    await page.keyboard.press("Escape");
    await wellDone.waitFor({ state: "detached" });
    expect(await focusInKeypad(page)).toBe(true);
    expect(await boxes(page)).toEqual(["", "", "", ""]);
  });

  it("an error dialog, which a tap outside does not close, ignores Escape; its close gives the focus back to the keypad", async () => {
    const { page } = await signedInPhone();
    await openUnlock(page);
    await typeCode(page, "0001");
    const error = page.getByRole("alertdialog", { name: "Error!" });
    await error.waitFor();
    expect(await announced(page)).toBe("Sculpture could not be found...please try again.");
    expect(await focused(page)).toBe("close");
    await page.keyboard.press("Tab");
    // The dialog has a single button, so Tab comes back to the same one instead of moving to the
    // keypad behind.
    expect(await focused(page)).toBe("close");
    await page.keyboard.press("Escape");
    // The count is still 1 after Escape, and the axe check that follows also runs on the open
    // dialog. It is Enter on the focused close button that ends it.
    expect(await error.count()).toBe(1);
    await expectAccessible(page);
    await page.keyboard.press("Enter");
    await error.waitFor({ state: "detached" });
    expect(await focusInKeypad(page)).toBe(true);
  });
});

describe("rewards", () => {
  it("a reward earned, opened from the dialog, claimed with a wrong and then the right code, shows its redeemed line", async () => {
    const { page, phone } = await signedInPhone();
    await openUnlock(page);
    await typeCode(page, codeOf("sculpture", 2));
    await openDialog(page).waitFor();
    await openDialog(page).getByText("view reward", { exact: true }).click();
    await routerSettled(page, "/rewards/1");
    const reward = currentPage(page);
    // The back link depends on how the page was reached: coming from a collected sculpture it says
    // "Home", and after the claim it says "Back" and leads to the Rewards page.
    expect(await reward.locator(".reward-back-link").textContent()).toContain("Home");
    expect(await reward.locator(".reward-card-action").allTextContents()).toEqual(["FIND ON THE MAP", "CLAIM", "SHARE"]);
    await expectAccessible(page);

    await reward.getByText("CLAIM", { exact: true }).click();
    await routerSettled(page, "/unlock");
    expect(await currentPage(page).getByRole("heading").textContent()).toBe("Claim reward");
    await typeCode(page, "0000");
    await openDialog(page).waitFor();
    expect(await openDialog(page).textContent()).toContain("...please try again.");
    // Claiming uses the same keypad as collecting but another address, which holds the reward's id
    // and the typed code. A claim sent as a sculpture unlock would fail here.
    expect(phone.requests.at(-1)?.path).toBe("/reward/1/unlock/0000");
    // The reward is held but not redeemed after the wrong code, so the second attempt starts from
    // an unspent reward.
    expect((await storeUser(page)).rewards).toEqual({ "1": { redeemed: false } });
    await openDialog(page).getByText("close", { exact: true }).click();
    await openDialog(page).waitFor({ state: "detached" });

    await typeCode(page, codeOf("reward claim", 1));
    await openDialog(page).waitFor();
    expect(await openDialog(page).textContent()).toContain("Well done!We hope you enjoy your reward.");
    expect(await buttonTexts(page)).toEqual(["close", "view reward"]);
    await openDialog(page).getByText("view reward", { exact: true }).click();
    await routerSettled(page, "/rewards/1");
    const claimed = currentPage(page);
    expect(await claimed.locator(".reward-back-link").textContent()).toContain("Back");
    expect(await claimed.locator(".reward-card-line").textContent()).toBe("You redeemed this reward");
    expect(await claimed.locator(".reward-card-action").allTextContents()).toEqual(["FIND ON THE MAP", "SHARE"]);
    // Built with the same long month and two-digit day that the page is expected to show, so the
    // fifth of a month reads 05. It uses the day of the test run, as the claim was made moments
    // before.
    const today = new Date().toLocaleDateString("en-US", { month: "long", day: "2-digit", year: "numeric" });
    expect(await claimed.locator(".reward-redeemed-line").textContent()).toBe(`This reward was redeemed on ${today}`);
    await claimed.locator(".reward-back-link").click();
    await routerSettled(page, "/rewards");
  });

  it("two rewards at once open the unlocked rewards page, whose Back leads to the Rewards page with its tabs, filters and gauge", async () => {
    const { page } = await signedInPhone();
    // Collected before the code is typed, so reward 6 belongs to the player on the server but is
    // not part of the answer to group 101. The unlocked rewards page has to show what this unlock
    // brought, not what the player holds.
    await collectElsewhere(page, codeOf("group", 102));
    await openUnlock(page);
    await typeCode(page, codeOf("group", 101));
    await openDialog(page).waitFor();
    expect(await buttonTexts(page)).toEqual(["View Group", "view rewards", "close"]);
    await openDialog(page).getByText("view rewards", { exact: true }).click();
    await routerSettled(page, "/unlocked-rewards");
    const unlocked = currentPage(page);
    expect(await unlocked.locator(".reward-card-title").allTextContents()).toEqual(["Lantern Yard Print", "Little Ones Spotter"]);
    expect(await unlocked.locator(".milestone-card").count()).toBe(1);
    await expectAccessible(page);

    await unlocked.locator(".reward-back-link").click();
    await routerSettled(page, "/rewards");
    const rewards = currentPage(page);
    // The player holds 7 (earned with this unlock) and 9, of 10 rewards; 102's reward 6 was earned elsewhere.
    await expect.poll(() => rewards.locator(".gauge-value-text").textContent()).toBe("2/10");
    expect(await rewards.locator("#rewards-0 .reward-card").count()).toBe(7);
    await rewards.getByRole("button", { name: "Collected", exact: true }).click();
    // The filter works on both tabs though it is pressed once: of the two rewards held, one stands
    // in the first tab and the other among the milestones.
    expect(await rewards.locator("#rewards-0 .reward-card").count()).toBe(1);
    expect(await rewards.locator("#rewards-1 .milestone-card").count()).toBe(1);
    await rewards.getByRole("link", { name: "Milestones" }).click();
    await expect.poll(() => rewards.locator("#rewards-1.tab-active").count()).toBe(1);
    await expectAccessible(page);
  });
});

describe("a trail of many rewards", () => {
  /** Every tenth is a milestone; the rest are tied to a sculpture of the demo trail. */
  const manyRewards = (count: number) =>
    Array.from({ length: count }, (_, index) => {
      // Ids start at 1, so with 200 rewards the ids 10, 20 and so on to 200 make 20 milestones and
      // leave 180 others. Sculptures repeat after 30: reward 31 goes back to sculpture 1, and
      // reward 195, at index 194, gets sculpture 15.
      const id = index + 1;
      return id % 10 === 0
        ? { id, name: `Milestone ${id}`, category: "Milestone Reward", amount: 5, amountType: "absolute", sculptureType: null }
        : { id, name: `Reward ${id}`, category: "Food & Drink", sculptureId: (index % 30) + 1, sculptureName: `Sculpture ${(index % 30) + 1}` };
    });

  it("draws the cards beyond the first screen after the page opens, each one reachable and listed by the filters", async () => {
    const { page } = await signedInPhone();
    // Replaces the rewards in the app's store and leaves the server as it is, so the page must be
    // opened by navigation and not by a reload.
    await dispatch(page, { type: "SET_REWARD_DATA", payload: manyRewards(200) });
    // Has the form of an unlock's answer. The three ids are picked from the start of the list,
    // from near its end and from the milestones, so the filter is tested on cards drawn early and
    // late.
    const earned = { sculptures: [], rewards: [1, 195, 200], unlockedSculptures: [], unlockedGroups: [], unlockedRewards: [] };
    await dispatch(page, { type: "UPDATE_USER_UNLOCKS", payload: earned });
    await navigate(page, "/rewards");
    const rewards = currentPage(page);
    // Polled because part of the cards is drawn after the page has opened; a single count could
    // catch the list half drawn.
    await expect.poll(() => rewards.locator("#rewards-0 .reward-card").count()).toBe(180);
    await expect.poll(() => rewards.locator("#rewards-1 .milestone-card").count()).toBe(20);
    expect(await rewards.locator(".gauge-value-text").textContent()).toBe("3/200");
    await expectAccessible(page);

    await rewards.getByRole("button", { name: "Collected", exact: true }).click();
    expect(await rewards.locator("#rewards-0 .reward-card-title").allTextContents()).toEqual(["Reward 1", "Reward 195"]);
    expect(await rewards.locator("#rewards-1 .reward-card-title").allTextContents()).toEqual(["Milestone 200"]);
    // Takes the filter off again, so the late card is searched for among all 180 and not in a list
    // of two.
    await rewards.getByRole("button", { name: "All", exact: true }).click();
    // The last of the list, drawn after the page opened, is a link like the first.
    const last = rewards.getByRole("link", { name: /^Reward 195\b/ });
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await routerSettled(page, "/rewards/195");
  });
});

describe("by keyboard alone", () => {
  /** Presses Tab until `name` has the focus. */
  async function tabTo(page: Page, name: string): Promise<void> {
    // Looks after each press and compares the whole trimmed text, so "7" is the key and not
    // something that contains a 7. A control that cannot be reached ends in an error after 40
    // presses.
    for (let step = 0; step < 40; step++) {
      await page.keyboard.press("Tab");
      if ((await page.evaluate(() => document.activeElement?.textContent?.trim())) === name) return;
    }
    throw new Error(`${name} was not reached by Tab`);
  }

  it("types a code on the Unlock page and filters the Rewards page", async () => {
    const { page } = await signedInPhone();
    await openUnlock(page);
    await tabTo(page, "7");
    await page.keyboard.press("Enter");
    expect(await boxes(page)).toEqual(["7", "", "", ""]);

    await navigate(page, "/rewards");
    await tabTo(page, "Uncollected");
    await page.keyboard.press("Enter");
    // The pressed filter stays on the page, so the next tabTo can go on from it towards the tabs.
    expect(await currentPage(page).locator(".filter-button-active").textContent()).toBe("Uncollected");
    await tabTo(page, "Milestones");
    await page.keyboard.press("Enter");
    await expect.poll(() => currentPage(page).locator("#rewards-1.tab-active").count()).toBe(1);
  });
});

describe("a code typed offline", () => {
  // Given as a script so that the native side already answers "offline" when the app first asks.
  // The login still works, because this changes the reported status and not the network itself.
  const OFFLINE = `window.__native.answers["Network.getStatus"] = () => ({ connected: false, connectionType: "none" });`;
  const goOnline = (page: Page) =>
    page.evaluate(() => {
      const native = (window as unknown as { __native: { answers: Record<string, unknown>; fire(p: string, e: string, d: unknown): number } }).__native;
      // The offline answer is removed before the event is fired, so an app that asks for the
      // status again on hearing the event is not told that it is still offline.
      delete native.answers["Network.getStatus"];
      return native.fire("Network", "networkStatusChange", { connected: true, connectionType: "wifi" });
    });

  it("is queued at once, outlives a reload and is collected silently when the phone is back online", async () => {
    const { page, phone } = await signedInPhone({ native: true, answers: OFFLINE });
    await openUnlock(page);
    const code = codeOf("sculpture", 7);
    await typeCode(page, code);
    await openDialog(page).waitFor();
    expect(await openDialog(page).textContent()).toContain(
      "Error!It looks like you are offline, we will try again for you once you connect back to the internet",
    );
    expect(await boxes(page)).toEqual(["", "", "", ""]);
    // The reported status is enough to hold the code back: no request is tried, so the queue does
    // not depend on one failing.
    expect(phone.requests.filter((request) => request.path.startsWith("/sculpture/unlock/"))).toEqual([]);
    // Written to the phone's database at once, not at the next change.
    await expect.poll(() => phone.databases?.savedBlob() ?? "").toContain(code);

    await page.reload();
    await routerSettled(page);
    // The queue was read back from what was saved, and the restart alone has not sent it. The code
    // leaves the queue after the network event below.
    expect((await storeUser(page)).offlineCodes).toEqual([code]);
    expect(await goOnline(page)).toBe(1);
    await expect.poll(async () => (await storeUser(page)).offlineCodes).toEqual([]);
    // An empty queue alone could also mean that the code was dropped; the collection shows that it
    // reached the server.
    expect((await storeUser(page)).collections).toEqual([7]);
    expect(await openDialog(page).count()).toBe(0);
  });

  it("a collect that gets no answer although the phone is online is queued, behind the offline dialog", async () => {
    const { page, phone } = await signedInPhone({ native: true });
    // The native side keeps reporting a connection here, so the failed request itself has to lead
    // to the queue. This is the other way in, beside the status check of the test above.
    await page.route("**/api/sculpture/unlock/**", (route) => route.abort("connectionreset"));
    await openUnlock(page);
    const code = codeOf("sculpture", 8);
    await typeCode(page, code);
    await openDialog(page).waitFor();
    expect(await openDialog(page).textContent()).toContain("It looks like you are offline, we will try again for you once you connect back to the internet");
    // One open dialog in total means that the progress dialog has gone and the failure did not
    // open an error of its own beside the offline one.
    expect(await page.locator(".dialog.modal-in").count()).toBe(1);
    expect((await storeUser(page)).offlineCodes).toEqual([code]);
    await expect.poll(() => phone.databases?.savedBlob() ?? "").toContain(code);
  });

  it("a claim is never queued: the player is told it needs a connection and the reward stays claimable", async () => {
    const { page, phone } = await signedInPhone({ native: true });
    await openUnlock(page);
    await typeCode(page, codeOf("sculpture", 2));
    await openDialog(page).waitFor();
    await openDialog(page).getByText("view reward", { exact: true }).click();
    await routerSettled(page, "/rewards/1");
    // The phone goes offline at this point and not through the setup, because the reward must
    // first be earned online by collecting sculpture 2.
    await page.evaluate(() => {
      const native = (window as unknown as { __native: { answers: Record<string, unknown> } }).__native;
      native.answers["Network.getStatus"] = () => ({ connected: false, connectionType: "none" });
    });
    await currentPage(page).getByText("CLAIM", { exact: true }).click();
    await routerSettled(page, "/unlock");
    await typeCode(page, codeOf("reward claim", 1));
    await openDialog(page).waitFor();
    expect(await openDialog(page).textContent()).toContain("Error!Claiming a reward needs an internet connection. Please connect and try again.");
    expect(await boxes(page)).toEqual(["", "", "", ""]);
    expect((await storeUser(page)).offlineCodes).toEqual([]);
    expect((await storeUser(page)).rewards).toEqual({ "1": { redeemed: false } });
    // Neither sent nor queued: together with the empty offlineCodes above, this shows that no
    // claim can be redeemed later without the player asking for it.
    expect(phone.requests.filter((request) => request.path.startsWith("/reward/"))).toEqual([]);
  });
});
