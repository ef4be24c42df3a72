// Steps and stats: the Stats page before and after the trail statistics arrive, in Chromium against
// the stand-in server; step counting, uploads, the side panel's switch and sharing on the scripted
// native side, with the page's clock under the test's control.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page, Route } from "playwright-core";
import { launchChromium } from "./support/browser";
import {
  currentPage,
  currentUrl,
  dispatch,
  expectAccessible,
  logInThroughPage,
  navigate,
  openPhone,
  registeredPlayer,
  routerSettled,
  storeUser,
  type Phone,
  } from "./support/accountJourney";

/**
 * One browser serves all the tests, while each test gets its own phone. Tests must store what they
 * open in this variable, since that is how the clean-up after each test finds it.
 */
let browser: Browser;
let phone: Phone | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional call matters when the launch itself failed: the browser is then still undefined,
  // and the launch error should not be joined by a second one from here.
  await browser?.close();
});
afterEach(async () => {
  await phone?.close();
  // Cleared so that a later test which fails before opening its phone does not close this one a
  // second time.
  phone = undefined;
});

/**
 * Two minutes in milliseconds, counted on the page's installed clock, so no test really waits that
 * long.
 */
const UPLOAD_PERIOD_MS = 120000;
const PEDOMETER = "CapacitorPedometer";
/**
 * Script text that is handed to the phone and evaluated in the page, not here. It answers the
 * permission check with "granted", and starting and stopping with empty results.
 */
const PEDOMETER_ANSWERS = `
window.__native.answers["${PEDOMETER}.checkPermissions"] = () => ({ activityRecognition: "granted" });
window.__native.answers["${PEDOMETER}.startMeasurementUpdates"] = () => ({});
window.__native.answers["${PEDOMETER}.stopMeasurementUpdates"] = () => ({});`;

interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/**
 * The filter runs inside the page, where variables of this module do not exist, so the plugin and
 * method names travel as the argument of evaluate. The result covers the recorded calls so far,
 * which is why tests compare running totals.
 */
function nativeCalls(page: Page, plugin: string, method: string): Promise<NativeCall[]> {
  return page.evaluate(
    ({ plugin, method }) =>
      (window as unknown as { __native: { calls: NativeCall[] } }).__native.calls.filter((call) => call.plugin === plugin && call.method === method),
    { plugin, method },
  );
}

async function openSidePanel(page: Page): Promise<void> {
  await dispatch(page, { type: "SET_UI_VISIBILITY", payload: true });
  // Lets callers ask for the panel whatever its state: if it is already in, the menu button is
  // left alone.
  if ((await page.locator(".side-panel.panel-in").count()) > 0) return;
  await page.locator(".main-navbar").getByRole("button", { name: "Menu" }).click();
  await page.locator(".side-panel.panel-in").waitFor();
}

/**
 * Delivers one pedometer reading. The number is the running total since measuring started, not an
 * increase: readings of 12 and then 25 leave the player with 25 steps, not 37.
 */
async function walked(page: Page, numberOfSteps: number): Promise<void> {
  const listeners = await page.evaluate(
    ({ plugin, numberOfSteps }) =>
      (window as unknown as { __native: { fire(plugin: string, event: string, data: unknown): number } }).__native.fire(plugin, "measurement", {
        numberOfSteps,
        startDate: 1,
        endDate: 2,
      }),
    { plugin: PEDOMETER, numberOfSteps },
  );
  // Exactly one listener must be registered. None would mean the reading went nowhere, and two
  // would mean an earlier subscription survived a restart or a change of player.
  expect(listeners).toBe(1);
}

/**
 * Reads the trail's size and share details from the running store, so expected texts such as "0/N"
 * follow the served content instead of fixed numbers.
 */
function trailState(page: Page): Promise<{ name: string; url: string; sculptures: number; rewards: number }> {
  return page.evaluate(() => {
    const state = (
      window as unknown as { __appStore: { getState(): { trail: { name: string; url: string }; sculpture: object; reward: object } } }
    ).__appStore.getState();
    return { name: state.trail.name, url: state.trail.url, sculptures: Object.keys(state.sculpture).length, rewards: Object.keys(state.reward).length };
  });
}

/** The token the log-in gave the phone's player. */
const tokenOf = async (page: Page) => String((await storeUser(page)).token);

