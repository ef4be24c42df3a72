// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Provider } from "react-redux";
import { configureStore } from "@reduxjs/toolkit";
import { installFakeBridge } from "../../test-support/fakeBridge";
import { servedSculpture } from "../../test-support/testState";
import { setGroupData, setSculptureData } from "../store/contentActions";
import { rootReducer } from "../store/rootReducer";

// React reads this global to decide whether act() is supported here; without it, state updates in
// these tests log warnings about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The phone's side, for the near-you block's position requests.
const native = installFakeBridge();
/**
 * Loaded with await import so that the fake bridge is installed first: static imports are hoisted
 * and would run these modules before installFakeBridge().
 */
const { SculptureCard } = await import("./SculptureCard");
const { SculptureSlider } = await import("./SculptureSlider");
const { NearYouBlock } = await import("./NearYouBlock");

let root: Root | undefined;
let store = configureStore({ reducer: rootReducer });

beforeEach(() => {
  // The array is emptied in place, because the bridge is installed once for the whole file and its
  // record of calls would otherwise carry over between tests.
  native.calls.length = 0;
  native.answers = {};
  store = configureStore({ reducer: rootReducer });
});
afterEach(() => {
  // Unmounting comes before the body is emptied and the real timers return, so that effects clean
  // up while their elements and clock are still there. The last test has already unmounted its
  // root; a second unmount does nothing.
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = "";
  vi.useRealTimers();
});

/**
 * Renders inside act(), so effects have run and the host can be read as soon as this returns. Only
 * the latest root is remembered for afterEach, so a test should draw once and redraw through
 * `root`.
 */
function draw(element: React.ReactNode): HTMLElement {
  const host = document.body.appendChild(document.createElement("div"));
  root = createRoot(host);
  act(() => root?.render(<Provider store={store}>{element}</Provider>));
  return host;
}

/**
 * Takes direct children only: the statistics line counts as one entry, and the texts of its two
 * inner spans join without a space, as in "0 collected2 votes".
 */
const lines = (host: HTMLElement) => [...host.querySelectorAll(".sculpture-card-content > span")].map((line) => line.textContent);

describe("SculptureCard", () => {
  it("reads 'Loading' and is no link until its record arrives, then becomes the card", () => {
    const host = draw(<SculptureCard id={3} />);
    expect(host.textContent).toBe("Loading");
    expect(host.querySelector("a")).toBeNull();
    act(() => void store.dispatch(setSculptureData([servedSculpture(3, { name: "Zephyr", artist: "Ann", sponsorName: "Tea", visitCount: 0, voteCount: 2 })])));
    // Looked up only now, because the loading card is a div that the link replaces.
    const link = host.querySelector("a")!;
    expect(link.getAttribute("href")).toBe("/sculptures/3");
    // The card's ref callback sets this as a property of the element, not as an attribute, so it
    // is read from the object.
    expect((link as HTMLAnchorElement & { f7RouteProps?: unknown }).f7RouteProps).toEqual({ sculptureId: 3, sculptureGroupId: null });
    expect(lines(host)).toEqual(["Zephyr", "By: Ann", "Sponsor: Tea", "0 collected2 votes"]);
  });

  it("keeps the placeholder once its picture has failed to load", () => {
    store.dispatch(setSculptureData([servedSculpture(3, { thumbnailImage: "http://x/broken.jpg" })]));
    const host = draw(<SculptureCard id={3} />);
    const picture = () => host.querySelector("img")!;
    expect(picture().getAttribute("src")).toBe("http://x/broken.jpg");
    // The failure is simulated by sending the image the event a browser would send.
    act(() => void picture().dispatchEvent(new Event("error")));
    expect(picture().getAttribute("src")).toBe("static/placeholder.png");
    // A changed record redraws the card, but the address, which is the picture's key, stays the
    // same, so the picture keeps its memory of the failure.
    act(() => void store.dispatch(setSculptureData([servedSculpture(3, { name: "Renamed", thumbnailImage: "http://x/broken.jpg" })])));
    expect(picture().getAttribute("src")).toBe("static/placeholder.png");
  });

  it.each([
    [3, "Coming soon", true],
    [2, null, false],
  ])("status %i: ribbon %s, extra margin %s", (status, ribbon, margin) => {
    store.dispatch(setSculptureData([servedSculpture(3, { status })]));
    const host = draw(<SculptureCard id={3} />);
    // A missing ribbon gives undefined, turned into null to match the table.
    expect(host.querySelector(".sculpture-card-ribbon")?.textContent ?? null).toBe(ribbon);
    expect(host.querySelector(".sculpture-card")!.classList.contains("sculpture-card-with-ribbon")).toBe(margin);
  });

  it("given another sculpture, draws its picture in an image of its own, never in the last one's still showing it", () => {
    store.dispatch(setSculptureData([servedSculpture(3, { thumbnailImage: "http://x/a.jpg" }), servedSculpture(4, { thumbnailImage: "http://x/b.jpg" })]));
    const host = draw(<SculptureCard id={3} />);
    const first = host.querySelector("img")!;
    // Rendering into the same root reuses the card with a new id; only the picture's key, its
    // address, forces a fresh img element.
    act(() => root?.render(<Provider store={store}><SculptureCard id={4} /></Provider>));
    const second = host.querySelector("img")!;
    expect(second.getAttribute("src")).toBe("http://x/b.jpg");
    expect(second).not.toBe(first);
  });

  it("for a group over the map reads 'By: Various Schools' and has no statistics line", () => {
    // The artist is stored so that the test would notice "By: Ann" taken from the group's first
    // sculpture.
    store.dispatch(setSculptureData([servedSculpture(4, { artist: "Ann" })]));
    store.dispatch(setGroupData([{ id: 101, name: "Minis", sculptureIds: [4], location: "Market Hall", status: 2 }]));
    const host = draw(<SculptureCard id={101} isGroup onMap />);
    expect(lines(host)).toEqual(["Minis", "By: Various Schools", "Location: Market Hall"]);
    expect(host.querySelector("a")!.getAttribute("href")).toBe("/sculptures/group/101");
  });
});

