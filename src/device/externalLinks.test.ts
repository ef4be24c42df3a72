// @vitest-environment jsdom
import { act, createElement } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installFakeBridge, type NativeCall } from "../../test-support/fakeBridge";

// The phone's side, as the end-to-end journeys script it; installed before any plug-in loads.
const native = installFakeBridge();

/**
 * Loaded with await import because static imports are hoisted and would run before
 * installFakeBridge(), letting the plug-ins load without the fake phone side.
 */
const { externalEventName, isSystemBrowserAddress, openExternalLinkDialog, openInPhoneApp, openInSystemBrowser, LEAVING_APP_PAGE_TEXT, LEAVING_APP_TITLE } =
  await import("./externalLinks");
const { createPushAndAnalytics } = await import("./pushAndAnalytics");
const { App } = await import("framework7-react");
await import("../ui/framework");

/**
 * The call log is never emptied in this file, so it also holds earlier tests' calls. Tests that
 * count take the length first and compare against it, or slice from it.
 */
function callsTo(plugin: string, method: string): NativeCall[] {
  return native.calls.filter((call) => call.plugin === plugin && call.method === method);
}

describe("externalEventName", () => {
  // Each blank character becomes its own underscore, so two spaces give two. The apostrophe is
  // replaced with a plain string pattern, which matches once: "O'Brien's Gallery" loses the first
  // and keeps the second.
  it.each([
    ["Corvane Arts", "external_Corvane_Arts"],
    ["Tab\tand\nline", "external_Tab_and_line"],
    ["Two  spaces", "external_Two__spaces"],
    ["Verdalune's Friends", "external_Verdalunes_Friends"],
    ["O'Brien's Gallery", "external_OBrien's_Gallery"],
    ["", "external_"],
  ])("names the event for %j as %j", (destination, name) => {
    expect(externalEventName(destination)).toBe(name);
  });
});

describe("isSystemBrowserAddress", () => {
  // The last two cases have no scheme, so new URL() throws and the scheme is read as an empty
  // string. The mailto: and javascript: addresses do parse, but their schemes are not among the
  // two web ones.
  it.each([
    ["https://verdalune.example/about", true],
    ["http://verdalune.example", true],
    ["mailto:hello@verdalune.example", false],
    ["javascript:alert(1)", false],
    ["/sculptures/3", false],
    ["not an address", false],
  ])("%s → %s", (address, expected) => {
    expect(isSystemBrowserAddress(address)).toBe(expected);
  });

  it("hands only web addresses to the system browser", async () => {
    const before = callsTo("Browser", "open").length;
    await openInSystemBrowser("mailto:hello@verdalune.example");
    await openInSystemBrowser("https://verdalune.example/?q=a b");
    // One call for two addresses: the mailto: one is turned away before the plug-in is reached.
    // The other arrives exactly as written, its space not encoded, because the parsed URL serves
    // only to read the scheme.
    expect(callsTo("Browser", "open").slice(before).map((call) => call.options.url)).toEqual(["https://verdalune.example/?q=a b"]);
  });
});

describe("openInPhoneApp", () => {
  const maps = "https://www.google.com/maps/dir/?api=1&destination=52.77,-1.54&travelmode=walking";

  it("hands a web address to the app that claims it, not to the browser", async () => {
    const browsed = callsTo("Browser", "open").length;
    expect(await openInPhoneApp(maps)).toBe(true);
    expect(callsTo("AppLauncher", "openUrl").at(-1)?.options).toEqual({ url: maps });
    expect(callsTo("Browser", "open")).toHaveLength(browsed);
  });

  it.each([
    ["no app takes it", () => ({ completed: false })],
    ["the launcher fails", () => Promise.reject(new Error("no activity"))],
  ])("opens the system browser when %s", async (_, answer) => {
    // Replaces the fake launcher's answer for this case. Both cases end in the same fallback: a
    // false completed falls through, and a rejection is caught and then falls through, so the
    // address goes to the system browser. The finally block removes the entry, or the later e-mail
    // test would get this answer too.
    native.answers["AppLauncher.openUrl"] = answer;
    const browsed = callsTo("Browser", "open").length;
    try {
      expect(await openInPhoneApp(maps)).toBe(true);
      expect(callsTo("Browser", "open").slice(browsed).map((call) => call.options)).toEqual([{ url: maps }]);
    } finally {
      delete native.answers["AppLauncher.openUrl"];
    }
  });

  it("opens nothing that is not a web address", async () => {
    const launched = callsTo("AppLauncher", "openUrl").length;
    // The address parses, but intent: is no web scheme, so openInPhoneApp skips the launcher and
    // passes it to openInSystemBrowser, which refuses it and answers false.
    expect(await openInPhoneApp("intent://maps")).toBe(false);
    expect(callsTo("AppLauncher", "openUrl")).toHaveLength(launched);
  });
});

