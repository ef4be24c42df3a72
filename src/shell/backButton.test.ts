// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../../test-support/fakeBridge";
import Framework7 from "framework7/lite";
import Actions from "framework7/components/actions";
import Dialog from "framework7/components/dialog";
import Sheet from "framework7/components/sheet";
import Popover from "framework7/components/popover";
import Popup from "framework7/components/popup";
import LoginScreen from "framework7/components/login-screen";
import Panel from "framework7/components/panel";
import type { Framework } from "../ui/framework";

// The phone's side, as the end-to-end journeys script it; installed before any plug-in loads.
const native = installFakeBridge();

// The overlays the rules look at. The app's own set-up also brings the React plug-in, which expects
// React to draw the pages; here the router draws them itself.
Framework7.use([Actions, Dialog, Sheet, Popover, Popup, LoginScreen, Panel]);
/**
 * Loaded with a dynamic import because static imports run before the rest of a module's code,
 * which would load the plug-ins ahead of the fake bridge installed above.
 */
const { applyBackButtonRules, handleAndroidBackButton } = await import("./backButton");

const page = (text: string) => ({ content: `<div class="page"><div class="page-content">${text}</div></div>` });
/**
 * The catch-all is added last because the router takes the first route that matches. Each page
 * shows its own path pattern as its text.
 */
const ROUTES = ["/home", "/sculptures", "/sculptures/group/:groupId", "/sculptures/:id", "/sculpture-search", "/rewards", "/rewards/:id"]
  .map((path) => ({ path, ...page(path) }))
  .concat({ path: "(.*)", ...page("not found") });

let app: Framework;

/**
 * The framework keeps an overlay's instance on its element, so the clean-up can close overlays of
 * different kinds without knowing which test opened them.
 */
type ModalElement = HTMLElement & { f7Modal?: { close(animate: boolean): void } };

beforeAll(() => {
  const root = document.createElement("div");
    root.id = "back-button-app";
  // The panel and the view need their elements in the document before they are created below.
  root.innerHTML = '<div class="panel panel-left panel-cover"><div class="page">menu</div></div><div class="view view-main"></div>';
  document.body.append(root);
  // Page transitions end on animation events, which this DOM never fires.
  app = new Framework7({ el: "#back-button-app", theme: "md", routes: ROUTES, view: { animate: false, allowDuplicateUrls: true } }) as Framework;
  app.panel.create({ el: ".panel-left" });
  // `main: true` makes this view the `app.views.main` whose router the rules read.
  app.views.create(".view-main", { main: true, url: "/home" });
});

// One app serves the whole file, so an overlay left open here would be the first thing the next
// test's press closes.
afterEach(() => {
  for (const open of document.querySelectorAll<ModalElement>(".modal-in")) open.f7Modal?.close(false);
  app.panel.close(".panel-left", false);
  // Closing overlays finish on the end of their CSS transition, as the browser would report it.
  for (const closing of document.querySelectorAll(".modal-out, .panel-out")) {
    closing.dispatchEvent(new Event("transitionend", { bubbles: true }));
    closing.dispatchEvent(new Event("animationend", { bubbles: true }));
  }
});

/**
 * A function rather than a constant, because `app` is assigned only in `beforeAll`, after this
 * line has run.
 */
const router = () => app.views.main.router;

/** Opens the main view at `history`, oldest first, as if the player had gone there one by one. */
async function visit(...history: string[]): Promise<void> {
  const [first, ...rest] = history;
  // `reloadAll` drops the pages and history left by the previous test, so the history starts again
  // with `first` alone.
  await arrive(first, () => router().navigate(first, { reloadAll: true }));
  for (const url of rest) await arrive(url, () => router().navigate(url));
  expect(router().history).toEqual(history);
}

// The router takes one navigation at a time and drops any other until it has finished.
async function arrive(url: string, navigate: () => void): Promise<void> {
  navigate();
  // The address alone is not enough to wait for: a navigation sent while `allowPageChange` is
  // still false would be dropped, and the next step of `visit` would be lost.
  await vi.waitFor(() => expect([router().currentRoute.url, router().allowPageChange]).toEqual([url, true]));
}

