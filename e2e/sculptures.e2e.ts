// The catalogue in Chromium against the built app and the stand-in server's demo trail: the
// Sculptures page and its filters, the search page, the group page, and, on the scripted native
// side, the near-you block following the phone's position.
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { launchChromium } from "./support/browser";
import { touchSwipe } from "./support/touchSwipe";
import { demoCodes, sculptures, TOWN_CENTRE } from "../trail-server/src/seed/demoTrail";
import {
  currentPage,
  currentUrl,
  expectAccessible,
  logInThroughPage,
  navigate,
  openPhone,
  registeredPlayer,
  routerSettled,
  type Phone,
  type PhoneSetup,
} from "./support/accountJourney";

let browser: Browser;
/**
 * Set by signedInPhone and cleared after each test. It holds one phone, so a test that signed in
 * twice would leave its first phone open.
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
 * Both kind and id have to match, because sculptures and groups each have codes of their own.
 */
const codeOf = (kind: string, id: number) => codes.find((row) => row.kind === kind && row.id === id)?.code ?? "";

/**
 * Describes just the parts of the app's store these tests read. The window type does not declare
 * __appStore, which is why each use casts through unknown.
 */
type AppWindow = { __appStore: { getState(): { ui: Record<string, unknown>; group: object } } };

/** Collects `code` for `token` straight on the stand-in, before the phone signs in. */
async function collect(token: string, code: string): Promise<void> {
  const response = await fetch(`${inject("apiOrigin")}/api/sculpture/unlock/${code}`, { method: "POST", headers: { "x-auth-token": token } });
  // An unlock answers 200. Stopping here on anything else names the code that failed, where a
  // later comparison would show only a wrong number of cards.
  if (response.status !== 200) throw new Error(`unlock ${code} failed: ${response.status}`);
}

/** A signed-in phone whose player has collected `collected` (plaque codes, in that order) beforehand. */
async function signedInPhone(setup?: PhoneSetup, collected: string[] = []): Promise<Page> {
  const player = await registeredPlayer();
  // One after the other on purpose: the Collected filter shows sculptures in the order of
  // collecting, and requests sent together could arrive in any order.
  for (const code of collected) await collect(player.token, code);
  phone = await openPhone(browser, setup);
  await logInThroughPage(phone.page, player);
  // The start-up fetches have filled the store.
  await phone.page.waitForFunction(() => Object.keys((window as unknown as AppWindow).__appStore.getState().group).length > 0);
  return phone.page;
}

const ui = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__appStore.getState().ui);
/**
 * The index starts at 0: tab 0 holds the sculptures and tab 1 the groups.
 */
const tab = (page: Page, index: number) => currentPage(page).locator(`#sculptures-${index}`);
/**
 * Reads whatever is drawn at that moment without waiting. Where the cards arrive in more than one
 * go, allCardNames waits for the full number first.
 */
const cardNames = (within: Locator) => within.locator(".sculpture-card-name").allTextContents();
/** What the first tab holds, in order: card names and the near-you block. */
const firstTabItems = (page: Page) =>
  tab(page, 0)
    .locator(
      ".sculptures-tab-content > .sculpture-card .sculpture-card-name, .sculptures-tab-content > .card-run > .sculpture-card .sculpture-card-name, .sculptures-tab-content > .sculpture-slider > .sculpture-slider-title",
    )
    .allTextContents();
/** Every card drawn, once the later ones have followed the first screenful. */
async function allCardNames(within: Locator, count: number): Promise<string[]> {
  // An exact count also fails when a filter leaves too many cards, not just when some are late.
  await expect.poll(() => within.locator(".sculpture-card-name").count()).toBe(count);
  return cardNames(within);
}
/**
 * Exact matching is needed because a name is otherwise matched as a part and in any case, so
 * "Collected" would find the "Uncollected" button as well.
 */
const filter = (page: Page, name: string) => currentPage(page).getByRole("button", { name, exact: true }).click();

// The demo trail's 40 sculptures by name (character-code order) and in the server's list order.
const BY_NAME = [...sculptures].map((s) => s.name).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
/**
 * The search page shows this order once something has been typed, and BY_NAME when it opens or has
 * been cleared with its button.
 */
const IN_SLICE_ORDER = sculptures.map((s) => s.name);
const nameOf = (id: number) => sculptures.find((s) => s.id === id)?.name ?? "";

