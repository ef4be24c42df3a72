// The sculpture page and voting in Chromium against the built app and the stand-in server: a
// sculpture with and without its picture, location and sponsor picture, a vote and the "Oops!" after
// it, a refused vote, a second press while the first is in flight, and the outside links on the
// scripted native side; the artist page with and without a link or sculptures.
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Locator, Page } from "playwright-core";
import { BUILT_API_ORIGIN, launchChromium } from "./support/browser";
import {
  currentPage,
  currentUrl,
  expectAccessible,
  logInThroughPage,
  navigate,
  openDialog,
  openPhone,
  registeredPlayer,
  routerSettled,
  storeUser,
  toastTexts,
  type Phone,
  type Player,
} from "./support/accountJourney";
import { keepNoPictures } from "./support/pictures";

let browser: Browser;
/**
 * Shared only between signedInPhone and afterEach. Tests work with the phone they are given back.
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
 * Keeps the phone in the module's variable before the login starts, so it is closed after the test
 * even when logging in throws.
 */
async function signedInPhone(setup?: Parameters<typeof openPhone>[1]): Promise<{ page: Page; player: Player; phone: Phone }> {
  const player = await registeredPlayer();
  phone = await openPhone(browser, setup);
  await logInThroughPage(phone.page, player);
  return { page: phone.page, player, phone };
}

/**
 * Only the fields the tests calculate or search with are typed. The rest are unknown, which is why
 * callers wrap names and places in String().
 */
interface ServedSculpture {
  id: number;
  voteCount: number;
  [field: string]: unknown;
}

/**
 * Asks the server directly from the test process, past the app, so a page can be compared with
 * what is really served. Each call fetches again, which lets the voting tests read the count
 * before and after.
 */
async function servedSculpture(id: number): Promise<ServedSculpture> {
  const list = (await (await fetch(`${inject("apiOrigin")}/api/sculpture`)).json()) as ServedSculpture[];
  const found = list.find((sculpture) => sculpture.id === id);
  // Fails with the id in the message, where an undefined result would only fail later on some
  // field.
  if (!found) throw new Error(`no sculpture ${id} on the stand-in`);
  return found;
}

/**
 * Opens the page only once the store holds the sculpture, because a page opened earlier would find
 * nothing to show. An id that never arrives makes the wait time out, so the test for an unknown id
 * navigates by itself.
 */
async function openSculpture(page: Page, id: number): Promise<Locator> {
  await page.waitForFunction((id) => {
    const store = (window as unknown as { __appStore: { getState(): { sculpture: Record<string, { id: number }> } } }).__appStore;
    // Searches the values by their id field, so nothing depends on how the store builds its keys.
    return Object.values(store.getState().sculpture).some((sculpture) => sculpture.id === id);
  }, id);
  // The page receives its sculpture through the props as well as the address, so both have to
  // carry the same id.
  await navigate(page, `/sculptures/${id}`, { props: { sculptureId: id, sculptureGroupId: null } });
  return currentPage(page);
}

const votesLine = (page: Page) => currentPage(page).locator(".sculpture-votes");
const voteButton = (page: Page) => currentPage(page).getByRole("button", { name: "Vote for this sculpture" });
const picture = (page: Page) => currentPage(page).locator(".sculpture-picture");
/**
 * The ids the app remembers as voted for by this player, kept apart from the vote count shown on
 * the page.
 */
const votesFor = async (page: Page) => (await storeUser(page)).votes;

/** The values the page now shown was given when it was navigated to. */
const routeProps = (page: Page) =>
  page.evaluate(() => (window.f7?.views.main.router as unknown as { propsHistory: unknown[] }).propsHistory.at(-1));

/** The options of the app's calls to one native method, in the order made. */
const nativeCalls = (page: Page, plugin: string, method: string) =>
  page.evaluate(
    ({ plugin, method }) =>
      (window as unknown as { __native: { calls: { plugin: string; method: string; options: Record<string, unknown> }[] } }).__native.calls
        .filter((call) => call.plugin === plugin && call.method === method)
        .map((call) => call.options),
    { plugin, method },
  );

