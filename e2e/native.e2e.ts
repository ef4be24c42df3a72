// Journeys on a stand-in Android phone: the real plug-in wrappers talk to fakeNativeBridge.js, whose
// SQLite calls reach a real database on this side, so the saved state survives a restart.
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import type Framework7App from "framework7/types";
import { launchChromium, phoneContext, recordApiRequests } from "./support/browser";
import { keepNoPictures } from "./support/pictures";
import { mainViewIdle } from "./support/routerIdle";
import { PhoneDatabases } from "../test-support/phoneDatabases";
import { registrationValues } from "../trail-server/src/testing/testServer";
import { demoCodes } from "../trail-server/src/seed/demoTrail";

/**
 * Read as text because it goes into the browser context as an init script instead of being
 * imported. The path is resolved against this module, so the working directory does not matter.
 */
const fakeNativeBridge = readFileSync(new URL("../test-support/fakeNativeBridge.js", import.meta.url), "utf8");
/**
 * Compared as a whole sorted list, so a repeated or extra start-up request fails the test too. The
 * replay journey uses the length as the number of GET requests one start makes.
 */
const STARTUP_PATHS = ["/sculpture", "/group", "/reward", "/partner", "/event", "/trail", "/trail/stats"];

declare global {
  interface Window {
    /** The screen framework, made reachable by the app once it is ready. */
    f7?: Framework7App;
  }
}

interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

type Row = Record<string, unknown>;

interface Phone {
  context: BrowserContext;
  page: Page;
  databases: PhoneDatabases;
  requests: ReturnType<typeof recordApiRequests>;
}

/**
 * One browser serves the whole file; what separates the tests is the fresh context and fresh
 * databases that newPhone makes.
 */
let browser: Browser;
let phone: Phone | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
// The context goes first, because a page still running could call __nativeSql and reach databases
// already closed. Clearing the variable keeps a later test that fails before making its own phone
// from closing this one again.
afterEach(async () => {
  await phone?.context.close();
  phone?.databases.close();
  phone = undefined;
});

/** A new phone; `answers` is a script run before the app that sets window.__native.answers. */
async function newPhone(answers = ""): Promise<Phone> {
  // The bridge is listed ahead of the answers because that script assigns into
  // window.__native.answers, which has to exist by then.
  const context = await phoneContext(browser, { apiOrigin: inject("apiOrigin"), initScripts: [fakeNativeBridge, answers] });
  // These journeys follow the plug-ins and the router; saving the trail's pictures meanwhile only slows them.
  await keepNoPictures(context);
  // The databases live in the test process and the binding belongs to the context, so loading the
  // page anew leaves the saved state alone. The binding is in place before the page exists, ready
  // for the app's first SQL call.
  const databases = new PhoneDatabases();
  await context.exposeBinding("__nativeSql", (_source, method: string, options: Row) => databases.answer(method, options));
  const page = await context.newPage();
  // Recording starts before the first navigation, so the start-up requests are caught. Storing the
  // phone in the outer variable is what lets afterEach close it.
  phone = { context, page, databases, requests: recordApiRequests(page) };
  return phone;
}

/**
 * Calling this a second time in one test acts as a restart: the page loads afresh while the
 * phone's databases stay as they were.
 */
async function startApp(page: Page): Promise<void> {
  await page.goto(inject("appUrl"));
  await mainViewShown(page);
}

async function mainViewShown(page: Page): Promise<void> {
  await page.waitForFunction(mainViewIdle, undefined);
}

/**
 * The filter runs inside the page, so both names travel as an argument and plain call records come
 * back. Without a method, all calls to the plug-in are returned in the order the bridge lists
 * them.
 */
function nativeCalls(page: Page, plugin: string, method?: string): Promise<NativeCall[]> {
  return page.evaluate(
    ({ plugin, method }) =>
      (window as unknown as { __native: { calls: NativeCall[] } }).__native.calls.filter(
        (call) => call.plugin === plugin && (method === undefined || call.method === method),
      ),
    { plugin, method },
  );
}

function fire(page: Page, plugin: string, event: string, data: unknown): Promise<number> {
  return page.evaluate(
    ({ plugin, event, data }) =>
      (window as unknown as { __native: { fire(plugin: string, event: string, data: unknown): number } }).__native.fire(plugin, event, data),
    { plugin, event, data },
  );
}

