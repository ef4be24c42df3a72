// Journeys through the planned walk: the Walk page from the side panel on a scripted phone with a
// position, a collected sculpture leaving the walk, directions handed to the phone's maps app, the
// walk drawn on the native map, and the Map page's list in a plain browser.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./support/browser";
import { currentPage, dispatch, expectAccessible, openDialog, openPhone, routerSettled, type Phone } from "./support/accountJourney";
import { groups, sculptures } from "../trail-server/src/seed/demoTrail";
import type { RootState } from "../src/store/rootReducer";
import { planWalk } from "../src/walk/walkPlan";
import { walkStopsOf } from "../src/walk/walkStops";

/**
 * One entry of the call list kept on `window.__native`: nativeCalls picks entries by plugin and
 * method, and the journeys then read their options.
 */
interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

const MAP = "CapacitorGoogleMaps";
const PHONE_AT = { latitude: 52.7712, longitude: -1.5461 };
/**
 * Gives script text, not a function, because it is used two ways: as the phone's answers when the
 * app opens, and evaluated in the running page to move the phone. Each use assigns the same key,
 * so the latest one wins.
 */
const positionAnswer = ({ latitude, longitude }: { latitude: number; longitude: number }) =>
  `window.__native.answers["Geolocation.getCurrentPosition"] = () => ({ timestamp: 1, coords: { latitude: ${latitude}, longitude: ${longitude}, accuracy: 5 } });`;
const AT_PHONE = positionAnswer(PHONE_AT);
/**
 * Sets the same key as positionAnswer, so evaluating it in a page opened with AT_PHONE turns a
 * phone that knew its position into one that refuses it.
 */
const POSITION_REFUSED = `window.__native.answers["Geolocation.getCurrentPosition"] = () => Promise.reject(new Error("Location permission was denied"));`;
const POSITION_REFUSED_TEXT = "Your position is not available. Check that location is switched on and allowed for this app.";
/**
 * Answers the map plugin's calls. Markers and lines draw their ids from one counter, so no two
 * share one: three markers get "1" to "3" and the next line "4". The text opens with a
 * parenthesis, so a script joined in front of it must end in a semicolon, as AT_PHONE does, or the
 * two would be read as one call.
 */
const WORKING_MAP = `
(() => {
  let next = 1;
  const done = () => ({});
  for (const method of ["create", "setCamera", "fitBounds", "enableCurrentLocation", "enableIndoorMaps", "enableTouch",
    "disableTouch", "removeMarkers", "removePolylines", "onScroll", "onResize", "onDisplay", "dispatchMapEvent"]) {
    window.__native.answers["${MAP}." + method] = done;
  }
  window.__native.answers["${MAP}.addMarkers"] = ({ markers }) => ({ ids: markers.map(() => String(next++)) });
  window.__native.answers["${MAP}.addPolylines"] = ({ polylines }) => ({ ids: polylines.map(() => String(next++)) });
})();`;

let browser: Browser;
/**
 * Holds the one phone of the running test, for afterEach to close. A second openApp within a test
 * would overwrite it and leave the first phone open.
 */
let phone: Phone | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // Optional, since a failed launch leaves `browser` unset and the clean-up would then throw an
  // error of its own.
  await browser?.close();
});
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Returns only once the store holds the whole seeded trail. The journeys work out the expected
 * walk from this same store, so a page handed over earlier could be compared with a plan made from
 * part of the stops.
 */
async function openApp(setup: { native: boolean; answers?: string }): Promise<Page> {
  phone = await openPhone(browser, setup);
  const page = phone.page;
  // The longer limit covers the app's start as well as the loading of the sculptures; the groups,
  // polled next, get the default limit.
  await expect.poll(() => page.evaluate(() => Object.keys((window as unknown as { __appStore: { getState(): RootState } }).__appStore.getState().sculpture).length), { timeout: 10_000 }).toBe(sculptures.length);
  await expect.poll(() => page.evaluate(() => Object.keys((window as unknown as { __appStore: { getState(): RootState } }).__appStore.getState().group).length)).toBe(groups.length);
  await dispatch(page, { type: "SET_UI_VISIBILITY", payload: true });
  return page;
}

/**
 * The state is copied out of the page, so the result is a snapshot: after a dispatch it has to be
 * read again.
 */