describe("the Sculptures page", () => {
  it("lists every sculpture by name, hides the shared navbar, and filters by collected state", async () => {
    // Two single sculptures and a group whose code brings in three more (31, 32 and 33) make the 5
    // of 40 expected below. Number 22 is collected before 2 so that the order of collecting
    // differs from the order of ids.
    const page = await signedInPhone({}, [codeOf("sculpture", 22), codeOf("sculpture", 2), codeOf("group", 101)]);
    await navigate(page, "/sculptures");
    expect(await ui(page)).toMatchObject({ showNavBar: false, unlockCollapsed: true, activeToolbarLink: "Sculptures" });
    const progress = currentPage(page).getByRole("img", { name: "5 of 40" });
    await progress.waitFor();
    expect(await allCardNames(tab(page, 0), 40)).toEqual(BY_NAME);
    // Guards the sort itself. By character code "Z" is 90 and "e" is 101, so a name starting in
    // lower case comes after all the capitals; a sort by language rules would put "eider" before
    // "Zephyr".
    expect(BY_NAME.indexOf("eider at Dusk")).toBeGreaterThan(BY_NAME.indexOf("Zephyr"));
    await expectAccessible(page);

    await filter(page, "Collected");
    expect(await currentPage(page).getByRole("button", { name: "Collected", exact: true }).getAttribute("aria-pressed")).toBe("true");
    // The order of collecting, not of names.
    expect(await allCardNames(tab(page, 0), 5)).toEqual([nameOf(22), nameOf(2), nameOf(31), nameOf(32), nameOf(33)]);

    await filter(page, "Uncollected");
    const uncollected = await allCardNames(tab(page, 0), 35);
    // Filtering BY_NAME keeps its order, so this checks both that the 35 remaining sculptures are
    // the right ones and that they are still sorted by name.
    expect(uncollected).toEqual(BY_NAME.filter((name) => ![22, 2, 31, 32, 33].map(nameOf).includes(name)));

    await filter(page, "All");
    expect(await allCardNames(tab(page, 0), 40)).toEqual(BY_NAME);
  });

  it("shows a card's status ribbon whole where it hangs out of the card", async () => {
    const page = await signedInPhone();
    await navigate(page, "/sculptures");
    const ribbon = tab(page, 0).locator(".sculpture-card-ribbon").first();
    // elementFromPoint below answers only for points inside the viewport, so the ribbon must be
    // scrolled in first.
    await ribbon.scrollIntoViewIfNeeded();
    // The ribbon's outer corner lies outside the card: it is drawn there and answers a tap there.
    const hit = await ribbon.evaluate((element) => {
      const corner = element.getBoundingClientRect();
      const card = element.closest(".sculpture-card")!.getBoundingClientRect();
      // A point 2 px inside the ribbon's lower left corner. With the ribbon's left edge at 10 and
      // the card's at 16, x is 12 and lies outside the card.
      const x = corner.left + 2;
      const y = corner.bottom - 2;
      const outside = x < card.left || y > card.bottom;
      // elementFromPoint returns the topmost element at the point. If the card clipped its
      // content, or a neighbour covered the corner, it would be something other than the ribbon or
      // a part of it.
      return { outside, drawn: element.contains(document.elementFromPoint(x, y)) };
    });
    expect(hit).toEqual({ outside: true, drawn: true });
  });

  it("swipes between its tabs once the page is in, the tab links and the hidden tab following", async () => {
    const page = await signedInPhone();
    await navigate(page, "/sculptures");
    const tabs = currentPage(page).locator(".sculptures-tabs");
    await expect.poll(() => tabs.evaluate((element) => Boolean((element as { swiper?: unknown }).swiper))).toBe(true);
    // The tabs' contents moved into the slider whole: every card is there once.
    await expect.poll(() => tab(page, 0).locator(".sculpture-card-name").count()).toBe(40);
    const groupsLink = currentPage(page).getByRole("link", { name: "Groups" });
    const swipe = async (fromX: number, toX: number) => {
      const box = await tabs.boundingBox();
      if (!box) throw new Error("the tabs are not on screen");
      await touchSwipe(page, box.x + box.width * fromX, box.x + box.width * toX, box.y + 60);
    };

    await swipe(0.85, 0.1);
    await expect.poll(() => tab(page, 1).evaluate((element) => element.classList.contains("tab-active"))).toBe(true);
    await expect.poll(() => groupsLink.evaluate((element) => element.classList.contains("tab-link-active"))).toBe(true);
    expect(await tab(page, 1).evaluate((element) => (element as HTMLElement).inert)).toBe(false);
    expect(await tab(page, 0).evaluate((element) => (element as HTMLElement).inert)).toBe(true);
    expect(await currentUrl(page)).toBe("/sculptures");

    await swipe(0.1, 0.85);
    await expect.poll(() => tab(page, 0).evaluate((element) => element.classList.contains("tab-active"))).toBe(true);
    expect(await groupsLink.evaluate((element) => element.classList.contains("tab-link-active"))).toBe(false);
    await groupsLink.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => tabs.evaluate((element) => (element as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex)).toBe(1);
  });

  it("hides its navbar while the list scrolls down and shows it again on the way up, also after coming back to it", async () => {
    const page = await signedInPhone();
    await navigate(page, "/sculptures");
    // A function and not a value, so that each round of a poll reads the class again.
    const navbarHidden = () => currentPage(page).locator(".sculptures-navbar").evaluate((element) => element.classList.contains("navbar-hidden"));
    const scrollTo = (top: number) =>
      currentPage(page).locator(".page-content").evaluate((element, top) => {
        element.scrollTop = top;
        // The browser sends its own scroll event later, with the next frame. This one lets the
        // page's handler see the new position straight away.
        element.dispatchEvent(new Event("scroll"));
      }, top);
    // The page must be long enough to scroll to 900, which needs the cards that follow the first
    // screenful.
    await expect.poll(() => tab(page, 0).locator(".sculpture-card-name").count()).toBe(40);
    await scrollTo(900);
    await expect.poll(navbarHidden).toBe(true);
    await scrollTo(0);
    await expect.poll(navbarHidden).toBe(false);

    // Matched by its beginning, because the link's accessible name goes on after the sculpture's
    // name.
    await tab(page, 0).getByRole("link", { name: /^Anchor & Rope/ }).click();
    await routerSettled(page, "/sculptures/23");
    await page.evaluate(() => window.f7?.views.main.router.back());
    await routerSettled(page, "/sculptures");
    // The same scroll as before the visit to the sculpture. It shows that the page still listens
    // to its scroller after it has been left and returned to.
    await scrollTo(900);
    await expect.poll(navbarHidden).toBe(true);
  });

  it("shows the groups by name on the second tab, each a slider of its sculptures, and follows the filter", async () => {
    const page = await signedInPhone({}, [codeOf("group", 102)]);
    await navigate(page, "/sculptures");
    // The hidden tab is out of reach until shown; keyboards reach it through the tab links.
    expect(await tab(page, 1).evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    await currentPage(page).getByRole("link", { name: "Groups" }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => tab(page, 1).evaluate((el) => (el as HTMLElement).inert)).toBe(false);
    const titles = () => tab(page, 1).locator(".sculpture-slider-title").allTextContents();
    expect(await titles()).toEqual(["Market Hall Minis", "School Trail Leverets", "The Lantern Yard"]);
    // The second slider, in step with the titles above: School Trail Leverets.
    const leverets = tab(page, 1).locator(".sculpture-slider").nth(1);
    // This is the group's own order. Sorted as plain text, "Leveret 11" would come before "Leveret
    // 2".
    expect(await cardNames(leverets)).toEqual(["Leveret 1", "Leveret 2", "Leveret 11", "Leveret 12"]);
    await expectAccessible(page);

    await filter(page, "Collected");
    // Collecting group 102 moves its one slider to this side of the filter and leaves the other
    // two under Uncollected.
    expect(await titles()).toEqual(["School Trail Leverets"]);
    await filter(page, "Uncollected");
    expect(await titles()).toEqual(["Market Hall Minis", "The Lantern Yard"]);
  });

  it("with hundreds more groups draws the first of them by name, and the rest as the reader scrolls down the tab", async () => {
    const page = await signedInPhone();
    const MORE = 300;
    const added = Array.from({ length: MORE }, (_, index) => ({ id: 5000 + index, name: `Yard ${5000 + index}`, status: 2, location: "Sheep Street", sculptureIds: [1, 2] }));
    // The group slice is kept by list position: the served groups keep theirs, the new ones follow.
    await page.evaluate((added) => {
      const store = (window as unknown as { __appStore: { getState(): { group: object }; dispatch(action: unknown): void } }).__appStore;
      store.dispatch({ type: "SET_GROUP_DATA", payload: [...Object.values(store.getState().group), ...added] });
    }, added);
    const byName = ["Market Hall Minis", "School Trail Leverets", "The Lantern Yard", ...added.map((group) => group.name)];
    await navigate(page, "/sculptures");
    await currentPage(page).getByRole("link", { name: "Groups" }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => tab(page, 1).evaluate((el) => (el as HTMLElement).inert)).toBe(false);
    const titles = tab(page, 1).locator(".sculpture-slider-title");
    await expect.poll(() => titles.count()).toBeGreaterThan(20);
    await page.waitForTimeout(2000);
    const first = await titles.allTextContents();
    expect(first.length).toBeLessThan(byName.length);
    expect(first).toEqual(byName.slice(0, first.length));

    const toTheEnd = () => page.evaluate(() => document.querySelector(".page-current .page-content")?.scrollTo(0, 1e9));
    await expect.poll(async () => (await toTheEnd(), titles.count()), { timeout: 40_000, interval: 200 }).toBe(byName.length);
    expect(await titles.allTextContents()).toEqual(byName);
  }, 60_000);

  it("opens a sculpture's page from its card and the search page from the search button", async () => {
    const page = await signedInPhone();
    await navigate(page, "/sculptures");
    await tab(page, 0).getByRole("link", { name: /^Anchor & Rope/ }).click();
    await routerSettled(page, "/sculptures/23");
    const props = await page.evaluate(() => (window.f7?.views.main.router as unknown as { propsHistory: unknown[] }).propsHistory.at(-1));
    // A card in the plain list passes null for the group, since the sculpture was not opened from
    // one.
    expect(props).toEqual({ sculptureId: 23, sculptureGroupId: null });
    await navigate(page, "/sculptures");
    await currentPage(page).getByRole("link", { name: "Search" }).click();
    await routerSettled(page, "/sculpture-search");
  });
});

// The search page draws only the cards near the screen, each row telling its place among all results.
interface ResultsRead {
  /** Every result's card name by its place, read as the list is scrolled through; null where no card was seen. */
  names: (string | null)[];
  /** Rows out of order, drawn rows that overlap or leave a gap, or a screen not covered by drawn rows. */
  faults: string[];
}

/**
 * Scrolls through the whole list inside the page, one screen at a time, and notes each row's name
 * under its place. Windows that overlap write the same place again, which changes nothing.
 * Everything is done in one evaluate call, so that the rows and their positions are measured
 * together in the same frame.
 */
function readResults(page: Page): Promise<ResultsRead> {
  return page.evaluate(async () => {
    const current = document.querySelector(".view-main > .page.page-current")!;
    const scroller = current.querySelector<HTMLElement>(".page-content")!;
    const names = new Map<number, string>();
    const faults: string[] = [];
    // Taken from the rows themselves. With no row drawn it stays 0 and the returned list of names
    // is empty.
    let total = 0;
    // Two frames are needed: the first callback still runs before that frame is drawn, and the
    // second one comes after the list has had a frame to react to the scrolling.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    scroller.scrollTop = 0;
    for (;;) {
      await frame();
      const rows = Array.from(current.querySelectorAll<HTMLElement>(".windowed-card-list li"));
      rows.forEach((row, index) => {
        total = Number(row.getAttribute("aria-setsize"));
        const place = Number(row.getAttribute("aria-posinset"));
        names.set(place, row.querySelector(".sculpture-card-name")?.textContent ?? "");
        // The first row has no row before it to be compared with.
        if (index === 0) return;
        const before = rows[index - 1];
        if (place !== Number(before.getAttribute("aria-posinset")) + 1) faults.push(`row ${place} follows row ${before.getAttribute("aria-posinset")}`);
        const gap = row.getBoundingClientRect().top - before.getBoundingClientRect().bottom;
        // A positive gap is a hole and a negative one an overlap. Half a pixel is tolerated
        // because row heights can be fractions.
        if (Math.abs(gap) > 0.5) faults.push(`${gap} px between rows ${place - 1} and ${place}`);
      });
      const screen = scroller.getBoundingClientRect();
      const first = rows[0]?.getBoundingClientRect();
      const last = rows.at(-1)?.getBoundingClientRect();
      // The last drawn row is the last result, for example place 40 of 40. Below it the screen may
      // be empty without that being a fault.
      const listEnds = Number(rows.at(-1)?.getAttribute("aria-posinset")) === total;
      // Left out at the very top, where the first row may start lower down. Elsewhere up to 60 px
      // are allowed: with the screen starting at 0, a first row at 75 is a fault and one at 50 is
      // not.
      if (first && first.top > screen.top + 60 && scroller.scrollTop > 0) faults.push(`nothing drawn above ${first.top} at scroll ${scroller.scrollTop}`);
      if (last && last.bottom < screen.bottom && !listEnds) faults.push(`nothing drawn below ${last.bottom} at scroll ${scroller.scrollTop}`);
      // The 1 px of tolerance is needed because scrollTop can be a fraction while the two heights
      // are whole numbers; an exact comparison might never be met, and the loop has no other exit.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      // The browser stops at the end of the content. With a screen of 700 and a content of 3000
      // the positions are 0, 700, 1400, 2100 and 2300, and the last one ends the loop. The heights
      // are read again each round, so a list that changes its length while scrolling is still
      // followed to its end.
      scroller.scrollTop += scroller.clientHeight;
    }
    scroller.scrollTop = 0;
    await frame();
    // Places count from 1 and the array from 0. A place that no round has seen becomes null and so
    // keeps its position in the result.
    return { names: Array.from({ length: total }, (_, index) => names.get(index + 1) ?? null), faults };
  });
}

describe("the Sculpture Search page", () => {
  const field = (page: Page) => currentPage(page).getByRole("searchbox", { name: "Search sculptures" });
  // Reads the number of all results from the first row, not the number of rows drawn. It is an
  // attribute, so the tests compare with the text "40". When there is no row within two seconds it
  // gives null, which lets a poll try again where an error would end it.
  const resultCount = (page: Page) => currentPage(page).locator(".windowed-card-list li").first().getAttribute("aria-setsize", { timeout: 2000 }).catch(() => null);
  /** The results in order, or the texts of the list that says there are none. */
  async function results(page: Page): Promise<string[]> {
    // With nothing found the list stays in the page, hidden, under the "No sculptures found" line.
    if ((await currentPage(page).locator(".windowed-card-list:visible").count()) === 0) return currentPage(page).locator(".item-title").allTextContents();
    const { names, faults } = await readResults(page);
    // Part of every reading, so each comparison of results also checks that the list was drawn
    // without holes on the way down.
    expect(faults).toEqual([]);
    return names.map((name) => name ?? "(no card)");
  }

  it("matches name, artist or location in any case, untrimmed, in list order; the clear button brings back name order", async () => {
    const page = await signedInPhone();
    await navigate(page, "/sculptures");
    await currentPage(page).getByRole("link", { name: "Search" }).click();
    await routerSettled(page, "/sculpture-search");
    expect(await ui(page)).toMatchObject({ showNavBar: false, showToolBar: false, showUnlockButton: true, unlockCollapsed: true });
    await expect.poll(() => resultCount(page)).toBe("40");
    expect(await results(page)).toEqual(BY_NAME);
    await expectAccessible(page);

    await field(page).pressSequentially("PARK");
    // Wave 10, Tin Soldier and Bellfounder's Bell stand by the Corvane Park bandstand.
    expect(await results(page)).toEqual([nameOf(5), nameOf(17), nameOf(29)]);

    await field(page).fill("");
    await field(page).pressSequentially("   ");
    await expect.poll(() => resultCount(page)).toBe("40");
    expect(await results(page)).toEqual(IN_SLICE_ORDER);

    await field(page).fill("");
    // The list of results stays in the page while nothing is found, and its cards with it, for the
    // next keystroke's results.
    const resultsList = currentPage(page).locator(".windowed-card-list");
    await resultsList.evaluate((list) => void (list.dataset.journeyMark = "kept"));
    const firstRow = resultsList.locator("li").first();
    await firstRow.evaluate((row) => void (row.dataset.journeyMark = "kept"));
    await field(page).pressSequentially("zzq");
    expect(await results(page)).toEqual(["No sculptures found"]);
    await expectAccessible(page);

    // Key by key back to empty: every sculpture, in the server's order.
    for (let left = 3; left > 0; left--) await field(page).press("Backspace");
    await expect.poll(() => resultCount(page)).toBe("40");
    expect(await firstRow.getAttribute("data-journey-mark")).toBe("kept");
    expect(await results(page)).toEqual(IN_SLICE_ORDER);
    expect(await resultsList.getAttribute("data-journey-mark")).toBe("kept");

    await field(page).pressSequentially("hare");
    expect(await results(page)).toEqual(["The Corvane Hare", "Miller's Hare"]);
    await currentPage(page).getByRole("button", { name: "Clear" }).click();
    await expect.poll(() => resultCount(page)).toBe("40");
    expect(await results(page)).toEqual(BY_NAME);
    expect(await field(page).inputValue()).toBe("");

    await currentPage(page).getByRole("link", { name: "Back" }).click();
    await routerSettled(page, "/sculptures");
  });

  it("shows a working clear button on an app started already signed in", async () => {
    const page = await signedInPhone();
    // The log-in page has loaded the form components; a restart signed in loads none of them.
    await page.waitForFunction(async () => {
      const open = indexedDB.open("The Corvane Trail");
      const database: IDBDatabase = await new Promise((resolve) => (open.onsuccess = () => resolve(open.result)));
      const raw: unknown = await new Promise((resolve) => {
        const request = database.transaction("Store").objectStore("Store").get("persist:root");
        request.onsuccess = () => resolve(request.result);
      });
      database.close();
      return typeof raw === "string" && (JSON.parse(JSON.parse(raw).user) as { id: unknown }).id !== null;
    });
    await page.reload();
    await routerSettled(page, "/home");
    await navigate(page, "/sculpture-search");
    await expect.poll(() => resultCount(page)).toBe("40");

    await field(page).pressSequentially("hare");
    expect(await results(page)).toEqual(["The Corvane Hare", "Miller's Hare"]);
    const clear = currentPage(page).getByRole("button", { name: "Clear" });
    // Drawn once the field holds text, and taking the tap.
    await expect
      .poll(() =>
        clear.evaluate((element) => {
          const style = getComputedStyle(element);
          return [style.visibility, style.opacity, style.pointerEvents, getComputedStyle(element, "::after").fontFamily];
        }),
      )
      .toEqual(["visible", "1", "auto", "framework7-core-icons"]);
    await clear.click();
    await expect.poll(() => resultCount(page)).toBe("40");
    // The first screenful is enough to tell name order from the server's; the test above walks the whole list.
    const firstCards = await currentPage(page).locator(".windowed-card-list .sculpture-card-name").allTextContents();
    expect(firstCards.slice(0, 3)).toEqual(BY_NAME.slice(0, 3));
    expect(await field(page).inputValue()).toBe("");
  });

  it("draws the cards near the screen, moves with the keyboard's focus, and starts a new search from the top", async () => {
    const page = await signedInPhone();
    await navigate(page, "/sculpture-search");
    await expect.poll(() => resultCount(page)).toBe("40");
    // The first screenful is drawn with the frame, the rest of the window right after it.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
    const rows = currentPage(page).locator(".windowed-card-list li");
    const drawn = await rows.count();
    // More than 4 and fewer than 40 means that a window of the list is drawn: enough to fill a
    // screen, but not the whole result.
    expect(drawn).toBeGreaterThan(4);
    expect(drawn).toBeLessThan(40);
    const list = currentPage(page).locator(".windowed-card-list").getByRole("list");
    expect(await list.count()).toBe(1);
    // Only the drawn cards may count as list items. A filler element with that role would make the
    // two numbers differ.
    expect(await list.getByRole("listitem").count()).toBe(drawn);

    // Tab from the last drawn card reaches the next one, and so on to the last result.
    await rows.last().getByRole("link").focus();
    const focusedPlace = () => page.evaluate(() => document.activeElement?.closest("li")?.getAttribute("aria-posinset") ?? null);
    expect(await focusedPlace()).toBe(String(drawn));
    await page.keyboard.press("Tab");
    // This row did not exist when the rows were counted. Focusing the last drawn card has to
    // extend the window before Tab looks for its next stop, or the focus would leave the list.
    expect(await focusedPlace()).toBe(String(drawn + 1));
    // Place drawn + 1 is index drawn, as the array starts at 0: with 12 cards drawn, the focus is
    // on place 13, which is BY_NAME[12].
    expect(await page.evaluate(() => document.activeElement?.querySelector(".sculpture-card-name")?.textContent)).toBe(BY_NAME[drawn]);
    for (let place = drawn + 2; place <= 40; place++) {
      await page.keyboard.press("Tab");
      expect(await focusedPlace()).toBe(String(place));
    }
    await page.keyboard.press("Shift+Tab");
    expect(await focusedPlace()).toBe("39");
    const scroller = currentPage(page).locator(".page-content");
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expectAccessible(page);
    // At the list's end the window starts well after the first card; Shift+Tab from its first card
    // reaches the one before.
    await rows.first().getByRole("link").focus();
    // Read from the focused card and not from the earlier count, because the window has moved with
    // the focus since then.
    const firstDrawn = Number(await focusedPlace());
    expect(firstDrawn).toBeGreaterThan(1);
    await page.keyboard.press("Shift+Tab");
    expect(await focusedPlace()).toBe(String(firstDrawn - 1));
    // One place back and one for the array's start at 0: from place 30 the focus goes to place 29,
    // which is BY_NAME[28].
    expect(await page.evaluate(() => document.activeElement?.querySelector(".sculpture-card-name")?.textContent)).toBe(BY_NAME[firstDrawn - 2]);

    // Typed far down the list, a text shows its results from the first.
    const typeFarDown = async (text: string) => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // The first result must have left the window, or finding place 1 after the typing would not
      // show that the list had gone back to its top.
      await expect.poll(() => rows.first().getAttribute("aria-posinset")).not.toBe("1");
      await field(page).pressSequentially(text);
      expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
      expect(await rows.first().getAttribute("aria-posinset")).toBe("1");
    };
    // A keystroke that leaves the same sculptures still shows them from the top.
    await field(page).pressSequentially(" ");
    // Typing adds to what the field holds, so this makes two spaces out of one and the sculptures
    // found stay the same.
    await typeFarDown(" ");
    // Emptied so that the next text is exactly three spaces and not five.
    await field(page).fill("");

    // Three spaces show every sculpture again, in the server's order.
    await typeFarDown("   ");
    expect(await rows.first().locator(".sculpture-card-name").textContent()).toBe(IN_SLICE_ORDER[0]);
    expect(await results(page)).toEqual(IN_SLICE_ORDER);
  });
});

