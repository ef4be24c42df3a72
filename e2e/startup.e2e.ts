/*
 * Drives the built app in a real browser through its start: a first run, a restart with a
 * signed-in player, the intro slider and an unknown address. Each test gets a fresh context from
 * openApp, so no saved state passes between tests, and closes it as its last step; the browser is
 * shared. Order and timing are read from performance entries and from times noted inside the page,
 * not measured from the test, whose own delays would blur them. Saved state is polled, because it
 * is written some time after the content arrives.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchChromium, phoneContext, recordApiRequests } from "./support/browser";
import { readSavedState, writeSavedState } from "./support/savedState";

/**
 * Read as text because it is injected into the page, not run here. Resolving it against this
 * module keeps it independent of the working directory.
 */
const observeStartup = readFileSync(new URL("./support/observeStartup.js", import.meta.url), "utf8");
/**
 * Compared as a sorted list, so a missing, extra or repeated start-up request fails the first-run
 * test.
 */
const STARTUP_PATHS = ["/sculpture", "/group", "/reward", "/partner", "/event", "/trail", "/trail/stats"];

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
// Closing the browser also ends contexts left open by a test that failed before its own close. The
// optional call covers a launch that never succeeded.
afterAll(async () => {
  await browser?.close();
});

async function openApp(): Promise<{ page: Page; requests: ReturnType<typeof recordApiRequests> }> {
  const context = await phoneContext(browser, { apiOrigin: inject("apiOrigin"), initScripts: [observeStartup] });
  const page = await context.newPage();
  // Must come before goto, or the earliest requests would be missed.
  const requests = recordApiRequests(page);
  await page.goto(inject("appUrl"));
  return { page, requests };
}

/**
 * Gives undefined until the framework, its main view and a first route exist, so it is safe to
 * call during start-up.
 */
function currentUrl(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.f7?.views.main?.router.currentRoute.url);
}

/**
 * Times are milliseconds from the start of the current page load, so a reload begins a new
 * timeline. If a name was marked twice, the later entry wins.
 */
async function marks(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType("mark").map((mark) => [mark.name, mark.startTime])),
  );
}

describe("first run", () => {
  it("shows splash, loading animation, then the intro, and saves the fetched trail", async () => {
    const { page, requests } = await openApp();
    await page.getByText("Trail Map", { exact: true }).waitFor();
    expect(await currentUrl(page)).toBe("/");

    const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
    expect(seen.splash).toBeLessThan(seen.loading);
    expect(seen.loading).toBeLessThan(seen.main);

    await page.getByText("Skip", { exact: true }).click();
    await page.getByRole("link", { name: "create a verdalune account" }).waitFor();
    await page.getByRole("link", { name: "log in to your verdalune account" }).waitFor();
    await expect.poll(() => page.locator(".intro-bar .link").count()).toBe(0);

    await expect.poll(() => requests.map((r) => r.path).sort()).toEqual([...STARTUP_PATHS].sort());
    expect(requests.every((r) => r.method === "GET")).toBe(true);
    // Fresh content must land over the restored state, never under it.
    const order = await page.evaluate(() => ({
      restored: performance.getEntriesByName("store-restored")[0]?.startTime,
      firstRequest: Math.min(
        ...performance.getEntriesByType("resource").filter((e) => e.name.includes("/api/")).map((e) => e.startTime),
      ),
    }));
    expect(order.restored).toBeDefined();
    // A missing mark cannot slip through: the fallback is Infinity, and nothing is greater than
    // that.
    expect(order.firstRequest).toBeGreaterThan(order.restored ?? Infinity);

    await expect
      .poll(async () => {
        // Before the first save there is no state to read, which counts as 0 and keeps the poll
        // going.
        const saved = await readSavedState(page);
        return saved ? Object.keys(saved.sculpture as object).length : 0;
      })
      .toBeGreaterThan(30);
    const saved = await readSavedState(page);
    // These two parts of the store must stay out of what is saved.
    expect(saved).not.toHaveProperty("ui");
    expect(saved).not.toHaveProperty("map");
    expect((saved?.trail as { name?: string }).name).toBeTruthy();
    await page.context().close();
  });
});

