// The start of the app for a player who uses a keyboard or a screen reader, or zooms the page: axe-core
// on every state before the first page and on each intro slide, the intro with the keyboard alone,
// the slider's position dots, pinch zoom, and field text that keeps a phone from zooming on focus.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page, Route } from "playwright-core";
import { launchChromium, phoneContext } from "./support/browser";
import { seriousViolations } from "./support/axe";
import { currentPage, expectAccessible, logInThroughPage, navigate, openPhone, registeredPlayer } from "./support/accountJourney";

/**
 * In slide order, because the tests use a title's position as the slide's index: SLIDE_TITLES[4]
 * is the last slide, which holds the account buttons. The length is also the number of position
 * dots expected.
 */
const SLIDE_TITLES = ["Trail Map", "Collect", "Rewards", "Pedometer", "Create your Verdalune account"];
/**
 * In Tab order, and in the lower case the page's own text has, since tabTo compares names exactly.
 */
const ACCOUNT_BUTTONS = ["create a verdalune account", "log in to your verdalune account"];

// The splash shows only while the saved state is read back, too briefly to examine from outside:
// note what a screen reader would be given for it the moment it appears.
const observeSplash = `
new MutationObserver((_, observer) => {
  const splash = document.querySelector(".splash");
  if (!splash) return;
  const picture = splash.querySelector("img");
  window.__splash = { alt: picture?.getAttribute("alt") ?? null, hidden: splash.closest("[aria-hidden='true']") !== null };
  observer.disconnect();
}).observe(document, { childList: true, subtree: true });`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
// The optional call covers a launch that failed: browser is then still unset, and the launch error
// stays the one reported.
afterAll(async () => {
  await browser?.close();
});

/**
 * Opens the built app in a context of its own, so that no test inherits another's saved state. The
 * caller closes it through page.context().
 */
async function openApp(initScripts: string[] = []): Promise<Page> {
  const context = await phoneContext(browser, { apiOrigin: inject("apiOrigin"), initScripts });
  const page = await context.newPage();
  await page.goto(inject("appUrl"));
  return page;
}

async function openIntro(): Promise<Page> {
  const page = await openApp();
  // The page's load event can come before the app has drawn anything, so the first slide's title
  // is the sign that the intro is ready for keys and clicks.
  await page.getByText(SLIDE_TITLES[0], { exact: true }).waitFor();
  return page;
}

/** The title of the slide the slider shows, once it has come to rest there. */
function restingSlideTitle(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const slider = document.querySelector("swiper-container") as (Element & { swiper?: { activeIndex: number; animating: boolean } }) | null;
    // A slider not yet set up, or still moving, gives undefined, so a poll goes on waiting instead
    // of accepting a slide that is half in view.
    if (!slider?.swiper || slider.swiper.animating) return undefined;
    // The slide's index picks from all the slides' h2 elements, which works as long as each slide
    // has exactly one.
    return document.querySelectorAll("swiper-slide h2")[slider.swiper.activeIndex]?.textContent ?? undefined;
  });
}

async function waitForSlide(page: Page, title: string): Promise<void> {
  await expect.poll(() => restingSlideTitle(page)).toBe(title);
}

/**
 * Plain values, because an element itself cannot be handed from the page to the test.
 */
interface Focus {
  /** The focused element's accessible text ("" for the document itself). */
  name: string;
  /**
   * The role attribute or, without one, the tag name in lower case: a native button gives
   * "button", a plain link "a".
   */
  role: string;
  /** Inside a slide other than the one shown. */
  inHiddenSlide: boolean;
  /** Drawn with a visible outline. */
  ring: boolean;
}

