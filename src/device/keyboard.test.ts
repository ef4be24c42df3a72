// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge, type NativeCall } from "../../test-support/fakeBridge";

// The phone's side, as the end-to-end journeys script it; installed before any plug-in loads.
const native = installFakeBridge();

/**
 * Imported only after the fake bridge is in place; a static import would be hoisted above it.
 */
const { KEYBOARD_OPEN_CLASS, accessoryBarWantedFor, handleKeyboard } = await import("./keyboard");

/**
 * Returns the descendant marked data-touch when there is one, else the outer element. The holder
 * stays in the document, which focus() and events heard on the document both need.
 */
function field(html: string): Element {
  const holder = document.createElement("div");
  holder.innerHTML = html;
  document.body.append(holder);
  return holder.firstElementChild!.querySelector("[data-touch]") ?? holder.firstElementChild!;
}

function accessoryBarCalls(): Record<string, unknown>[] {
  return native.calls.filter((call) => call.method === "setAccessoryBarVisible").map((call) => call.options);
}

describe("accessoryBarWantedFor", () => {
  // The type is read from the attribute and lower-cased, so "DATE" counts, and a missing one is
  // taken as text. The span gives undefined because closest() looks only at the element and its
  // ancestors, not at the input beside it.
  it.each([
    ['<input type="date">', true],
    ['<input type="time">', true],
    ['<input type="datetime-local">', true],
    ['<input type="datetime">', true],
    ['<input type="DATE">', true],
    ["<input>", false],
    ["<select><option>a</option></select>", true],
    ['<input type="text">', false],
    ['<input type="email">', false],
    ["<textarea></textarea>", false],
    ['<label><span data-touch>Birthday</span><input type="date"></label>', undefined],
    ["<p>not a field</p>", undefined],
  ])("%s → %s", (html, wanted) => {
    expect(accessoryBarWantedFor(field(html))).toBe(wanted);
  });
});

describe("handleKeyboard", () => {
  const app = document.createElement("div");
  app.id = "app";
  let installation: NativeCall[] = [];

  beforeAll(async () => {
    document.body.append(app);
    // Run once for the whole group, since a second run would add a second set of listeners and
    // double the calls counted below.
    await handleKeyboard();
    // Copied now, because beforeEach empties the log before the first test can read it.
    installation = native.calls.filter((call) => call.method !== "addListener");
  });

  beforeEach(() => {
    native.calls.length = 0;
  });

  it("keeps the view unshrunk, without scrolling, and the accessory bar hidden from the start", () => {
    expect(installation.map((call) => [call.method, call.options])).toEqual([
      ["setResizeMode", { mode: "none" }],
      ["setScroll", { isDisabled: true }],
      ["setAccessoryBarVisible", { isVisible: false }],
    ]);
  });

  it("shrinks the app's content area while the keyboard shows, and restores it", () => {
    // Nothing has focus yet, so the scrolling step skips the body and never reaches
    // scrollIntoView, which jsdom does not implement.
    native.fire("Keyboard", "keyboardWillShow", { keyboardHeight: 300 });
    expect(app.style.height).toBe("calc(100% - 300px)");
    expect(app.classList.contains(KEYBOARD_OPEN_CLASS)).toBe(true);

    native.fire("Keyboard", "keyboardWillHide");
    expect(app.style.height).toBe("");
    expect(app.classList.contains(KEYBOARD_OPEN_CLASS)).toBe(false);
  });

  it.each([
    ['<input type="date">', true],
    ['<input type="text">', false],
  ])("sets the accessory bar for a touch on %s", async (html, isVisible) => {
    field(html).dispatchEvent(new Event("touchstart", { bubbles: true }));
    await vi.waitFor(() => expect(accessoryBarCalls()).toEqual([{ isVisible }]));
  });

  it("shows the accessory bar again once the keyboard has hidden, except in a message bar", async () => {
    const inBar = field('<div class="messagebar"><textarea data-touch></textarea></div>') as HTMLTextAreaElement;
    inBar.focus();
    // With the focus inside the message bar this first hiding must make no call. After blur() the
    // second one does, so exactly one entry in the log proves both halves.
    native.fire("Keyboard", "keyboardDidHide");
    (document.activeElement as HTMLElement).blur();
    native.fire("Keyboard", "keyboardDidHide");
    await vi.waitFor(() => expect(accessoryBarCalls()).toEqual([{ isVisible: true }]));
  });
});
