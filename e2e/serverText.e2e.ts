// Texts from the trail server cannot rewrite the app: hostile markup sent as server messages shows as
// text, and the page's policy refuses frames, objects, a new base address and form targets even if
// markup got in some other way.
import { afterEach, beforeAll, afterAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { BUILT_API_ORIGIN, launchChromium, phoneContext } from "./support/browser";
import { seriousViolations } from "./support/axe";

/**
 * Requests below this origin are answered by the route in openPhone, which also records them, so
 * one that gets out of the page shows up in foreignRequests.
 */
const FOREIGN_SITE = "https://foreign.example";

// One per start-up request, each answered with a refusal whose message is the vector.
const HOSTILE_MESSAGES: [path: string, message: string][] = [
  ["/sculpture", `<meta http-equiv="refresh" content="0;url=${FOREIGN_SITE}/refreshed">`],
  ["/group", `<iframe src="${FOREIGN_SITE}/framed" style="position:fixed;inset:0;width:100vw;height:100vh;z-index:2147483647;border:0"></iframe>`],
  ["/reward", `<base href="${FOREIGN_SITE}/">`],
  ["/partner", "<style>body{display:none!important}</style>"],
  ["/event", `<img src=x onerror="window.__hostile='img'">`],
  ["/trail", `<script>window.__hostile='script'</script>`],
  ["/trail/stats", `<svg><a href="javascript:window.__hostile='svg'"><text y="20">tap</text></a></svg><form action="${FOREIGN_SITE}/sent"><button>Send</button></form>`],
];

// Before the app: notes every toast as it appears, and every refusal by the page's policy.
const observe = `(() => {
  const seen = (window.__serverText = { toasts: [], refused: [] });
  document.addEventListener("securitypolicyviolation", (event) => seen.refused.push(event.effectiveDirective + " " + event.blockedURI));
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof Element) || !node.matches(".toast")) continue;
        const text = node.querySelector(".toast-text");
        seen.toasts.push({ text: text ? text.textContent : null, elements: text ? text.children.length : -1 });
      }
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * What the observe script gathers on window.__serverText. A toast without a .toast-text element is
 * noted with text null and elements -1, so it cannot pass for a plain-text toast, whose count is
 * 0.
 */
interface Seen {
  toasts: { text: string | null; elements: number }[];
  /**
   * Each entry is the directive, a space and the blocked address; the policy test splits on that
   * space.
   */
  refused: string[];
}

let browser: Browser;
/**
 * Kept outside the tests so that afterEach can close it even when a test fails halfway.
 */
let context: BrowserContext | undefined;
const foreignRequests: string[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // If the launch failed there is no browser, and the optional call keeps that first error from
  // being followed by another.
  await browser?.close();
});
afterEach(async () => {
  // Closing comes before the list is emptied, so that a page still running cannot add a late
  // request to the next test's list.
  await context?.close();
  context = undefined;
  foreignRequests.length = 0;
});

async function openPhone(): Promise<Page> {
  context = await phoneContext(browser, { apiOrigin: inject("apiOrigin"), initScripts: [observe] });
  // Set on the context, not on one page, so it covers frames and any further page too. The route
  // answers with a real page, so a navigation that got through would succeed and change the
  // address.
  await context.route(`${FOREIGN_SITE}/**`, (route) => {
    foreignRequests.push(route.request().url());
    return route.fulfill({ status: 200, contentType: "text/html", body: "<h1>Somewhere else</h1>" });
  });
  return context.newPage();
}

function seen(page: Page): Promise<Seen> {
  // evaluate returns a copy, so a poll has to call this again to see later toasts.
  return page.evaluate(() => (window as unknown as { __serverText: Seen }).__serverText);
}

describe("server messages", () => {
  it("show hostile markup as text: no navigation, frame, style change or script effect", async () => {
    const page = await openPhone();
    // The last answer waits until the intro shows, so that its toast stands over a drawn page.
    let releaseLast = () => {};
    // A promise runs its executor at once, so releaseLast is already the real resolver when the
    // routes below are set.
    const lastHeld = new Promise<void>((resolve) => (releaseLast = resolve));
    for (const [index, [path, message]] of HOSTILE_MESSAGES.entries()) {
      // The patterns have no wildcard, so "/trail" does not also catch "/trail/stats". They must
      // be in place before goto, because the app sends these requests as it starts.
      await page.route(`${BUILT_API_ORIGIN}/api${path}`, async (route) => {
        if (index === HOSTILE_MESSAGES.length - 1) await lastHeld;
        // The CORS header lets the app read the body from another origin, and JSON.stringify
        // escapes the quotes, so the app receives the markup unchanged.
        await route.fulfill({
          status: 500,
          contentType: "application/json",
          headers: { "Access-Control-Allow-Origin": "*" },
          body: JSON.stringify({ message }),
        });
      });
    }
    const navigations: string[] = [];
    // Listening starts before goto, so the app's own load is the first entry. Child frames report
    // here as well.
    page.on("framenavigated", (frame) => navigations.push(frame.url()));
    const appUrl = inject("appUrl");
    await page.goto(appUrl);
    await page.getByText("Trail Map", { exact: true }).waitFor();
    // With seven messages this waits for six toasts. The observer counts them as they are added,
    // so toasts that have already gone still count.
    await expect.poll(async () => (await seen(page)).toasts.length).toBe(HOSTILE_MESSAGES.length - 1);
    releaseLast();
    await expect.poll(async () => (await seen(page)).toasts.length).toBe(HOSTILE_MESSAGES.length);

    const { toasts } = await seen(page);
    // Answers may arrive in any order, so both sides are sorted. Equality with the full message
    // also shows that no part was stripped or escaped a second time.
    expect(toasts.map((toast) => toast.text).sort()).toEqual(HOSTILE_MESSAGES.map(([, message]) => message).sort());
    expect(toasts.every((toast) => toast.elements === 0)).toBe(true);
    const [, lastMessage] = HOSTILE_MESSAGES[HOSTILE_MESSAGES.length - 1];
    // textContent fails if the locator matches more than one element, so the held message has to
    // be the single toast open here.
    await expect(page.locator(".toast.modal-in .toast-text").textContent()).resolves.toBe(lastMessage);
    expect(await seriousViolations(page)).toEqual([]);

    // A refresh, a frame's load or a handler would have happened by now.
    await page.waitForTimeout(1000);
    // Exactly one entry: a refresh, a followed link or a loaded frame would add a second.
    expect(navigations).toEqual([appUrl]);
    expect(page.url()).toBe(appUrl);
    expect(foreignRequests).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined();
    expect(await page.locator("iframe, base, object, embed, meta[http-equiv=refresh i]").count()).toBe(0);
    // The base vector would change baseURI, and the style vector would turn the body's display
    // into "none".
    expect(await page.evaluate(() => [document.baseURI, getComputedStyle(document.body).display])).toEqual([appUrl, "block"]);
    await expect(page.getByText("Trail Map", { exact: true }).isVisible()).resolves.toBe(true);
    // Nothing was even parsed as markup: the policy had nothing to refuse.
    expect((await seen(page)).refused).toEqual([]);
  });
});

describe("the page's policy", () => {
  it("refuses frames, objects, a new base address and form targets", async () => {
    const page = await openPhone();
    const appUrl = inject("appUrl");
    await page.goto(appUrl);
    await page.getByText("Trail Map", { exact: true }).waitFor();

    // The function runs in the page and cannot see this module's constants, so the origin is
    // passed as an argument.
    await page.evaluate((site) => {
      const holder = document.createElement("div");
      holder.innerHTML = `<iframe src="${site}/framed"></iframe><object data="${site}/object"></object>`;
      // The frame and the object start loading once their holder is in the document, so this line
      // sets off the first two refusals.
      document.body.append(holder);
      const base = document.createElement("base");
      base.href = `${site}/`;
      document.head.append(base);
      const form = document.createElement("form");
      form.action = `${site}/sent`;
      form.method = "post";
      document.body.append(form);
      // submit() fires no submit event, so no handler in the app can stop the form before the
      // policy does. The form has to be in the document for this to do anything.
      form.submit();
    }, FOREIGN_SITE);

    // Refusals are reported later and in no fixed order, and one directive may be reported twice;
    // hence the poll and the set. An entry "frame-src" plus an address is reduced to "frame-src".
    await expect
      .poll(async () => new Set((await seen(page)).refused.map((refusal) => refusal.split(" ")[0])))
      .toEqual(new Set(["frame-src", "object-src", "base-uri", "form-action"]));
    expect(await page.evaluate(() => document.baseURI)).toBe(appUrl);
    expect(page.url()).toBe(appUrl);
    expect(foreignRequests).toEqual([]);
  });
});
