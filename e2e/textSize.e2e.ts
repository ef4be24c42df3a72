// The main pages, the map's list among them, on small screens, with the text made larger
// and with the page zoomed: no control runs off the screen's sides, is cut short, or lies under
// another control.
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { BUILT_API_ORIGIN, launchChromium } from "./support/browser";
import { captureStore } from "./support/captureStore";
import { currentPage, dispatch, logInThroughPage, navigate, openDialog, registeredPlayer, routerSettled, type Player } from "./support/accountJourney";

interface Screen {
  name: string;
  width: number;
  height: number;
  deviceScaleFactor: number;
  /** The browser's default font size, as a percentage of the usual 16 px. */
  textSize?: number;
}

const SCREENS: Screen[] = [
  { name: "360 × 640", width: 360, height: 640, deviceScaleFactor: 2 },
  { name: "320 × 568", width: 320, height: 568, deviceScaleFactor: 2 },
  { name: "200 % text at 360 × 640", width: 360, height: 640, deviceScaleFactor: 2, textSize: 200 },
  // A 390 px phone zoomed to 150 %: the page is laid out 260 px wide.
  { name: "150 % zoom", width: 260, height: 563, deviceScaleFactor: 3 },
];

/** Every row of the page's staged lists drawn, so that the page's end is its real end. */
async function everyRowDrawn(page: Page): Promise<void> {
  await currentPage(page).locator(".walk-row").first().waitFor();
  await expect.poll(() => currentPage(page).locator(".staged-sentinel").count()).toBe(0);
}

/** How the player gets to each page from the home page. */
const PAGES: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: "Home", open: async () => {} },
  { name: "Sculptures", open: (page) => navigate(page, "/sculptures") },
  { name: "a sculpture", open: (page) => navigate(page, "/sculptures/12", { props: { sculptureId: 12 } }) },
  { name: "Unlock", open: (page) => navigate(page, "/unlock") },
  {
    name: "a dialog",
    open: async (page) => {
      await navigate(page, "/unlock");
      for (const digit of "0000") await currentPage(page).getByRole("button", { name: digit, exact: true }).click();
      await openDialog(page).waitFor();
    },
  },
  { name: "Rewards", open: (page) => navigate(page, "/rewards") },
  { name: "Stats", open: (page) => navigate(page, "/stats") },
  { name: "Settings", open: (page) => navigate(page, "/settings") },
  // In a plain browser the walk starts from the trail's first sculpture and offers the position.
  {
    name: "Walk",
    open: async (page) => {
      await navigate(page, "/walk");
      await currentPage(page).getByText("Use my position", { exact: true }).waitFor();
      await everyRowDrawn(page);
    },
  },
  // And the map shows its list of places.
  {
    name: "Map",
    open: async (page) => {
      await navigate(page, "/map");
      await everyRowDrawn(page);
    },
  },
];

interface Fault {
  control: string;
  fault: string;
}

/**
 * Every control the player can see now: each must lie within the screen's width and show its whole
 * text, and a tap at its centre must reach it. Page content that has scrolled under a bar is not
 * counted (scrolling brings it out), nor content under a floating button while the page scrolls on; bars,
 * floating buttons and dialogs always are.
 */
