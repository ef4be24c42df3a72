// Journeys on the Map page. On the scripted Android phone the real map plug-in's wrapper talks to
// fakeNativeBridge.js, which these tests answer and through which they fire the native map's events;
// in a plain browser (the desktop shell) there is no native map at all.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./support/browser";
import { currentPage, dispatch, expectAccessible, navigate, openPhone, toastTexts, type Phone } from "./support/accountJourney";
import { groups, positionOf, sculptures } from "../trail-server/src/seed/demoTrail";
import { touchSwipe } from "./support/touchSwipe";

/**
 * One call as the fake bridge recorded it. The options differ from method to method, so readers
 * cast the part they need.
 */
interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/**
 * The fields of a sent marker that these tests look at.
 */
interface SentMarker {
  coordinate: { lat: number; lng: number };
  iconUrl: string;
  iconSize: { width: number; height: number };
}

const MAP = "CapacitorGoogleMaps";
/**
 * The id the app must give its map in the create call. Fired events carry it too, as they would
 * name the map they come from.
 */
const MAP_ID = "trail-map";

// A phone whose map plug-in does what it is asked: markers get ids "1", "2", ... in the order sent.
const WORKING_MAP = `
(() => {
  let nextMarker = 1;
  const done = () => ({});
  for (const method of ["create", "setCamera", "fitBounds", "enableCurrentLocation", "enableIndoorMaps", "enableTouch",
    "disableTouch", "removeMarkers", "onScroll", "onResize", "onDisplay", "dispatchMapEvent"]) {
    window.__native.answers["${MAP}." + method] = done;
  }
  window.__native.answers["${MAP}.addMarkers"] = ({ markers }) => ({ ids: markers.map(() => String(nextMarker++)) });
})();`;

/**
 * Replaces the working answers: create throws an error with a code, inside the page, when the
 * plug-in's wrapper calls it.
 */
const FAILING_MAP = `window.__native.answers["${MAP}.create"] = () => { throw Object.assign(new Error("Map SDK failed"), { code: "ERROR" }); };`;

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
  phone = undefined;
});

/** The app on a phone, with the chrome shown as the home page shows it. */
async function openMapPhone(setup: { native: boolean; answers?: string }): Promise<Page> {
  // Stored before the dispatches, so that afterEach closes the phone even if one of them fails.
  // The answers go in with the opening, ahead of any visit to the map.
  phone = await openPhone(browser, setup);
  await dispatch(phone.page, { type: "SET_UI_VISIBILITY", payload: true });
  // The layers test measures the collect button, so it has to be on screen.
  await dispatch(phone.page, { type: "SET_UNLOCK_BUTTON_STATE", payload: { visible: true, collapsed: true } });
  return phone.page;
}

/**
 * Gives the calls recorded so far in the order they were made, or those of one method. Nothing
 * here empties the record, so the counts in the tests are totals since the phone was opened. The
 * function runs in the page, which is why the plug-in's name is passed in as an argument.
 */
function mapCalls(page: Page, method?: string): Promise<NativeCall[]> {
  return page.evaluate(
    ({ plugin, method }) =>
      (window as unknown as { __native: { calls: NativeCall[] } }).__native.calls.filter(
        (call) => call.plugin === plugin && (method === undefined || call.method === method),
      ),
    { plugin: MAP, method },
  );
}

/**
 * Plays the native side's part by sending an event to the plug-in's listeners. The bridge's number
 * comes back, and a marker tap is expected to give 1.
 */
function fire(page: Page, event: string, data: unknown): Promise<number> {
  return page.evaluate(
    ({ plugin, event, data }) => (window as unknown as { __native: { fire(p: string, e: string, d: unknown): number } }).__native.fire(plugin, event, data),
    { plugin: MAP, event, data },
  );
}

/**
 * Joins the batches of successive addMarkers calls. As WORKING_MAP numbers markers in the order
 * sent, the marker at index 0 has id "1", and so on, even across batches.
 */
