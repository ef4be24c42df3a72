// Where things lie on the page, measured in Chromium against the stand-in server: the pages' swipeable
// tabs as their slider joins them and under a finger, the Stats tabs' height, the vote heart's gutter, the account pages' texts and links, centred titles, the reward
// pages, the milestone bar and the artist page.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { launchChromium } from "./support/browser";
import { touchSwipe } from "./support/touchSwipe";
import {
  currentPage,
  dispatch,
  expectAccessible,
  logInThroughPage,
  navigate,
  openPhone,
  routerSettled,
  registeredPlayer,
  type Phone,
} from "./support/accountJourney";

/**
 * The browser is shared by the tests below, while the phone belongs to one test at a time. Whoever
 * opens a phone stores it here, so that afterEach can close it even when the test fails halfway.
 */
let browser: Browser;
let phone: Phone | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await phone?.close();
  // Cleared so that a test failing before it opens a phone does not make afterEach close the
  // previous one a second time.
  phone = undefined;
});

/**
 * Registers a player for the calling test and logs in through the real form. The phone is stored
 * before the log-in starts, so a log-in that fails still leaves it to afterEach.
 */
async function signedInPhone(): Promise<Page> {
  const player = await registeredPlayer();
  phone = await openPhone(browser);
  await logInThroughPage(phone.page, player);
  await dispatch(phone.page, { type: "SET_UI_VISIBILITY", payload: true });
  return phone.page;
}

/**
 * Playwright gives null for an element that is not visible, which becomes an error here instead of
 * a puzzling failure in later arithmetic. Positions are relative to the viewport, so two boxes
 * compare only if nothing scrolled in between.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not on the page");
  return found;
};

async function scrollToEnd(page: Page): Promise<void> {
  // The page scrolls inside .page-content, not in the window. The browser stops at the last
  // possible offset, so passing the full scrollHeight is enough to reach the end.
  await currentPage(page).locator(".page-content").evaluate((content) => content.scrollTo(0, content.scrollHeight));
  await page.waitForTimeout(300);
}

/** Whether a tap at the middle of `locator` reaches it. */
function tapReaches(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    // The hit test takes viewport coordinates and finds the topmost element. It gives null outside
    // the viewport, and an overlay covering the middle makes the answer false; a child of the
    // element counts as the element.
    const hit = document.elementFromPoint(left + width / 2, top + height / 2);
    return hit !== null && element.contains(hit);
  });
}

describe("the pages' swipeable tabs", () => {
  // The shown tab's place in the page's first frame, recorded in the page itself.
  const recordFirstFrame = (url: string) => `new Promise((resolve) => {
    const app = window.f7;
    app.on("pageInit", function onInit(opened) {
      if (opened.route.url !== ${JSON.stringify(url)}) return;
      app.off("pageInit", onInit);
      requestAnimationFrame(() => {
        const { x, y, width } = opened.el.querySelector(".swipeable-tabs .tab-active").getBoundingClientRect();
        resolve({ x, y, width });
      });
    });
  })`;

  it.each([
    { url: "/sculptures", second: "Groups" },
    { url: "/rewards", second: "Milestones" },
    { url: "/stats", second: "My Stats" },
  ])("on $url stay where the first frame drew them, swipe with the links following, and keep the side panel shut", async ({ url, second }) => {
    const page = await signedInPhone();
    // Started but not awaited: the pageInit listener has to be in place before the navigation, and
    // the promise resolves only after it. Awaiting it here would hang the test.
    const firstFrame = page.evaluate(recordFirstFrame(url)) as Promise<{ x: number; y: number; width: number }>;
    // With an animated transition the page could still be moving in its first frame, and the
    // recorded place would say nothing about the slider.
    await navigate(page, url, { animate: false });
    const tabs = currentPage(page).locator(".swipeable-tabs");
    const tab = (index: number) => tabs.locator(":scope > .tabs > .tab").nth(index);
    const shown = async (index: number) => (await tab(index).getAttribute("class"))?.includes("tab-active") === true;
    // Swiper puts its instance on the element it takes over. Without this wait the comparison
    // below could measure the tabs before the slider had touched them, and pass for nothing.
    await expect.poll(() => tabs.evaluate((element) => Boolean((element as { swiper?: unknown }).swiper))).toBe(true);

    // The slider takes the tabs over without moving the one in view.
    const drawn = await firstFrame;
    const { x, y, width } = await box(tab(0));
    expect({ x, y, width }).toEqual(drawn);
    // Equality alone would also accept two places shifted by the same amount.
    expect(x).toBe(0);

    // A swipe from the screen's edge over the tabs is the tabs' own: the panel stays shut.
    const { y: top } = await box(tabs);
    // A tabs element starting above the viewport counts as starting at 0. A top of 100 puts the
    // finger at 160, a top of -30 puts it at 60.
    const fingerY = Math.max(top, 0) + 60;
    await touchSwipe(page, 12, 252, fingerY);
    // Something that must not happen cannot be polled for, since the first look would already
    // pass. The fixed wait gives a panel time to open.
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => window.f7?.panel.get(".side-panel")?.opened === true)).toBe(false);
    expect(await shown(0)).toBe(true);

    const secondLink = currentPage(page).getByRole("link", { name: second });
    await touchSwipe(page, 330, 40, fingerY);
    await expect.poll(() => shown(1)).toBe(true);
    await expect.poll(() => secondLink.getAttribute("class")).toContain("tab-link-active");
    // The tab out of view must be inert, or the keyboard and screen readers would still reach its
    // controls.
    expect(await tab(0).evaluate((element) => (element as HTMLElement).inert)).toBe(true);
    // The class changes while the slide is still running, so the final position is polled for.
    await expect.poll(async () => (await box(tab(1))).x).toBe(0);
    await routerSettled(page, url);

    await touchSwipe(page, 40, 330, fingerY);
    await expect.poll(() => shown(0)).toBe(true);
    expect(await secondLink.getAttribute("class")).not.toContain("tab-link-active");
  });
});

