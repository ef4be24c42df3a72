// The account pages' dialogs. The framework reads dialog texts as HTML, so every text from the
// server is escaped before it goes in.
import { whenFrameworkReady } from "../shell/framework";

const HTML_ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

export interface ErrorDialogButton {
  text: string;
  onClick?: () => void;
}

/** The "Error!" dialog: the heading, the message as a paragraph, one button; a tap outside closes it. */
export function showErrorDialog(message: string, button: ErrorDialogButton = { text: "close" }): void {
  whenFrameworkReady((app) => {
    app.dialog
      .create({
        content: `<div class="dialog-text account-error"><h3>Error!</h3><p>${escapeText(message)}</p></div>`,
        closeByBackdropClick: true,
        destroyOnClose: true,
        buttons: [{ text: escapeText(button.text), onClick: button.onClick && (() => button.onClick?.()) }],
      })
      .open();
  });
}

/** An alert with an OK button; `title` empty shows none. `onClose` runs when the player closes it. */
export function showAlert(text: string, title: string, onClose?: () => void): void {
  whenFrameworkReady((app) => {
    app.dialog.alert(escapeText(text), escapeText(title), () => onClose?.());
  });
}

/** A field's help text, in the framework's alert. */
export function showHelp(text: string): void {
  whenFrameworkReady((app) => {
    app.dialog.alert(escapeText(text));
  });
}