async function sentMarkers(page: Page): Promise<SentMarker[]> {
  return (await mapCalls(page, "addMarkers")).flatMap((call) => call.options.markers as SentMarker[]);
}

/** Waits until the map has placed its markers and fitted them (the first visit's last steps). */
async function mapReady(page: Page): Promise<void> {
  // The listener for map taps serves as the signal, so the app has to add it after placing and
  // fitting. Registering it earlier would let tests read the calls too soon. Making the map takes
  // several round trips, hence the longer timeout.
  await expect.poll(() => listenerCount(page, "onMapClick"), { timeout: 10_000 }).toBeGreaterThan(0);
}

function listenerCount(page: Page, event: string): Promise<number> {
  return page.evaluate(({ plugin, event }) => (window as unknown as { __native: { listenerCount(p: string, e: string): number } }).__native.listenerCount(plugin, event), { plugin: MAP, event });
}

/**
 * Looked up in the whole document instead of the current page, because tests also check that the
 * card goes away after the router has moved on.
 */
function mapCard(page: Page) {
  return page.locator(".map-card");
}

const demoSculpture = (id: number) => sculptures.find((s) => s.id === id)!;
/**
 * The seed's positions go by index in the sculpture list, not by id, so the id is turned into an
 * index first.
 */
const positionOfSculpture = (id: number) => positionOf(sculptures.findIndex((s) => s.id === id));
/**
 * These have markers of their own, whereas sculptures of a group share the group's marker, placed
 * at the first of them in the list. The list below puts groups first, the order in which the app
 * is expected to send them.
 */
const ungrouped = sculptures.filter((s) => s.groupId === null);
// Markers carry no title: they are told apart by where the demo trail puts each group and sculpture.
const places = [
  ...groups.map((g) => ({ name: g.name, ...positionOf(sculptures.findIndex((s) => s.groupId === g.id)) })),
  ...ungrouped.map((s) => ({ name: s.name, ...positionOfSculpture(s.id) })),
];
/**
 * Coordinates are compared strictly, so one sent as text matches no place and gives undefined. Two
 * places on the same spot would both get the first one's name.
 */
const nameOf = (marker: SentMarker) =>
  places.find((place) => place.latitude === marker.coordinate.lat && place.longitude === marker.coordinate.lng)?.name;

describe("the first visit on a phone", () => {
  it("makes the map once, centred on the trail, then places every group and ungrouped sculpture and fits them in view", async () => {
    const page = await openMapPhone({ native: true, answers: WORKING_MAP });
    await navigate(page, "/map");
    await mapReady(page);

    const creates = await mapCalls(page, "create");
    expect(creates).toHaveLength(1);
    // The match ignores further options, so the app may pass more than is named here.
    expect(creates[0].options).toMatchObject({ id: MAP_ID, config: { center: { lat: 52.773512, lng: -1.543207 }, zoom: 13 } });
    expect((await mapCalls(page, "setCamera"))[0].options.config).toMatchObject({ coordinate: { lat: 52.773512, lng: -1.543207 }, zoom: 13 });
    expect((await mapCalls(page, "enableCurrentLocation"))[0].options).toMatchObject({ enabled: true });

    const markers = await sentMarkers(page);
    // Comparing the full ordered list catches a missing, a doubled and a misplaced marker alike.
    expect(markers.map(nameOf)).toEqual(places.map((place) => place.name));
    expect(markers.every((marker) => marker.iconSize.width === 33 && marker.iconSize.height === 41)).toBe(true);
    // Icons are looked up by place name, so the expectations below do not depend on marker order.
    const iconOf = (name: string) => markers.find((marker) => nameOf(marker) === name)?.iconUrl;
    expect(iconOf("The Lantern Yard")).toBe("static/map/group/uncollected.png");
    expect(iconOf("Market Hall Minis")).toBe("static/map/group/statusMarker.png");
    expect(iconOf("The Corvane Hare")).toBe("static/map/big/uncollected.png");
    expect(iconOf(demoSculpture(11).name)).toBe("static/map/statusMarker.png");
    expect(iconOf("Tin Soldier")).toBe("static/map/type2/uncollected.png");
    // A position served as text is placed as a number.
    expect(nameOf(markers[groups.length + 6])).toBe(demoSculpture(7).name);

    const latitudes = markers.map((marker) => marker.coordinate.lat);
    const longitudes = markers.map((marker) => marker.coordinate.lng);
    const [fit] = await mapCalls(page, "fitBounds");
    // The expected bounds come from the markers actually sent: the smallest latitude and longitude
    // form the south-west corner, the largest the north-east one.
    expect(fit.options.bounds).toMatchObject({
      southwest: { lat: Math.min(...latitudes), lng: Math.min(...longitudes) },
      northeast: { lat: Math.max(...latitudes), lng: Math.max(...longitudes) },
    });
    expect(await mapCard(page).count()).toBe(0);
    // Over the map only its buttons: the list waits for "List".
    expect(await currentPage(page).locator(".map-buttons").innerText()).toMatch(/^Plan a walk\s+List$/);
    expect(await currentPage(page).locator(".walk-place-list").count()).toBe(0);
    await expectAccessible(page);
  });
});