describe("the Stats page", () => {
  it("is as tall as the shown tab: the last card scrolls clear of the toolbar, and My Stats ends after its cards", async () => {
    const page = await signedInPhone();
    await navigate(page, "/stats");
    // The toolbar lies outside the scrolled content, so one measurement serves as the lower limit
    // for both tabs.
    const toolbarTop = (await box(page.locator(".main-toolbar"))).y;

    await scrollToEnd(page);
    const lastTrailCard = currentPage(page).locator("#stats-0 .stat-card-body").last();
    // Makes sure the card measured is the expected last one, whose end decides whether the whole
    // tab can be read.
    expect(await lastTrailCard.innerText()).toContain("Average miles");
    const trailEnd = await box(lastTrailCard);
    expect(trailEnd.y + trailEnd.height).toBeLessThanOrEqual(toolbarTop);
    // A box that ends above the toolbar may still lie under something else, which the hit test
    // would notice.
    expect(await tapReaches(lastTrailCard)).toBe(true);

    await currentPage(page).getByRole("link", { name: "My Stats" }).click();
    await expect.poll(() => currentPage(page).locator("#stats-1").getAttribute("class")).toContain("tab-active");
    // The active class arrives before the slide is over; the end is looked for once the tabs have
    // had time to take their new height.
    await page.waitForTimeout(400);
    await scrollToEnd(page);
    const myEnd = await box(currentPage(page).locator("#stats-1 .stat-card-body").last());
    // Below the last card only the room left for the collect button.
    expect(toolbarTop - (myEnd.y + myEnd.height)).toBeLessThan(140);
  });
});

describe("the sculpture page", () => {
  it("keeps every text and control of its panel clear of the fixed vote heart, wherever it is scrolled", async () => {
    const page = await signedInPhone();
    await navigate(page, "/sculptures/12", { props: { sculptureId: 12 } });
    const heart = await box(currentPage(page).getByRole("button", { name: "Vote for this sculpture" }));
    // Returns the start of the text of whatever overlaps the heart, so that a failure names the
    // culprit. An image has no text but still adds an empty string, which is enough to fail the
    // comparison with an empty list.
    const clash = () =>
      currentPage(page)
        .locator(".sculpture-panel")
        .evaluate((panel, heart) => {
          const heartRight = heart.x + heart.width;
          const heartBottom = heart.y + heart.height;
          return Array.from(panel.querySelectorAll("p, h1, h2, a, button, img"))
            .filter((element) => {
              const { left, top, bottom } = element.getBoundingClientRect();
              // Right edges are not compared: whatever shares the heart's rows must begin at or
              // beyond its right side. With a heart ending at 54, a left of 60 is clear and a left
              // of 50 clashes.
              return left < heartRight && top < heartBottom && bottom > heart.y;
            })
            .map((element) => (element.textContent ?? "").trim().slice(0, 30));
        }, heart);
    // The heart stays put while the panel moves past it, at offsets 0, 120 and so on up to 1320.
    // On a shorter page the later steps just measure the end again.
    for (let step = 0; step < 12; step += 1) {
      expect(await clash()).toEqual([]);
      await currentPage(page).locator(".page-content").evaluate((content) => content.scrollBy(0, 120));
    }
  });
});

describe("server texts", () => {
  it("show their links readably on a reward's page, whose three links share one row", async () => {
    const page = await signedInPhone();
    await navigate(page, "/rewards/2");
    const link = currentPage(page).getByRole("link", { name: "See the dates" });
    // The accessibility check must see the link, so it waits until the server's text has been
    // drawn.
    await link.waitFor();
    await expectAccessible(page);
    // Rounding hides differences below a pixel: tops of 412.2, 411.8 and 412.1 become the single
    // value 412. No actions at all would give 0 and fail too.
    const rows = await currentPage(page)
      .locator(".reward-card-action")
      .evaluateAll((actions) => new Set(actions.map((action) => Math.round(action.getBoundingClientRect().top))).size);
    expect(rows).toBe(1);
  });
});

