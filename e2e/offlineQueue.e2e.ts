// The offline code queue in Chromium against the built app and the stand-in server: what the player
// sees of waiting codes, when they are sent (start-up, return to the foreground, "online" reports),
// and that a code survives the app being closed at the worst moment.
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page, Route } from "playwright-core";
import { BUILT_API_ORIGIN, launchChromium } from "./support/browser";
import { demoCodes } from "../trail-server/src/seed/demoTrail";
import {
  currentPage,
  dispatch,
  expectAccessible,
  logInThroughPage,
  openDialog,
  openPhone,
  registeredPlayer,
  routerSettled,
  storeUser,
  toastTexts,
  type Phone,
  type PhoneSetup,
} from "./support/accountJourney";

let browser: Browser;
/**
 * Set by signedInPhone and cleared after each test, so afterEach never closes the same phone twice
 * and does nothing when a test failed before opening one.
 */
let phone: Phone | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional call matters when the launch itself failed: browser is then undefined, and a
  // second error here would hide the first.
  await browser?.close();
});
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const codes = demoCodes();
/**
 * The non-null assertion hides a missing row, so an id that is not a seeded sculpture fails only
 * where its code or name is read.
 */
const sculptureRow = (id: number) => codes.find((row) => row.kind === "sculpture" && row.id === id)!;
const UNKNOWN_CODE = "0999";
const UNLOCKS = "**/api/sculpture/unlock/**";
/**
 * Script text handed to openPhone as its answers. It makes the scripted native side report no
 * connection until the answer is deleted again, as goOnline does.
 */
const OFFLINE = `window.__native.answers["Network.getStatus"] = () => ({ connected: false, connectionType: "none" });`;
/** How long a journey waits for what follows a restart: the saved state, the replay, the main view. */
const AFTER_RESTART = { timeout: 15_000 };
const OFFLINE_TEXT = "It looks like you are offline, we will try again for you once you connect back to the internet";

/**
 * Assigns the module's phone before logging in, so afterEach still closes it when the login fails.
 * Tests use the returned phone, which is never undefined.
 */
async function signedInPhone(setup?: PhoneSetup): Promise<{ page: Page; phone: Phone }> {
  const player = await registeredPlayer();
  phone = await openPhone(browser, setup);
  await logInThroughPage(phone.page, player);
  return { page: phone.page, phone };
}

/**
 * Sets the UI visibility in the store before clicking the collect button, and returns only when
 * the router has settled on /unlock, so a caller can type at once.
 */
async function openUnlock(page: Page): Promise<void> {
  await dispatch(page, { type: "SET_UI_VISIBILITY", payload: true });
  await page.locator(".collect-button").click();
  await routerSettled(page, "/unlock");
}

/**
 * Presses the on-screen keys one at a time. There is no submit step: the last digit sets off the
 * unlock, which is why callers wait for the dialog straight after this.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  for (const digit of code) await currentPage(page).getByRole("button", { name: digit, exact: true }).click();
}

const waitingLine = (page: Page) => currentPage(page).locator(".unlock-waiting-codes");
/**
 * Counts attempts, not successes: a request whose route was aborted or answered by the test is in
 * the list too. The recorded paths carry no /api prefix.
 */
const unlockRequests = (phone: Phone) => phone.requests.filter((request) => request.path.startsWith("/sculpture/unlock/"));

/** The scripted phone's connection comes back, reported `reports` times in a row. */
function goOnline(page: Page, reports = 1): Promise<number> {
  // The callback runs inside the page, so reports has to be passed as an argument. The result is
  // the listener count of the last report, or 0 when no report was fired.
  return page.evaluate((reports) => {
    const native = (window as unknown as { __native: { answers: Record<string, unknown>; fire(p: string, e: string, d: unknown): number } }).__native;
    // The offline answer goes first, or an app that asks for the status while handling the report
    // would still be told it is offline.
    delete native.answers["Network.getStatus"];
    let listeners = 0;
    for (let report = 0; report < reports; report++) listeners = native.fire("Network", "networkStatusChange", { connected: true, connectionType: "wifi" });
    return listeners;
  }, reports);
}