describe("marker and map taps", () => {
  it("shows a group's card for a tap on its marker, hides it for a tap on the map, and the card opens the group", async () => {
    const page = await openMapPhone({ native: true, answers: WORKING_MAP });
    await navigate(page, "/map");
    await mapReady(page);
    // Groups are sent first, so a group's index plus one is its marker's id: index 1 gives "2".
    const markerId = String(groups.findIndex((g) => g.id === 102) + 1);

    // The position is 0, 0 and the title empty, so the app can find the group by the marker's id
    // alone.
    expect(await fire(page, "onMarkerClick", { mapId: MAP_ID, markerId, latitude: 0, longitude: 0, title: "", snippet: "" })).toBe(1);
    await expect.poll(() => mapCard(page).innerText()).toContain("By: Various Schools");
    expect(await mapCard(page).innerText()).toContain("School Trail Leverets");
    await expectAccessible(page);

    // The card is reached from the keyboard like the rest of the chrome.
    let focusedInCard = false;
    // Tab is pressed until the focus lands inside the card, at most 20 times so that an
    // unreachable card fails instead of looping forever.
    for (let presses = 0; presses < 20 && !focusedInCard; presses++) {
      await page.keyboard.press("Tab");
      focusedInCard = await page.evaluate(() => document.activeElement?.closest(".map-card") != null);
    }
    expect(focusedInCard).toBe(true);

    await fire(page, "onMapClick", { mapId: MAP_ID, latitude: 52.77, longitude: -1.54 });
    await mapCard(page).waitFor({ state: "detached" });

    // The map tap has cleared the active marker, so the card is brought back before its link is
    // tried.
    await fire(page, "onMarkerClick", { mapId: MAP_ID, markerId, latitude: 0, longitude: 0, title: "", snippet: "" });
    await mapCard(page).locator("a").click();
    await page.waitForFunction(() => window.f7?.views.main.router.currentRoute.url === "/sculptures/group/102");
    // Leaving the map clears the active marker.
    await mapCard(page).waitFor({ state: "detached" });
  });

  it("opened at /map/12 animates to that sculpture's marker at zoom 18 and shows its card", async () => {
    const page = await openMapPhone({ native: true, answers: WORKING_MAP });
    await navigate(page, "/map/12");
    // Earlier camera moves are in the record too, so the wanted one is looked for anywhere in the
    // list. It must match exactly, including the animation.
    await expect.poll(async () => (await mapCalls(page, "setCamera")).map((call) => call.options.config)).toContainEqual({
      coordinate: { lat: positionOfSculpture(12).latitude, lng: positionOfSculpture(12).longitude },
      zoom: 18,
      animate: true,
    });
    // The camera moves to the sculpture after the markers are placed and fitted.
    const methods = (await mapCalls(page)).map((call) => call.method);
    // The first visit sets the camera before fitting as well, hence the last setCamera. In create,
    // setCamera, addMarkers, fitBounds, setCamera it stands at 4 and the fitting at 3; the other
    // way round, the fitting would undo the zoom.
    expect(methods.lastIndexOf("setCamera")).toBeGreaterThan(methods.indexOf("fitBounds"));
    await expect.poll(() => mapCard(page).innerText()).toContain("Lantern Bearer");
    // The group's credit line must be absent: the address names a single sculpture.
    expect(await mapCard(page).innerText()).not.toContain("Various Schools");
  });

  it("opened from the location link of a sculpture of a group centres on the group's marker and shows the sculpture's card", async () => {
    const page = await openMapPhone({ native: true, answers: WORKING_MAP });
    // As a card opens it.
    await navigate(page, "/sculptures/31", { props: { sculptureId: 31, sculptureGroupId: 101 } });
    await currentPage(page).locator(".sculpture-location a").click();
    await page.waitForFunction(() => window.f7?.views.main.router.currentRoute.url === "/map/31");
    // A group's marker stands at its first sculpture, so this position is the group's as long as
    // 31 comes first in group 101.
    const group = positionOfSculpture(31);
    await expect.poll(async () => (await mapCalls(page, "setCamera")).map((call) => call.options.config)).toContainEqual({
      coordinate: { lat: group.latitude, lng: group.longitude },
      zoom: 18,
      animate: true,
    });
    await expect.poll(() => mapCard(page).innerText()).toContain("Lantern Yard: North");
  });
});

