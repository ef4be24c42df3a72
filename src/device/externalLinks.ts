// Outside addresses open only outside the app, after the player agrees to leave it: web addresses in
// the phone's system browser (a new tab in a browser), e-mail and telephone addresses in the phone's
// own app for them.
import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { openDialog } from "../ui/dialogs";
import { escapeHtml, html } from "../ui/markup";
import { pluginsEnabled } from "./platform";
import { logEvent } from "./pushAndAnalytics";

export const LEAVING_APP_TITLE = "You are leaving the app";
export const LEAVING_APP_PAGE_TEXT = "You are about to leave the app and visit an external link";
export const LEAVING_APP_PROFILE_TEXT =
  "You are now leaving the app to access an external link. If you have made changes to your details, please click the ‘Save’ button before leaving.";

/** An analytics-safe form of a text: every blank becomes "_" and the first apostrophe goes. */
export function eventSlug(text: string): string {
  return text.replace(/\s/g, "_").replace("'", "");
}

/** The usual event name for opening a destination's site. */
export function externalEventName(destination: string): string {
  return `external_${eventSlug(destination)}`;
}

// The iOS system browser view accepts web addresses only and ends the app on anything else.
const BROWSER_SCHEMES: ReadonlySet<string> = new Set(["http:", "https:"]);
// Handed to the phone, which opens its mail or telephone app.
const SYSTEM_SCHEMES: ReadonlySet<string> = new Set(["mailto:", "tel:"]);

function schemeOf(address: string): string {
  try {
    return new URL(address).protocol;
  } catch {
    return "";
  }
}

export function isSystemBrowserAddress(address: string): boolean {
  return BROWSER_SCHEMES.has(schemeOf(address));
}

/** A whole address the app can open outside itself: a web, e-mail or telephone address. */
export function isOutsideAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return BROWSER_SCHEMES.has(scheme) || SYSTEM_SCHEMES.has(scheme);
}

/** Opens a web address in the system browser, or in a new tab off the phone; false when nothing opened. */
export async function openInSystemBrowser(address: string): Promise<boolean> {
  if (!isSystemBrowserAddress(address)) {
    console.warn("Not a web address, not opened", address);
    return false;
  }
  if (!pluginsEnabled()) {
    // Opened at once, while the player's tap still lets the browser open a tab; the page opened
    // gets no hold on the app's.
    window.open(address, "_blank", "noopener,noreferrer");
    return true;
  }
  try {
    await Browser.open({ url: address });
    return true;
  } catch (error) {
    console.error("Could not open the system browser", error);
    return false;
  }
}

/** Hands an e-mail or telephone address to the phone (to the browser off the phone). */
async function openWithSystem(address: string): Promise<boolean> {
  if (!pluginsEnabled()) {
    window.location.assign(address);
    return true;
  }
  try {
    const { completed } = await AppLauncher.openUrl({ url: address });
    if (!completed) console.warn("No app on the phone opened the address", address);
    return completed;
  } catch (error) {
    console.error("Could not hand the address to the phone", error);
    return false;
  }
}

/**
 * Hands a web address to the phone, which opens the app that claims it (its maps app for a maps
 * address), else the system browser; a new tab off the phone. False when nothing opened.
 */
export async function openInPhoneApp(address: string): Promise<boolean> {
  if (!pluginsEnabled() || !isSystemBrowserAddress(address)) return openInSystemBrowser(address);
  try {
    const { completed } = await AppLauncher.openUrl({ url: address });
    if (completed) return true;
  } catch (error) {
    console.warn("No app on the phone took the address", address, error);
  }
  return openInSystemBrowser(address);
}

/** Opens `address` outside the app; true when it was handed over, false when nothing opened. */
export function openOutsideApp(address: string): Promise<boolean> {
  const scheme = schemeOf(address);
  if (BROWSER_SCHEMES.has(scheme)) return openInSystemBrowser(address);
  if (SYSTEM_SCHEMES.has(scheme)) return openWithSystem(address);
  console.warn("Not an outside address, not opened", address);
  return Promise.resolve(false);
}

/**
 * The "You are leaving the app" dialog: "close", then a button named after the destination that logs
 * `eventName` and opens `address` outside the app (with `open`, when given). `text` and `label` are shown as text.
 */
export function openExternalLinkDialog(text: string, label: string, address: string, eventName: string, open = openOutsideApp): void {
  openDialog({
    title: escapeHtml(LEAVING_APP_TITLE),
    text: escapeHtml(text),
    closeByBackdropClick: true,
    buttons: [{ text: html`close` }, { text: escapeHtml(label), onClick: () => leaveFor(address, eventName, open) }],
  });
}

function leaveFor(address: string, eventName: string, open: (address: string) => Promise<boolean>): void {
  logEvent(eventName);
  void open(address);
}