describe("restart", () => {
  it("restores a signed-in player before drawing and lands on /home, 1000 ms after the animation", async () => {
    const { page } = await openApp();
    await page.getByText("Trail Map", { exact: true }).waitFor();
    // Waits for the first save, so that the state edited below is a complete one with the trail in
    // it.
    await expect.poll(async () => (await readSavedState(page))?.trail).toBeTruthy();
    const saved = (await readSavedState(page)) ?? {};
    const user = saved.user as Record<string, unknown>;
    // The spreads keep everything else as the app saved it; only the fields that make the player
    // signed in are changed. The reload then has to pick this up from storage.
    await writeSavedState(page, {
      ...saved,
      user: { ...user, id: 7, token: "stored-token", name: "Ada Stone", email: "ada@example.com", collections: [1, 2] },
    });

    await page.reload();
    // Waits for any address, not for /home, so that a start that first landed on the intro would
    // be caught by the next line.
    await page.waitForFunction(() => window.f7?.views.main?.router.currentRoute.url !== undefined);
    expect(await currentUrl(page)).toBe("/home");

    const timeline = await marks(page);
    // If the animation completed at 1800 ms, for example, the main view may be shown at 2800 ms at
    // the earliest.
    expect(timeline["main-view-shown"] - timeline["loading-animation-complete"]).toBeGreaterThanOrEqual(1000);
    await page.context().close();
  });
});

describe("intro slider", () => {
  it("moves on with the chevron, empties the bar on the last slide, and brings it back on a swipe back", async () => {
    const { page } = await openApp();
    await page.getByText("Trail Map", { exact: true }).waitFor();
    const next = page.locator(".intro-bar .intro-next");
    for (const title of ["Collect", "Rewards", "Pedometer"]) {
      await next.click();
      // Each title is awaited before the next click, so a click never falls on a slide still
      // waiting to change.
      await expect.poll(() => activeSlideTitle(page)).toBe(title);
    }
    await expect(page.locator(".intro-bar .link").count()).resolves.toBe(2);

    await next.click();
    await expect.poll(() => activeSlideTitle(page)).toBe("Create your Verdalune account");
    await expect.poll(() => page.locator(".intro-bar .link").count()).toBe(0);

    // A drag that starts during the slide's transition would begin from where the transition is.
    await page.waitForFunction(() => {
      const slider = document.querySelector("swiper-container") as (Element & { swiper?: { animating: boolean } }) | null;
      return slider?.swiper?.animating === false;
    });
    const box = await page.locator("swiper-container").boundingBox();
    if (!box) throw new Error("the slider is not on screen");
    // Past half a slide: a shorter drag goes back only when it ends within Swiper's 300 ms, which a
    // busy machine does not promise.
    const y = box.y + box.height / 3;
    // The drag runs right from 10% to 95% of the width: on a slider 400 wide, from 40 to 380,
    // which is 340 and well past the half at 200. The intermediate steps make it a movement and
    // not a single jump.
    await page.mouse.move(box.x + box.width * 0.1, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.95, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => activeSlideTitle(page)).toBe("Pedometer");
    await page.getByText("Skip", { exact: true }).waitFor();
    await expect(page.locator(".intro-bar .intro-next").isVisible()).resolves.toBe(true);
    await page.context().close();
  });
});

function activeSlideTitle(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const slider = document.querySelector("swiper-container") as (Element & { swiper?: { activeIndex: number } }) | null;
    // Before the slider is ready the index is -1, which finds no heading and gives undefined, so
    // polls simply continue. The lookup relies on each slide having exactly one h2, since headings
    // are counted as slides.
    const index = slider?.swiper?.activeIndex ?? -1;
    return document.querySelectorAll("swiper-slide h2")[index]?.textContent ?? undefined;
  });
}

describe("routing", () => {
  it("shows the not-found page for an unknown address", async () => {
    const { page } = await openApp();
    await page.getByText("Trail Map", { exact: true }).waitFor();
    // Goes through the app's router, so the app stays loaded and its own route table has to handle
    // the address.
    await page.evaluate(() => window.f7?.views.main.router.navigate("/no-such-place"));
    await page.getByText("Requested content not found.").waitFor();
    await expect(page.getByText("Sorry", { exact: true }).isVisible()).resolves.toBe(true);
    await page.context().close();
  });
});
