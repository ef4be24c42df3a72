// The information pages in Chromium against the built app and the stand-in server: events without
// the unlisted one, an event's page, partners with their leaving dialogs, the organiser's page and
// the terms, each checked with axe-core and used by keyboard; leaving the app on the scripted phone.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./support/browser";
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
  type Phone,
  type PhoneSetup,
} from "./support/accountJourney";

let browser: Browser;
/**
 * Set by signedInPhone for afterEach, which closes it whether the test passed or not and then
 * clears it for the next one.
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

/**
 * Stores the phone before logging in, so a failed login still leaves something for afterEach to
 * close. It does not wait for a given page itself; the tests navigate to the one they need.
 */
async function signedInPhone(setup?: PhoneSetup): Promise<Page> {
  const player = await registeredPlayer();
  phone = await openPhone(browser, setup);
  await logInThroughPage(phone.page, player);
  return phone.page;
}

/**
 * The dialog's title and text run together with no space between them. The partners test splits
 * them again at that join.
 */
const LEAVING_TEXT = "You are leaving the appYou are about to leave the app and visit an external link";

/**
 * Picks out just the fields these tests compare, as a copy of that moment. Read it again after a
 * navigation or a dispatch.
 */
function uiState(page: Page) {
  return page.evaluate(() => {
    const { ui } = (window as unknown as { __appStore: { getState(): { ui: Record<string, unknown> } } }).__appStore.getState();
    return { showNavBar: ui.showNavBar, showUnlockButton: ui.showUnlockButton, unlockCollapsed: ui.unlockCollapsed, navTitle: ui.navTitle };
  });
}

/**
 * Returns the options of the recorded calls to one plugin method, in the order they were made. The
 * callers here open their phone with native: true, which brings the record that this reads.
 */
function nativeCalls(page: Page, plugin: string, method: string) {
  return page.evaluate(
    ({ plugin, method }) =>
      (window as unknown as { __native: { calls: { plugin: string; method: string; options: Record<string, unknown> }[] } }).__native.calls
        .filter((call) => call.plugin === plugin && call.method === method)
        .map((call) => call.options),
    { plugin, method },
  );
}

/**
 * Keeps the event names and drops their other options, so a test can look for one name among
 * whatever else was logged.
 */
const loggedEvents = async (page: Page) => (await nativeCalls(page, "FirebaseAnalytics", "logEvent")).map((options) => options.name);

/** Presses Tab until the focused element's text is `name`. */
async function tabTo(page: Page, name: string): Promise<void> {
  // Goes on from the present focus and gives up after 60 presses, so an unreachable control fails
  // with its name. Just the text is compared here, in full and trimmed; an aria-label is not
  // looked at.
  for (let step = 0; step < 60; step++) {
    await page.keyboard.press("Tab");
    if ((await page.evaluate(() => document.activeElement?.textContent?.trim())) === name) return;
  }
  throw new Error(`${name} was not reached by Tab`);
}

/** Opens the side panel and takes one of its entries. */
async function fromSidePanel(page: Page, entry: string, url: string): Promise<void> {
  // The Menu button is needed to open the panel, so the chrome is switched on first in case the
  // current page hides it.
  await dispatch(page, { type: "SET_UI_VISIBILITY", payload: true });
  await page.getByRole("button", { name: "Menu" }).click();
  // The exact match keeps an entry from being confused with a longer one that contains the same
  // words.
  await page.locator(".side-panel").getByText(entry, { exact: true }).click();
  await routerSettled(page, url);
}