function appState(page: Page): Promise<RootState> {
  return page.evaluate(() => (window as unknown as { __appStore: { getState(): RootState } }).__appStore.getState());
}

/**
 * Lists the matching calls recorded so far, in the order recorded. The names go in as an argument
 * because a function evaluated in the page cannot see the test's variables.
 */
function nativeCalls(page: Page, plugin: string, method: string): Promise<NativeCall[]> {
  return page.evaluate(
    ({ plugin, method }) => (window as unknown as { __native: { calls: NativeCall[] } }).__native.calls.filter((call) => call.plugin === plugin && call.method === method),
    { plugin, method },
  );
}

/** The walk the planner makes for the app's store now, from the scripted position. */
async function expectedWalk(page: Page, from: { latitude: number; longitude: number } | null = PHONE_AT) {
  // Uses the app's own planner, so the journeys check that the page shows what the planner
  // decides, not that the route is a good one. Leaving `from` out means PHONE_AT, while null means
  // planning with no position.
  const { stops } = walkStopsOf(await appState(page));
  return planWalk(stops, from);
}

async function openWalkFromPanel(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).click();
  // The player taps once the panel has slid in.
  await page.waitForFunction(() => document.querySelector(".side-panel.panel-in")?.getBoundingClientRect().left === 0);
  await page.locator(".side-panel").getByText("Plan a walk", { exact: true }).click();
  await routerSettled(page, "/walk");
  // Waits out the panel's backdrop as well, so that the next tap lands on the page and not on it.
  await expect.poll(() => page.locator(".panel-backdrop-in").count()).toBe(0);
}

// Read as text, not as rendered: the browser does not lay out rows off screen, whose rendered text is empty.
const rowNames = (page: Page) => currentPage(page).locator(".walk-stops .walk-row-name").allTextContents();
/**
 * Rendered text will do here, as the first row is on screen. It ends in "from you" when the walk
 * was measured from a position, and reads "Start here" when there was none.
 */
const firstLegText = (page: Page) => currentPage(page).locator(".walk-stops .walk-row-detail").first().innerText();
/**
 * An empty string means the page has nothing to report. The locator is strict, so the page must
 * have exactly one status element.
 */
const positionStatus = (page: Page) => currentPage(page).getByRole("status").innerText();

