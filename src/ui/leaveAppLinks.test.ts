// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge, type NativeCall } from "../../test-support/fakeBridge";

// The phone's side, as the end-to-end journeys script it; installed before any plug-in loads.
const native = installFakeBridge();

/**
 * Static imports are hoisted above all other statements, so these modules are awaited here to load
 * after the bridge is in place.
 */
const { default: Framework7 } = await import("framework7/lite");
// Loaded for its side effect: it registers the dialog component on the lite core, without which
// app.dialog would not exist.
await import("./framework");
const { LEAVE_APP_QUESTION, installLeaveAppLinks } = await import("./leaveAppLinks");
const { rewriteLinks } = await import("./serverHtml");
type Framework = import("./framework").Framework;

let app: Framework;
/**
 * Starts as a no-op so that the final clean-up can run even when the set-up failed before
 * installing anything.
 */
let uninstall: () => void = () => {};

beforeAll(() => {
  const root = document.createElement("div");
  root.id = "leave-app-native";
  document.body.append(root);
  app = new Framework7({ el: "#leave-app-native", theme: "md" }) as Framework;
  // Installed once for all tests here. The handler listens on the document, so a second
  // installation would ask the question twice for one tap.
  uninstall = installLeaveAppLinks(app);
});
afterAll(() => uninstall());

beforeEach(() => {
  native.answers = {};
  // Emptied in place, so that whoever holds this array keeps seeing the same one.
  native.calls.length = 0;
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  document.querySelectorAll<HTMLElement>(".dialog.modal-in").forEach((dialog) => app.dialog.close(dialog, false));
  app.el.querySelectorAll(".on-page").forEach((element) => element.remove());
});

function callsTo(plugin: string, method: string): NativeCall[] {
  return native.calls.filter((call) => call.plugin === plugin && call.method === method);
}

/**
 * The modal-in class marks dialogs that are open, so one that is closing or closed no longer
 * counts even while its element is still in the document.
 */
function openTexts(): string[] {
  return [...document.querySelectorAll(".dialog.modal-in .dialog-text")].map((text) => text.textContent ?? "");
}

/**
 * Needs the exact label, and fails with the texts now on screen, which shows which dialog was open
 * instead.
 */
function press(label: string): void {
  const button = [...document.querySelectorAll<HTMLElement>(".dialog.modal-in .dialog-button")].find((b) => b.textContent === label);
  if (!button) throw new Error(`no button ${label} among ${openTexts().join(" | ")}`);
  button.click();
}

/**
 * Sends the HTML through the real rewriteLinks, then clicks. The click bubbles to the document,
 * where the handler under test listens, so the holder has to be attached first.
 */
function tapLinkInText(html: string, inDialog: boolean): void {
  const holder = document.createElement("div");
  holder.className = "on-page";
  holder.innerHTML = rewriteLinks(html, inDialog);
  app.el.append(holder);
  holder.querySelector("a")!.click();
}

describe("a link on a page", () => {
  it.each([
    ["an e-mail address", "mailto:hello@verdalune.example?subject=Trail", "AppLauncher", "openUrl"],
    ["a telephone number", "tel:+441234567890", "AppLauncher", "openUrl"],
    ["a web address", "https://verdalune.example/privacy", "Browser", "open"],
  ])("to %s asks first, then hands the address over unchanged", async (_, address, plugin, method) => {
    tapLinkInText(`<p>Write to <a href="${address}">us</a></p>`, false);
    expect(openTexts()).toEqual([LEAVE_APP_QUESTION]);
    // Checked before OK is pressed: showing the question must not already have opened the address.
    expect(callsTo(plugin, method)).toEqual([]);

    press("OK");
    await vi.waitFor(() => expect(callsTo(plugin, method)).toHaveLength(1));
    expect(callsTo(plugin, method)[0].options).toEqual({ url: address });
  });

  it("opens nothing when the player stays", async () => {
    tapLinkInText('<a href="tel:+441234567890">call</a>', false);
    press("Cancel");
    await Promise.resolve();
    expect(callsTo("AppLauncher", "openUrl")).toEqual([]);
    expect(openTexts()).toEqual([]);
  });
});

describe("a link in a dialog's text", () => {
  const termsText = 'Questions? <a href="mailto:privacy@verdalune.example">Write to us</a>.';

  // Not animated: jsdom runs no transitions, and a dialog is only closed (and destroyed) after its own.
  function openTermsDialog(destroyOnClose: boolean, onAccept = () => {}): HTMLElement & { f7Modal?: unknown } {
    // The destroyOnClose setting decides which way setAside brings the dialog back: by opening the
    // same instance again, or by creating a new one on the same element from the old params.
    const terms = app.dialog.create({
      text: rewriteLinks(termsText, true),
      buttons: [{ text: "accept", onClick: onAccept }],
      destroyOnClose,
      animate: false,
    });
    terms.open();
    return terms.el;
  }

  it("leaves only the question on screen, and the text stays closed once the address has opened", async () => {
    openTermsDialog(true);
    document.querySelector<HTMLElement>(".dialog.modal-in a")!.click();
    expect(openTexts()).toEqual([LEAVE_APP_QUESTION]);
    press("OK");
    await vi.waitFor(() => expect(callsTo("AppLauncher", "openUrl")).toHaveLength(1));
    // A dialog is reopened through a zero timeout, so an unwanted return would show up only after
    // a short real wait.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(openTexts()).toEqual([]);
  });

  it.each([
    ["no app on the phone takes the address", () => ({ completed: false })],
    [
      "the phone refuses it",
      () => {
        throw new Error("No Activity found to handle Intent");
      },
    ],
  ])("comes back, still working, when %s", async (_, answer) => {
    // Answers are keyed by plug-in and method. Whether the launcher reports false or throws, the
    // text has to return, since the handler brings it back when openOutsideApp resolves to a falsy
    // value.
    native.answers["AppLauncher.openUrl"] = answer;
    const accepted = vi.fn();
    openTermsDialog(true, accepted);
    document.querySelector<HTMLElement>(".dialog.modal-in a")!.click();
    press("OK");
    await vi.waitFor(() => expect(openTexts()).toEqual(["Questions? Write to us."]));

    press("accept");
    // This dialog was destroyed on closing and made again, so one call shows that its button
    // handler was carried over and not attached twice.
    expect(accepted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["kept", false],
    ["destroyed", true],
  ])("comes back when the player stays, also when the framework has %s it on closing", async (_, destroyOnClose) => {
    const terms = openTermsDialog(destroyOnClose);
    terms.querySelector("a")!.click();
    // Lets the closing finish before the answer, so that Cancel finds the dialog already closed.
    // The return then takes the branch of setAside that reopens directly instead of waiting for
    // the closed event.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(terms.isConnected).toBe(false);
    // Confirms that the two rows really differ: the element loses its f7Modal reference when the
    // framework destroys the dialog, and keeps it otherwise.
    expect(terms.f7Modal === undefined).toBe(destroyOnClose);

    press("Cancel");
    await vi.waitFor(() => expect(openTexts()).toEqual(["Questions? Write to us."]));
    expect(callsTo("AppLauncher", "openUrl")).toEqual([]);
  });
});
