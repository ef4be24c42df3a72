// Short messages: a toast with a close button, a fresh object each time, discarded once closed.
import { whenFrameworkReady } from "./framework";
import { escapeHtml } from "./markup";

export const SERVER_MESSAGE_TOAST_MS = 3500;
export const NETWORK_TOAST_MS = 2000;

/** Shows `text` as text: server messages reach here, and the framework would read them as HTML. */
export function showToast(text: string, closeTimeout: number): void {
  whenFrameworkReady((app) => {
    app.toast
      .create({
        text: escapeHtml(text),
        closeButton: true,
        closeTimeout,
        destroyOnClose: true,
      })
      .open();
  });
}
