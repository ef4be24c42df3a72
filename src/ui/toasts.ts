// Short messages: a toast with a close button, a fresh object each time, discarded once closed.
import { whenFrameworkReady } from "./framework";
import { escapeHtml } from "./markup";

export const SERVER_MESSAGE_TOAST_MS = 3500;
export const NETWORK_TOAST_MS = 2000;

/** Shows `text` as text: server messages reach here, and the framework would read them as HTML. */
export function showToast(text: string, closeTimeout: number, onClosed?: () => void): void {
  whenFrameworkReady((app) => {
    app.toast
      .create({
        text: escapeHtml(text),
        closeButton: true,
        closeTimeout,
        destroyOnClose: true,
        on: onClosed ? { closed: onClosed } : {},
      })
      .open();
  });
}

/** Shows each text in turn, the next once the one before has closed: a new toast would close an open one. */
export function showToastsInTurn(texts: readonly string[], closeTimeout: number): void {
  const [first, ...rest] = texts;
  if (first !== undefined) showToast(first, closeTimeout, () => showToastsInTurn(rest, closeTimeout));
}