/** Waits for `url` after a back press; if it never comes, fails with what was on screen rather than a bare timeout. */
async function shownAfterPress(page: Page, url: string): Promise<void> {
  try {
    // Until the app has set window.f7 the left side is undefined, which equals no url, so the wait
    // simply goes on.
    await page.waitForFunction((url) => window.f7?.views.main.router.currentRoute.url === url, url, { timeout: 10_000 });
  } catch {
    // Only plain data can leave the page, hence class names instead of elements. The cast adds
    // swipeBackActive, which the framework's own types do not declare.
    const screen = await page.evaluate(() => {
      const router = window.f7?.views.main.router as (Framework7App["views"]["main"]["router"] & { swipeBackActive?: boolean }) | undefined;
      const classes = (selector: string) => Array.from(document.querySelectorAll(selector)).map((element) => element.className);
      return {
        url: router?.currentRoute.url,
        history: router?.history,
        allowPageChange: router?.allowPageChange,
        swipeBackActive: router?.swipeBackActive,
        pages: classes(".view-main > .page"),
        overlays: classes(".modal-in, .panel-in, .backdrop-in"),
      };
    });
    throw new Error(`the back press did not lead to ${url}: ${JSON.stringify(screen)}`);
  }
}

function currentUrl(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.f7?.views.main?.router.currentRoute.url);
}

/**
 * Waits for the view to be idle at the wanted url, so that a following back press or check does
 * not land in the middle of a page transition.
 */
async function navigate(page: Page, url: string): Promise<void> {
  await page.evaluate((url) => window.f7?.views.main.router.navigate(url), url);
  await page.waitForFunction(mainViewIdle, url);
}

const OFFLINE_START = `window.__native.answers["Network.getStatus"] = () => ({ connected: false, connectionType: "none" });`;

describe("network status", () => {
  it("starting without a connection sends nothing to the trail server", async () => {
    const { page, requests } = await newPhone(OFFLINE_START);
    await startApp(page);
    // Shows that the app got as far as asking for the network status. Without this, an empty
    // request list could also come from an app that had barely started.
    expect(await nativeCalls(page, "Network", "getStatus")).not.toHaveLength(0);
    expect(requests).toEqual([]);
  });

  it("starting with a connection fetches the trail content", async () => {
    const { page, requests } = await newPhone();
    await startApp(page);
    await expect.poll(() => requests.map((request) => request.path).sort()).toEqual([...STARTUP_PATHS].sort());
  });

  it('shows "Lost internet connection" for 2000 ms when the phone goes offline', async () => {
    const { page } = await newPhone();
    await startApp(page);
    // The page's clock stands still from here and moves only when told to.
    await page.clock.install();
    // A paused clock can only be set forwards, so the target lies a minute ahead of the present.
    await page.clock.pauseAt(Date.now() + 60_000);
    const openToasts = () => page.locator(".toast.modal-in .toast-text").allTextContents();

    expect(await fire(page, "Network", "networkStatusChange", { connected: false, connectionType: "none" })).toBe(1);
    expect(await openToasts()).toEqual(["Lost internet connection"]);
    expect(await page.locator(".toast.modal-in .toast-button").count()).toBe(1);
    // The two steps pin the duration exactly: after 1999 ms the toast is still open, and one more
    // millisecond, 2000 in all, closes it. A toast counts as closed once it loses the modal-in
    // class.
    await page.clock.runFor(1999);
    expect(await openToasts()).toEqual(["Lost internet connection"]);
    await page.clock.runFor(1);
    expect(await openToasts()).toEqual([]);
  });

  it("replays the queued codes once each, with the player's token, when the app starts with a connection", async () => {
    const player = await registerPlayer();
    const codes = demoCodes().filter((row) => row.kind === "sculpture").slice(0, 3);
    const { page, databases, requests } = await newPhone();
    await startApp(page);
    // The first run has to save its sculptures before the state can be edited, otherwise there
    // would be no realistic state to add the player to.
    await expect.poll(() => Object.keys((databases.savedState()?.sculpture as object | undefined) ?? {}).length).toBeGreaterThan(0);

    // The player signed in and typed three codes offline during an earlier run.
    await page.goto("about:blank");
    // Read after the page has left the app, so the running app can no longer write its own state
    // over the edited one.
    const saved = databases.savedState() ?? {};
    databases.writeSavedState({
      ...saved,
      user: { ...(saved.user as object), id: player.id, token: player.token, name: player.name, email: player.email, offlineCodes: codes.map((row) => row.code) },
    });
    // Emptied in place because the recorder keeps adding to this same array. Dropping the first
    // run's requests makes the counts below those of the second start.
    requests.length = 0;
    await startApp(page);
    expect(await currentUrl(page)).toBe("/home");
    await expect.poll(() => requests.filter((request) => request.method === "GET").length).toBe(STARTUP_PATHS.length);
    await expect.poll(() => (databases.savedState()?.user as { offlineCodes?: string[] }).offlineCodes).toEqual([]);

    // A later "online" report finds nothing left to send.
    await fire(page, "Network", "networkStatusChange", { connected: true, connectionType: "wifi" });
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // second replay time to show up.
    await page.waitForTimeout(500);

    const posts = requests.filter((request) => request.method === "POST");
    // Compares order and number together: three queued codes must give exactly three posts in
    // queue order, and a code sent twice would make a fourth.
    expect(posts.map((post) => post.path)).toEqual(codes.map((row) => `/sculpture/unlock/${row.code}`));
    expect(posts.map((post) => post.headers["x-auth-token"])).toEqual(codes.map(() => player.token));
  });
});