describe("the Sculpture Group page", () => {
  it("lists the group's sculptures in the group's order under its name", async () => {
    const page = await signedInPhone();
    await navigate(page, "/sculptures/group/102");
    expect(await ui(page)).toMatchObject({ showNavBar: false, showToolBar: false, showUnlockButton: true, unlockCollapsed: true });
    expect(await currentPage(page).getByRole("heading").allTextContents()).toEqual(["School Trail Leverets"]);
    expect(await cardNames(currentPage(page))).toEqual(["Leveret 1", "Leveret 2", "Leveret 11", "Leveret 12"]);
    // Every card has two lines, artist and then location, so four artists make eight entries. A
    // sculpture without an artist is still given its line, as "Unknown artist".
    expect(await currentPage(page).locator(".sculpture-card-line").allTextContents()).toEqual(
      ["Jonah Pryce", "Saoirse Nyland", "Unknown artist", "Ruth Abernethy-Lowe"].flatMap((artist) => [`By: ${artist}`, "Location: Corvane Library, Church Walk"]),
    );
    await expectAccessible(page);
    await currentPage(page).getByRole("link", { name: "Back" }).click();
    await routerSettled(page, "/sculptures");
  });

  // One segment is a number that no group has and the other is not a number at all; both must end
  // on the same page.
  it.each(["999", "abc"])("for an unknown group %s says so, with the way back to the catalogue", async (segment) => {
    const page = await signedInPhone();
    await navigate(page, `/sculptures/group/${segment}`);
    // The heading and the sentence are joined without a space by textContent.
    expect(await currentPage(page).locator(".not-found").textContent()).toBe("SorryRequested content not found.");
    await expectAccessible(page);
    await currentPage(page).getByRole("link", { name: "Back" }).click();
    await routerSettled(page, "/sculptures");
  });
});