describe("events", () => {
  it("lists every event but the unlisted one, by id, with dates, places and banners; hides the collect button", async () => {
    const page = await signedInPhone();
    await fromSidePanel(page, "Events", "/events");
    const cards = currentPage(page).locator(".event-card");
    // The cards are polled until the served events are in; the single reads that follow depend on
    // this.
    await expect.poll(() => cards.count()).toBe(5);
    expect(await cards.locator(".event-card-name").allTextContents()).toEqual([
      "Trail Launch Day",
      "Kite Festival",
      "Lantern Parade",
      "Sculpture Farewell Auction",
      "Family Drawing Mornings",
    ]);
    expect(await currentPage(page).getByText("Artists' preview evening").count()).toBe(0);
    // Live has no banner; the others show their labels.
    expect(await cards.nth(0).locator(".event-banner").count()).toBe(0);
    // Five cards give three strips, in the order of their cards, so two of the events carry no
    // banner.
    expect(await cards.locator(".event-banner-strip").allTextContents()).toEqual(["Cancelled", "Postponed", "On hold"]);
    const firstLines = await cards.nth(0).locator(".info-card-line").allTextContents();
    // The \1 requires the second date to repeat the first, as for a one-day event: 05/06/27 -
    // 05/06/27 passes and 05/06/27 - 06/06/27 does not. Two no-break spaces come before the text.
    expect(firstLines[0]).toMatch(/^\u00a0\u00a0(\d\d\/\d\d\/\d\d) - \1$/);
    expect(firstLines[1]).toBe("\u00a0\u00a0Market Square");
    // The Lantern Parade has no picture.
    expect(await cards.nth(2).locator("img.info-card-picture").getAttribute("src")).toBe("static/placeholder.png");
    // The placeholder shows nothing of the event: it has no text of its own.
    expect(await cards.nth(2).locator("img.info-card-picture").getAttribute("alt")).toBe("");
    expect(await uiState(page)).toMatchObject({ navTitle: "Events", showUnlockButton: false });
    await expectAccessible(page);

    // A status the app has no label for still shows its banner, empty.
    await dispatch(page, {
      type: "SET_EVENT_DATA",
      payload: [{ id: 9, name: "Open Studio", status: 0, location: "The Maltings", startDate: "2027-03-01", endDate: "2027-03-02", image: null }],
    });
    // The dispatched list is added to the served events rather than replacing them: 5 + 1 = 6. Id
    // 9 sorts last, so the new card is at index 5.
    await expect.poll(() => cards.count()).toBe(6);
    expect(await cards.nth(5).locator(".event-banner-strip").textContent()).toBe("");
    // Dates are shown as day/month/year with two digits each, so 2027-03-01 becomes 01/03/27.
    expect(await cards.nth(5).locator(".info-card-line").first().textContent()).toBe("\u00a0\u00a001/03/27 - 02/03/27");

    // Leaving the list has to bring the collect button back, and in its folded form.
    await navigate(page, "/sculptures");
    expect(await uiState(page)).toMatchObject({ showUnlockButton: true, unlockCollapsed: true });
  });

  it("an event's page hides the chrome, shows its status and asks before a link in its description leaves", async () => {
    const page = await signedInPhone();
    await navigate(page, "/events");
    await currentPage(page).locator(".event-card").filter({ hasText: "Lantern Parade" }).click();
    await routerSettled(page, "/events/4");
    const event = currentPage(page);
    expect(await event.getByRole("heading", { level: 1 }).textContent()).toBe("Lantern Parade");
    expect(await event.locator(".event-status-strip").textContent()).toBe("Postponed");
    expect(await event.locator("img.info-thumbnail").evaluate((image) => [image.getAttribute("src"), image.getAttribute("alt")])).toEqual(["static/placeholder.png", ""]);
    expect(await uiState(page)).toMatchObject({ showNavBar: false, showUnlockButton: false });
    // The main bar must be gone from the DOM, not merely hidden.
    expect(await page.locator(".main-navbar").count()).toBe(0);
    await expectAccessible(page);

    await event.locator(".info-description a").click();
    await openDialog(page).getByText("Are you sure you want to leave the app?").waitFor();
    // Read while the dialog is still open: pressing the link must not have moved the app's router
    // before the player answers.
    expect(await page.evaluate(() => window.f7?.views.main.router.currentRoute.url)).toBe("/events/4");
    await openDialog(page).getByText("Cancel").click();
    // Back is pressed next, so the dialog has to be out of the way first.
    await openDialog(page).waitFor({ state: "detached" });

    await event.getByRole("link", { name: "Back" }).click();
    await routerSettled(page, "/events");
    expect(await uiState(page)).toMatchObject({ showNavBar: true });
  });

  it("an event of the wrong shape or with hostile markup still opens, runs nothing and keeps the list", async () => {
    const page = await signedInPhone();
    // One record combines several faults: a start date that does not parse, a null location, no
    // image field, and a description with a script and an error handler. Each handler would leave
    // its own mark in window.__hostile.
    await dispatch(page, {
      type: "SET_EVENT_DATA",
      payload: [
        {
          id: 8,
          name: "Night Walk",
          status: 2,
          startDate: "not a date",
          endDate: "2027-04-02",
          location: null,
          description: `<img src=x onerror="window.__hostile='img'"><script>window.__hostile='script'</script><p>Bring a torch.</p>`,
        },
      ],
    });
    await navigate(page, "/events/8");
    const event = currentPage(page);
    // The paragraph comes after the script and the picture in the same description. Once it is
    // visible the markup has been drawn, so the checks below have something to look at.
    await event.getByText("Bring a torch.").waitFor();
    expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined();
    expect(await event.locator(".info-description script, .info-description img[onerror]").count()).toBe(0);
    // The unreadable start is left out rather than shown as garbage.
    expect(await event.locator(".event-details p").first().textContent()).toBe("\u00a0\u00a002/04/27");
    // An id that is in neither the served events nor the dispatched one must end in a message
    // rather than a blank page.
    await navigate(page, "/events/999");
    await currentPage(page).getByText("Requested content not found.").waitFor();
  });

  it("by keyboard: an event card opens its page and Back returns", async () => {
    const page = await signedInPhone();
    await navigate(page, "/events");
    // The list has to be drawn before a card can take the focus.
    await currentPage(page).locator(".event-card").first().waitFor();
    // The card is focused directly, so this test covers Enter on a card and not the number of Tab
    // presses needed to get there.
    await page.locator(".event-card").filter({ hasText: "Kite Festival" }).focus();
    await page.keyboard.press("Enter");
    await routerSettled(page, "/events/3");
    await tabTo(page, "Back");
    await page.keyboard.press("Enter");
    await routerSettled(page, "/events");
  });
});