describe("codes waiting to be sent", () => {
  it("a code that got no answer is shown as waiting, and is collected after a restart, naming the sculpture", async () => {
    const { page, phone } = await signedInPhone();
    // An aborted request fails without any answer, which is what puts the code in the queue, while
    // the phone itself still counts as connected.
    await page.route(UNLOCKS, (route) => route.abort("connectionreset"));
    await openUnlock(page);
    const { code, id, name } = sculptureRow(7);
    await typeCode(page, code);
    await openDialog(page).waitFor();
    expect(await openDialog(page).textContent()).toContain(OFFLINE_TEXT);
    await openDialog(page).getByText("close", { exact: true }).click();
    await expect.poll(() => waitingLine(page).textContent()).toBe("Waiting to send: 1 code");
    await expectAccessible(page);

    // The connection never dropped, so no "online" report will come: the restart sends it.
    await page.unroute(UNLOCKS);
    await page.reload();
    await expect.poll(() => toastTexts(page), AFTER_RESTART).toEqual([`Collected while you were offline: ${name}`]);
    expect((await storeUser(page)).offlineCodes).toEqual([]);
    expect((await storeUser(page)).collections).toEqual([id]);
    // Two requests for this code: the aborted one from typing and the one sent after the reload. A
    // third would mean the queue was sent twice.
    expect(unlockRequests(phone).filter((request) => request.path.endsWith(code))).toHaveLength(2);
  });

  it("counts several codes, and a code the server does not know is dropped with a message", async () => {
    const { page } = await signedInPhone();
    // Puts the codes straight into the store's queue, so no request and no dialog comes from
    // typing them.
    for (const code of [UNKNOWN_CODE, sculptureRow(8).code]) await dispatch(page, { type: "SET_USER_OFFLINE_CODES", payload: code });
    // Blocks sending while the count is read, otherwise the queue could empty before the page
    // shows two codes.
    await page.route(UNLOCKS, (route) => route.abort("connectionreset"));
    await openUnlock(page);
    expect(await waitingLine(page).textContent()).toBe("Waiting to send: 2 codes");
    await page.unroute(UNLOCKS);

    await page.reload();
    // Each poll expects a list of exactly one toast, so the messages have to appear one after the
    // other: first the collected sculpture, then the unknown code.
    await expect.poll(() => toastTexts(page), AFTER_RESTART).toEqual([`Collected while you were offline: ${sculptureRow(8).name}`]);
    expect((await storeUser(page)).offlineCodes).toEqual([]);
    await expect.poll(() => toastTexts(page), AFTER_RESTART).toEqual([`Code ${UNKNOWN_CODE} was not recognised.`]);
  });

  it("a code answered with too many wrong codes stays waiting, and the Unlock page shows the server's message", async () => {
    const { page, phone } = await signedInPhone();
    const tooMany = (route: Route) =>
      route.fulfill({ status: 429, contentType: "application/json", body: JSON.stringify({ message: "Too many wrong codes. Please wait a few minutes." }) });
    await page.route(UNLOCKS, tooMany);
    await openUnlock(page);
    await typeCode(page, sculptureRow(9).code);
    await openDialog(page).waitFor();
    // textContent joins title and message without a space. The server's sentence ends in a full
    // stop and the app adds three dots, which gives four in a row.
    expect(await openDialog(page).textContent()).toContain("Error!Too many wrong codes. Please wait a few minutes....please try again.");
    expect(await currentPage(page).getByTestId("code-box").allTextContents()).toEqual(["", "", "", ""]);
    // A typed code that got an answer is not queued, even though the answer was a refusal. The
    // queue is therefore filled by hand below to test the replay.
    expect((await storeUser(page)).offlineCodes).toEqual([]);

    await dispatch(page, { type: "SET_USER_OFFLINE_CODES", payload: sculptureRow(9).code });
    await page.reload();
    // One request came from typing and the second is the replay after the reload. The 429 route
    // stays in place across a reload, so the replay is refused as well.
    await expect.poll(() => unlockRequests(phone).length, AFTER_RESTART).toBe(2);
    expect((await storeUser(page)).offlineCodes).toEqual([sculptureRow(9).code]);
  });
});

describe("when the queue is sent", () => {
  it("on the phone's return to the foreground, although no \"online\" report came", async () => {
    const { page, phone } = await signedInPhone({ native: true, answers: OFFLINE });
    await openUnlock(page);
    await typeCode(page, sculptureRow(10).code);
    await openDialog(page).waitFor();
    await page.evaluate(() => {
      const native = (window as unknown as { __native: { answers: Record<string, unknown>; fire(p: string, e: string, d: unknown): number } }).__native;
      // Only the status answer changes and no networkStatusChange is fired, so the return to the
      // foreground is the only event that can start the sending.
      delete native.answers["Network.getStatus"];
      // The app is first reported inactive, so that the following report is a real change to
      // active.
      native.fire("App", "appStateChange", { isActive: false });
      native.fire("App", "appStateChange", { isActive: true });
    });
    await expect.poll(async () => (await storeUser(page)).collections, AFTER_RESTART).toEqual([10]);
    // One request in total also shows that typing the code while offline sent nothing.
    expect(unlockRequests(phone)).toHaveLength(1);
  });

  it("two \"online\" reports close together send each code once", async () => {
    const { page, phone } = await signedInPhone({ native: true, answers: OFFLINE });
    await openUnlock(page);
    for (const id of [11, 12]) {
      await typeCode(page, sculptureRow(id).code);
      await openDialog(page).waitFor();
      await openDialog(page).getByText("close", { exact: true }).click();
      // Waits until the dialog has left the page, or the next round could take the closing dialog
      // for the one its own code should open.
      await openDialog(page).waitFor({ state: "detached" });
    }
    // A single listener is registered, so both reports reach the same handler and a double send
    // could not be blamed on two listeners.
    expect(await goOnline(page, 2)).toBe(1);
    // Both codes are sent at once, so their answers may come in either order.
    await expect.poll(async () => [...((await storeUser(page)).collections as number[])].sort(), AFTER_RESTART).toEqual([11, 12]);
    // The whole list is compared, so a code sent twice would add a third path and fail. Sorting
    // both sides removes the order of sending.
    expect(unlockRequests(phone).map((request) => request.path).sort()).toEqual(
      [`/sculpture/unlock/${sculptureRow(11).code}`, `/sculpture/unlock/${sculptureRow(12).code}`].sort(),
    );
    // The phone started offline, so it has fetched no sculptures whose names it could show.
    await expect.poll(() => toastTexts(page)).toEqual(["Collected while you were offline: 2 codes"]);
  });
});