describe("phone chrome", () => {
  it("colours the status bar and hides the splash screen", async () => {
    const { page } = await newPhone();
    await startApp(page);
    // The full list is compared, so a further StatusBar call or a different order fails as well.
    expect((await nativeCalls(page, "StatusBar")).map((call) => [call.method, call.options])).toEqual([
      ["setBackgroundColor", { color: "#3fa54d" }],
      ["setStyle", { style: "DARK" }],
    ]);
    expect(await nativeCalls(page, "SplashScreen", "hide")).toHaveLength(1);
  });

  it('logs "view_page" with the route name on every route change', async () => {
    const { page } = await newPhone();
    await startApp(page);
    await navigate(page, "/no-such-place");
    await expect
      .poll(async () => (await nativeCalls(page, "FirebaseAnalytics", "logEvent")).map((call) => call.options))
      .toEqual([
        { name: "view_page", params: { name: "Intro" } },
        { name: "view_page", params: { name: "Error" } },
      ]);
    expect((await nativeCalls(page, "FirebaseAnalytics", "setCurrentScreen")).map((call) => call.options)).toEqual([
      { screenName: "Intro" },
      { screenName: "Error" },
    ]);
  });
});

describe("the back button", () => {
  const press = (page: Page) => fire(page, "App", "backButton", { canGoBack: false });

  it("closes the topmost overlay first, then the side panel", async () => {
    const { page } = await newPhone();
    await startApp(page);
    // The second argument turns the animation off, so the panel is already in place when the
    // dialog opens over it.
    await page.evaluate(() => window.f7?.panel.open(".panel-left", false));
    await page.evaluate(() => window.f7?.dialog.alert("An alert"));
    await page.locator(".dialog.modal-in").waitFor();

    expect(await press(page)).toBe(1);
    await page.locator(".dialog.modal-in").waitFor({ state: "detached" });
    // One press must close a single layer: the dialog is gone and the panel is still open.
    expect(await page.locator(".panel.panel-in").count()).toBe(1);

    await press(page);
    await page.locator(".panel.panel-in").waitFor({ state: "detached" });
  });

  it("leads from a sculpture page to the sculptures, and never closes the app", async () => {
    const { page } = await newPhone();
    await startApp(page);
    await press(page);
    expect(await currentUrl(page)).toBe("/");

    // The router came here straight from "/", so the press below has to lead to the parent list
    // and not to the page visited before.
    await navigate(page, "/sculptures/12");
    await press(page);
    await page.waitForFunction(() => window.f7?.views.main.router.currentRoute.url === "/sculptures");

    expect(await nativeCalls(page, "App", "exitApp")).toEqual([]);
  });

  it.each([
    ["/sculptures", "/sculptures/12"],
    ["/rewards", "/rewards/5"],
  ])("goes from Home through %s and %s back to Home, press by press, and stays there", async (list, detail) => {
    const { page } = await newPhone();
    await startApp(page);
    // The main view opens at Home for a signed-in player, with nothing before it.
    await page.evaluate(() => window.f7?.views.main.router.navigate("/home", { reloadAll: true }));
    // reloadAll replaced the pages already in the view, so the history starts again at "/home" and
    // the presses below can be counted from there.
    await page.waitForFunction(() => window.f7?.views.main.router.currentRoute.url === "/home");
    await navigate(page, list);
    await navigate(page, detail);
    const history = () => page.evaluate(() => window.f7?.views.main.router.history);

    // Each row holds the page shown after a press and the history left behind. With the first data
    // row, ["/home", "/sculptures", "/sculptures/12"] shrinks to ["/home", "/sculptures"] and then
    // to ["/home"].
    for (const [shown, left] of [
      [list, ["/home", list]],
      ["/home", ["/home"]],
    ] as const) {
      expect(await press(page)).toBe(1);
      await shownAfterPress(page, shown);
      // The url can change before the transition ends, so the history is read, and the next press
      // made, once the view is idle.
      await mainViewShown(page);
      expect(await history()).toEqual(left);
    }
    // The press at the root is still received, but must change neither the url nor the history;
    // the pause leaves time for a late navigation.
    expect(await press(page)).toBe(1);
    await page.waitForTimeout(500);
    expect(await currentUrl(page)).toBe("/home");
    expect(await history()).toEqual(["/home"]);
  });
});

/**
 * Registers from the test process and not through the page, so this post never appears among the
 * recorded requests. Any status but 201 throws with the server's answer, which keeps a failed
 * set-up from looking like a failed journey.
 */
async function registerPlayer(): Promise<{ id: number; token: string; name: string; email: string }> {
  const response = await fetch(`${inject("apiOrigin")}/api/register`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(registrationValues()),
  });
  if (response.status !== 201) throw new Error(`registration failed: ${response.status} ${await response.text()}`);
  return (await response.json()) as { id: number; token: string; name: string; email: string };
}
