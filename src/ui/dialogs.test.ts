// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import Framework7 from "framework7/lite";
import type { Framework } from "./framework";
import { showConfirm, showDialog, type DialogOptions } from "./dialogs";
import { html } from "./markup";
import { holdFocus } from "./modalFocus";

/**
 * These tests open dialogs in one shared app and read the result from the document: role, name,
 * where the focus is and whether the page behind is inert. `open` first focuses the `opener`
 * button, so a test can check that the focus comes back there. The last two groups cover a second
 * focus hold taken while a dialog closes, and the standard confirmation.
 */
let app: Framework;
let opener: HTMLButtonElement;

beforeAll(async () => {
  await import("./framework");
  const root = document.body.appendChild(document.createElement("div"));
  root.id = "dialogs-app";
  // The `.view` stands for the page behind a dialog, and it is the element whose `inert` the tests
  // read.
  root.innerHTML = '<div class="view"><button type="button" class="opener">Open</button></div>';
  app = new Framework7({ el: "#dialogs-app", theme: "md" }) as Framework;
  opener = root.querySelector<HTMLButtonElement>(".opener")!;
});
afterEach(() => {
  // Closes without animation whatever a test left open, so that `shown` in the next test cannot
  // find an old dialog.
  document.querySelectorAll<HTMLElement>(".dialog.modal-in").forEach((dialog) => app.dialog.close(dialog, false));
});

const shown = () => document.querySelector<HTMLElement>(".dialog.modal-in")!;
const press = (key: string) => document.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
/**
 * A dialog is named either by its own label or by the element it points to; with neither, this
 * gives undefined.
 */
const nameOf = (dialog: HTMLElement) =>
  dialog.getAttribute("aria-label") ?? document.getElementById(dialog.getAttribute("aria-labelledby") ?? "")?.textContent;

function open(options: Partial<DialogOptions> = {}) {
  // The focus must be on the opener before the dialog takes it, as that is the place it is given
  // back to.
  opener.focus();
  // The options come last, so a given `buttons` or `text` replaces the default whole.
  return showDialog(app, { text: html`<h3>Error!</h3><p>Try again.</p>`, buttons: [{ text: html`close` }, { text: html`retry` }], ...options });
}

describe("a dialog opened through the helper", () => {
  // The first case keeps the default text with its "Error!" heading, so it also shows that a title
  // wins over a heading.
  it.each<[string, Partial<DialogOptions>, string]>([
    ["its title", { title: html`You are leaving the app` }, "You are leaving the app"],
    ["the heading of its text", {}, "Error!"],
    ["its text, with neither", { text: html`Success, check your emails` }, "Success, check your emails"],
  ])("is a modal alert dialog named by %s", (_, options, name) => {
    open(options);
    const dialog = shown();
    expect(dialog.getAttribute("role")).toBe("alertdialog");
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(nameOf(dialog)).toBe(name);
  });

  it("takes the focus to its first button, makes the page behind inert, and gives both back when closed", () => {
    const onClose = vi.fn();
    open({ onClose });
    expect(document.activeElement?.textContent).toBe("close");
    expect(app.el.querySelector(".view")?.hasAttribute("inert")).toBe(true);
    // The checks follow the click at once: the close handler releases the focus and runs `onClose`
    // without waiting for a closing animation.
    shown().querySelector<HTMLElement>(".dialog-button")!.click();
    expect(onClose).toHaveBeenCalledOnce();
    expect(app.el.querySelector(".view")?.hasAttribute("inert")).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  // The second value is the number of dialogs still open after Escape: 0 when a tap outside closes
  // it, 1 when not.
  it.each([
    [true, 0],
    [false, 1],
  ])("Escape closes it only when a tap outside does (tap outside: %s)", (closeByBackdropClick, left) => {
    open({ closeByBackdropClick });
    press("Escape");
    expect(document.querySelectorAll(".dialog.modal-in")).toHaveLength(left);
  });

  it("closes at most once: closing again, or after the framework has destroyed it, does nothing", () => {
    const onClose = vi.fn();
    const close = open({ onClose });
    // Taken before closing, since `shown` finds only a dialog that is still open.
    const element: HTMLElement & { f7Modal?: { destroy(): void } } = shown();
    // As the back button does, then the framework a moment later.
    app.dialog.close();
    element.f7Modal?.destroy();
    // The returned function checks `destroyed` first, so both calls return without reaching the
    // framework's close, and `onClose` stays at one call.
    expect(() => close()).not.toThrow();
    expect(() => close()).not.toThrow();
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe("a region opened from a dialog's button", () => {
  it("keeps the focus and the page inert after the dialog closes, and gives the focus back to where it was first", () => {
    const sheet = app.el.appendChild(document.createElement("div"));
    sheet.innerHTML = '<button type="button">Open Camera</button>';
    // Does nothing until the button's click replaces it with the release of the sheet's hold.
    let releaseSheet = () => {};
    // The sheet takes its hold from within the dialog's button, so two holds overlap and the
    // dialog's is released while the sheet's goes on.
    open({ buttons: [{ text: html`ok`, onClick: () => (releaseSheet = holdFocus(sheet, { onEscape: () => {}, initialFocus: sheet.querySelector("button") })) }] });
    const view = app.el.querySelector(".view")!;
    shown().querySelector<HTMLElement>(".dialog-button")!.click();
    expect(document.activeElement?.textContent).toBe("Open Camera");
    expect(view.hasAttribute("inert")).toBe(true);
    releaseSheet();
    expect(view.hasAttribute("inert")).toBe(false);
    // The focus goes back to the opener, not to the dialog button that had it when the sheet took
    // its hold, because that button's dialog has closed.
    expect(document.activeElement).toBe(opener);
    sheet.remove();
  });
});

describe("a confirmation", () => {
  it("has the framework's Cancel and OK, the app's name as its title, and runs its answer", () => {
    const onConfirm = vi.fn();
    showConfirm(app, { text: html`Are you sure you want to leave the app?`, onConfirm });
    const dialog = shown();
    expect([...dialog.querySelectorAll(".dialog-button")].map((button) => button.textContent)).toEqual(["Cancel", "OK"]);
    // No title was given, so the confirmation falls back on the standard one.
    expect(nameOf(dialog)).toBe(app.name);
    // The first button gets the focus, so pressing Enter straight away cancels rather than
    // confirms.
    expect(document.activeElement?.textContent).toBe("Cancel");
    // Index 1 is OK, the only one of the two that carries `onConfirm`.
    dialog.querySelectorAll<HTMLElement>(".dialog-button")[1].click();
    expect(onConfirm).toHaveBeenCalledOnce();
  });
});
