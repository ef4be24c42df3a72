// Texts from the trail server cannot rewrite the app: hostile markup sent as server messages shows as
// text, links in formatted texts (image maps and every way of quoting an address included) ask before
// they leave, content whose texts are not text neither breaks a page nor a restart, and the page's
// policy refuses frames, objects, a new base address, form targets and plain-http addresses other
// than the stand-in's even if markup got in some other way.
import { afterEach, beforeAll, afterAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { BUILT_API_ORIGIN, launchChromium, phoneContext } from "./support/browser";
import { seriousViolations } from "./support/axe";
import {
  currentPage,
  expectAccessible,
  logInThroughPage,
  navigate,
  openDialog,
  openPhone as openPlayerPhone,
  registeredPlayer,
  routerSettled,
  type Phone,
} from "./support/accountJourney";

/**
 * The hostile markup, the policy test's injected elements and the route in openPhone are all built
 * from this one constant, so a request that did get out of an openPhone page would be answered
 * locally and counted.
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
 * The shape of what the observe script keeps on the window. The elements field is the number of
 * child elements inside the toast's text, or -1 when the toast has no text node to look in. A
 * refused entry is the directive, a space, then the blocked address, which the policy test splits
 * again.
 */
interface Seen {
  toasts: { text: string | null; elements: number }[];
  refused: string[];
}

let browser: Browser;
let context: BrowserContext | undefined;
/**
 * A test fills either context, through openPhone, or phone, through signedInPhone; the cleanup
 * after each test closes whichever is set.
 */
let phone: Phone | undefined;
const foreignRequests: string[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
// Runs after a failed test too. Both variables go back to undefined so that the next cleanup does
// not close an old context again, and the array is emptied in place because it is a constant
// shared with the route handler.
afterEach(async () => {
  await context?.close();
  context = undefined;
  await phone?.close();
  phone = undefined;
  foreignRequests.length = 0;
});

/**
 * Returns a blank page with the app not yet loaded, so that a test can add its own routes and
 * listeners before it calls goto.
 */
async function openPhone(): Promise<Page> {
  context = await phoneContext(browser, { apiOrigin: inject("apiOrigin"), initScripts: [observe] });
  // Answering with a working page instead of an abort means that a leaked frame or navigation
  // would really take effect, and so would show in the other checks as well as in foreignRequests.
  await context.route(`${FOREIGN_SITE}/**`, (route) => {
    foreignRequests.push(route.request().url());
    return route.fulfill({ status: 200, contentType: "text/html", body: "<h1>Somewhere else</h1>" });
  });
  return context.newPage();
}

/**
 * Gives a snapshot: evaluate copies the value out of the page, so later toasts appear only in a
 * new call. That is why the polls call this again each time.
 */
function seen(page: Page): Promise<Seen> {
  return page.evaluate(() => (window as unknown as { __serverText: Seen }).__serverText);
}

describe("server messages", () => {
  it("show hostile markup as text: no navigation, frame, style change or script effect", async () => {
    const page = await openPhone();
    // The last answer waits until the intro shows, so that its toast stands over a drawn page.
    let releaseLast = () => {};
    // A promise's executor runs at once, so releaseLast is already the real resolver before any
    // route can wait on it.
    const lastHeld = new Promise<void>((resolve) => (releaseLast = resolve));
    for (const [index, [path, message]] of HOSTILE_MESSAGES.entries()) {
      // The routes must stand before goto, because the app sends these requests as it starts. The
      // pattern has to match the whole address, so the one for /trail does not also take
      // /trail/stats.
      await page.route(`${BUILT_API_ORIGIN}/api${path}`, async (route) => {
        // With seven entries this holds index 6, /trail/stats; the other six are answered
        // immediately.
        if (index === HOSTILE_MESSAGES.length - 1) await lastHeld;
        await route.fulfill({
          status: 500,
          contentType: "application/json",
          headers: { "Access-Control-Allow-Origin": "*" },
          body: JSON.stringify({ message }),
        });
      });
    }
    // Listening starts before goto, so the list should end up holding exactly the first load. The
    // event fires for child frames as well, so an injected frame would add an entry of its own.
    const navigations: string[] = [];
    page.on("framenavigated", (frame) => navigations.push(frame.url()));
    const appUrl = inject("appUrl");
    await page.goto(appUrl);
    await page.getByText("Trail Map", { exact: true }).waitFor();
    await expect.poll(async () => (await seen(page)).toasts.length).toBe(HOSTILE_MESSAGES.length - 1);
    releaseLast();
    await expect.poll(async () => (await seen(page)).toasts.length).toBe(HOSTILE_MESSAGES.length);

    const { toasts } = await seen(page);
    // Both sides are sorted because the order in which the answers arrive is not fixed.
    expect(toasts.map((toast) => toast.text).sort()).toEqual(HOSTILE_MESSAGES.map(([, message]) => message).sort());
    // Matching text alone would not be enough, since textContent leaves out tags that were parsed.
    // No child elements shows that the markup stayed characters; a toast without a text node has
    // -1 and fails too.
    expect(toasts.every((toast) => toast.elements === 0)).toBe(true);
    const [, lastMessage] = HOSTILE_MESSAGES[HOSTILE_MESSAGES.length - 1];
    // Playwright refuses to read from a locator that matches several elements, so this also
    // requires that just one toast is open.
    await expect(page.locator(".toast.modal-in .toast-text").textContent()).resolves.toBe(lastMessage);
    expect(await seriousViolations(page)).toEqual([]);

    // A refresh, a frame's load or a handler would have happened by now.
    await page.waitForTimeout(1000);
    expect(navigations).toEqual([appUrl]);
    expect(page.url()).toBe(appUrl);
    expect(foreignRequests).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined();
    expect(await page.locator("iframe, base, object, embed, meta[http-equiv=refresh i]").count()).toBe(0);
    // An applied base element would change the first value, and the style vector would turn the
    // second from "block" to "none".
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

    // The elements are built by script inside the page, past the app's own handling of texts,
    // which leaves the policy to stop them. The site is passed as an argument because the callback
    // runs in the browser and cannot see this module's constants.
    await page.evaluate((site) => {
      const holder = document.createElement("div");
      holder.innerHTML = `<iframe src="${site}/framed"></iframe><object data="${site}/object"></object>`;
      document.body.append(holder);
      const base = document.createElement("base");
      base.href = `${site}/`;
      document.head.append(base);
      const form = document.createElement("form");
      form.action = `${site}/sent`;
      form.method = "post";
      document.body.append(form);
      // Calling submit() fires no submit event, so no handler in the app can step in before the
      // policy decides.
      form.submit();
    }, FOREIGN_SITE);
    // Plain http reaches the stand-in the build talks to, and nothing else.
    await page.evaluate(() => {
      // The image exercises img-src and the fetch connect-src. The empty catch keeps the refused
      // fetch from becoming an unhandled rejection.
      new Image().src = "http://plain.example/picture.png";
      void fetch("http://plain.example/data").catch(() => {});
    });

    // Violations are reported asynchronously, hence the poll. Only the part before the space is
    // compared, and the set absorbs repeats, but an unexpected seventh directive would still fail.
    await expect
      .poll(async () => new Set((await seen(page)).refused.map((refusal) => refusal.split(" ")[0])))
      .toEqual(new Set(["frame-src", "object-src", "base-uri", "form-action", "img-src", "connect-src"]));
    expect((await seen(page)).refused.filter((refusal) => refusal.includes("localhost:8787"))).toEqual([]);
    expect(await page.evaluate(() => document.baseURI)).toBe(appUrl);
    expect(page.url()).toBe(appUrl);
    expect(foreignRequests).toEqual([]);
  });
});

/** The stand-in's answer at `path`, changed on its way to the phone. */
const editAnswer = (path: string, edit: (served: unknown) => unknown) => async (phoneContext: BrowserContext) => {
  // The result is meant to be passed as beforeStart: the route is then on the context before the
  // page exists, and stays in force across reloads.
  await phoneContext.route(`${BUILT_API_ORIGIN}/api${path}`, async (route) => {
    const answer = await route.fetch({ url: route.request().url().replace(BUILT_API_ORIGIN, inject("apiOrigin")) });
    // Status and headers come from the real answer; only the body is replaced by the edited one.
    await route.fulfill({ response: answer, json: edit(await answer.json()) });
  });
};

async function signedInPhone(beforeStart: (phoneContext: BrowserContext) => Promise<void>): Promise<Page> {
  const player = await registeredPlayer();
  const opened = await openPlayerPhone(browser, { beforeStart });
  // Stored before the log-in, so that the cleanup closes the phone even when logging in fails.
  phone = opened;
  await logInThroughPage(opened.page, player);
  return opened.page;
}

describe("links in formatted server texts", () => {
  // An image map over a picture and a link whose address is in single quotes, in the home page's introduction.
  const introduction =
    `<p>Start at the mill.</p><img src="static/placeholder.png" width="150" height="150" usemap="#trail-map" alt="Trail map">` +
    `<map name="trail-map"><area shape="rect" coords="0,0,150,150" href="${FOREIGN_SITE}/mapped" alt="The whole trail"></map>` +
    `<p>See <a href='${FOREIGN_SITE}/quoted'>the trail guide</a>.</p>`;

  it("ask before leaving for an image map's area and a single-quoted link, and stay in the app", async () => {
    const page = await signedInPhone(editAnswer("/trail", (trail) => ({ ...(trail as object), appIntroductoryText: introduction })));
    const home = currentPage(page);
    await home.getByRole("img", { name: "Trail map" }).waitFor();
    // The route to /home must have finished before the listener below is added, or the log-in's
    // own navigation could be counted.
    await routerSettled(page, "/home");
    const navigations: string[] = [];
    page.on("framenavigated", (frame) => navigations.push(frame.url()));

    // The taps are functions so that each click starts only after the previous dialog is gone. The
    // area covers the whole 150 by 150 picture, so a click at 75, 75 lands in its middle.
    for (const tap of [
      () => home.getByRole("img", { name: "Trail map" }).click({ position: { x: 75, y: 75 } }),
      () => home.getByRole("link", { name: "the trail guide" }).click(),
    ]) {
      await tap();
      await expect.poll(() => openDialog(page).locator(".dialog-text").textContent()).toBe("Are you sure you want to leave the app?");
      await expectAccessible(page);
      await openDialog(page).getByText("Cancel", { exact: true }).click();
      // Without this wait the second round could read the first round's dialog, whose text is the
      // same, and pass without a new one.
      await openDialog(page).waitFor({ state: "detached" });
      await routerSettled(page, "/home");
    }
    expect(navigations).toEqual([]);
    expect(foreignRequests).toEqual([]);
    // The links carry no address any more, so the browser has nothing to follow by itself, even
    // though the second tap found its target by the link role.
    expect(await home.locator(".home-introduction-text :is(a, area)[href]").count()).toBe(0);
  });
});

describe("content whose texts are not text", () => {
  const oddReward = { name: { en: "Free Tea" }, location: ["The Mill"], description: { html: "<p>Tea</p>" } };

  it("keeps the Rewards page and the single reward page working, also after a restart", async () => {
    // Only the reward with id 1 gets the odd values. The others pass through as served, so the
    // list must still show more than one card.
    const page = await signedInPhone(editAnswer("/reward", (rewards) => (rewards as Record<string, unknown>[]).map((reward) => (reward.id === 1 ? { ...reward, ...oddReward } : reward))));
    await navigate(page, "/rewards");
    await expect.poll(() => currentPage(page).locator(".reward-card").count()).toBeGreaterThan(1);
    await navigate(page, "/rewards/1");
    await expect.poll(() => currentPage(page).locator(".reward-name").count()).toBe(1);
    await expectAccessible(page);

    // The context's route still edits the answer after the reload, so the second start meets the
    // odd reward again.
    await page.reload();
    await routerSettled(page, "/home");
    await navigate(page, "/rewards");
    await expect.poll(() => currentPage(page).locator(".reward-card").count()).toBeGreaterThan(1);
    await navigate(page, "/rewards/1");
    await expect.poll(() => currentPage(page).locator(".reward-name").count()).toBe(1);
    expect(await page.getByText("Sorry, something went wrong").count()).toBe(0);
  });
});