// The phone's position, scripted on the native side. The demo sculptures spiral out from the town
// centre in list order, so from there the nearest are the first five.
const positionAt = (latitude: number, longitude: number) =>
  `window.__native.answers["Geolocation.getCurrentPosition"] = () => ({ timestamp: 1, coords: { latitude: ${latitude}, longitude: ${longitude}, accuracy: 5 } });`;
/**
 * The recorded calls to this one native method. Their number tells how often the app has asked for
 * the position, and their options what it asked for.
 */
const positionRequests = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __native: { calls: { plugin: string; method: string; options: unknown }[] } }).__native.calls.filter(
      (call) => call.plugin === "Geolocation" && call.method === "getCurrentPosition",
    ),
  );

describe("near you, on the phone", () => {
  it("lists the five sculptures nearest to the phone after the fourth card", async () => {
    const page = await signedInPhone({ native: true, answers: positionAt(TOWN_CENTRE.latitude, TOWN_CENTRE.longitude) });
    await navigate(page, "/sculptures");
    const block = tab(page, 0).locator(".sculpture-slider");
    await block.waitFor();
    expect(await block.locator(".sculpture-slider-title").textContent()).toBe("Near you");
    // Nearest first, which from the town centre is also the order of the ids.
    expect(await cardNames(block)).toEqual([1, 2, 3, 4, 5].map(nameOf));
    // Six entries are enough to see the place of the block: four cards, its title, then the fifth
    // card. The block is put between the cards and takes none of them away.
    expect((await firstTabItems(page)).slice(0, 6)).toEqual([...BY_NAME.slice(0, 4), "Near you", BY_NAME[4]]);
    await block.scrollIntoViewIfNeeded();
    // The times are in milliseconds: five seconds to answer, and a position up to five minutes old
    // (300000) will do.
    expect((await positionRequests(page))[0].options).toEqual({ enableHighAccuracy: true, timeout: 5000, maximumAge: 300000 });
    await expectAccessible(page);
  });

  it("shows no block while the position is refused", async () => {
    const page = await signedInPhone({
      native: true,
      answers: `window.__native.answers["Geolocation.getCurrentPosition"] = () => Promise.reject(Object.assign(new Error("Location permission was denied"), { code: "OS-PLUG-GLOC-0003" }));`,
    });
    await navigate(page, "/sculptures");
    await expect.poll(async () => (await positionRequests(page)).length).toBeGreaterThan(0);
    // There is nothing to wait for when a block must not appear, so the page gets a moment to
    // react to the refusal before the count is read.
    await page.waitForTimeout(300);
    expect(await tab(page, 0).locator(".sculpture-slider").count()).toBe(0);
    expect((await firstTabItems(page)).slice(0, 5)).toEqual(BY_NAME.slice(0, 5));
  });

  it("asks again every 60000 ms while the page exists, and stops once it is gone", async () => {
    const page = await signedInPhone({ native: true, answers: positionAt(TOWN_CENTRE.latitude, TOWN_CENTRE.longitude) });
    // The clock is taken over before the Sculptures page opens, so that the page's timer is
    // created under it and can be moved forward by the test. After the resume, time runs on by
    // itself between the jumps.
    await page.clock.install();
    await page.clock.resume();
    // The home page's own block asks once as it appears and goes with the history, so that only
    // this page's block asks afterwards; its first request must be in before counting from it.
    await expect.poll(async () => (await positionRequests(page)).length).toBeGreaterThanOrEqual(1);
    // The starting point for counting. Requests up to here belong to the home page's block.
    const before = (await positionRequests(page)).length;
    await navigate(page, "/sculptures", { reloadAll: true });
    await expect.poll(async () => (await positionRequests(page)).length).toBe(before + 1);
    // Leaves out the earlier requests and the new page's first one. With 1 before, a total of 2
    // gives 0 and the next repeat, the third request, gives 1.
    const asked = async () => (await positionRequests(page)).length - before - 1;
    await page.clock.fastForward(59_000);
    expect(await asked()).toBe(0);
    // Together with the 59 seconds before it this completes the first interval.
    await page.clock.fastForward(1_000);
    await expect.poll(asked).toBe(1);
    await page.clock.fastForward(60_000);
    await expect.poll(asked).toBe(2);

    // The page goes once two other pages have followed it (the router keeps only the one before).
    await navigate(page, "/sculpture-search");
    await navigate(page, "/rewards");
    // Waits until the page's element has left the document. As long as it is kept for going back,
    // the page still exists and may go on asking.
    await expect.poll(() => page.locator(".page[data-name=sculptures]").count()).toBe(0);
    // Taken after the page has gone, so a repeat that fell due during the two navigations is not
    // held against it.
    const left = await asked();
    // Three intervals' worth of time, in which a timer left running would be due. The short real
    // wait after it gives such a request time to be recorded before the final count.
    await page.clock.fastForward(180_000);
    await page.waitForTimeout(200);
    expect(await asked()).toBe(left);
  });
});