describe("later visits", () => {
  it("attach the map again without making it, and a sculpture collected in between gets the collected icon", async () => {
    const page = await openMapPhone({ native: true, answers: WORKING_MAP });
    await navigate(page, "/map");
    await mapReady(page);
    const first = await sentMarkers(page);
    // Worked out before the second visit, while index plus one still refers to the first batch.
    const hareId = String(first.findIndex((marker) => nameOf(marker) === "The Corvane Hare") + 1);

    await navigate(page, "/rewards");
    // Touch being switched off shows that the app has handled leaving the map, so the unlock below
    // really arrives while the map is out of view.
    await expect.poll(async () => (await mapCalls(page, "disableTouch")).length).toBe(1);
    expect(await page.locator("#map_canvas").isHidden()).toBe(true);
    await dispatch(page, { type: "UPDATE_USER_UNLOCKS", payload: { sculptures: [1], rewards: [], unlockedSculptures: [1], unlockedGroups: [], unlockedRewards: [] } });

    await navigate(page, "/map");
    // Two calls in total: the first visit's full batch and the replacement for the collected
    // sculpture.
    await expect.poll(async () => (await mapCalls(page, "addMarkers")).length).toBe(2);
    expect(await mapCalls(page, "create")).toHaveLength(1);
    expect(await mapCalls(page, "enableTouch")).toHaveLength(1);
    expect(await page.locator("#map_canvas").isVisible()).toBe(true);
    // Exactly one removal with one id: the markers whose icon has not changed stay where they are.
    expect((await mapCalls(page, "removeMarkers")).map((call) => call.options.markerIds)).toEqual([[hareId]]);
    const [again] = (await mapCalls(page, "addMarkers")).slice(1).map((call) => call.options.markers as SentMarker[]);
    expect(again.map((marker) => [nameOf(marker), marker.iconUrl])).toEqual([["The Corvane Hare", "static/map/big/collected.png"]]);
    // No second fitting: the map keeps its last camera.
    expect(await mapCalls(page, "fitBounds")).toHaveLength(1);

    // A tap on the remade marker still shows its sculpture.
    await fire(page, "onMarkerClick", { mapId: MAP_ID, markerId: String(first.length + 1), latitude: 0, longitude: 0, title: "", snippet: "" });
    await expect.poll(() => mapCard(page).innerText()).toContain("The Corvane Hare");
  });

  it("a map page left before its map was ready detaches the map once it is made", async () => {
    // The extra answer is appended after WORKING_MAP because the later assignment to create wins.
    // Its promise stays open until the test calls __releaseMap.
    const page = await openMapPhone({
      native: true,
      answers: WORKING_MAP + `window.__native.answers["${MAP}.create"] = () => new Promise((resolve) => { window.__releaseMap = () => resolve({}); });`,
    });
    await navigate(page, "/map");
    // The release function exists only once create has been called, so the test must see that call
    // before it leaves the page.
    await expect.poll(async () => (await mapCalls(page, "create")).length).toBe(1);
    await navigate(page, "/rewards");
    // The map is finished while the rewards page is showing. It has to be detached at once, or it
    // would stay visible and take touches with no map page open.
    await page.evaluate(() => (window as unknown as { __releaseMap(): void }).__releaseMap());
    await expect.poll(async () => (await mapCalls(page, "disableTouch")).length).toBe(1);
    expect(await page.locator("#map_canvas").isHidden()).toBe(true);

    await navigate(page, "/map");
    await expect.poll(async () => (await mapCalls(page, "enableTouch")).length).toBe(1);
    // The map made for the abandoned visit is used again, not made a second time.
    expect(await mapCalls(page, "create")).toHaveLength(1);
  });

  it("one map page replacing another keeps the map shown", async () => {
    const page = await openMapPhone({ native: true, answers: WORKING_MAP });
    await navigate(page, "/map/12");
    await mapReady(page);
    await navigate(page, "/map");
    // Touch being enabled shows that the second page has attached the map.
    await expect.poll(async () => (await mapCalls(page, "enableTouch")).length).toBe(1);
    // The replaced page has had its has-left event once the router has settled.
    expect(await mapCalls(page, "disableTouch")).toHaveLength(0);
    expect(await page.locator("#map_canvas").isVisible()).toBe(true);
    // If the old page's leaving were handled as usual, it would hide the map under the page that
    // has just taken it over.
    expect(await page.evaluate(() => document.documentElement.classList.contains("map-shown"))).toBe(true);
  });
});