/**
 * The keys equal the rule names that `applyBackButtonRules` returns for these overlays. Opening
 * with `false` skips the animation, so tests can look for the open classes straight away.
 */
const OVERLAYS = {
  actions: () => app.actions.create({ buttons: [{ text: "Share" }] }).open(false),
  dialog: () => app.dialog.create({ text: "A dialog" }).open(false),
  sheet: () => app.sheet.create({ content: '<div class="sheet-modal"><div class="sheet-modal-inner">sheet</div></div>' }).open(false),
  popover: () => app.popover.create({ content: '<div class="popover"><div class="popover-inner">pop</div></div>', targetX: 10, targetY: 10 }).open(false),
  popup: () => app.popup.create({ content: '<div class="popup">popup</div>' }).open(false),
  loginScreen: () => app.loginScreen.create({ content: '<div class="login-screen">log in</div>' }).open(false),
  panel: () => app.panel.open(".panel-left", false),
};
type Overlay = keyof typeof OVERLAYS;

/**
 * Looks for the same classes as the rules do. The result follows the order of these checks, not
 * the order of opening: a panel opened before a dialog gives dialog, then panel.
 */
function openOverlays(): Overlay[] {
  const open: Overlay[] = [];
  if (document.querySelector(".actions-modal.modal-in")) open.push("actions");
  if (document.querySelector(".dialog.modal-in")) open.push("dialog");
  if (document.querySelector(".sheet-modal.modal-in")) open.push("sheet");
  if (document.querySelector(".popover.modal-in")) open.push("popover");
  if (document.querySelector(".popup.modal-in")) open.push("popup");
  if (document.querySelector(".login-screen.modal-in")) open.push("loginScreen");
  if (document.querySelector(".panel.panel-in")) open.push("panel");
  return open;
}

describe("applyBackButtonRules over open overlays", () => {
  // Each row holds the case's name, the overlays in the order they are opened, the rule expected
  // to apply and the overlays still open afterwards.
  it.each<[string, Overlay[], string, Overlay[]]>([
    ["an action sheet", ["actions"], "actions", []],
    ["a dialog", ["dialog"], "dialog", []],
    ["a bottom sheet", ["sheet"], "sheet", []],
    ["a popover", ["popover"], "popover", []],
    ["a popup", ["popup"], "popup", []],
    ["a log-in screen", ["loginScreen"], "loginScreen", []],
    ["the side panel", ["panel"], "panel", []],
    ["a dialog over the open panel", ["panel", "dialog"], "dialog", ["panel"]],
    ["an action sheet over a popup", ["popup", "actions"], "actions", ["popup"]],
    ["a popup over a log-in screen", ["loginScreen", "popup"], "popup", ["loginScreen"]],
  ])("with %s open, closes only the first by rule", async (_case, overlays, rule, left) => {
    await visit("/home", "/sculptures/12");
    overlays.forEach((overlay) => OVERLAYS[overlay]());
    expect(openOverlays().sort()).toEqual([...overlays].sort());

    expect(applyBackButtonRules(app)).toBe(rule);

    expect(openOverlays()).toEqual(left);
    // This address would fit the sculptures rule, so an unchanged page shows that a press spent on
    // an overlay never reaches the page rules.
    expect(router().currentRoute.url).toBe("/sculptures/12");
  });

  it("closes the dialog with one press and the panel with the next", async () => {
    await visit("/home");
    OVERLAYS.panel();
    OVERLAYS.dialog();
    // Array elements are evaluated from left to right, so the first result belongs to the first
    // press.
    expect([applyBackButtonRules(app), applyBackButtonRules(app)]).toEqual(["dialog", "panel"]);
    expect(openOverlays()).toEqual([]);
  });
});

