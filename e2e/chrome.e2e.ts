// The chrome around a signed-in player's pages: the side panel's edge swipe, the panel as a modal
// region a keyboard alone can use, focus rings, hidden pages kept out of reach, and axe-core; and, in a
// plain browser without the phone's services, sharing and outside links.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchChromium, phoneContext } from "./support/browser";
import { readSavedState, writeSavedState } from "./support/savedState";
import { seriousViolations } from "./support/axe";
import { captureStore } from "./support/captureStore";
import { touchSwipe } from "./support/touchSwipe";
import { routerSettled } from "./support/accountJourney";

/**
 * openSignedIn stores this address for the player and the panel-width test looks it up by its
 * text, so both need the same string. It has to stay longer than one line of the side panel, or
 * that test would prove nothing.
 */
const LONG_EMAIL = "ada.stone-of-the-corvane-lantern-yard@verdalune-visitors.example.com";
// The step switch is disabled where the phone has no step counter; the offline switch takes the focus.
const PANEL_ENTRIES = ["Plan a walk", "Events", "About Verdalune", "Event Partners", "Keep the trail for offline use", "Settings", "Logout"];

/**
 * Actions are built in the test and handed to the page through page.evaluate, so a payload has to
 * be serializable: plain values, arrays and objects, no functions.
 */
interface Action {
  type: string;
  payload?: unknown;
}

/**
 * One browser serves the whole file. Pages come from openSignedIn, which asks for a context of its
 * own at each call, and whoever calls it closes that context through page.context().
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional call keeps a failed launch from adding a second error here, which would hide the
  // first.
  await browser?.close();
});

/** The app restarted with a signed-in player, on the home page; `initScripts` run before the app. */
async function openSignedIn(initScripts: string[] = []): Promise<Page> {
  // The captured store is what dispatch and trailOf reach later as window.__appStore. A caller's
  // scripts are added behind it in the list, and they have to be given here because the app may
  // read what they change while it starts.
  const context = await phoneContext(browser, { apiOrigin: inject("apiOrigin"), initScripts: [captureStore, ...initScripts] });
  const page = await context.newPage();
  await page.goto(inject("appUrl"));
  await page.getByText("Trail Map", { exact: true }).waitFor();
  // Written over the saved state once the fetched trail is in it, so that no later save drops the player.
  let saved = await readSavedState(page);
  // Nothing may be saved yet, or a state without the trail, and both count as not ready. Tries 0
  // to 99 wait 100 ms before reading again, so the loop gives up after about ten seconds with a
  // message that names the cause.
  for (let tries = 0; !saved?.trail; tries += 1) {
    if (tries === 100) throw new Error("The fetched trail was never saved");
    await page.waitForTimeout(100);
    saved = await readSavedState(page);
  }
  // The fetched trail and the rest of the saved state are kept, and in the user just these four
  // fields are replaced. The id and token are what make the restarted app treat the player as
  // signed in, so the reload has to come after this write.
  await writeSavedState(page, {
    ...saved,
    user: { ...(saved.user as object | undefined), id: 7, token: "stored-token", name: "Ada Stone", email: LONG_EMAIL },
  });
  await page.reload();
  await page.locator(".view-main > .page-current.home-page").waitFor();
  // The home page's element being there does not prove where the router stands, so its address is
  // checked as well; the tests that navigate count on starting from /home.
  expect(await page.evaluate(() => window.f7?.views.main?.router.currentRoute.url)).toBe("/home");
  return page;
}

/**
 * The actions go over in one call and are dispatched one after another in the given order, with no
 * test step in between. A later action can therefore override an earlier one, which the swipe
 * cases use.
 */
function dispatch(page: Page, ...actions: Action[]): Promise<void> {
  return page.evaluate((actions) => {
    const store = (window as unknown as { __appStore: { dispatch(action: Action): void } }).__appStore;
    for (const action of actions) store.dispatch(action);
  }, actions);
}

