// Outside addresses open only in the phone's system browser, after the player agrees to leave the app.
import { Browser } from "@capacitor/browser";
import { whenFrameworkReady } from "./framework";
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
const BROWSER_SCHEMES = new Set(["http:", "https:"]);

export function isSystemBrowserAddress(address: string): boolean {
  try {
    return BROWSER_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** Opens `address` outside the app; off the phone, or for an address no browser can show, nothing opens. */
export async function openInSystemBrowser(address: string): Promise<void> {
  if (!pluginsEnabled()) return;
  if (!isSystemBrowserAddress(address)) {
    console.warn("Not a web address, not opened", address);
    return;
  }
  try {
    await Browser.open({ url: address });
  } catch (error) {
    console.error("Could not open the system browser", error);
  }
}

/**
 * The "You are leaving the app" dialog: "close", then a button named after the destination that logs
 * `eventName` and opens `address` in the system browser.
 */
export function openExternalLinkDialog(text: string, label: string, address: string, eventName: string): void {
  whenFrameworkReady((app) => {
    app.dialog
      .create({
        title: LEAVING_APP_TITLE,
        // The framework writes dialog texts as HTML; labels may carry names from the server.
        text: escapeHtml(text),
        closeByBackdropClick: true,
        destroyOnClose: true,
        buttons: [{ text: "close" }, { text: escapeHtml(label), onClick: () => leaveFor(address, eventName) }],
      })
      .open();
  });
}

function leaveFor(address: string, eventName: string): void {
  if (!pluginsEnabled()) return;
  logEvent(eventName);
  void openInSystemBrowser(address);
}

const HTML_ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}