function layoutFaults(page: Page): Promise<Fault[]> {
  return page.evaluate(() => {
    const CONTROLS = "a, button, input, select, textarea, [role=button], [role=link], [role=checkbox], .tab-link";
    const BARS = ".navbar:not(.navbar-hidden), .toolbar, .subnavbar";
    const dialog = document.querySelector(".dialog.modal-in");
    const root = dialog ?? document;
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}.${Array.from(element.classList).join(".")} "${(element.getAttribute("aria-label") ?? element.textContent ?? "").trim().slice(0, 40)}"`;
    const shown = (element: Element) => {
      if (element.closest("[inert], [aria-hidden='true'], .tab:not(.tab-active), swiper-slide:not(.swiper-slide-active), .page:not(.page-current)")) return false;
      if (element.closest(".page") && !element.closest(".page-current")) return false;
      const box = element.getBoundingClientRect();
      if (box.width < 2 || box.height < 2) return false;
      const style = getComputedStyle(element);
      if (style.visibility === "hidden") return false;
      // Fields hidden over their icons are reached through the icons; links kept for screen readers alone are clipped away.
      for (let part: Element | null = element; part; part = part.parentElement) {
        const partStyle = getComputedStyle(part);
        if (partStyle.opacity === "0" || partStyle.clipPath !== "none") return false;
      }
      return true;
    };
    // The band of the screen between the bars that stay put, where scrolled content shows.
    let top = 0;
    let bottom = innerHeight;
    if (!dialog) {
      for (const bar of Array.from(document.querySelectorAll(BARS))) {
        if (!shown(bar) || bar.closest(".page-content")) continue;
        const box = bar.getBoundingClientRect();
        if (box.bottom <= 0 || box.top >= innerHeight) continue;
        if (box.top < innerHeight / 2) top = Math.max(top, box.bottom);
        else bottom = Math.min(bottom, box.top);
      }
    }
    const faults: { control: string; fault: string }[] = [];
    for (const control of Array.from(root.querySelectorAll(CONTROLS))) {
      if (!shown(control) || (control.parentElement?.closest(CONTROLS) ?? null) !== null) continue;
      const box = control.getBoundingClientRect();
      if (box.left < -1 || box.right > innerWidth + 1) faults.push({ control: name(control), fault: `runs off the screen (${Math.round(box.left)} to ${Math.round(box.right)})` });
      for (const part of [control, ...Array.from(control.querySelectorAll(".tabbar-label, .fab-text"))]) {
        const style = getComputedStyle(part);
        // A collapsed collect button hides its label on purpose.
        if (style.opacity !== "0" && style.overflow !== "visible" && part.scrollWidth > part.clientWidth + 1) {
          faults.push({ control: name(control), fault: "shows its text cut short" });
        }
      }
      const scrolls = control.closest(".page-content") !== null && !control.closest(BARS);
      if (scrolls && (box.top < top - 1 || box.bottom > bottom + 1)) continue;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = box.top + box.height / 2;
      if (y < 0 || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      // Content under a floating button comes out from under it as the page scrolls on; at the page's end it must be clear.
      const content = control.closest(".page-content");
      const scrollsOn = content !== null && content.scrollTop < content.scrollHeight - content.clientHeight - 1;
      if (scrolls && scrollsOn && hit?.closest(".fab")) continue;
      if (hit && !control.contains(hit) && !hit.contains(control)) faults.push({ control: name(control), fault: `lies under ${name(hit)}` });
    }
    // A bar's title, too, shows whole.
    if (!dialog) {
      for (const title of Array.from(document.querySelectorAll(".navbar .title"))) {
        if (shown(title) && getComputedStyle(title).overflow !== "visible" && title.scrollWidth > title.clientWidth + 1) {
          faults.push({ control: name(title), fault: "shows its text cut short" });
        }
      }
    }
    return faults;
  });
}

/** The faults at the top of the page and again scrolled to its end. */
async function faultsWhileScrolling(page: Page): Promise<Fault[]> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running"));
  const atTop = await layoutFaults(page);
  const scrolled = await page.evaluate(() => {
    const content = document.querySelector(".view-main > .page-current > .page-content");
    if (!content || content.scrollHeight <= content.clientHeight) return false;
    content.scrollTop = content.scrollHeight;
    return true;
  });
  if (!scrolled) return atTop;
  await page.waitForTimeout(400);
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running"));
  return [...atTop, ...(await layoutFaults(page))];
}

/** Whether one of the intro slider's position dots lies on the part of a button or link that shows. */
function dotOnAButton(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const slider = document.querySelector("swiper-container");
    const bullets = Array.from(slider?.shadowRoot?.querySelectorAll(".swiper-pagination-bullet") ?? []).map((dot) => dot.getBoundingClientRect());
    const controls = Array.from(document.querySelectorAll(".intro-page a, .intro-page button")).filter((control) => control.getBoundingClientRect().width > 0);
    return bullets.some((dot) =>
      controls.some((control) => {
        const box = control.getBoundingClientRect();
        // A slide scrolls its text: what lies beyond its edges is hidden.
        const slide = control.closest("swiper-slide")?.getBoundingClientRect();
        const top = Math.max(box.top, slide?.top ?? -Infinity);
        const bottom = Math.min(box.bottom, slide?.bottom ?? Infinity);
        return dot.left < box.right && dot.right > box.left && dot.top < bottom && dot.bottom > top;
      }),
    );
  });
}

let browser: Browser;
let context: BrowserContext | undefined;
let player: Player;

beforeAll(async () => {
  browser = await launchChromium();
  player = await registeredPlayer();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});

async function openApp(screen: Screen): Promise<Page> {
  context = await browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  const apiOrigin = inject("apiOrigin");
  await context.route(`${BUILT_API_ORIGIN}/**`, (route) => route.continue({ url: route.request().url().replace(BUILT_API_ORIGIN, apiOrigin) }));
  await context.addInitScript({ content: captureStore });
  // As a browser whose default font size is raised: the root font size is that share of the usual.
  // (The script may run before the document has its root element.)
  if (screen.textSize) {
    await context.addInitScript({
      content: `(() => {
        const apply = () => document.documentElement !== null && (document.documentElement.style.fontSize = "${screen.textSize}%") !== "";
        if (!apply()) new MutationObserver((_, observer) => apply() && observer.disconnect()).observe(document, { childList: true });
      })();`,
    });
  }
  const page = await context.newPage();
  await page.goto(inject("appUrl"));
  await routerSettled(page);
  return page;
}

describe.each(SCREENS)("on a screen of $name", (screen) => {
  it("the intro slider's dots, text and buttons each stand clear, on the first slide and on the last", async () => {
    const page = await openApp(screen);
    await page.getByText("Trail Map", { exact: true }).waitFor();
    expect(await faultsWhileScrolling(page)).toEqual([]);
    expect(await dotOnAButton(page), "a position dot lies on a button").toBe(false);
    // The last slide holds the register and log-in buttons, at its end when the text is large.
    await page.getByRole("button", { name: "Skip" }).click();
    await page.waitForFunction(() => {
      const slides = document.querySelectorAll("swiper-slide");
      return Math.abs(slides[slides.length - 1]?.getBoundingClientRect().left ?? NaN) < 1;
    });
    expect(await faultsWhileScrolling(page)).toEqual([]);
    expect(await dotOnAButton(page), "a position dot lies on a button").toBe(false);
    await page.evaluate(() => {
      const slide = document.querySelector("swiper-slide.swiper-slide-active");
      if (slide) slide.scrollTop = slide.scrollHeight;
    });
    await page.waitForTimeout(200);
    expect(await layoutFaults(page)).toEqual([]);
    expect(await dotOnAButton(page), "a position dot lies on a button at the slide's end").toBe(false);
  });

  it.each(PAGES)("$name shows every control whole and clear of the others", async ({ open }) => {
    const page = await openApp(screen);
    await logInThroughPage(page, player);
    // The chrome as the home page leaves it.
    await dispatch(page, { type: "SET_UI_VISIBILITY", payload: true });
    await open(page);
    // The text follows the browser's size: the framework's 14 px body text scales with it.
    const bodyText = await page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize));
    expect(bodyText).toBeCloseTo((14 * (screen.textSize ?? 100)) / 100, 0);
    expect(await faultsWhileScrolling(page)).toEqual([]);
  });
});