describe("the account pages", () => {
  it("show the log-in heading whole and a space before Sign up", async () => {
    phone = await openPhone(browser);
    const { page } = phone;
    await navigate(page, "/login");
    const heading = currentPage(page).locator(".account-heading");
    // Content taller than its box, such as a clipped second line, makes scrollHeight exceed
    // clientHeight.
    expect(await heading.evaluate((element) => element.scrollHeight <= element.clientHeight)).toBe(true);
    const gap = await currentPage(page)
      .locator(".form-bottom-link")
      .evaluate((link) => {
        // The question's words up to its last letter, without the space after it.
        const words = link.querySelector("u")?.previousSibling;
        // Bare text has no box of its own, so a range around it supplies the right edge.
        const question = document.createRange();
        question.setStart(words ?? link, 0);
        question.setEnd(words ?? link, (words?.textContent ?? "").trimEnd().length);
        const { right } = question.getBoundingClientRect();
        // Without an underlined link the difference is 0, which fails the expectation below
        // instead of throwing.
        return (link.querySelector("u")?.getBoundingClientRect().left ?? right) - right;
      });
    expect(gap).toBeGreaterThan(2);
  });

  it("keep the terms line's links inside their sentence, and Next Step at the right", async () => {
    phone = await openPhone(browser);
    const { page } = phone;
    await navigate(page, "/register");
    const sentence = currentPage(page).locator("#terms-sentence");
    const lines = await sentence.evaluate((span) =>
      Array.from(span.querySelectorAll(".inline-link")).map((link) => {
        const after = document.createRange();
        after.selectNodeContents(link.nextSibling ?? link);
        // A range has one rectangle per line, so the first ones tell where the link and the words
        // after it begin. Tops less than 4 pixels apart mean the sentence runs on beside the link.
        return { linkWidth: link.getBoundingClientRect().width, sentenceWidth: span.getBoundingClientRect().width, sameLine: Math.abs(after.getClientRects()[0].top - link.getClientRects()[0].top) < 4 };
      }),
    );
    for (const line of lines) {
      expect(line.linkWidth).toBeLessThan(line.sentenceWidth * 0.8);
      expect(line.sameLine).toBe(true);
    }
    const next = currentPage(page).getByRole("button", { name: "Next Step" }).first();
    const nextBox = await box(next);
    const row = await box(currentPage(page).locator(".next-step-row").first());
    expect(nextBox.width).toBeLessThan(row.width / 2);
    // Compares right edges: a row from 16 with width 358 ends at 374, so the button must end less
    // than 2 pixels from there.
    expect(Math.abs(nextBox.x + nextBox.width - (row.x + row.width))).toBeLessThan(2);
    expect(await next.locator("svg").count()).toBe(1);
  });
});

describe("centred titles", () => {
  it.each([
    ["Settings", "/settings", ".form-top-bar .title"],
    ["Sculptures", "/sculptures", ".sculptures-navbar .title"],
  ])("%s has its title in the middle of the bar", async (title, url, selector) => {
    const page = await signedInPhone();
    await navigate(page, url);
    // The first is the page's own bar (the avatar popup has one too).
    const shown = currentPage(page).locator(selector).first();
    expect(await shown.innerText()).toBe(title);
    const { x, width } = await box(shown);
    // The phone's screen is 390 wide, so the middle is 195. A title at 150 with width 90 has its
    // centre exactly there.
    expect(Math.abs(x + width / 2 - 390 / 2)).toBeLessThan(3);
  });
});

describe("the rewards list", () => {
  it("draws one bar for a milestone's progress, without a second mark beside it", async () => {
    const page = await signedInPhone();
    await navigate(page, "/rewards");
    const bar = currentPage(page).locator(".milestone-card", { hasText: "Riverside Ramble" }).locator(".milestone-bar");
    expect(await bar.count()).toBe(1);
    // A pseudo-element cannot be located like an element; its computed display shows whether it is
    // drawn.
    expect(await bar.evaluate((element) => getComputedStyle(element, "::after").display)).toBe("none");
  });
});

describe("the artist page", () => {
  // Covers a missing description, an empty one and markup holding nothing but a blank. The %j
  // prints them as JSON, which keeps null and the empty string apart in the test names.
  it.each([null, "", "<p> </p>"])("shows no description card for the description %j", async (artistDescription) => {
    const page = await signedInPhone();
    await navigate(page, "/artist", { props: { artistName: "Harrow & Pell Studio", artistLink: null, artistDescription } });
    // Reading the name waits for the page to be drawn. The count below does not wait, and would
    // find 0 on a page still empty.
    expect(await currentPage(page).locator(".artist-name").innerText()).toBe("Harrow & Pell Studio");
    expect(await currentPage(page).locator(".artist-description").count()).toBe(0);
  });
});