function focused(page: Page): Promise<Focus> {
  // Everything is read in one call into the page, so that the name, the role and the ring belong
  // to the same element at the same moment.
  return page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused the browser reports the body. The empty name tells callers that this is
    // no stop.
    if (!(element instanceof HTMLElement) || element === document.body) return { name: "", role: "", inHiddenSlide: false, ring: false };
    // A control outside the slider, such as one in the bottom bar, has no slide around it and
    // therefore counts as not hidden.
    const slide = element.closest("swiper-slide");
    const style = getComputedStyle(element);
    return {
      name: (element.getAttribute("aria-label") ?? element.textContent ?? "").trim(),
      role: element.getAttribute("role") ?? element.tagName.toLowerCase(),
      inHiddenSlide: slide !== null && !slide.classList.contains("swiper-slide-active"),
      ring: style.outlineStyle !== "none" && parseFloat(style.outlineWidth) > 0,
    };
  });
}

/** Presses Tab until `name` has the focus, checking every stop on the way; returns the stops. */
async function tabTo(page: Page, name: string): Promise<Focus[]> {
  const stops: Focus[] = [];
  // The limit turns a control that cannot be reached into an error with the list of stops, instead
  // of an endless loop.
  for (let presses = 0; presses < 10; presses += 1) {
    await page.keyboard.press("Tab");
    const stop = await focused(page);
    // Past the last control the focus can leave the page's elements; that press counts towards the
    // ten but adds no stop.
    if (stop.name === "") continue;
    stops.push(stop);
    expect(stop.inHiddenSlide, `${stop.name} is on a slide not shown`).toBe(false);
    // Buttons fade their ring in.
    await expect.poll(async () => (await focused(page)).ring, { message: `${stop.name} shows no focus ring` }).toBe(true);
    // The list ends with the control sought. A result of exactly one stop therefore proves that a
    // single stop led there, which the account button checks rely on.
    if (stop.name === name) return stops;
  }
  throw new Error(`Tab never reached "${name}"; it stopped at ${stops.map((stop) => stop.name).join(", ")}`);
}

