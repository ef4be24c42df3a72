// The app's dialogs. Every text goes in as Markup (markup.ts), so a value from the server can reach
// a dialog only escaped or sanitised.
import type { Dialog } from "framework7/types";
import { whenFrameworkReady } from "./framework";
import type { Markup } from "./markup";

export interface DialogButton {
  text: Markup;
  onClick?: () => void;
}

export interface DialogOptions {
  title?: Markup;
  text?: Markup;
  /** In the order shown; every button closes the dialog. */
  buttons: readonly DialogButton[];
  closeByBackdropClick?: boolean;
  /** Extra classes on the dialog, for dialogs of another size. */
  cssClass?: string;
}

// The class the framework's `verticalButtons` option sets; whether a label fits is known only once the
// dialog is laid out, which happens when it opens, before it is painted.
const VERTICAL_BUTTONS_CLASS = "dialog-buttons-vertical";

/** True when some button shows less than its whole label. */
function labelClipped(dialog: HTMLElement): boolean {
  return [...dialog.querySelectorAll<HTMLElement>(".dialog-button")].some((button) => button.scrollWidth > button.clientWidth);
}

function stackButtonsThatDoNotFit(dialog: Dialog.Dialog): void {
  if (labelClipped(dialog.el)) dialog.el.classList.add(VERTICAL_BUTTONS_CLASS);
}

/** Opens a dialog once the framework is ready; it is destroyed when closed. */
export function openDialog({ title, text, buttons, closeByBackdropClick = false, cssClass }: DialogOptions): void {
  whenFrameworkReady((app) => {
    app.dialog
      .create({
        title,
        text,
        closeByBackdropClick,
        cssClass,
        destroyOnClose: true,
        buttons: [...buttons],
        on: { open: stackButtonsThatDoNotFit },
      })
      .open();
  });
}