/**
 * Pairs each upload with the token it was sent under, so a test can check both the amount and
 * whose account it went to. The list keeps growing for the life of the phone.
 */
const stepUploads = (phone: Phone) =>
  phone.requests.filter((request) => request.path === "/player/updatesteps").map((request) => ({ token: request.headers["x-auth-token"], body: request.body }));

/** The big texts of the shown tab's cards, in order. */
const cardValues = (page: Page, tab: string) => currentPage(page).locator(`#${tab} .stat-card-value`).allTextContents();

async function openStats(page: Page): Promise<void> {
  // The chrome as the home page leaves it.
  await dispatch(page, { type: "SET_UI_VISIBILITY", payload: true });
  await navigate(page, "/stats");
}

describe("the Stats page", () => {
  it("shows zeros and no top sculptures before the statistics arrive, then the served figures", async () => {
    let release: (route: Route) => Promise<void> = async () => {};
    // The promise's executor runs at once and replaces the empty release function, so the first
    // statistics request resolves this promise with its route. That request then stays unanswered
    // until the test fulfils it.
    const held = new Promise<Route>((resolve) => (release = async (route) => resolve(route)));
    const player = await registeredPlayer();
    phone = await openPhone(browser, {
      beforeStart: async (context) => {
        // Release is looked up when a request arrives rather than when the route is registered.
        // The route is set before the app starts, so an early request cannot slip past it.
        await context.route("**/api/trail/stats", (route) => release(route));
      },
    });
    const { page } = phone;
    await logInThroughPage(page, player);
    await openStats(page);
    const { sculptures, rewards } = await trailState(page);
    // Guards the checks below: with no sculptures loaded, "0/0" would match without proving that
    // the total comes from the trail.
    expect(sculptures).toBeGreaterThan(0);
    expect(await page.locator(".main-navbar .title").textContent()).toBe("Stats");
    expect(await cardValues(page, "stats-0")).toEqual(["0", `0/${sculptures}`, "None Collected", "None Voted", "0", `0/${rewards}`, "0", "0"]);
    expect(await currentPage(page).locator("#stats-0 .stat-card-picture").evaluateAll((images) => images.map((image) => image.getAttribute("src")))).toEqual([
      "static/placeholder.png",
      "static/placeholder.png",
    ]);
    expect(await currentPage(page).locator("#stats-0 .stat-card-line").allTextContents()).toEqual([
      "Total collected",
      "Average collected",
      "Most collected",
      "Most voted",
      "Total collected",
      "Average collected",
      "Total Miles",
      "Average miles",
    ]);
    // With no top sculpture known, the card must lead nowhere, so the address stays the same after
    // the click.
    await currentPage(page).getByText("None Collected").click();
    expect(await currentUrl(page)).toBe("/stats");
    await expectAccessible(page);

    // Waits until the page has really asked for the statistics, then answers that very request.
    const route = await held;
    await route.fulfill({
      json: { totalSculptures: 57, avgSculptures: 2.5, totalRewards: 12, avgRewards: 0.4, totalMiles: 10.2, avgMiles: 1.1, topCollected: 3, topVoted: 9999 },
    });
    // The two top figures are sculpture ids. Id 3 is shown by its title, while 9999 matches no
    // sculpture here and keeps the "None Voted" text. The averages are set against the trail's
    // totals, so 2.5 becomes "2.5/N".
    await expect.poll(() => cardValues(page, "stats-0")).toEqual(["57", `2.5/${sculptures}`, "The Ferryman’s Daughter", "None Voted", "12", `0.4/${rewards}`, "10.2", "1.1"]);

    // The shared navbar hides while the page is scrolled down.
    await currentPage(page).locator(".page-content").evaluate((content) => content.scrollBy(0, 150));
    await expect.poll(() => page.locator(".main-navbar").getAttribute("class")).toContain("navbar-hidden");
    // The same card that did nothing before now opens the page of sculpture 3, the id served as
    // topCollected.
    await currentPage(page).getByText("The Ferryman’s Daughter").click();
    await routerSettled(page, "/sculptures/3");
  });

  it("shows the player's figures in My Stats, chosen by keyboard, with a ring per gauge", async () => {
    const player = await registeredPlayer();
    phone = await openPhone(browser);
    const { page } = phone;
    await logInThroughPage(page, player);
    // This phone has no native side to send readings, so the step count is put into the store
    // directly.
    await dispatch(page, { type: "UPDATE_PEDOMETER_DATA", payload: { numberOfSteps: 4321 } });
    await openStats(page);
    const { sculptures, rewards } = await trailState(page);

    const myStats = currentPage(page).getByRole("link", { name: "My Stats" });
    await myStats.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => myStats.getAttribute("class")).toContain("tab-link-active");
    await expect.poll(() => currentPage(page).locator("#stats-1").getAttribute("class")).toContain("tab-active");
    expect(await cardValues(page, "stats-1")).toEqual([`0/${sculptures}`, `0/${rewards}`, "4321"]);
    expect(await currentPage(page).locator("#stats-1 .stat-card-line").allTextContents()).toEqual(["Total collected", "Total collected", "Total steps"]);
    // Only sculptures and rewards have a total to fill a ring against; the step count has none,
    // hence two rings for three cards.
    expect(await currentPage(page).locator("#stats-1 .stat-card-ring").count()).toBe(2);
    expect(await currentPage(page).locator("#stats-1").getByRole("button", { name: /^Share/ }).count()).toBe(3);
    await expectAccessible(page);

    // Without native services the step switch is shown, named, and cannot be used.
    await openSidePanel(page);
    const toggle = page.locator(".side-panel").getByRole("checkbox", { name: "Count your steps" });
    expect(await toggle.isDisabled()).toBe(true);
  });
});

