// The home page in Chromium against the built app and the stand-in server: a new and a returning
// player, the notice within its dates and closed until the next start, the picture blocks in their
// order, the collect button folding on scroll, near you on the scripted phone, axe-core and keyboard.
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { BUILT_API_ORIGIN, launchChromium } from "./support/browser";
import { TOWN_CENTRE, demoCodes } from "../trail-server/src/seed/demoTrail";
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
  type PhoneSetup,
} from "./support/accountJourney";
import { keepNoPictures } from "./support/pictures";

let browser: Browser;
/**
 * Filled by signedInPhone and closed in afterEach. Kept outside the tests so that a phone is
 * closed even when its test fails halfway.
 */
let phone: Phone | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined, and the optional call avoids a second error
  // on top of the first.
  await browser?.close();
});
afterEach(async () => {
  await phone?.close();
  // Cleared so that a test failing before its own phone opens does not close the previous one
  // again.
  phone = undefined;
});

const codes = demoCodes();
/**
 * Kind is matched as well as id, because the id alone is not relied on to pick out a sculpture.
 */
const codeOf = (id: number) => codes.find((row) => row.kind === "sculpture" && row.id === id)?.code ?? "";

/**
 * The setup goes to openPhone before the login, and the phone is stored before the login too, so
 * afterEach can close it even if logging in fails. Returns once home is the current page, so tests
 * can read it straight away.
 */
async function signedInPhone(setup?: PhoneSetup): Promise<Page> {
  const player = await registeredPlayer();
  phone = await openPhone(browser, setup);
  await logInThroughPage(phone.page, player);
  await homePage(phone.page).waitFor();
  return phone.page;
}

/**
 * Matches home only while it is the current page directly under the main view, so a home page kept
 * in the DOM behind another one cannot satisfy a check.
 */
const homePage = (page: Page) => page.locator(".view-main > .page.page-current.home-page");
const DAY_MS = 24 * 60 * 60 * 1000;

/** The stand-in's trail record with its notice changed on its way to the phone. */
const editNotice = (notice: Record<string, unknown>) => async (context: BrowserContext) => {
  // The built app calls the fixed BUILT_API_ORIGIN. The request is caught there and fetched with
  // the same path from the origin that the test run provides.
  await context.route(`${BUILT_API_ORIGIN}/api/trail`, async (route) => {
    const answer = await route.fetch({ url: route.request().url().replace(BUILT_API_ORIGIN, inject("apiOrigin")) });
    const trail = (await answer.json()) as { globalNotification: Record<string, unknown> };
    // The change is spread last, so its fields win, null included: { endDate: null } replaces the
    // served date while the other fields stay. Status and headers still come from the real answer.
    await route.fulfill({ response: answer, json: { ...trail, globalNotification: { ...trail.globalNotification, ...notice } } });
  });
};

/**
 * Returns a copy of the ui state at that moment. A test waiting for a change has to poll by
 * calling this again.
 */
function uiState(page: Page) {
  return page.evaluate(() => (window as unknown as { __appStore: { getState(): { ui: Record<string, unknown> } } }).__appStore.getState().ui);
}

async function typeCode(page: Page, code: string): Promise<void> {
  // Each press is awaited, so the digits arrive in order. The exact name keeps a digit from
  // matching a button whose name merely contains it.
  for (const digit of code) await currentPage(page).getByRole("button", { name: digit, exact: true }).click();
}

/** Collects a sculpture through the collect button and the Unlock page, then goes back home. */
async function collect(page: Page, id: number): Promise<void> {
  // Has to start on home, where the collect button is pressed, and ends there again, so one call
  // can follow another.
  await page.locator(".collect-button").click();
  await routerSettled(page, "/unlock");
  await typeCode(page, codeOf(id));
  await openDialog(page).getByText("close", { exact: true }).click();
  // Waits until the dialog has left the DOM, so that going back, and a following collect, do not
  // run with it still on screen.
  await openDialog(page).waitFor({ state: "detached" });
  await page.evaluate(() => window.f7?.views.main.router.back());
  await routerSettled(page, "/home");
}

/**
 * Reads three places in document order: headings directly in the content, in a section, and in a
 * section of a staged run. Headings elsewhere are left out, which is why the notice's title is
 * missing from the expected lists.
 */
const headings = (page: Page) => homePage(page).locator(".page-content > h2, .page-content > section > h2, .page-content > .staged-run > section > h2").allTextContents();
const notice = (page: Page) => homePage(page).locator(".home-notice");

/** Presses Tab until the focused element's accessible text is `name`. */
async function tabTo(page: Page, name: string): Promise<void> {
  // The limit makes an unreachable control fail with its name instead of looping forever. The
  // search goes on from the present focus, not from the top of the page.
  for (let step = 0; step < 60; step++) {
    await page.keyboard.press("Tab");
    // An aria-label is taken before the text, so a button can be found by its label whatever it
    // shows. The whole trimmed text has to equal the name.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.textContent?.trim());
    if (focused === name) return;
  }
  throw new Error(`${name} was not reached by Tab`);
}