// Thousands of records: the page opens with its first cards and draws the rest in order as the
// reader goes down, each card once, up to the last.
describe("long lists", () => {
  const MANY = 2_000;
  // Lies above the ids of the served records, so in a list sorted by id the new ones follow them.
  // The names run from Event 1000 to Event 2999, which makes the expected order easy to build.
  const FIRST_ID = 1000;
  it.each([
    { url: "/events", type: "SET_EVENT_DATA", card: ".event-card", name: ".event-card-name", word: "Event", served: 5 },
    { url: "/partners", type: "SET_PARTNER_DATA", card: ".partner-card", name: ".partner-card-name", word: "Partner", served: 6 },
  ])("$url with 2000 more records lists them all by id, the later ones as the reader scrolls", async ({ url, type, card, name, word, served }) => {
    const page = await signedInPhone();
    await navigate(page, url);
    const cardNames = currentPage(page).locator(`${card} ${name}`);
    await expect.poll(() => cardNames.count()).toBe(served);
    const names = Array.from({ length: MANY }, (_, index) => `${word} ${FIRST_ID + index}`);
    // One record shape serves both lists: it carries the dates and place of an event as well as a
    // partner's websiteLink, and type decides where it goes.
    await dispatch(page, {
      type,
      payload: names.map((text, index) => ({ id: FIRST_ID + index, name: text, status: 2, location: "The Maltings", startDate: "2027-03-01", endDate: "2027-03-02", image: null, websiteLink: "" })),
    });
    // Waits until more than three new cards are drawn. For events that means at least 9 names, of
    // which 5 were served.
    await expect.poll(() => cardNames.count()).toBeGreaterThan(served + 3);
    const first = await cardNames.allTextContents();
    // Fewer names than the total shows that the list is drawn in stages. If the whole list came at
    // once, the 2005 event cards would fail here.
    expect(first.length).toBeLessThan(served + MANY);
    // What is drawn so far must be an unbroken start of the expected names, with no gap or swap,
    // however many cards that happens to be.
    expect(first.slice(served)).toEqual(names.slice(0, first.length - served));

    // The offset is far beyond any real height and the browser limits it to the end of the
    // content. The end moves down as cards are added, so one call is not enough.
    const toTheEnd = () => page.evaluate(() => document.querySelector(".page-current .page-content")?.scrollTo(0, 1e9));
    await expect
      .poll(async () => (await toTheEnd(), cardNames.count()), { timeout: 50_000, interval: 200 })
      .toBe(served + MANY);
    // Comparing the full list catches a card drawn twice or out of place, which the count alone
    // could miss.
    expect((await cardNames.allTextContents()).slice(served)).toEqual(names);
  }, 90_000);
});