/**
 * Logs a new player in on a phone with a scripted pedometer. The clock is installed before the app
 * starts so that the app's timers run on it, and the wait for the first start call ensures that
 * measuring has been requested before a test sends readings.
 */
async function countingPhone(): Promise<{ page: Page; token: string; phone: Phone }> {
  const player = await registeredPlayer();
  phone = await openPhone(browser, { native: true, answers: PEDOMETER_ANSWERS, beforeStart: (context) => context.clock.install() });
  const { page } = phone;
  await logInThroughPage(page, player);
  await expect.poll(async () => (await nativeCalls(page, PEDOMETER, "startMeasurementUpdates")).length).toBe(1);
  return { page, token: await tokenOf(page), phone };
}

describe("counting steps on a phone", () => {
  it("raises steps in chunks, uploads 2 minutes after the first update, shares the exact texts", async () => {
    const { page, token, phone } = await countingPhone();
    await walked(page, 0);
    await walked(page, 12);
    expect((await storeUser(page)).steps).toBe(12);
    // Stops one second short of the period, at 119 seconds, to show that nothing leaves early; the
    // next second completes it.
    await page.clock.runFor(UPLOAD_PERIOD_MS - 1000);
    expect(stepUploads(phone)).toEqual([]);
    await page.clock.runFor(1000);
    await expect.poll(() => stepUploads(phone)).toEqual([{ token, body: { steps: 12 } }]);

    // A rise from 12 to 20 is only 8 steps and is not stored yet. The reading of 25 is 13 above
    // the stored 12, so the total moves straight to 25 and nothing is lost.
    await walked(page, 20);
    expect((await storeUser(page)).steps).toBe(12);
    await walked(page, 25);
    expect((await storeUser(page)).steps).toBe(25);

    await openStats(page);
    await currentPage(page).getByRole("link", { name: "My Stats" }).click();
    await expect.poll(() => cardValues(page, "stats-1")).toContain("25");
    await currentPage(page).getByRole("button", { name: "Share Steps" }).click();
    await currentPage(page).getByRole("button", { name: "Share Sculptures" }).click();
    const { name, url, sculptures } = await trailState(page);
    await expect.poll(async () => (await nativeCalls(page, "Share", "share")).map((call) => call.options)).toEqual([
      { text: `I've walked 25 Steps on the ${name} app. Find out more at: ${url} #CorvaneTrail`, title: "I just collected a  reward" },
      { text: `I've collected 0/${sculptures} Sculptures on the ${name} app. Find out more at: ${url} #CorvaneTrail`, title: "I just collected a  reward" },
    ]);
    const events = (await nativeCalls(page, "FirebaseAnalytics", "logEvent")).map((call) => call.options.name);
    // Other analytics events may be logged as well, so only the presence of these two is required,
    // in any order.
    expect(events).toEqual(expect.arrayContaining(["share_total_steps", "share_total_sculptures"]));
  });

  it("stops uploading when the side panel's switch is turned off, and counts on from the same total when on", async () => {
    const { page, token, phone } = await countingPhone();
    await walked(page, 30);
    await openSidePanel(page);
    const toggle = page.locator(".side-panel").getByRole("checkbox", { name: "Count your steps" });
    expect(await toggle.isChecked()).toBe(true);
    await toggle.focus();
    await page.keyboard.press("Space");
    await expect.poll(async () => (await nativeCalls(page, PEDOMETER, "stopMeasurementUpdates")).length).toBe(1);
    // The 30 steps were counted but not uploaded when the switch went off. Running two whole
    // periods shows that the pending upload was dropped, not just delayed.
    await page.clock.runFor(2 * UPLOAD_PERIOD_MS);
    expect(stepUploads(phone)).toEqual([]);

    await openSidePanel(page);
    expect(await toggle.isChecked()).toBe(false);
    await toggle.click();
    await expect.poll(async () => (await nativeCalls(page, PEDOMETER, "startMeasurementUpdates")).length).toBe(2);
    // Measuring started afresh, so this reading counts from zero again: 10 new steps on top of the
    // earlier 30 give 40.
    await walked(page, 10);
    expect((await storeUser(page)).steps).toBe(40);
    await page.clock.runFor(UPLOAD_PERIOD_MS);
    await expect.poll(() => stepUploads(phone)).toEqual([{ token, body: { steps: 40 } }]);
  });

  it("flips the side panel's switch with a tap and closes the panel, as every entry does", async () => {
    const { page } = await countingPhone();
    const toggle = page.locator(".side-panel").getByRole("checkbox", { name: "Count your steps" });
    const panelOpen = () => page.evaluate(() => window.f7?.panel.get(".side-panel")?.opened === true);

    // Call counts are totals since the phone opened. The log-in already caused one start, so
    // switching off gives one stop and one start, and switching on again brings the starts to two.
    for (const [on, calls] of [
      [false, { stop: 1, start: 1 }],
      [true, { stop: 1, start: 2 }],
    ] as const) {
      await openSidePanel(page);
      await page.locator(".side-panel .step-toggle").tap();
      await expect.poll(panelOpen).toBe(false);
      expect(await toggle.isChecked()).toBe(on);
      await expect
        .poll(async () => ({
          stop: (await nativeCalls(page, PEDOMETER, "stopMeasurementUpdates")).length,
          start: (await nativeCalls(page, PEDOMETER, "startMeasurementUpdates")).length,
        }))
        .toEqual(calls);
      // The next round must not begin while the panel is still sliding out, or opening it could
      // mistake the leaving panel for an open one.
      await page.locator(".side-panel").waitFor({ state: "hidden" });
    }
  });

  it("after a log-out and another player's log-in uploads only the new player's own steps with their token", async () => {
    const { page, token: first, phone } = await countingPhone();
    await walked(page, 20);
    expect((await storeUser(page)).steps).toBe(20);
    await navigate(page, "/login/1");
    await expect.poll(async () => (await storeUser(page)).id).toBeNull();
    // These steps are walked while nobody is logged in. They belong to neither player, but they
    // move the point from which the next player is counted to 35.
    await walked(page, 35);
    await page.clock.runFor(UPLOAD_PERIOD_MS);

    const second = await registeredPlayer();
    await logInThroughPage(page, second);
    const secondToken = await tokenOf(page);
    await walked(page, 50);
    // The reading of 50 less the 35 reached before this log-in leaves 15 steps for the second
    // player.
    expect((await storeUser(page)).steps).toBe(15);
    await page.clock.runFor(UPLOAD_PERIOD_MS);
    await expect.poll(() => stepUploads(phone).length).toBeGreaterThan(0);
    // The list also covers the period that ran while logged out, so a single entry proves that the
    // first player's 20 steps were not sent then or later.
    expect(stepUploads(phone)).toEqual([{ token: secondToken, body: { steps: 15 } }]);
    expect(stepUploads(phone).some((upload) => upload.token === first)).toBe(false);
  });
});