/** The chrome a main page asks for: navbar with a title, toolbar, the collect button with its label, the swipe. */
async function showChrome(page: Page): Promise<void> {
  // The tests set these flags themselves rather than depend on what the home page happens to ask
  // for. The title is then waited for, because the dispatch returns without saying that the navbar
  // has been drawn.
  await dispatch(
    page,
    { type: "SET_UI_VISIBILITY", payload: true },
    { type: "SET_NAV_TITLE", payload: "The Corvane Trail" },
    { type: "SET_UNLOCK_COLLAPSE", payload: false },
  );
  await page.locator(".main-navbar .title").waitFor();
}

const panel = (page: Page) => page.locator(".side-panel");

/**
 * Comparing with true turns a missing app or a missing panel into false. A check for false alone
 * therefore does not prove that a panel exists; the tests pair it with a check that it opened, or
 * with one on the element.
 */
function panelOpened(page: Page): Promise<boolean> {
  return page.evaluate(() => window.f7?.panel.get(".side-panel")?.opened === true);
}

/** Waits until the panel has finished closing: the framework opens no panel while one is closing. */
async function panelClosed(page: Page): Promise<void> {
  await expect.poll(() => panel(page).evaluate((el) => el.matches(".panel-in, .panel-out, .panel-in-swipe"))).toBe(false);
}

async function closePanel(page: Page): Promise<void> {
  // The second argument turns the closing animation off. The swipe cases call this whether or not
  // the panel opened, so that a case which opened it leaves nothing behind for the next.
  await page.evaluate(() => window.f7?.panel.close(".side-panel", false));
  await panelClosed(page);
}

/** What has the keyboard focus: its accessible text and where it sits. */
function focused(page: Page): Promise<{ text: string; inPanel: boolean; menuButton: boolean }> {
  // The three answers are read in one call, so they describe the same moment. An aria-label wins
  // over the text content, which is how a button showing just an icon gets a name, and with
  // nothing focused the flags are false.
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      text: (element?.getAttribute("aria-label") ?? element?.textContent ?? "").trim(),
      inPanel: element?.closest(".side-panel") != null,
      menuButton: element?.matches(".main-navbar .panel-open") ?? false,
    };
  });
}

/** Waits for the focused control's ring; some controls let their outline grow in with a transition. */
async function expectFocusRing(page: Page): Promise<void> {
  // Style and width are joined into one value, so an outline of the right width but the wrong
  // style fails too: solid and 3px become "solid 3". Polling lets a width that is still growing,
  // say 1.5, reach 3 before the check gives up.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const style = document.activeElement ? getComputedStyle(document.activeElement) : null;
        return style ? `${style.outlineStyle} ${parseFloat(style.outlineWidth)}` : "";
      }),
    )
    .toBe("solid 3");
}

/**
 * The target is tested after a press, so a control that already has the focus is not accepted
 * until Tab comes round to it again. The limit of 30 presses turns an unreachable control into an
 * error instead of an endless loop.
 */
async function tabTo(page: Page, isTarget: (found: Awaited<ReturnType<typeof focused>>) => boolean): Promise<void> {
  for (let presses = 0; presses < 30; presses += 1) {
    await page.keyboard.press("Tab");
    if (isTarget(await focused(page))) return;
  }
  throw new Error("Tab never reached the control");
}