describe("the page's layers", () => {
  /** What the plug-in's own JavaScript answers when the native side asks whether a touch is the map's. */
  async function touchGoesToMap(page: Page, x: number, y: number): Promise<boolean> {
    // Answers pile up in the record, so the count beforehand tells when the new one has arrived
    // and the last entry is this touch's. Two questions at once would mix up their answers, so
    // callers await each in turn.
    const before = (await mapCalls(page, "dispatchMapEvent")).length;
    await fire(page, "isMapInFocus", { x, y, mapId: MAP_ID });
    await expect.poll(async () => (await mapCalls(page, "dispatchMapEvent")).length).toBe(before + 1);
    const calls = await mapCalls(page, "dispatchMapEvent");
    return calls[calls.length - 1].options.focus === true;
  }

  it("let a touch over the map reach the map, while the navbar, toolbar, collect button and card keep theirs", async () => {
    const page = await openMapPhone({ native: true, answers: WORKING_MAP });
    // A page kept behind the map page must not show through it.
    await navigate(page, "/rewards");
    await navigate(page, "/map");
    await mapReady(page);

    // In the middle of the screen nothing of the page may lie above the canvas element.
    expect(await page.evaluate(() => document.elementFromPoint(195, 420)?.id)).toBe("map_canvas");
    expect(await touchGoesToMap(page, 195, 420)).toBe(true);
    // On Android the native map is drawn beneath the web view, so an opaque body would cover it.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe("rgba(0, 0, 0, 0)");
    for (const selector of [".main-navbar", ".main-toolbar", ".collect-button"]) {
      const box = (await page.locator(selector).boundingBox())!;
      // The selector is passed as the message, so that a failure tells which part of the chrome
      // lost its touch.
      expect(await touchGoesToMap(page, box.x + box.width / 2, box.y + box.height / 2), selector).toBe(false);
    }

    await fire(page, "onMarkerClick", { mapId: MAP_ID, markerId: "1", latitude: 0, longitude: 0, title: "", snippet: "" });
    await mapCard(page).waitFor();
    // The card may still be moving into place, and a box measured on the way would give the wrong
    // point to touch.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running"));
    const card = (await mapCard(page).locator(".sculpture-card").boundingBox())!;
    expect(await touchGoesToMap(page, card.x + card.width / 2, card.y + card.height / 2)).toBe(false);
    // The side panel's edge swipe starts on the page, not on the map, and opens the panel.
    expect(await touchGoesToMap(page, 4, 420)).toBe(false);
    // Puts the card away first, so that the swipe meets the map page without it.
    await fire(page, "onMapClick", { mapId: MAP_ID, latitude: 0, longitude: 0 });
    await touchSwipe(page, 6, 300);
    await expect.poll(() => page.evaluate(() => window.f7?.panel.get(".side-panel")?.opened === true)).toBe(true);
    // Closed without animation, so that the panel is not still sliding when the next page is
    // opened.
    await page.evaluate(() => window.f7?.panel.close(".side-panel", false));

    // Any other page covers the map again and takes its touches.
    await navigate(page, "/rewards");
    expect(await touchGoesToMap(page, 195, 420)).toBe(false);
    expect(await page.evaluate(() => document.documentElement.classList.contains("map-shown"))).toBe(false);
  });
});