describe("the Walk page", () => {
  it("opens from the side panel, plans from the phone's position and lists the stops in walking order", async () => {
    const page = await openApp({ native: true, answers: AT_PHONE });
    await openWalkFromPanel(page);
    expect(await page.locator(".side-panel.panel-in").count()).toBe(0);
    expect(await page.locator(".main-navbar .title").innerText()).toBe("Walk");
    const plan = await expectedWalk(page);
    await expect.poll(() => rowNames(page)).toEqual(plan.legs.map((leg) => leg.stop.name));
    const summary = await currentPage(page).locator(".walk-summary").innerText();
    // The count must equal the plan's legs, and the hours are optional: with 12 legs, both "12
    // sculptures left · 850 m · about 40 min" and "12 sculptures left · 3.4 km · about 1 h 5 min"
    // match.
    expect(summary).toMatch(new RegExp(`^${plan.legs.length} sculptures left · [\\d.]+ (m|km) · about (\\d+ h )?\\d+ min$`));
    expect(await currentPage(page).locator(".walk-stops .walk-row-detail").first().innerText()).toMatch(/ from you$/);
    await expectAccessible(page);
  });

  it("drops a sculpture from the walk once it is collected", async () => {
    const page = await openApp({ native: true, answers: AT_PHONE });
    await openWalkFromPanel(page);
    const before = await expectedWalk(page);
    await expect.poll(() => rowNames(page)).toEqual(before.legs.map((leg) => leg.stop.name));
    // Groups are passed over because the unlock below lists sculpture ids.
    const first = before.legs.find((leg) => !leg.stop.isGroup)!.stop;
    await dispatch(page, { type: "UPDATE_USER_UNLOCKS", payload: { sculptures: [first.id], rewards: [] } });
    await expect.poll(() => rowNames(page)).not.toContain(first.name);
    // Planned afresh rather than by taking one name out of `before`, since the remaining stops may
    // come in another order. The comparison below also settles what the check above cannot: an
    // empty list would not contain the name either.
    const after = await expectedWalk(page);
    // The new walk's rows are drawn in stages, as the first walk's were.
    await expect.poll(() => rowNames(page)).toEqual(after.legs.map((leg) => leg.stop.name));
  });

  it("plans again from the phone's new position on Re-plan from here", async () => {
    const page = await openApp({ native: true, answers: AT_PHONE });
    await openWalkFromPanel(page);
    const before = await expectedWalk(page);
    await expect.poll(() => rowNames(page)).toEqual(before.legs.map((leg) => leg.stop.name));
    // The player has walked on to the walk's far end: from there, it comes first.
    const movedTo = before.legs.at(-1)!.stop.position;
    const after = await expectedWalk(page, movedTo);
    // Guards the test itself: if both walks began at the same stop, the new list might not differ
    // from the old one and the re-plan would prove little.
    expect(after.legs[0].stop.name).not.toBe(before.legs[0].stop.name);
    // Changes only what the phone will answer next; the page learns of it when it asks again.
    await page.evaluate(positionAnswer(movedTo));
    // Counted before the tap because planning on arrival has already asked for the position. One
    // more than this shows that the tap asked exactly once.
    const asked = (await nativeCalls(page, "Geolocation", "getCurrentPosition")).length;
    await currentPage(page).getByText("Re-plan from here", { exact: true }).click();
    await expect.poll(() => rowNames(page)).toEqual(after.legs.map((leg) => leg.stop.name));
    expect(await nativeCalls(page, "Geolocation", "getCurrentPosition")).toHaveLength(asked + 1);
    // The phone now stands exactly on the first stop, so the leg to it is 0 m.
    expect(await firstLegText(page)).toBe("0 m from you");
    expect(await positionStatus(page)).toBe("");
  });

  // In the first case the phone refuses from the start, so the walk is planned from null and
  // begins with "Start here". In the second it answers on arrival and refuses only later, so the
  // walk keeps its distance from PHONE_AT.
  it.each([
    { button: "Use my position", phoneAnswers: POSITION_REFUSED, firstLeg: "Start here" },
    { button: "Re-plan from here", phoneAnswers: AT_PHONE, firstLeg: /^[\d.]+ (m|km) from you$/ },
  ])("says so when the position is refused on $button, keeping the walk it had", async ({ button, phoneAnswers, firstLeg }) => {
    const page = await openApp({ native: true, answers: phoneAnswers });
    await openWalkFromPanel(page);
    const plan = await expectedWalk(page, phoneAnswers === AT_PHONE ? PHONE_AT : null);
    await expect.poll(() => rowNames(page)).toEqual(plan.legs.map((leg) => leg.stop.name));
    // Planning on arrival without a position is no refusal by the player: the page offers the position instead.
    expect(await positionStatus(page)).toBe("");
    // Changes nothing in the first case, where the phone was refusing already; what differs there
    // is that the player now asks by tapping.
    await page.evaluate(POSITION_REFUSED);
    await currentPage(page).getByText(button, { exact: true }).click();
    await expect.poll(() => positionStatus(page)).toBe(POSITION_REFUSED_TEXT);
    // Planned again from the last position known, its rows drawn in stages again.
    await expect.poll(() => rowNames(page)).toEqual(plan.legs.map((leg) => leg.stop.name));
    expect(await firstLegText(page)).toMatch(firstLeg);
    await expectAccessible(page);
  });

  it("hands directions to the phone's maps app after the leaving-the-app question", async () => {
    const page = await openApp({ native: true, answers: AT_PHONE });
    await openWalkFromPanel(page);
    const plan = await expectedWalk(page);
    await expect.poll(() => rowNames(page)).toEqual(plan.legs.map((leg) => leg.stop.name));
    const { stop } = plan.legs[0];
    await currentPage(page).locator(".walk-stops .walk-row").first().getByRole("button", { name: `Directions to ${stop.name}` }).click();
    await expect.poll(() => openDialog(page).innerText()).toContain("You are leaving the app");
    // Has to be checked while the question is still open: once it is confirmed, an early launch
    // could not be told from a proper one.
    expect(await nativeCalls(page, "AppLauncher", "openUrl")).toEqual([]);
    await openDialog(page).getByText("Directions", { exact: true }).click();
    await expect.poll(() => nativeCalls(page, "AppLauncher", "openUrl")).toHaveLength(1);
    // The destination is latitude first, then longitude, joined by a comma: a stop at 52.77, -1.54
    // gives `destination=52.77,-1.54`.
    expect((await nativeCalls(page, "AppLauncher", "openUrl"))[0].options).toEqual({
      url: `https://www.google.com/maps/dir/?api=1&destination=${stop.position.latitude},${stop.position.longitude}&travelmode=walking`,
    });
    expect(await nativeCalls(page, "Browser", "open")).toEqual([]);
  });

  it("shows the walk on the map: one line through the stops in order, the camera fitted to it", async () => {
    const page = await openApp({ native: true, answers: AT_PHONE + WORKING_MAP });
    await openWalkFromPanel(page);
    const plan = await expectedWalk(page);
    await expect.poll(() => rowNames(page)).toEqual(plan.legs.map((leg) => leg.stop.name));
    await currentPage(page).getByText("Show on map", { exact: true }).click();
    await routerSettled(page, "/map");
    await expect.poll(() => nativeCalls(page, MAP, "addPolylines"), { timeout: 10_000 }).toHaveLength(1);
    const [line] = (await nativeCalls(page, MAP, "addPolylines"))[0].options.polylines as { path: { lat: number; lng: number }[]; strokeWeight: number; strokeColor: string }[];
    // The line has one point for each leg's stop, in walking order. The phone's own position is
    // not part of it, so the path begins at the first stop.
    expect(line.path).toEqual(plan.legs.map((leg) => ({ lat: leg.stop.position.latitude, lng: leg.stop.position.longitude })));
    expect(line).toMatchObject({ strokeWeight: 4, strokeColor: "#3fa54d" });
    const latitudes = plan.legs.map((leg) => leg.stop.position.latitude);
    // Takes the latest fitBounds call, as the map may have been fitted before; until there is one
    // the value is undefined and the poll tries again. Only latitudes are compared, and
    // toMatchObject passes over the other fields: stops from 52.76 to 52.78 need 52.76 in the
    // southwest and 52.78 in the northeast.
    await expect.poll(async () => (await nativeCalls(page, MAP, "fitBounds")).at(-1)?.options.bounds).toMatchObject({
      southwest: { lat: Math.min(...latitudes) },
      northeast: { lat: Math.max(...latitudes) },
    });
  });
});