describe("the side panel's edge swipe", () => {
  // The cases below share this page, and with it the store's flags and the panel. Each case
  // therefore sends its own flags first and closes the panel at its end.
  let page: Page;
  beforeAll(async () => {
    page = await openSignedIn();
    await showChrome(page);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  // The panel is created while `showSidePanel` is still false; the flags that follow are what pages send.
  it.each([
    { flags: [true], fromX: 12, opens: true, what: "opens it while the swipe is allowed" },
    { flags: [true], fromX: 120, opens: false, what: "does nothing when it starts beyond the 85 px strip" },
    { flags: [true, false], fromX: 12, opens: false, what: "does nothing once a page has stopped the swipe" },
    { flags: [false, true], fromX: 12, opens: true, what: "opens it again once allowed again" },
  ])("a swipe from the left edge $what", async ({ flags, fromX, opens }) => {
    // The last flag decides where a case starts from: [true, false] ends with the swipe stopped,
    // [false, true] ends with it allowed. Sending the opposite flag first makes sure the outcome
    // is not merely what the previous case left.
    await dispatch(page, ...flags.map((flag) => ({ type: "SET_SIDE_PANEL_VISIBILITY", payload: flag })));
    // Both starting points get the same 240 px of travel, 12 to 252 or 120 to 360, so the cases
    // differ in where the swipe starts and not in its length.
    await touchSwipe(page, fromX, fromX + 240);
    if (opens) {
      await expect.poll(() => panelOpened(page)).toBe(true);
    } else {
      // Nothing to wait for when nothing happens: give a swipe time to show before looking.
      await page.waitForTimeout(600);
      expect(await panelOpened(page)).toBe(false);
      expect(await panel(page).isVisible()).toBe(false);
    }
    // Waits for the closing to end as well; a panel still on its way out would make the next swipe
    // fail for the wrong reason.
    await closePanel(page);
  });

  it("leaves the menu button opening the panel while the swipe is stopped, and a tap beside it closing it", async () => {
    // Set here rather than taken from the cases above, so the test means the same when it runs
    // alone. With the swipe stopped, the opening that follows must come from the button.
    await dispatch(page, { type: "SET_SIDE_PANEL_VISIBILITY", payload: false });
    await page.getByRole("button", { name: "Menu" }).click();
    await expect.poll(() => panelOpened(page)).toBe(true);
    // The page behind is inert while the panel is open; the backdrop over it must still take the tap.
    await page.touchscreen.tap(370, 420);
    await expect.poll(() => panelOpened(page)).toBe(false);
    await panelClosed(page);
  });
});

describe("the chrome with a keyboard", () => {
  it("reaches every control of the chrome with Tab, in order, each with a visible ring", async () => {
    const page = await openSignedIn();
    await showChrome(page);
    const reached: string[] = [];
    // Focus on the body means that Tab has gone past the last control, which ends the loop. The
    // limit of 20 presses is a guard: if the focus never left the page, the list compared at the
    // end would show what was reached.
    for (let presses = 0; presses < 20; presses += 1) {
      await page.keyboard.press("Tab");
      if (await page.evaluate(() => document.activeElement === document.body)) break;
      // This comes before the page-content test below, so the home page's own controls need the
      // ring too, although they are left out of the list.
      await expectFocusRing(page);
      // The home page's own controls (its notice) come in between.
      if (await page.evaluate(() => document.activeElement?.closest(".page-content") != null)) continue;
      reached.push((await focused(page)).text);
    }
    // The whole list is compared, so a control that is missing, extra or out of order fails.
    // "Collect" being present depends on showChrome having asked for the button with its label.
    expect(reached).toEqual(["Menu", "Home", "Map", "Sculptures", "Rewards", "Stats", "Collect"]);
    await page.context().close();
  });

  it("opens and closes the side panel with Tab, Enter, Space and Escape, keeping the focus inside it", async () => {
    const page = await openSignedIn();
    await showChrome(page);

    await tabTo(page, (found) => found.menuButton);
    await page.keyboard.press("Enter");
    await expect.poll(() => panelOpened(page)).toBe(true);
    // Read once and not polled: the focus has to be on the first entry by the time the panel
    // counts as opened, or a keyboard user could press a key on the page behind.
    expect(await focused(page)).toMatchObject({ text: PANEL_ENTRIES[0], inPanel: true });
    // An inert attribute without a value reads as the empty string, and an absent one as null,
    // which is what the check after Escape expects.
    expect(await page.locator(".view-main").getAttribute("inert")).toBe("");

    // Tab visits every entry and comes round again; Shift+Tab goes back past the start.
    const visited: string[] = [];
    // The focus starts on the first entry, so seven presses visit entries two to seven and then
    // the first again. That is the order the comparison below builds, and it proves the wrap at
    // the end of the list.
    for (let presses = 0; presses < PANEL_ENTRIES.length; presses += 1) {
      await page.keyboard.press("Tab");
      const found = await focused(page);
      expect(found.inPanel).toBe(true);
      visited.push(found.text);
    }
    expect(visited).toEqual([...PANEL_ENTRIES.slice(1), PANEL_ENTRIES[0]]);
    await page.keyboard.press("Shift+Tab");
    expect((await focused(page)).text).toBe(PANEL_ENTRIES[PANEL_ENTRIES.length - 1]);
    await expectFocusRing(page);

    await page.keyboard.press("Escape");
    await expect.poll(() => panelOpened(page)).toBe(false);
    expect((await focused(page)).menuButton).toBe(true);
    expect(await page.locator(".view-main").getAttribute("inert")).toBeNull();

    await panelClosed(page);
    // Escape gave the focus back to the menu button, so Space acts on it without another Tab. The
    // wait before this press matters, since a press during the closing would open nothing.
    await page.keyboard.press(" ");
    await expect.poll(() => panelOpened(page)).toBe(true);
    expect((await focused(page)).text).toBe(PANEL_ENTRIES[0]);
    await page.keyboard.press("Escape");
    await expect.poll(() => panelOpened(page)).toBe(false);
    expect((await focused(page)).menuButton).toBe(true);
    await page.context().close();
  });

  it("reaches only the current page: the one the router keeps behind it is inert until it comes back", async () => {
    const page = await openSignedIn();
    await showChrome(page);
    // A Playwright locator is looked up afresh at each use, so this means whichever page comes
    // first in the view then. It stays the home page here because /walk is placed after it and the
    // home page remains in the document.
    const homePage = page.locator(".view-main > .page").first();

    await page.getByRole("button", { name: "Menu" }).press("Enter");
    await expect.poll(() => panelOpened(page)).toBe(true);
    // The panel's first entry.
    await page.keyboard.press("Enter");
    await expect.poll(() => page.evaluate(() => window.f7?.views.main?.router.currentRoute.url)).toBe("/walk");
    await expect.poll(() => panelOpened(page)).toBe(false);
    const position = () => homePage.evaluate((el) => ({ previous: el.matches(".page-previous"), inert: el.hasAttribute("inert") }));
    // Both values are polled together, so the check passes when the page is behind and out of
    // reach at the same moment, not when each was true at some time.
    await expect.poll(position).toEqual({ previous: true, inert: true });

    await page.evaluate(() => window.f7?.views.main?.router.back());
    await expect.poll(() => page.evaluate(() => window.f7?.views.main?.router.currentRoute.url)).toBe("/home");
    await expect.poll(position).toEqual({ previous: false, inert: false });
    expect(await homePage.evaluate((el) => el.matches(".page-current"))).toBe(true);
    await page.context().close();
  });

  it("marks the active toolbar tab as the current page, following the highlight", async () => {
    const page = await openSignedIn();
    await showChrome(page);
    // Returns a list instead of one text, so two tabs marked at once would fail the comparison
    // just as no marked tab would.
    const current = () => page.locator('.main-toolbar [aria-current="page"]').allTextContents();
    await expect.poll(current).toEqual(["Home"]);
    await dispatch(page, { type: "SET_ACTIVE_TOOLBAR_LINK", payload: "Rewards" });
    await expect.poll(current).toEqual(["Rewards"]);
    await page.context().close();
  });
});

describe("the toolbar's pages, each visited again and again", () => {
  // Tapped in turn from the home page; each page is left for another and comes back more than once.
  const VISITS = [
    { tab: "Stats", url: "/stats", navbar: true, title: "Stats" },
    { tab: "Sculptures", url: "/sculptures", navbar: false, title: "Stats" },
    { tab: "Home", url: "/home", navbar: true, title: "Home" },
    { tab: "Stats", url: "/stats", navbar: true, title: "Stats" },
    { tab: "Rewards", url: "/rewards", navbar: false, title: "Stats" },
    { tab: "Sculptures", url: "/sculptures", navbar: false, title: "Stats" },
    { tab: "Stats", url: "/stats", navbar: true, title: "Stats" },
    { tab: "Home", url: "/home", navbar: true, title: "Home" },
    { tab: "Sculptures", url: "/sculptures", navbar: false, title: "Home" },
    { tab: "Home", url: "/home", navbar: true, title: "Home" },
  ];

  // A page that hides the navbar leaves the stored title alone. Sculptures after Stats is
  // therefore expected with the title "Stats", and Sculptures after Home with "Home"; the toolbar
  // link, by contrast, follows each tap.
  it("leaves each page and lets the next appear in that order at every visit, the chrome following the page", async () => {
    const page = await openSignedIn();
    await page.evaluate(() => {
      const log: string[] = [];
      (window as unknown as { __pageEvents: string[] }).__pageEvents = log;
      const app = window.f7!;
      app.on("pageBeforeOut", (opened: { route: { url: string } }) => log.push(`out ${opened.route.url}`));
      app.on("pageBeforeIn", (opened: { route: { url: string } }) => log.push(`in ${opened.route.url}`));
    });
    // splice(0) returns the logged events and empties the same array in place. The listeners hold
    // a reference to that array, so replacing it with a new one would leave them writing where
    // nobody reads.
    const events = () => page.evaluate(() => (window as unknown as { __pageEvents: string[] }).__pageEvents.splice(0));
    const ui = () => page.evaluate(() => {
      const state = (window as unknown as { __appStore: { getState(): { ui: { showNavBar: boolean; navTitle: string; activeToolbarLink: string } } } }).__appStore.getState().ui;
      return { navbar: state.showNavBar, title: state.navTitle, tab: state.activeToolbarLink };
    });
    // The address alone is not enough: the framework's router refuses a navigation while
    // allowPageChange is false, and a tap made during a transition would be lost.
    const router = () => page.evaluate(() => ({ url: window.f7?.views.main?.router.currentRoute.url, idle: window.f7?.views.main?.router.allowPageChange }));
    let from = "/home";
    for (const { tab, url, navbar, title } of VISITS) {
      await page.locator(".main-toolbar").getByRole("link", { name: tab }).click();
      await expect.poll(router).toEqual({ url, idle: true });
      // The exact pair is required, for the first visit "out /home" and then "in /stats". A
      // repeated event fails here, as listeners doubled by an earlier visit would cause, and the
      // message names the move.
      expect(await events(), `${from} to ${url}`).toEqual([`out ${from}`, `in ${url}`]);
      expect(await ui(), url).toEqual({ navbar, title, tab });
      // Only the current page is within reach, whichever pages the router keeps.
      await expect.poll(() => page.locator(".view-main > .page:not([inert])").count()).toBe(1);
      expect(await page.locator(".view-main > .page-current:not([inert])").count()).toBe(1);
      from = url;
    }
    // Each tap adds an entry, also when the page was visited before, so ten visits from the home
    // page leave eleven addresses.
    expect(await page.evaluate(() => window.f7?.views.main?.router.history)).toEqual(["/home", ...VISITS.map((visit) => visit.url)]);
    await page.context().close();
  });

  it("builds the kept Stats page ahead, out of the document, and opens it with all its page events at its first visit", async () => {
    const page = await openSignedIn();
    // The app's performance entry tells that the building ahead is over; tapping earlier could
    // open Stats the ordinary way and prove nothing. The undefined fills waitForFunction's
    // argument slot, without which the timeout would be passed to the page function instead.
    await page.waitForFunction(() => performance.getEntriesByName("likely-pages-loaded").length > 0, undefined, { timeout: 30_000 });
    const built = () =>
      page.evaluate(() => {
        // The router keeps the built page's element on its route, so it can be examined there
        // while the document holds no such page. An unbuilt page leaves keepAliveData or its
        // element unset, which gives false.
        const route = (window.f7?.views.main?.router.routes as { path: string; keepAliveData?: { pageEl: HTMLElement } }[]).find((candidate) => candidate.path === "/stats");
        return { built: route?.keepAliveData?.pageEl.classList.contains("stats-page") === true, inDocument: document.querySelectorAll(".stats-page").length };
      });
    expect(await built()).toEqual({ built: true, inDocument: 0 });
    await page.evaluate(() => {
      const log: string[] = [];
      (window as unknown as { __pageEvents: string[] }).__pageEvents = log;
      for (const name of ["pageMounted", "pageInit", "pageBeforeIn", "pageAfterIn"] as const) {
        // Events of other pages, such as the home page going out, are filtered by address. The
        // listeners are added after the page was built, so a mount that had already run ahead of
        // time would be missing from the log.
        window.f7!.on(name, (opened: { route: { url: string } }) => void (opened.route.url === "/stats" && log.push(name)));
      }
    });
    await page.locator(".main-toolbar").getByRole("link", { name: "Stats" }).click();
    await routerSettled(page, "/stats");
    expect(await page.evaluate(() => (window as unknown as { __pageEvents: string[] }).__pageEvents)).toEqual(["pageMounted", "pageInit", "pageBeforeIn", "pageAfterIn"]);
    const stats = page.locator(".view-main > .page-current.stats-page");
    // Compares the elements by identity inside the browser, since an element cannot be returned to
    // the test. It proves that the page shown is the one built ahead and not a second copy.
    expect(await stats.evaluate((el) => el === (window.f7?.views.main?.router.routes as { path: string; keepAliveData?: { pageEl: HTMLElement } }[]).find((route) => route.path === "/stats")?.keepAliveData?.pageEl)).toBe(true);
    // The tabs' slider, waiting while the page was out of the document, starts on screen at the page's width.
    const tabs = stats.locator(".swipeable-tabs");
    await expect.poll(() => tabs.evaluate((element) => Boolean((element as { swiper?: unknown }).swiper))).toBe(true);
    // An element outside the document measures 0 wide, so a slider started too early would keep a
    // wrong width and put its tabs in the wrong place.
    expect(await tabs.evaluate((element) => (element as unknown as { swiper: { width: number } }).swiper.width)).toBe(page.viewportSize()?.width);
    await stats.getByRole("link", { name: "My Stats" }).click();
    await expect.poll(() => stats.locator("#stats-1").evaluate((tab) => [tab.classList.contains("tab-active"), Math.round(tab.getBoundingClientRect().left)])).toEqual([true, 0]);
    await page.context().close();
  });

  it("keeps the main view whole when the chrome comes back while the kept Stats page is out of the document", async () => {
    const page = await openSignedIn();
    await page.waitForFunction(() => performance.getEntriesByName("likely-pages-loaded").length > 0, undefined, { timeout: 30_000 });
    const router = () => page.evaluate(() => [window.f7?.views.main?.router.currentRoute.url, window.f7?.views.main?.router.allowPageChange]);
    // Two pages on, the home page is gone and the kept page comes first among the view's pages; the collect
    // button, hidden on the events page, comes back on the way home.
    for (const url of ["/events", "/about"]) {
      // Each move is waited for before the next, because the router ignores a navigation while
      // another is running.
      await page.evaluate((url) => window.f7?.views.main?.router.navigate(url), url);
      await expect.poll(router).toEqual([url, true]);
    }
    for (const url of ["/events", "/home"]) {
      await page.evaluate(() => window.f7?.views.main?.router.back());
      await expect.poll(router).toEqual([url, true]);
    }
    await expect.poll(() => page.locator(".view-main > .page-current.home-page").isVisible()).toBe(true);
    await expect.poll(() => page.locator(".view-main > .collect-button").isVisible()).toBe(true);
    await page.context().close();
  });

  it("opens the Stats page at each visit as a new page: its first tab, at the top", async () => {
    const page = await openSignedIn();
    const toolbar = (tab: string) => page.locator(".main-toolbar").getByRole("link", { name: tab }).click();
    const stats = page.locator(".view-main > .page.stats-page");
    // Takes tab, scroll position and horizontal place in one reading. The -1 marks a missing
    // active tab, so that it cannot pass for one standing at the left edge, 0.
    const shown = () =>
      stats.evaluate((el) => ({
        tab: el.querySelector(".tab.tab-active")?.id,
        top: el.querySelector(":scope > .page-content")?.scrollTop,
        left: Math.round(el.querySelector(".tab.tab-active")?.getBoundingClientRect().left ?? -1),
      }));
    await toolbar("Stats");
    await routerSettled(page, "/stats");
    await stats.locator(":scope > .page-content").evaluate((area) => (area.scrollTop = 200));
    // Confirms that the page could scroll at all. On a page too short for it, the top of 0
    // expected at the end would be true without anything having been reset.
    expect((await shown()).top).toBeGreaterThan(0);
    await stats.getByRole("link", { name: "My Stats" }).click();
    await expect.poll(shown).toMatchObject({ tab: "stats-1", left: 0 });
    await toolbar("Home");
    await routerSettled(page, "/home");
    await toolbar("Stats");
    await routerSettled(page, "/stats");
    await expect.poll(shown).toEqual({ tab: "stats-0", top: 0, left: 0 });
    await page.context().close();
  });

  it("opens a page built again on the way back where the player left it", async () => {
    const page = await openSignedIn();
    const home = page.locator(".view-main > .page.home-page .page-content");
    const left = await home.evaluate((area) => {
      // The position is limited to what the page can scroll: 900 px of content in a 700 px area
      // gives 200 and not 300. The value is read back, since the browser has the last word on it.
      area.scrollTop = Math.min(300, area.scrollHeight - area.clientHeight);
      return area.scrollTop;
    });
    expect(left).toBeGreaterThan(0);
    // Two pages on, the home page is out of the document; coming back builds it again.
    for (const url of ["/events", "/about"]) {
      await page.evaluate((url) => window.f7?.views.main?.router.navigate(url), url);
      await routerSettled(page, url);
    }
    for (const url of ["/events", "/home"]) {
      await page.evaluate(() => window.f7?.views.main?.router.back());
      await routerSettled(page, url);
    }
    await expect.poll(() => page.locator(".view-main > .page-current.home-page .page-content").evaluate((area) => area.scrollTop)).toBe(left);
    await page.context().close();
  });
});

describe("the chrome with axe-core", () => {
  it("finds nothing serious with the chrome shown, nor with the side panel open", async () => {
    const page = await openSignedIn();
    await showChrome(page);
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole("button", { name: "Menu" }).click();
    await expect.poll(() => panelOpened(page)).toBe(true);
    // Let the panel finish sliding in: axe measures colours where things are drawn.
    await page.waitForFunction(() => document.querySelector(".side-panel")?.getBoundingClientRect().left === 0);
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });

  it("keeps a long e-mail address inside the side panel", async () => {
    const page = await openSignedIn();
    await showChrome(page);
    await page.getByRole("button", { name: "Menu" }).click();
    await page.waitForFunction(() => document.querySelector(".side-panel")?.getBoundingClientRect().left === 0);
    const email = page.getByText(LONG_EMAIL);
    const [box, panelBox] = await Promise.all([email.boundingBox(), panel(page).boundingBox()]);
    // A missing box makes the left side null, which fails the comparison instead of passing as 0.
    // With a panel from 0 to 300 and an address starting at 16 and 268 wide, the right edges
    // compare as 284 to 300.
    expect(box && panelBox && box.x + box.width).toBeLessThanOrEqual((panelBox?.x ?? 0) + (panelBox?.width ?? 0));
    // The box may fit while its text runs out of it, so the text's own width is compared with the
    // box as well.
    expect(await email.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await page.context().close();
  });
});

describe("in a plain browser", () => {
  type TrailState = { trail: { name: string; url: string; termsLink: string }; sculpture: object };
  // Returns the store's whole state, though the type names just the parts these tests read. The
  // expected texts are built from it, so they follow the trail's data.
  const trailOf = (page: Page) => page.evaluate(() => (window as unknown as { __appStore: { getState(): TrailState } }).__appStore.getState());

  /** The Stats page's own figures, with their SHARE buttons. */
  async function openMyStats(page: Page): Promise<void> {
    await page.evaluate(() => window.f7?.views.main.router.navigate("/stats"));
    await page.locator(".view-main > .page-current").getByRole("link", { name: "My Stats" }).click();
  }

  it("shares through the browser's share sheet where there is one", async () => {
    // Stands in for the phone's share sheet and records what it is given. It has to be async, as
    // the real call returns a promise, and in place before the app starts.
    const recordShares = `Object.defineProperty(navigator, "share", { value: async (data) => { (window.__shared ??= []).push(data); } });`;
    const page = await openSignedIn([recordShares]);
    await openMyStats(page);
    await page.getByRole("button", { name: "Share Sculptures" }).click();
    const { trail, sculpture } = await trailOf(page);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared?: unknown[] }).__shared)).toEqual([
      {
        text: `I've collected 0/${Object.keys(sculpture).length} Sculptures on the ${trail.name} app. Find out more at: ${trail.url} #CorvaneTrail`,
        title: "I just collected a  reward",
      },
    ]);
    expect(await page.locator(".toast.modal-in").count()).toBe(0);
    await page.context().close();
  });

  it('copies the text with its link where there is no share sheet, and says "Copied to share"', async () => {
    // With the method gone from the prototype, navigator.share is undefined and the app has to
    // take its clipboard path.
    const page = await openSignedIn([`delete Navigator.prototype.share;`]);
    // Reading the clipboard back needs a permission that a headless page cannot ask a person for.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await openMyStats(page);
    await page.getByRole("button", { name: "Share Steps" }).click();
    await expect.poll(() => page.locator(".toast.modal-in .toast-text").allTextContents()).toEqual(["Copied to share"]);
    const { trail } = await trailOf(page);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `I've walked 0 Steps on the ${trail.name} app. Find out more at: ${trail.url} #CorvaneTrail`,
    );
    await page.context().close();
  });

  it("opens an outside address in a new tab once the player agrees to leave", async () => {
    const page = await openSignedIn();
    await page.evaluate(() => window.f7?.views.main.router.navigate("/settings"));
    await page.getByRole("button", { name: "Terms & Conditions" }).click();
    const dialog = page.locator(".dialog.modal-in");
    await dialog.getByText("You are leaving the app").waitFor();
    const { trail } = await trailOf(page);
    // The outside site, answered here: the journeys reach no network.
    await page.context().route(trail.termsLink, (route) => route.fulfill({ contentType: "text/html", body: "<title>Terms</title>" }));
    // The wait starts before the tap and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const opened = page.context().waitForEvent("page");
    await dialog.getByText("view terms", { exact: true }).click();
    const tab = await opened;
    await expect.poll(() => tab.url()).toBe(trail.termsLink);
    // The outside page has no hold on the app's.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await page.context().close();
  });
});