describe("SculptureSlider", () => {
  it.each([
    ["an empty list", <SculptureSlider key="a" sculptureIds={[]} title="Latest" />],
    ["no list", <SculptureSlider key="b" title="Latest" />],
    ["a group without sculptures", <SculptureSlider key="c" id={103} />],
  ])("draws nothing, not even its title, for %s", (_, slider) => {
    // Stored for all three rows, though only the last one reads it.
    store.dispatch(setGroupData([{ id: 103, name: "Empty", sculptureIds: [] }]));
    expect(draw(slider).innerHTML).toBe("");
  });

  it("given a group, shows its name and its sculptures in the group's order", () => {
    store.dispatch(setSculptureData([servedSculpture(1, { name: "A" }), servedSculpture(2, { name: "B" })]));
    // The ids run against the order of the stored records, so B before A proves that the group's
    // order wins.
    store.dispatch(setGroupData([{ id: 101, name: "Lantern Yard", sculptureIds: [2, 1] }]));
    const host = draw(<SculptureSlider id={101} title="ignored" />);
    expect(host.querySelector(".sculpture-slider-title")!.textContent).toBe("Lantern Yard");
    expect([...host.querySelectorAll(".sculpture-card-name")].map((name) => name.textContent)).toEqual(["B", "A"]);
  });
});

describe("NearYouBlock", () => {
  const positionRequests = () => native.calls.filter((call) => call.method === "getCurrentPosition");

  it("shows nothing without a position, then the nearest under 'Near you', and stops asking when it goes", async () => {
    // Faked before drawing, so that the polling timers belong to the fake clock.
    vi.useFakeTimers();
    native.answers["Geolocation.getCurrentPosition"] = () => Promise.reject(new Error("Location services are not enabled"));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    store.dispatch(setSculptureData([servedSculpture(1, { name: "Far", latitude: 53, longitude: -1 }), servedSculpture(2, { name: "Near", latitude: 52.01, longitude: -1 })]));
    const host = draw(<NearYouBlock />);
    // Moving by 0 ms lets the rejected request settle without reaching the next poll.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(host.innerHTML).toBe("");

    native.answers["Geolocation.getCurrentPosition"] = () => ({ timestamp: 1, coords: { latitude: 52, longitude: -1 } });
    // One polling interval later the block asks again, so a failed first request does not end the
    // polling. Near lies 0.01 degrees from the phone and Far a whole degree, though Far is stored
    // first.
    await act(() => vi.advanceTimersByTimeAsync(60000));
    expect(host.querySelector(".sculpture-slider-title")!.textContent).toBe("Near you");
    expect([...host.querySelectorAll(".sculpture-card-name")].map((name) => name.textContent)).toEqual(["Near", "Far"]);

    act(() => root?.unmount());
    // Counted after the unmount; three more intervals must then add no request.
    const asked = positionRequests().length;
    await vi.advanceTimersByTimeAsync(180000);
    expect(positionRequests()).toHaveLength(asked);
  });
});
