// The upload's dialogs, built as options for openDialog so that texts, buttons and targets can be
// checked without a screen. Messages from the server or the photo store go in escaped.
import { serverMessages } from "../server/endpoints";
import type { DialogOptions } from "../ui/dialogs";
import { html, type Markup } from "../ui/markup";

export const SUCCESS_TEXT = "Image successfully uploaded. Your image will appear here once it has been approved by our team";
const SESSION_EXPIRED_TEXT =
  "Your session has expired, please proceed to logout then log back in before attempting to unlock another sculpture.";
export const NOT_SENT_TEXT = "Your photo could not be sent. Please check your connection and try again.";
/** Stands in for a refusal that came without a message of its own. */
const REFUSED_FALLBACK = "Something went wrong";

const paragraph = (heading: string, text: string): Markup => html`<h3 class="gallery-dialog-heading">${heading}</h3><p>${text}</p>`;

export interface ErrorHandlers {
  /** Signs the player out through the log-in page. */
  signOut: () => void;
}

/** `showUploadError`'s dialog for a refusal: the expired session offers only the way out. */
export function uploadErrorDialog(answer: { message?: string }, { signOut }: ErrorHandlers): DialogOptions {
  if (answer.message === serverMessages.sessionExpired) {
    return { text: paragraph("Error!", SESSION_EXPIRED_TEXT), closeByBackdropClick: true, buttons: [{ text: html`logout`, onClick: signOut }] };
  }
  return {
    text: paragraph("Error!", `${answer.message ?? REFUSED_FALLBACK}...please try again.`),
    closeByBackdropClick: true,
    buttons: [{ text: html`close` }],
  };
}

/** After the record is in; `addMessage` is offered when the server named the new record. */
export function uploadSuccessDialog(addMessage?: () => void): DialogOptions {
  return {
    title: html`Success!`,
    text: html`${SUCCESS_TEXT}`,
    buttons: [...(addMessage ? [{ text: html`Add a message`, onClick: addMessage }] : []), { text: html`OK` }],
  };
}

/** The photo did not get through and nothing better can be said about why. */
export function notSentDialog(): DialogOptions {
  return { text: paragraph("Error!", NOT_SENT_TEXT), closeByBackdropClick: true, buttons: [{ text: html`close` }] };
}