describe("the app closed at the worst moment", () => {
  it("the offline dialog waits until the code is on the phone's storage", async () => {
    const { page, phone } = await signedInPhone({ native: true, answers: OFFLINE });
    await openUnlock(page);
    // From here every write to the phone's database waits until the test lets it through.
    await page.evaluate(() => {
      const w = window as unknown as {
        __native: { answers: Record<string, (options: unknown) => unknown> };
        __nativeSql(method: string, options: unknown): Promise<unknown>;
        __letWritesThrough: () => void;
      };
      // The promise callback runs at once, so the release function is on window before evaluate
      // returns.
      const held = new Promise<void>((resolve) => (w.__letWritesThrough = resolve));
      // Each write waits for the release and is then passed to the real SQL bridge. Once released
      // the promise stays resolved, so later writes are no longer held.
      w.__native.answers["CapacitorSQLite.run"] = async (options) => (await held, w.__nativeSql("run", options));
    });
    const code = sculptureRow(13).code;
    await typeCode(page, code);
    await expect.poll(async () => (await storeUser(page)).offlineCodes).toEqual([code]);
    // A dialog that must not appear cannot be polled for, so a fixed half second gives a premature
    // one time to show.
    await page.waitForTimeout(500);
    expect(await openDialog(page).count()).toBe(0);
    expect(phone.databases?.savedBlob() ?? "").not.toContain(code);

    await page.evaluate(() => (window as unknown as { __letWritesThrough: () => void }).__letWritesThrough());
    await openDialog(page).waitFor();
    expect(await openDialog(page).textContent()).toContain(OFFLINE_TEXT);
    // Read once without polling: when the dialog is visible, the code must already be in the saved
    // database.
    expect(phone.databases?.savedBlob() ?? "").toContain(code);
  });

  it("closed after the server collected the codes but before its answers came: the next start shows every collection", async () => {
    const { page, phone } = await signedInPhone();
    const ids = [14, 15, 16];
    for (const id of ids) await dispatch(page, { type: "SET_USER_OFFLINE_CODES", payload: sculptureRow(id).code });
    await page.route(UNLOCKS, (route) => route.abort("connectionreset"));
    await page.reload();
    await routerSettled(page);
    expect((await storeUser(page)).offlineCodes).toHaveLength(3);
    // At least three, because the codes may also have been tried before the reload; every one of
    // those attempts was aborted.
    expect(unlockRequests(phone).length).toBeGreaterThanOrEqual(3);

    // The server collects each code, and the app is gone before any answer reaches it.
    let collected = 0;
    await page.unroute(UNLOCKS);
    await page.route(UNLOCKS, async (route) => {
      // Passes the request on to the test server but never answers the page's own request, so the
      // app is left waiting although the code has been collected.
      await route.fetch({ url: route.request().url().replace(BUILT_API_ORIGIN, inject("apiOrigin")) });
      collected++;
    });
    await page.reload();
    await expect.poll(() => collected, AFTER_RESTART).toBe(3);
    await page.close();

    // The same context keeps the stored queue, while the holding route belonged to the closed page
    // and does not apply to this one.
    const restarted = await phone.context.newPage();
    await restarted.goto(inject("appUrl"));
    await expect.poll(async () => (await storeUser(restarted)).offlineCodes, AFTER_RESTART).toEqual([]);
    // The codes are sent a second time here, so an already collected code must leave the queue and
    // still show up once in the collections.
    expect([...((await storeUser(restarted)).collections as number[])].sort((a, b) => a - b)).toEqual(ids);
  });
});