describe("when the map plug-in fails", () => {
  it("says so once and leaves the page and the app usable", async () => {
    const page = await openMapPhone({ native: true, answers: FAILING_MAP });
    await navigate(page, "/map");
    // The whole list of toasts is compared, so a second message beside the first would not match.
    await expect.poll(() => toastTexts(page)).toEqual(["The map could not be shown. Please try again later."]);
    expect(await page.locator(".main-navbar .title").innerText()).toBe("Map");
    // Another page must still open and draw its content after the failure.
    await navigate(page, "/rewards");
    expect(await currentPage(page).locator(".rewards-page, .page-content").count()).toBeGreaterThan(0);
  });
});

describe("in the desktop shell", () => {
  it("the Map page lists the sculptures instead, shows no error and is accessible", async () => {
    const page = await openMapPhone({ native: false });
    // Collected from before the visit to the map, both logged errors and uncaught exceptions, so
    // that trouble while the page opens is caught as well.
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    page.on("pageerror", (error) => errors.push(error.message));
    await navigate(page, "/map");
    expect(await page.locator(".main-navbar .title").innerText()).toBe("Map");
    await expect.poll(() => currentPage(page).locator(".walk-place-intro").innerText()).toBe("The map needs the phone app. Here are the sculptures in name order.");
    // Here a sculpture of a group has a row of its own beside the group's row, unlike on the map,
    // where they share a marker. That makes the count the sum of both lists.
    await expect.poll(() => currentPage(page).locator(".walk-row").count()).toBe(sculptures.length + groups.length);
    expect(await toastTexts(page)).toEqual([]);
    expect(await mapCard(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await expectAccessible(page);
  });
});

describe("the active marker's card", () => {
  it("rests on the toolbar's top edge, leaving the whole tab bar to its tabs", async () => {
    const page = await openMapPhone({ native: true, answers: WORKING_MAP });
    await navigate(page, "/map");
    await mapReady(page);
    // Id "1" is the first marker sent, which belongs to the first group.
    await fire(page, "onMarkerClick", { mapId: MAP_ID, markerId: "1", latitude: 0, longitude: 0, title: "", snippet: "" });
    await mapCard(page).waitFor();
    // Measured at rest: during its entry the card's lower edge would not yet be where it stays.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running"));
    const card = (await mapCard(page).boundingBox())!;
    const toolbar = (await page.locator(".main-toolbar").boundingBox())!;
    // A card from 560 with height 120 ends at 680, so the toolbar must begin less than a pixel
    // from there. This rules out a gap as well as an overlap.
    expect(Math.abs(card.y + card.height - toolbar.y)).toBeLessThan(1);
    // Looks 4 pixels below the toolbar's top edge, where a card hanging over the tabs would be hit
    // in their place.
    const reached = await page.evaluate((y) => document.elementFromPoint(195, y)?.closest(".main-toolbar") !== null, toolbar.y + 4);
    expect(reached).toBe(true);
  });
});