describe("partners", () => {
  it("lists every partner by id with bare hosts; a host opens the partner's leaving dialog, not its page", async () => {
    const page = await signedInPhone();
    await fromSidePanel(page, "Event Partners", "/partners");
    const cards = currentPage(page).locator(".partner-card");
    await expect.poll(() => cards.count()).toBe(6);
    // Only the first five of the six names are compared; the poll above covers the sixth by its
    // count.
    expect((await cards.locator(".partner-card-name").allTextContents()).slice(0, 5)).toEqual([
      "Corvane Civic Society",
      "Hollins Bakery",
      "River Corve Trust",
      "Brindle Books",
      "Halvard Golf",
    ]);
    // Read in the same card order as the names above, so a position in one list stands for the
    // same partner in the other.
    expect((await cards.locator(".partner-card-host").allTextContents()).slice(0, 5)).toEqual([
      "corvanecivic.example",
      "hollinsbakery.example",
      "",
      "",
      "halvardgolf.example",
    ]);
    // Without a site there is nothing to press.
    expect(await cards.nth(2).getByRole("button").count()).toBe(0);
    // The card's own description links are plain text inside the card's link.
    expect(await cards.nth(0).locator(".partner-card-description a").count()).toBe(0);
    expect(await uiState(page)).toMatchObject({ navTitle: "Event Partners", showUnlockButton: false });
    await expectAccessible(page);

    // The host is a button on a card that also links to the partner's page. The route check at the
    // end of the test shows that pressing it did not follow that link as well.
    await cards.nth(0).getByRole("button", { name: "corvanecivic.example" }).click();
    await openDialog(page).waitFor();
    // The split falls where "app" is followed directly by "You", which happens once, at the join
    // of title and text. The later "the app and visit" does not match, so two parts come out, one
    // for each element.
    expect(await openDialog(page).locator(".dialog-title, .dialog-text").allTextContents()).toEqual(LEAVING_TEXT.split(/(?<=app)(?=You)/));
    expect(await openDialog(page).locator(".dialog-button").allTextContents()).toEqual(["close", "Corvane Civic Society"]);
    await expectAccessible(page);
    // In a browser the partner's button only closes the dialog.
    await openDialog(page).getByText("Corvane Civic Society", { exact: true }).click();
    await openDialog(page).waitFor({ state: "detached" });
    expect(await page.evaluate(() => window.f7?.views.main.router.currentRoute.url)).toBe("/partners");
  });

  it("a partner's page, on a phone: the leaving dialog logs the partner's event and opens its site; description links ask first", async () => {
    const page = await signedInPhone({ native: true });
    await navigate(page, "/partners");
    // Cards are in id order, so index 1 is partner 2, as the address below confirms.
    await currentPage(page).locator(".partner-card-link").nth(1).click();
    await routerSettled(page, "/partners/2");
    const partner = currentPage(page);
    expect(await partner.getByRole("heading", { level: 1 }).textContent()).toBe("Hollins Bakery");
    expect(await uiState(page)).toMatchObject({ showNavBar: false, showUnlockButton: false });
    await expectAccessible(page);

    // Given without a scheme: the same host, opened as a web address.
    await partner.getByRole("button", { name: "hollinsbakery.example" }).click();
    // Looked up inside the dialog, because the page behind it shows the same name as its heading.
    await openDialog(page).getByText("Hollins Bakery", { exact: true }).click();
    await expect.poll(() => nativeCalls(page, "Browser", "open")).toEqual([{ url: "https://hollinsbakery.example/visit" }]);
    // The event name is the partner's name with a prefix and an underscore for the space: Hollins
    // Bakery gives external_Hollins_Bakery.
    expect(await loggedEvents(page)).toContain("external_Hollins_Bakery");

    await partner.getByRole("link", { name: "Back" }).click();
    await routerSettled(page, "/partners");
    await currentPage(page).locator(".partner-card-link").first().click();
    await routerSettled(page, "/partners/1");
    await currentPage(page).locator(".info-description a").click();
    await openDialog(page).getByText("Are you sure you want to leave the app?").waitFor();
    // Still the one call from the partner before: the link has asked but opened nothing yet.
    expect(await nativeCalls(page, "Browser", "open")).toHaveLength(1);
    await openDialog(page).getByText("OK").click();
    // The whole record is compared, so OK must add exactly one opening, after the first one.
    await expect.poll(() => nativeCalls(page, "Browser", "open")).toEqual([{ url: "https://hollinsbakery.example/visit" }, { url: "https://www.corvanecivic.example/join" }]);
  });

  it("by keyboard: a partner's host opens its dialog, a named modal that Escape closes, and the focus returns", async () => {
    const page = await signedInPhone();
    await navigate(page, "/partners");
    await currentPage(page).locator(".partner-card").first().waitFor();
    await tabTo(page, "halvardgolf.example");
    await page.keyboard.press("Enter");
    await openDialog(page).waitFor();
    expect(await openDialog(page).locator(".dialog-button").allTextContents()).toEqual(["close", "Halvard Golf"]);
    expect(await page.evaluate(() => window.f7?.views.main.router.currentRoute.url)).toBe("/partners");

    // Found by role and accessible name, which ties the dialog's title to it for a screen reader.
    const leaving = page.getByRole("alertdialog", { name: "You are leaving the app" });
    expect(await leaving.getAttribute("aria-modal")).toBe("true");
    const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim());
    expect(await focused()).toBe("close");
    // The dialog has two buttons. The first Tab goes from close to the partner's button, and the
    // second has to come round to close again instead of moving on to the page behind.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    expect(await focused()).toBe("close");
    await expectAccessible(page);
    await page.keyboard.press("Escape");
    await openDialog(page).waitFor({ state: "detached" });
    // The focus goes back to the button that opened the dialog, so a keyboard user carries on from
    // the same place.
    expect(await focused()).toBe("halvardgolf.example");
  });
});