describe("openExternalLinkDialog", () => {
  beforeAll(async () => {
    // React expects this flag wherever act() is used, and warns without it.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const analytics = createPushAndAnalytics();
    const host = document.createElement("div");
    document.body.append(host);
    await act(async () => createRoot(host).render(createElement(App, { theme: "md", name: "The Corvane Trail" })));
    // The analytics object sets itself up once the page has loaded.
    await vi.waitFor(() => expect(callsTo("FirebaseAnalytics", "setEnabled")).toHaveLength(1));
    expect(analytics).toBeDefined();
  });

  afterEach(() => {
    // Closes what a test left open, since dialog() takes the first open dialog it finds and could
    // read an old one. This clicks the destination buttons as well as "close", which is one more
    // reason for tests to count calls from their own starting point.
    document.querySelectorAll<HTMLElement>(".dialog.modal-in .dialog-button").forEach((button) => button.click());
  });

  function dialog(): { title: string; text: string; buttons: HTMLElement[] } {
    const element = document.querySelector(".dialog.modal-in")!;
    return {
      title: element.querySelector(".dialog-title")?.textContent ?? "",
      text: element.querySelector(".dialog-text")?.textContent ?? "",
      buttons: [...element.querySelectorAll<HTMLElement>(".dialog-button")],
    };
  }

  it("offers close, then the destination", () => {
    openExternalLinkDialog(LEAVING_APP_PAGE_TEXT, "visit website", "https://partner.example", "external_Partner");
    const shown = dialog();
    expect(shown.title).toBe(LEAVING_APP_TITLE);
    expect(shown.text).toBe(LEAVING_APP_PAGE_TEXT);
    // The order matters to the other tests, which click by position: 0 is "close", 1 is the
    // destination.
    expect(shown.buttons.map((button) => button.textContent)).toEqual(["close", "visit website"]);
  });

  it("logs the event and opens the address on the destination button", async () => {
    const opened = callsTo("Browser", "open").length;
    openExternalLinkDialog(LEAVING_APP_PAGE_TEXT, "visit website", "https://partner.example", "external_Partner");
    dialog().buttons[1].click();
    // The click handler starts the opening without awaiting it, so the test has to wait for the
    // call to show up. The event is logged before the opening starts, which is why it can be
    // checked straight afterwards.
    await vi.waitFor(() => expect(callsTo("Browser", "open")).toHaveLength(opened + 1));
    expect(callsTo("Browser", "open").at(-1)?.options).toEqual({ url: "https://partner.example" });
    expect(callsTo("FirebaseAnalytics", "logEvent").at(-1)?.options).toEqual({ name: "external_Partner", params: {} });
    expect(document.querySelector(".dialog.modal-in")).toBeNull();
  });

  it("only closes on close", async () => {
    const opened = callsTo("Browser", "open").length;
    openExternalLinkDialog(LEAVING_APP_PAGE_TEXT, "visit website", "https://partner.example", "external_Partner");
    // "close" is given no onClick of its own, so neither the event nor the address is touched.
    dialog().buttons[0].click();
    await Promise.resolve();
    expect(callsTo("Browser", "open")).toHaveLength(opened);
    expect(document.querySelector(".dialog.modal-in")).toBeNull();
  });

  it("hands an e-mail address to the phone's own opener", async () => {
    // The scheme picks the route: mailto: goes through openWithSystem to the launcher, where the
    // web address of the tests above went to Browser.open.
    const opened = callsTo("AppLauncher", "openUrl").length;
    openExternalLinkDialog(LEAVING_APP_PAGE_TEXT, "contact us", "mailto:hello@verdalune.example", "external_contact");
    dialog().buttons[1].click();
    await vi.waitFor(() => expect(callsTo("AppLauncher", "openUrl")).toHaveLength(opened + 1));
    expect(callsTo("AppLauncher", "openUrl").at(-1)?.options).toEqual({ url: "mailto:hello@verdalune.example" });
  });

  // jsdom lays nothing out: each button reports the width its label needs (as Chromium measures the
  // framework's dialog buttons: 7.5 px a character and 24 px of padding) and the width it is given
  // (beside "close", at most the 156 px the dialog has left).
  function layOutButtons(): void {
    // "visit website" has 13 characters: 13 × 7.5 + 24 = 121.5, rounded to 122, which fits in 156.
    // "Brindle Books website" has 21 and needs 182, so it is cut off. The limit lies between 17
    // characters (152) and 18 (159).
    const needs = (element: Element) => Math.round((element.textContent ?? "").length * 7.5 + 24);
    // Set on the prototype, so that it covers buttons that do not exist yet. A plain function is
    // needed, because the getter must see the element being measured as this.
    vi.spyOn(Element.prototype, "scrollWidth", "get").mockImplementation(function (this: Element) {
      return needs(this);
    });
    vi.spyOn(Element.prototype, "clientWidth", "get").mockImplementation(function (this: Element) {
      return Math.min(needs(this), 156);
    });
  }

  it.each([
    ["visit website", false],
    ["Brindle Books website", true],
    ["The Long Walk Home to Corvane Under a Sky Full of Paper Kites", true],
  ])("with the destination %j stacks its buttons: %s", (label, stacked) => {
    // Must come before the dialog opens: the class is checked right after opening, and without
    // these widths jsdom reports 0 for both, so no label would look too long.
    layOutButtons();
    openExternalLinkDialog(LEAVING_APP_PAGE_TEXT, label, "https://partner.example", "external_Partner");
    const element = document.querySelector(".dialog.modal-in")!;
    expect(element.classList.contains("dialog-buttons-vertical")).toBe(stacked);
    expect(dialog().buttons.map((button) => button.textContent)).toEqual(["close", label]);
  });

  it("shows a label from the server as text", () => {
    openExternalLinkDialog(LEAVING_APP_PAGE_TEXT, '<img src=x onerror="window.pwned=1">Gallery', "https://partner.example", "external_Gallery");
    const label = dialog().buttons[1];
    // The markup comes back as literal characters because openExternalLinkDialog escapes the label
    // before handing it to the dialog. The next check confirms that no img element was made from
    // it.
    expect(label.textContent).toBe('<img src=x onerror="window.pwned=1">Gallery');
    expect(label.querySelector("img")).toBeNull();
  });
});