describe("applyBackButtonRules over pages", () => {
  // The detail rules look for "/sculptures/" with its closing slash, so "/sculptures" and
  // "/sculpture-search" fall through to a plain step back. A history of one entry leaves nothing
  // to go back to.
  it.each([
    [["/sculptures", "/sculptures/12"], "sculptures", "/sculptures"],
    [["/home", "/sculptures/group/3"], "sculptures", "/sculptures"],
    [["/rewards", "/rewards/5"], "rewards", "/rewards"],
    [["/home", "/sculpture-search"], "back", "/home"],
    [["/home", "/sculptures"], "back", "/home"],
    [["/home"], "none", "/home"],
  ])("on %j applies %s and shows %s", async (history, rule, shown) => {
    await visit(...history);
    expect(applyBackButtonRules(app)).toBe(rule);
    await vi.waitFor(() => expect(router().currentRoute.url).toBe(shown));
  });

  // The rows cover each way of returning to a list. With no list lower down, it replaces the
  // detail: /home, /sculptures/12 becomes /home, /sculptures. With the list directly below, the
  // router steps back once. With the list further down, as under /sculptures/12 and
  // /sculptures/group/3, the pages above it are dropped.
  it.each([
    [["/home", "/sculptures/12"], ["/home", "/sculptures"]],
    [["/home", "/sculptures", "/sculptures/12"], ["/home", "/sculptures"]],
    [["/home", "/sculptures", "/sculptures/12", "/sculptures/group/3"], ["/home", "/sculptures"]],
    [["/home", "/sculptures", "/home", "/sculptures/5"], ["/home", "/sculptures"]],
    [["/sculptures/12"], ["/sculptures"]],
    [["/home", "/rewards/5"], ["/home", "/rewards"]],
    [["/home", "/rewards", "/sculptures", "/rewards/5"], ["/home", "/rewards"]],
  ])("from %j goes to the list without growing the history, leaving %j", async (history, left) => {
    await visit(...history);
    applyBackButtonRules(app);
    await vi.waitFor(() => expect([router().currentRoute.url, router().allowPageChange]).toEqual([left[left.length - 1], true]));
    expect(router().history).toEqual(left);
  });

  it("comes back to an empty history from a sculpture, press by press, and stays there", async () => {
    await visit("/home", "/sculptures", "/sculptures/12");
    const shown: string[] = [];
    // The first press returns to the list and the second to /home. The last two find a single
    // history entry, apply no rule and leave the page as it is.
    for (let press = 0; press < 4; press += 1) {
      applyBackButtonRules(app);
      await vi.waitFor(() => expect(router().allowPageChange).toBe(true));
      shown.push(router().currentRoute.url);
    }
    expect(shown).toEqual(["/sculptures", "/home", "/home", "/home"]);
    expect(router().history).toEqual(["/home"]);
  });

  it("leaves the page alone while a page transition runs", async () => {
    await visit("/home", "/sculptures/12");
    // Set by hand to stand for a running transition, which ends too soon here to be caught in the
    // act.
    router().allowPageChange = false;
    try {
      expect(applyBackButtonRules(app)).toBe("none");
      expect(router().currentRoute.url).toBe("/sculptures/12");
    } finally {
      // Restored even when an expectation fails, since the router is shared and a later `arrive`
      // would otherwise wait in vain.
      router().allowPageChange = true;
    }
  });
});

describe("handleAndroidBackButton", () => {
  it("applies the rules on every press of the phone's back button", async () => {
    await handleAndroidBackButton(app);
    await visit("/home", "/rewards/5");
    OVERLAYS.dialog();

    // The dialog takes this press, so the page stays on /rewards/5 until the next one.
    expect(native.fire("App", "backButton", { canGoBack: false })).toBe(1);
    expect(openOverlays()).toEqual([]);
    expect(router().currentRoute.url).toBe("/rewards/5");

    // With the dialog gone the rewards rule applies. `canGoBack` is false both times, yet the page
    // changes, because the rules go by the router's own state.
    native.fire("App", "backButton", { canGoBack: false });
    await vi.waitFor(() => expect(router().currentRoute.url).toBe("/rewards"));
  });
});