describe("before the first page", () => {
  it("gives the splash and the loading animation the text alternative \"Loading\" and finds nothing serious", async () => {
    // The loading animation waits for its file: held back, the loading state stays for as long as it is examined.
    let releaseAnimation = () => {};
    // The promise runs its callback at once, so releaseAnimation already holds the real resolve
    // function when the route is set up; the empty function before it is just a starting value.
    const released = new Promise<void>((resolve) => (releaseAnimation = resolve));
    const context = await phoneContext(browser, { apiOrigin: inject("apiOrigin"), initScripts: [observeSplash] });
    await context.route("**/static/loading.json", async (route: Route) => {
      await released;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(inject("appUrl"));

    await page.getByRole("img", { name: "Loading", exact: true }).waitFor();
    // The splash may be gone by now, so this reads the note that observeSplash left on the window.
    // An undefined note would mean that the splash never appeared.
    expect(await page.evaluate(() => (window as unknown as { __splash?: unknown }).__splash)).toEqual({ alt: "Loading", hidden: false });
    expect(await seriousViolations(page)).toEqual([]);

    // Letting the file through ends the waiting route handler and lets the app go on to the intro,
    // before the context is closed.
    releaseAnimation();
    await page.getByText(SLIDE_TITLES[0], { exact: true }).waitFor();
    await context.close();
  });
});

describe("the intro with axe-core", () => {
  it("finds nothing serious on any slide", async () => {
    const page = await openIntro();
    for (const [index, title] of SLIDE_TITLES.entries()) {
      // The first slide is already shown, so five slides take four presses of the chevron.
      if (index > 0) await page.locator(".intro-next").click();
      await waitForSlide(page, title);
      // The title stands on both sides so that a failure names the slide it happened on.
      expect({ title, violations: await seriousViolations(page) }).toEqual({ title, violations: [] });
    }
    await page.context().close();
  });

  it("finds nothing serious on the not-found page", async () => {
    const page = await openIntro();
    await page.evaluate(() => window.f7?.views.main.router.navigate("/no-such-place"));
    await page.getByText("Requested content not found.").waitFor();
    // Tested once the page has come to rest: mid-transition both pages are half drawn.
    await expect.poll(() => page.evaluate(() => document.querySelector(".view-main")?.classList.contains("router-transition"))).toBe(false);
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });
});

describe("the intro with a keyboard", () => {
  it("reaches only the shown slide's controls and the bottom bar", async () => {
    const page = await openIntro();
    const names = new Set<string>();
    // Six presses are more than the two controls expected, so an extra stop on a hidden slide
    // would turn up in the set.
    for (let presses = 0; presses < 6; presses += 1) {
      await page.keyboard.press("Tab");
      const stop = await focused(page);
      if (stop.name !== "") names.add(stop.name);
    }
    // A set keeps the order of first insertion, so this checks the Tab order as well as the names.
    expect([...names]).toEqual(["Skip", "Next"]);
    await page.context().close();
  });

  it("goes through the slides with Enter and Space on the chevron and on to the account buttons", async () => {
    const page = await openIntro();
    const [skip] = await tabTo(page, "Skip");
    expect(skip.role).toBe("button");
    const [next] = await tabTo(page, "Next");
    expect(next.role).toBe("button");

    // Each key moves on by one slide: index 0, Enter, leads to "Collect", and index 3, Space, to
    // the account slide. No Tab comes between, so the chevron has to keep the focus from slide to
    // slide.
    for (const [index, key] of ["Enter", "Space", "Enter", "Space"].entries()) {
      await page.keyboard.press(key);
      await waitForSlide(page, SLIDE_TITLES[index + 1]);
    }
    await expect.poll(() => page.locator(".intro-bar .link").count()).toBe(0);
    // The chevron went with the bar: the focus moves on to the last slide's title, not out of the page.
    expect((await focused(page)).name).toBe(SLIDE_TITLES[4]);

    expect((await tabTo(page, ACCOUNT_BUTTONS[0])).map((stop) => stop.name)).toEqual([ACCOUNT_BUTTONS[0]]);
    expect((await tabTo(page, ACCOUNT_BUTTONS[1])).map((stop) => stop.name)).toEqual([ACCOUNT_BUTTONS[1]]);
    // The second account button still has the focus from the line above, so Enter acts on it.
    await page.keyboard.press("Enter");
    await expect.poll(() => page.evaluate(() => window.f7?.views.main.router.currentRoute.url)).toBe("/login");
    await page.context().close();
  });

  it("skips to the last slide with Space", async () => {
    const page = await openIntro();
    await tabTo(page, "Skip");
    await page.keyboard.press("Space");
    await waitForSlide(page, SLIDE_TITLES[4]);
    expect((await focused(page)).name).toBe(SLIDE_TITLES[4]);
    expect((await tabTo(page, ACCOUNT_BUTTONS[0])).map((stop) => stop.name)).toEqual([ACCOUNT_BUTTONS[0]]);
    await page.context().close();
  });
});

describe("the intro slider's position dots", () => {
  it("shows one dot a slide just above the bottom bar, marks the shown one, and moves on a tap", async () => {
    const page = await openIntro();
    // A function, because the dots are read twice: before the tap and after it.
    const dots = () =>
      page.evaluate(() => {
        const slider = document.querySelector("swiper-container");
        const bar = document.querySelector(".intro-bar")?.getBoundingClientRect();
        // The dots are inside the slider's shadow root, which document.querySelectorAll does not
        // enter. Playwright's locator, used for the tap below, does.
        const bullets = Array.from(slider?.shadowRoot?.querySelectorAll(".swiper-pagination-bullet") ?? []);
        return bullets.map((bullet) => {
          const box = bullet.getBoundingClientRect();
          // aboveBar allows a gap of up to 40 px: with the bar's top at 780, a dot's lower edge
          // must be between 740 and 780.
          return {
            width: box.width,
            height: box.height,
            aboveBar: bar !== undefined && box.bottom <= bar.top && box.bottom >= bar.top - 40,
            active: bullet.classList.contains("swiper-pagination-bullet-active"),
            opacity: Number(getComputedStyle(bullet).opacity),
          };
        });
      });

    const shown = await dots();
    expect(shown).toHaveLength(SLIDE_TITLES.length);
    for (const dot of shown) {
      expect(dot.width).toBeGreaterThanOrEqual(6);
      expect(dot.height).toBeGreaterThanOrEqual(6);
      expect(dot.aboveBar).toBe(true);
      expect(dot.opacity).toBeGreaterThan(0);
    }
    expect(shown.map((dot) => dot.active)).toEqual([true, false, false, false, false]);

    // Counted from zero, so this is the third dot, for "Rewards".
    await page.locator("swiper-container .swiper-pagination-bullet").nth(2).click();
    await waitForSlide(page, SLIDE_TITLES[2]);
    expect((await dots()).map((dot) => dot.active)).toEqual([false, false, true, false, false]);
    await page.context().close();
  });
});

describe("zoom", () => {
  it("lets the player pinch the page larger", async () => {
    const page = await openIntro();
    // Playwright has no pinch of its own, so the gesture goes through Chromium's DevTools
    // protocol.
    const cdp = await page.context().newCDPSession(page);
    // Headless Chromium carries out a pinch only as the trackpad form.
    await cdp.send("Input.synthesizePinchGesture", { x: 195, y: 400, scaleFactor: 2, gestureSourceType: "mouse" });
    // The scale is 1 on an unzoomed page and the pinch asks for 2. The limit of 1.5 leaves room
    // for an inexact gesture, and a page that barred zooming would stay at 1.
    await expect.poll(() => page.evaluate(() => window.visualViewport?.scale ?? 1)).toBeGreaterThan(1.5);
    await cdp.detach();
    await page.context().close();
  });

  it("gives fields text of 16 px or more, so that a phone does not zoom in on focus", async () => {
    const page = await openIntro();
    await page.evaluate(() => {
      const block = document.createElement("div");
      // Smaller surrounding text, which the framework's fields take over.
      block.style.fontSize = "12px";
      block.innerHTML = `<input type="text"><input type="email"><input type="datetime"><textarea></textarea><select><option>a</option></select>
        <div class="list"><ul><li><input type="password"></li></ul></div>`;
      document.querySelector(".page-current .page-content")?.append(block);
      window.f7?.dialog.prompt("Name");
    });
    await page.locator(".dialog.modal-in input").waitFor();
    const sizes = await page.evaluate(() =>
      Array.from(document.querySelectorAll(".page-current input, .page-current textarea, .page-current select, .dialog input"), (field) => {
        return `${field.tagName.toLowerCase()}[${field.getAttribute("type") ?? ""}] ${getComputedStyle(field).fontSize}`;
      }),
    );
    // Five fields directly in the block, the password field in the list and the prompt's input
    // make seven. The count guards the loop below, which would pass on an empty list.
    expect(sizes).toHaveLength(7);
    // A size reads like "input[email] 16px": the part after the space gives 16. The whole string
    // is the failure message, so it names the field.
    for (const size of sizes) expect(parseFloat(size.split(" ")[1]), size).toBeGreaterThanOrEqual(16);
    await page.context().close();
  });
});

describe("the Rewards page of a player who holds no reward", () => {
  it("finds nothing serious and scrolls its list by keyboard", async () => {
    const player = await registeredPlayer();
    const phone = await openPhone(browser);
    try {
      const { page } = phone;
      await logInThroughPage(page, player);
      await navigate(page, "/rewards");
      // The cards take a moment to appear; examining the page earlier would test an empty list.
      await expect.poll(() => currentPage(page).locator(".reward-card").count()).toBeGreaterThan(3);
      await expectAccessible(page);

      // Tab reaches the list, whose arrow and page keys then scroll it.
      const scroller = currentPage(page).locator(".page-content");
      for (let presses = 0; presses < 20; presses += 1) {
        await page.keyboard.press("Tab");
        // An element contains itself, so the focus may be on the scrolling area or on anything
        // inside it.
        if (await scroller.evaluate((element) => element.contains(document.activeElement))) break;
      }
      // The loop also ends after twenty presses without success, so the result is checked once
      // more.
      expect(await scroller.evaluate((element) => element.contains(document.activeElement))).toBe(true);
      await page.keyboard.press("PageDown");
      // Scrolling may be animated, so the position is polled rather than read once.
      await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    } finally {
      await phone.close();
    }
  });
});