/** Presses Tab until `target` has the focus; fails when it never gets it. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  // A press comes before the first check, so a control that already has the focus counts only when
  // the focus comes round to it again. The limit ends the loop when the control can't be reached.
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press("Tab");
    // Compares the element itself with the focused one inside the page, so two controls with the
    // same label are not confused.
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error("the control was not reached by keyboard");
}

describe("a sculpture's page", () => {
  it("shows a sculpture with its picture, status, place, artist, sponsor, rewards, description and auction", async () => {
    const { page } = await signedInPhone({ beforeStart: keepNoPictures });
    const served = await servedSculpture(2);
    const sculpture = await openSculpture(page, 2);
    // The page shows the served thumbnailImage, not the image field that the placeholder test
    // looks at.
    expect(await picture(page).getAttribute("src")).toBe(served.thumbnailImage);
    expect(await picture(page).getAttribute("alt")).toBe("Miller's Hare");

    expect(await sculpture.locator(".sculpture-banner").count()).toBe(0);
    expect(await votesLine(page).textContent()).toBe(`${served.voteCount} Votes`);
    expect(await sculpture.getByRole("heading", { level: 1 }).textContent()).toBe("Miller's Hare");
    expect(await sculpture.getByRole("link", { name: String(served.location) }).count()).toBe(1);
    expect(await sculpture.getByRole("heading", { name: "By" }).count()).toBe(1);
    expect(await sculpture.getByRole("link", { name: String(served.artist) }).count()).toBe(1);
    expect(await sculpture.getByRole("heading", { name: "Sponsor" }).count()).toBe(1);
    expect(await sculpture.getByText(String(served.sponsorName), { exact: true }).count()).toBe(1);
    expect(await sculpture.locator(".sculpture-sponsor-image").getAttribute("src")).toBe(served.sponsorImage);
    // One button is for the artist's site and one for the sponsor's. They share a label, so only
    // the count and their order tell them apart.
    expect(await sculpture.getByRole("button", { name: "Visit Website" }).count()).toBe(2);
    // The description is waited for, while the checks around it read the page as it stands.
    await sculpture.getByText("Miller's Hare was made for the trail by", { exact: false }).waitFor();
    expect(await sculpture.locator(".reward-card").allTextContents()).toEqual(["Collect this sculpture and get a reward"]);
    expect(await sculpture.getByRole("button", { name: "Visit Auction" }).count()).toBe(1);
    // Only the collect button, as an icon, is left of the shared chrome.
    expect(await page.locator(".main-toolbar, .main-navbar").count()).toBe(0);
    // Both classes must be on the same element, so a full-size collect button would not match.
    expect(await page.locator(".collect-button.collect-button-collapsed").count()).toBe(1);
    await expectAccessible(page);
  });

  // The second value of each row serves only as the test's title. The callback takes just the id
  // and lets the served data decide what to expect.
  it.each([
    [10, "without a picture shows the placeholder"],
    [11, "away for repair shows its banner"],
  ])("sculpture %i %s", async (id) => {
    const { page } = await signedInPhone();
    const served = await servedSculpture(id);
    await openSculpture(page, id);
    // A served image of null calls for the placeholder with an empty alt text, since it tells a
    // screen reader nothing. Any other value leads to the banner check.
    if (served.image === null) expect([await picture(page).getAttribute("src"), await picture(page).getAttribute("alt")]).toEqual(["static/placeholder.png", ""]);
    else expect(await currentPage(page).locator(".sculpture-banner").textContent()).toBe("Away for repair");
    await expectAccessible(page);
  });

  it("a sculpture without a location has no map link; its place link leads to the map with the sculpture", async () => {
    const { page } = await signedInPhone();
    const sculpture = await openSculpture(page, 23);
    expect(await sculpture.locator(".sculpture-location").count()).toBe(0);
    // The second sculpture is opened on top of the first without going back, so the link is looked
    // up through currentPage again and not through the earlier locator.
    await openSculpture(page, 4);
    await currentPage(page).getByRole("link", { name: "Bridge Street" }).click();
    await routerSettled(page, "/map/4");
    // The map gets the same pair of props as a sculpture's page: the id and a null group.
    expect(await routeProps(page)).toEqual({ sculptureId: 4, sculptureGroupId: null });
  });

  it("a sponsor without a picture shows only its Visit Website link", async () => {
    const { page } = await signedInPhone();
    const sculpture = await openSculpture(page, 19);
    expect(await sculpture.getByRole("heading", { name: "Sponsor" }).count()).toBe(0);
    expect(await sculpture.locator(".sculpture-sponsor-image").count()).toBe(0);
    // Still two, the artist's and the sponsor's: without a picture the sponsor loses its heading
    // and name but keeps its link.
    expect(await sculpture.getByRole("button", { name: "Visit Website" }).count()).toBe(2);
    // isVisible answers at once and is false both for a hidden name and for one that is not on the
    // page, so either way of leaving it out passes.
    expect(await sculpture.getByText(String((await servedSculpture(19)).sponsorName), { exact: true }).isVisible()).toBe(false);
    await expectAccessible(page);
  });

  it("an id that is not in the store shows Sorry with the way back to the Sculptures", async () => {
    const { page } = await signedInPhone();
    // Navigates directly because openSculpture would wait for id 999 to reach the store until it
    // timed out.
    await navigate(page, "/sculptures/999", { props: { sculptureId: 999 } });
    await currentPage(page).getByText("Requested content not found.").waitFor();
    expect(await currentPage(page).locator(".vote-button").count()).toBe(0);
    await expectAccessible(page);
    await currentPage(page).getByRole("link", { name: "Back" }).click();
    await page.waitForFunction(() => window.f7?.views.main.router.currentRoute.url === "/sculptures");
  });

  it("the artist's name opens the artist page with the artist's details", async () => {
    const { page } = await signedInPhone();
    const served = await servedSculpture(4);
    await openSculpture(page, 4);
    await currentPage(page).getByRole("link", { name: String(served.artist) }).click();
    await routerSettled(page, "/artist");
    // The artist page is given these values from the sculpture instead of looking them up. toEqual
    // treats a missing key like an undefined one, so a field the server leaves out does not fail
    // here.
    expect(await routeProps(page)).toEqual({
      artistName: served.artist,
      artistLink: served.artistLink,
      artistDescription: served.artistDescription,
    });
  });
});

describe("voting", () => {
  it("a vote fills the heart and raises the count once; a second press says Oops! and sends nothing", async () => {
    const { page, phone } = await signedInPhone();
    // Taken from the server before the vote, so the later checks hold whatever the seeded count
    // is: a served count of 12 must show as 13.
    const before = (await servedSculpture(20)).voteCount;
    await openSculpture(page, 20);
    expect(await voteButton(page).getAttribute("aria-pressed")).toBe("false");
    await voteButton(page).click();
    await expect.poll(() => voteButton(page).getAttribute("aria-pressed")).toBe("true");
    expect(await votesLine(page).textContent()).toBe(`${before + 1} Votes`);
    expect(await votesFor(page)).toEqual([20]);

    // The heart is still a working button after a vote. This press has to be answered from what
    // the app remembers, as the request count below proves.
    await voteButton(page).click();
    await openDialog(page).waitFor();
    expect(await openDialog(page).textContent()).toContain("Oops!You have already voted for this sculpture.");
    expect(await openDialog(page).locator(".dialog-button").allTextContents()).toEqual(["close"]);
    await expectAccessible(page);
    await openDialog(page).getByText("close", { exact: true }).click();
    await openDialog(page).waitFor({ state: "detached" });
    // Checked after the second press and its dialog, so the single request belongs to the first
    // press.
    expect(phone.requests.filter((request) => request.path === "/sculpture/20/vote")).toHaveLength(1);
    expect(await votesLine(page).textContent()).toBe(`${before + 1} Votes`);
    // The server's own count also rose by exactly one, so the page shows a number that agrees with
    // it.
    expect((await servedSculpture(20)).voteCount).toBe(before + 1);
  });

  it("presses while the vote is on its way send nothing more", async () => {
    const { page, phone } = await signedInPhone();
    // Starts as an empty function so that it is callable for the type checker. The promise
    // callback replaces it at once, before the route can be used.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${BUILT_API_ORIGIN}/api/sculpture/24/vote`, async (route) => {
      await held;
      // Hands the request on unchanged to whatever would have handled it without this route, so
      // the server really receives the vote.
      await route.fallback();
    });
    const before = (await servedSculpture(24)).voteCount;
    await openSculpture(page, 24);
    await voteButton(page).click();
    // The extra presses must fall while the vote is in flight, so the test first waits until the
    // button reports itself busy.
    await expect.poll(() => voteButton(page).getAttribute("aria-busy")).toBe("true");
    await voteButton(page).click();
    await voteButton(page).click();
    release();
    await expect.poll(() => voteButton(page).getAttribute("aria-pressed")).toBe("true");
    await expect.poll(() => voteButton(page).getAttribute("aria-busy")).toBe("false");
    expect(phone.requests.filter((request) => request.path === "/sculpture/24/vote")).toHaveLength(1);
    expect(await votesLine(page).textContent()).toBe(`${before + 1} Votes`);
    // Presses during the flight are ignored silently. The "Oops!" dialog is kept for a vote that
    // is already settled.
    expect(await openDialog(page).count()).toBe(0);
  });

  it("a refused vote is remembered but not counted, and the server's message shows", async () => {
    const { page } = await signedInPhone();
    await openSculpture(page, 25);
    // Read before the vote below, so it is the count the page must still show after the refusal.
    const shown = await votesLine(page).textContent();
    // Votes with the player's own token behind the app's back. The server now knows the vote while
    // the store does not, so the app still sends one and gets refused.
    const response = await fetch(`${inject("apiOrigin")}/api/sculpture/25/vote`, {
      method: "POST",
      headers: { "x-auth-token": String((await storeUser(page)).token) },
    });
    expect(response.status).toBe(201);
    await voteButton(page).click();
    await expect.poll(() => toastTexts(page)).toEqual(["You have already voted for this sculpture."]);
    // The server's count rose through the direct vote, but the page keeps the old number: a
    // refusal must not add one.
    expect(await votesLine(page).textContent()).toBe(shown);
    // The refusal proves that the player has voted, so the id is stored and the heart fills just
    // as after an accepted vote.
    expect(await votesFor(page)).toEqual([25]);
    expect(await voteButton(page).getAttribute("aria-pressed")).toBe("true");
  });

  it("without an answer nothing changes and the heart can be pressed again", async () => {
    const { page, phone } = await signedInPhone();
    // The request breaks off without an answer, so the app cannot know about any vote and must not
    // store one.
    await page.route(`${BUILT_API_ORIGIN}/api/sculpture/26/vote`, (route) => route.abort("internetdisconnected"));
    await openSculpture(page, 26);
    const shown = await votesLine(page).textContent();
    await voteButton(page).click();
    // Waiting for the request first keeps the next poll from passing before the vote has even
    // started.
    await expect.poll(() => phone.requests.filter((request) => request.path === "/sculpture/26/vote").length).toBe(1);
    await expect.poll(() => voteButton(page).getAttribute("aria-busy")).toBe("false");
    await page.unroute(`${BUILT_API_ORIGIN}/api/sculpture/26/vote`);
    // Compared together: the count is unchanged, no vote is remembered and no toast is shown.
    expect([await votesLine(page).textContent(), await votesFor(page), await toastTexts(page)]).toEqual([shown, [], []]);
    // With the route removed this press reaches the server, which shows that the failed attempt
    // left no lock on the button.
    await voteButton(page).click();
    await expect.poll(() => voteButton(page).getAttribute("aria-pressed")).toBe("true");
  });

  it("the heart and the page's links are reached and pressed by keyboard", async () => {
    const { page, phone } = await signedInPhone();
    await openSculpture(page, 28);
    // Tabbing goes on from wherever the focus is, so the controls in this test are reached in
    // sequence and without a mouse click on the page.
    await tabTo(page, voteButton(page));
    await page.keyboard.press("Enter");
    await expect.poll(() => voteButton(page).getAttribute("aria-pressed")).toBe("true");
    expect(phone.requests.filter((request) => request.path === "/sculpture/28/vote")).toHaveLength(1);
    await tabTo(page, currentPage(page).getByRole("button", { name: "Visit Auction" }));
    await page.keyboard.press("Enter");
    await openDialog(page).getByText("You are leaving the app", { exact: true }).waitFor();
    // Up to 60 presses are allowed here instead of the usual 40.
    await tabTo(page, openDialog(page).getByRole("button", { name: "close" }), 60);
    await page.keyboard.press("Enter");
    await openDialog(page).waitFor({ state: "detached" });
    // The focus must be able to travel on from wherever closing the dialog left it, or Back could
    // not be reached.
    await tabTo(page, currentPage(page).getByRole("link", { name: "Back" }));
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => window.f7?.views.main.router.currentRoute.url === "/sculptures");
  });
});

describe("leaving the app from a sculpture's page", () => {
  it("on an Android phone the artist's, sponsor's and auction's sites open in the system browser and are logged", async () => {
    const { page } = await signedInPhone({ native: true });
    const served = await servedSculpture(4);
    const sculpture = await openSculpture(page, 4);
    // Walks one link through its dialog. The destination is the label of the confirming button,
    // and the dialog must be gone before the next call, or openDialog could find the old one.
    const leave = async (button: Locator, destination: string) => {
      await button.click();
      const dialog = openDialog(page);
      await dialog.getByText("You are about to leave the app and visit an external link").waitFor();
      expect(await dialog.locator(".dialog-button").allTextContents()).toEqual(["close", destination]);
      await dialog.getByText(destination, { exact: true }).click();
      await dialog.waitFor({ state: "detached" });
    };
    // First and last rely on the order on the page, where the artist's button comes before the
    // sponsor's.
    await leave(sculpture.getByRole("button", { name: "Visit Website" }).first(), "visit artist");
    await leave(sculpture.getByRole("button", { name: "Visit Website" }).last(), "visit sponsor");
    await leave(sculpture.getByRole("button", { name: "Visit Auction" }), "ok");
    // The full list is compared in order, so a link opened twice or a mix-up of the three
    // addresses fails.
    await expect.poll(() => nativeCalls(page, "Browser", "open")).toEqual([
      { url: served.artistLink },
      { url: served.sponsorLink },
      { url: served.auctionUrl },
    ]);
    const events = (await nativeCalls(page, "FirebaseAnalytics", "logEvent")).map((options) => options.name);
    // Other events may be logged too, so only these names are required. From this page artist and
    // sponsor names are logged in lower case with underscores, unlike on the artist page.
    expect(events).toEqual(expect.arrayContaining(["external_jonah_pryce", "external_the_old_granary_hotel", "Auction external link"]));
    // The sites open outside the app, which must stay on the sculpture it was showing.
    expect(await currentUrl(page)).toBe("/sculptures/4");
  });
});

describe("the artist page", () => {
  const cardNames = (page: Page) => currentPage(page).locator(".sculpture-card-name").allTextContents();
  const linkText = (page: Page) => currentPage(page).locator(".artist-link");

  // Has no id to wait for, so it waits until the store holds at least one sculpture; before that
  // an artist's list would be empty whatever the name. The props go through untouched, so a test
  // can leave out even the name.
  async function openArtist(page: Page, props: Record<string, unknown>): Promise<Locator> {
    await page.waitForFunction(() => Object.keys((window as unknown as { __appStore: { getState(): { sculpture: object } } }).__appStore.getState().sculpture).length > 0);
    await navigate(page, "/artist", { props });
    return currentPage(page);
  }

  it("from a sculpture's artist: name, site without its scheme and www., description and every sculpture by them", async () => {
    const { page } = await signedInPhone();
    await openSculpture(page, 4);
    await currentPage(page).getByRole("link", { name: "Jonah Pryce" }).click();
    await routerSettled(page, "/artist");
    const artist = currentPage(page);
    expect(await artist.getByRole("heading", { level: 1 }).textContent()).toBe("Jonah Pryce");
    expect(await artist.locator(".navbar .title").textContent()).toBe("Artists");
    expect(await linkText(page).textContent()).toBe("verdalune.example/artists/4");
    await artist.getByText("Jonah Pryce lives and works in the Corve valley.").waitFor();
    expect(await artist.getByText("Sculptures by Artist", { exact: true }).count()).toBe(1);
    // The order of the cards is part of the check, as is the absence of sculptures by others.
    expect(await cardNames(page)).toEqual(["Wave 2", "The Long Walk Home to Corvane Under a Sky Full of Paper Kites", "Glasshouse Moth", "Leveret 1"]);
    // Here the collect button is gone as well, while a sculpture's page keeps it as an icon.
    expect(await page.locator(".collect-button, .main-toolbar, .main-navbar").count()).toBe(0);
    await expectAccessible(page);

    await linkText(page).click();
    const dialog = openDialog(page);
    await dialog.getByText("You are about to leave the app and visit an external link").waitFor();
    // The confirming button is labelled differently from the one for the same site on a
    // sculpture's page, which reads "visit artist".
    expect(await dialog.locator(".dialog-button").allTextContents()).toEqual(["close", "Artist's Website"]);
    await expectAccessible(page);
    await dialog.getByText("close", { exact: true }).click();
    await dialog.waitFor({ state: "detached" });

    // Back leads to the sculpture the artist was opened from, not to the list of sculptures.
    await artist.getByRole("link", { name: "Back" }).click();
    await routerSettled(page, "/sculptures/4");
  });

  it.each<[string, Record<string, unknown>, string | null, string[]]>([
    ["a link without scheme or www. shows unchanged; no sculptures shows the title alone", { artistName: "Nobody Here", artistLink: "corvane.example/studio", artistDescription: null }, "corvane.example/studio", []],
    ["no link shows no link text", { artistName: "Tobias Vell", artistLink: null, artistDescription: "<p>Makes things.</p>" }, null, ["The Corvane Hare", "Stone Circle No. 3", "Quiet Mill", "Lantern Yard: North"]],
    ["a name differing only in case lists nothing", { artistName: "tobias vell", artistLink: "http://WWW.vell.example" }, "vell.example", []],
  ])("%s", async (_, props, text, names) => {
    const { page } = await signedInPhone();
    const artist = await openArtist(page, props);
    // The heading appears in every row, with or without sculptures, so it tells that the page is
    // drawn. The reads below do not wait, and an empty list could otherwise pass too early.
    await artist.getByText("Sculptures by Artist", { exact: true }).waitFor();
    // A null text means the link element is missing altogether, not that it is there with no text.
    expect(await linkText(page).allTextContents()).toEqual(text === null ? [] : [text]);
    // Names are matched exactly: "Tobias Vell" lists four sculptures and "tobias vell" none.
    expect(await cardNames(page)).toEqual(names);
    await expectAccessible(page);
  });

  it("without an artist it shows Sorry with the way back", async () => {
    const { page } = await signedInPhone();
    // With no props at all there is no artist name, and the page must fall back to Sorry even
    // though the store holds sculptures.
    await openArtist(page, {});
    await currentPage(page).getByText("Requested content not found.").waitFor();
    await currentPage(page).getByRole("link", { name: "Back" }).click();
    await routerSettled(page, "/home");
  });

  it("by keyboard: the site's link opens its dialog, and Back leads back", async () => {
    const { page } = await signedInPhone();
    // Leaves out the description, so the page is also used without that prop.
    await openArtist(page, { artistName: "Jonah Pryce", artistLink: "https://www.verdalune.example/artists/4" });
    await tabTo(page, linkText(page));
    await page.keyboard.press("Enter");
    await openDialog(page).getByText("Artist's Website", { exact: true }).waitFor();
    await tabTo(page, openDialog(page).getByRole("button", { name: "close" }), 60);
    await page.keyboard.press("Enter");
    await openDialog(page).waitFor({ state: "detached" });
    await tabTo(page, currentPage(page).getByRole("link", { name: "Back" }));
    await page.keyboard.press("Enter");
    // The artist page was opened directly from the start page here, so Back ends at /home and not
    // at a sculpture.
    await routerSettled(page, "/home");
  });

  it("on an Android phone the site opens in the system browser, logged under the name as written", async () => {
    const { page } = await signedInPhone({ native: true });
    // The name has spaces and an apostrophe to show how it becomes an event name: spaces turn into
    // underscores, the apostrophe is dropped and capitals stay, giving Red_OClock_Group.
    await openArtist(page, { artistName: "Red O'Clock Group", artistLink: "https://www.redoclock.example/" });
    await linkText(page).click();
    await openDialog(page).getByText("Artist's Website", { exact: true }).click();
    await expect.poll(() => nativeCalls(page, "Browser", "open")).toEqual([{ url: "https://www.redoclock.example/" }]);
    const events = (await nativeCalls(page, "FirebaseAnalytics", "logEvent")).map((options) => options.name);
    expect(events).toContain("external_Red_OClock_Group");
    // Events of other kinds may be logged as well, so only those starting with external_ are
    // compared. There must be one, which rules out a second entry in another spelling.
    expect(events.filter((name) => String(name).startsWith("external_"))).toEqual(["external_Red_OClock_Group"]);
  });
});