describe("about and terms", () => {
  it("the organiser's page: logo, name, host; its dialog logs vdl_website and opens the site on a phone", async () => {
    const page = await signedInPhone({ native: true });
    await fromSidePanel(page, "About Verdalune", "/about");
    const about = currentPage(page);
    expect(await about.getByRole("heading", { level: 1 }).textContent()).toBe("Verdalune");
    expect(await uiState(page)).toMatchObject({ navTitle: "About Verdalune", showUnlockButton: false });
    await expectAccessible(page);

    await about.getByRole("button", { name: "verdalune.example" }).click();
    await openDialog(page).waitFor();
    expect(await openDialog(page).locator(".dialog-button").allTextContents()).toEqual(["close", "verdalune"]);
    // The exact match is case-sensitive, so it takes the button spelled verdalune and not text
    // with a capital letter.
    await openDialog(page).getByText("verdalune", { exact: true }).click();
    await expect.poll(() => nativeCalls(page, "Browser", "open")).toEqual([{ url: "https://www.verdalune.example/about-us" }]);
    expect(await loggedEvents(page)).toContain("vdl_website");

    await about.locator(".info-description a").click();
    await openDialog(page).getByText("Are you sure you want to leave the app?").waitFor();
    await openDialog(page).getByText("Cancel").click();
    // The count is unchanged from the opening above, so Cancel opened nothing.
    expect(await nativeCalls(page, "Browser", "open")).toHaveLength(1);

    // As after the events list, the next page has to get the collect button back, folded.
    await navigate(page, "/sculptures");
    expect(await uiState(page)).toMatchObject({ showUnlockButton: true, unlockCollapsed: true });
  });

  it("the about page's host is reachable by keyboard and its dialog closes with close", async () => {
    const page = await signedInPhone();
    await navigate(page, "/about");
    // tabTo compares the visible text, so the host has to be a focusable element that holds
    // nothing but the host.
    await tabTo(page, "verdalune.example");
    await page.keyboard.press("Enter");
    await openDialog(page).waitFor();
    await openDialog(page).getByText("close", { exact: true }).click();
    // Waiting for the dialog to be detached proves that close removes it, not just that the button
    // could be pressed.
    await openDialog(page).waitFor({ state: "detached" });
  });

  it("the terms page shows the trail's terms full screen, with Back only", async () => {
    const page = await signedInPhone();
    await navigate(page, "/terms");
    const terms = currentPage(page);
    await terms.getByText("Terms of use").waitFor();
    expect(await terms.locator(".terms-text").textContent()).toContain("The trail app is provided by Verdalune for personal use.");
    // Backs up the "Back only" in the test's name: the page's own bar has no title.
    expect(await terms.locator(".navbar .title").count()).toBe(0);
    expect(await uiState(page)).toMatchObject({ showNavBar: false, showUnlockButton: false });
    await expectAccessible(page);

    // A link still asks before it leaves rather than going to the app's router.
    await terms.getByText("full terms").click();
    await openDialog(page).getByText("Are you sure you want to leave the app?").waitFor();
    await openDialog(page).getByText("Cancel").click();
    // The route is still the terms page after Cancel, so the link's address was not taken as a
    // route of the app.
    expect(await page.evaluate(() => window.f7?.views.main.router.currentRoute.url)).toBe("/terms");

    await tabTo(page, "Back");
    await page.keyboard.press("Enter");
    // Back leads to home because that is where the player was before the terms were opened.
    await routerSettled(page, "/home");
    // The terms page had hidden the main bar, so leaving it has to put the bar back.
    expect(await uiState(page)).toMatchObject({ showNavBar: true });
  });
});