describe("the home page", () => {
  it("for a new player: full chrome with Collect, the notice, no Welcome Back!, the introduction, blocks by groupOrder", async () => {
    const page = await signedInPhone({ beforeStart: keepNoPictures });
    expect(await uiState(page)).toMatchObject({
      showToolBar: true,
      showSidePanel: true,
      showNavBar: true,
      navTitle: "Home",
      showUnlockButton: true,
      unlockCollapsed: false,
      activeToolbarLink: "Home",
    });
    await page.locator(".collect-button").getByText("Collect").waitFor();
    const home = homePage(page);
    expect(await home.locator(".home-header-picture").getAttribute("src")).toBe("static/home/header.png");
    expect(await notice(page).locator("h2").textContent()).toBe("Lantern Parade moved");
    expect(await home.getByText("Welcome Back!").count()).toBe(0);
    // The stand-in serves the groups in the order 3, 1, 2.
    await expect.poll(() => headings(page)).toEqual(["The Corvane Trail", "Meet the makers", "Around town", "Plan your visit"]);
    expect(await home.locator(".home-introduction-text").textContent()).toContain("Forty sculptures have come to Corvane");
    const blocks = home.locator(".home-block");
    // Turns each block into a pair: whether it is half width, and its picture's path after
    // /images/. A source ending in /images/home/3.svg gives home/3.svg, so the origin does not
    // matter. Comparing the whole list also checks order and number.
    expect(await blocks.evaluateAll((cards) => cards.map((card) => [card.classList.contains("home-block-half"), card.querySelector("img")?.getAttribute("src")?.replace(/^.*\/images\//, "")]))).toEqual([
      [true, "home/1.svg"],
      [true, "home/2.svg"],
      [false, "home/3.svg"],
      [true, "home/4.svg"],
      [false, "home/5.svg"],
    ]);
    expect(await home.locator(".home-footer-picture").getAttribute("src")).toBe("static/home/footer.png");
    await expectAccessible(page);
  });

  it("for a returning player: Welcome Back! with the gauge and one latest card, then a slider for two", async () => {
    const page = await signedInPhone();
    // Counted from the store rather than written as a number, so the gauge is checked against
    // whatever the trail holds.
    const total = await page.evaluate(() => Object.keys((window as unknown as { __appStore: { getState(): { sculpture: object } } }).__appStore.getState().sculpture).length);
    await collect(page, 3);
    const home = homePage(page);
    await home.getByText("Welcome Back!").waitFor();
    expect(await home.locator('.progress-block > [role="img"]').getAttribute("aria-label")).toBe(`1 of ${total}`);
    expect(await home.locator(".progress-block").textContent()).toContain("Check your progress. Can you collect all the sculptures?");
    expect(await home.getByRole("heading", { name: "Latest Collections" }).count()).toBe(1);
    expect(await home.locator(".home-latest-card .sculpture-card-name").textContent()).toBe("The Ferryman’s Daughter");
    expect(await home.locator(".home-welcome swiper-container").count()).toBe(0);
    await expectAccessible(page);

    await collect(page, 4);
    // The second unlock swaps the single card for the slider. Polling gives the page time to
    // redraw before the plain counts below.
    await expect.poll(() => home.locator(".home-welcome swiper-slide").count()).toBe(2);
    expect(await home.locator(".home-latest-card").count()).toBe(0);
    expect(await home.locator('.home-welcome .progress-block > [role="img"]').getAttribute("aria-label")).toBe(`2 of ${total}`);
    // The slides must follow the store's own order of latestUnlocks, whichever sculpture comes
    // first there. Id 3 maps to its name and the other one collected, id 4, to Wave 2.
    expect(await home.locator(".home-welcome swiper-slide .sculpture-card-name").allTextContents()).toEqual(
      ((await storeUser(page)).latestUnlocks as number[]).map((id) => (id === 3 ? "The Ferryman’s Daughter" : "Wave 2")),
    );
    await expectAccessible(page);
  });

  it("keeps a closed notice closed when the page is left and re-opened, and shows it again after a restart", async () => {
    const page = await signedInPhone();
    await notice(page).getByRole("button", { name: "Close the notice" }).click();
    await expect.poll(() => notice(page).count()).toBe(0);
    await navigate(page, "/events");
    await page.evaluate(() => window.f7?.views.main.router.navigate("/home"));
    await routerSettled(page, "/home");
    // Awaited first because a count of zero would also pass on a home page that is not drawn yet.
    await homePage(page).locator(".home-introduction").waitFor();
    expect(await notice(page).count()).toBe(0);

    // A reload starts the app again but keeps the browser's storage, so the player is still logged
    // in while the closed mark is gone.
    await page.reload();
    await routerSettled(page, "/home");
    await notice(page).waitFor();
  });

  it("asks before a link in the notice leaves the app", async () => {
    const page = await signedInPhone();
    await notice(page).getByText("New date").click();
    await openDialog(page).getByText("Are you sure you want to leave the app?").waitFor();
    await openDialog(page).getByText("Cancel").click();
    expect(await page.evaluate(() => window.f7?.views.main.router.currentRoute.url)).toBe("/home");
  });

  it("in a plain browser opens the notice's link in a new tab once the player agrees", async () => {
    const page = await signedInPhone();
    const address = "https://www.verdalune.example/events/lantern-parade";
    // The outside site, answered here: the journeys reach no network.
    await page.context().route(address, (route) => route.fulfill({ contentType: "text/html", body: "<title>Lantern Parade</title>" }));
    await notice(page).getByText("New date").click();
    await openDialog(page).getByText("Are you sure you want to leave the app?").waitFor();
    // Listening starts before OK is pressed, since the tab could open before a later listener was
    // in place. The address is routed on the context, so that covers the new tab too.
    const opened = page.context().waitForEvent("page");
    await openDialog(page).getByText("OK").click();
    const tab = await opened;
    await expect.poll(() => tab.url()).toBe(address);
    expect(await page.evaluate(() => window.f7?.views.main.router.currentRoute.url)).toBe("/home");
  });

  it.each<[string, Record<string, unknown>]>([
    ["has ended", { startDate: new Date(Date.now() - 3 * DAY_MS).toISOString(), endDate: new Date(Date.now() - DAY_MS).toISOString() }],
    ["has no end date", { endDate: null }],
    ["has no content", { content: null }],
  ])("shows no notice when it %s", async (_, change) => {
    // The edit is installed through beforeStart, ahead of the app's request for the trail. The
    // first row's notice ran from three days ago to yesterday; the other two change a single
    // field.
    const page = await signedInPhone({ beforeStart: editNotice(change) });
    await homePage(page).locator(".home-introduction").waitFor();
    expect(await notice(page).count()).toBe(0);
  });

  it("shows a notice given as [year, month, day] lists from yesterday to tomorrow", async () => {
    const day = (offset: number) => {
      const date = new Date(Date.now() + offset * DAY_MS);
      // getMonth counts from 0, so 15 March 2027 becomes [2027, 2, 15].
      return [date.getFullYear(), date.getMonth(), date.getDate()];
    };
    const page = await signedInPhone({ beforeStart: editNotice({ startDate: day(-1), endDate: day(1) }) });
    await notice(page).waitFor();
  });

  it("folds the collect button at a content offset of 60 px and unfolds it at 0, only while home is shown", async () => {
    const page = await signedInPhone();
    // Nothing is really scrolled: the margin shifts the content and a hand-made scroll event tells
    // the listeners, so the result does not depend on the page's length.
    const scrollAt = (offset: number) =>
      page.evaluate((offset) => {
        const content = document.querySelector<HTMLElement>(".view-main > .page.page-current > .page-content");
        if (content) content.style.marginTop = `${offset}px`;
        (content ?? window).dispatchEvent(new Event("scroll"));
      }, offset);
    await scrollAt(60);
    await expect.poll(async () => (await uiState(page)).unlockCollapsed).toBe(true);
    await expect.poll(() => page.locator(".collect-button.collect-button-collapsed").count()).toBe(1);
    await scrollAt(0);
    await expect.poll(async () => (await uiState(page)).unlockCollapsed).toBe(false);

    await navigate(page, "/events");
    // Folded by hand while another page is shown. A home listener still at work could unfold it on
    // the scroll event that follows, so the value has to stay as dispatched.
    await dispatch(page, { type: "SET_UNLOCK_COLLAPSE", payload: true });
    await page.evaluate(() => window.dispatchEvent(new Event("scroll")));
    expect((await uiState(page)).unlockCollapsed).toBe(true);
  });

  it("can be used by keyboard: the notice's link and close mark, then the collect button", async () => {
    const page = await signedInPhone();
    await tabTo(page, "New date");
    await tabTo(page, "Close the notice");
    await page.keyboard.press("Enter");
    await expect.poll(() => notice(page).count()).toBe(0);
    await tabTo(page, "Collect");
    await page.keyboard.press("Enter");
    await routerSettled(page, "/unlock");
  });

  it("on a phone, shows the sculptures near the player in a Near you slider", async () => {
    // Script source that runs in the page: the coordinates are filled in here as numbers, while
    // Date.now() runs at each call and gives a fresh timestamp.
    const answers = `window.__native.answers["Geolocation.getCurrentPosition"] = () => ({ coords: { latitude: ${TOWN_CENTRE.latitude}, longitude: ${TOWN_CENTRE.longitude} }, timestamp: Date.now() });`;
    const page = await signedInPhone({ native: true, answers });
    const nearYou = homePage(page).locator("section.sculpture-slider", { hasText: "Near you" });
    await expect.poll(() => nearYou.locator("swiper-slide").count()).toBe(5);
    // Between the introduction and the picture blocks.
    expect(await headings(page)).toEqual(["The Corvane Trail", "Near you", "Meet the makers", "Around town", "Plan your visit"]);
    await expectAccessible(page);
  });
});
