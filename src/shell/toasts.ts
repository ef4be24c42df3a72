// Short messages: a toast with a close button, a fresh object each time, discarded once closed.
import { whenFrameworkReady } from "./framework";

export const SERVER_MESSAGE_TOAST_MS = 3500;
export const NETWORK_TOAST_MS = 2000;

export function showToast(text: string, closeTimeout: number): void {
  whenFrameworkReady((app) => {
    app.toast
      .create({
        text,
        closeButton: true,
        closeTimeout,
        destroyOnClose: true,
      })
      .open();
  });
}