describe("the Map page's list", () => {
  it("in a plain browser lists every sculpture and group in name order, the one asked for first and marked", async () => {
    const page = await openApp({ native: false });
    await page.evaluate(() => window.f7?.views.main.router.navigate("/map/12", { props: { sculptureId: 12 } }));
    await routerSettled(page, "/map/12");
    await expect.poll(() => currentPage(page).locator(".walk-place-intro").innerText()).toBe("The map needs the phone app. Here are the sculptures in name order.");
    const rows = currentPage(page).locator(".walk-row");
    // Rows after the first screenful are drawn in stages.
    await expect.poll(() => rows.count()).toBe(sculptures.length + groups.length);
    expect(await rows.first().getAttribute("aria-current")).toBe("true");
    expect(await rows.first().locator(".walk-row-name").innerText()).toBe("Lantern Bearer");
    await expectAccessible(page);
    // Follows the second row, an ordinary one, rather than the marked row. Only the start of the
    // address is awaited, so the test does not depend on which sculpture comes second.
    await rows.nth(1).locator("a").click();
    await page.waitForFunction(() => /^\/sculptures\//.test(window.f7?.views.main.router.currentRoute.url ?? ""));
  });

  it("on a phone with the map, List shows the list over the map and Map brings the map back", async () => {
    const page = await openApp({ native: true, answers: WORKING_MAP });
    await page.evaluate(() => window.f7?.views.main.router.navigate("/map"));
    await routerSettled(page, "/map");
    await currentPage(page).getByText("List", { exact: true }).click();
    await expect.poll(() => currentPage(page).locator(".walk-row").count()).toBe(sculptures.length + groups.length);
    // The class on the root element tells whether the map is showing: it must be gone while the
    // list covers the map and back afterwards. It is read once, without polling, so the wait for
    // the rows has to come first both times.
    expect(await page.evaluate(() => document.documentElement.classList.contains("map-shown"))).toBe(false);
    await expectAccessible(page);
    await currentPage(page).getByText("Map", { exact: true }).click();
    await expect.poll(() => currentPage(page).locator(".walk-row").count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.classList.contains("map-shown"))).toBe(true);
  });
});
