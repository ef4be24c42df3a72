// The account pages' dialogs. Every text goes in as Markup, so a server message shows as text.
import { openAlert, openDialog } from "../ui/dialogs";
import { escapeHtml, html } from "../ui/markup";

export interface ErrorDialogButton {
  text: string;
  onClick?: () => void;
}

/** The "Error!" dialog: the heading, the message as a paragraph, one button; a tap outside closes it. */
export function showErrorDialog(message: string, button: ErrorDialogButton = { text: "close" }): void {
  openDialog({
    text: html`<h3 class="account-error-heading">Error!</h3><p>${message}</p>`,
    closeByBackdropClick: true,
    buttons: [{ text: escapeHtml(button.text), onClick: button.onClick }],
  });
}

/** An alert with an OK button; `title` empty shows none. `onClose` runs when the player closes it. */
export function showAlert(text: string, title: string, onClose?: () => void): void {
  openDialog({
    title: title === "" ? undefined : escapeHtml(title),
    text: escapeHtml(text),
    buttons: [{ text: html`OK`, onClick: onClose }],
  });
}

/** A field's help text, in the framework's alert. */
export function showHelp(text: string): void {
  openAlert(escapeHtml(text));
}
