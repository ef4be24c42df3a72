// The registration page's dialogs: the organiser's terms, the partners' terms and privacy notices,
// and the leaving dialogs for outside privacy pages. Texts from the server are sanitised and their
// links made to ask before they leave the app.
import { whenFrameworkReady } from "../shell/framework";
import { eventSlug, LEAVING_APP_PAGE_TEXT, openExternalLinkDialog } from "../shell/externalLinks";
import { rewriteLinks } from "../shell/serverHtml";
import { asText } from "../store/fields";
import type { Partner } from "../store/records";

const TERMS_TITLE = "TERMS AND CONDITIONS";
const TERMS_MISSING = "The terms and conditions could not be loaded. Please check your connection and try again later.";
const PARTNER_TERMS_MISSING = "This partner has yet to update their terms &amp; conditions";
const PARTNER_PRIVACY_MISSING = "This partner has yet to update their privacy policy";

/** Server HTML ready for a dialog, or null when there is none. */
function dialogHtml(html: unknown): string | null {
  const text = asText(html);
  return text.trim() === "" ? null : rewriteLinks(text, true);
}

/** A tall, scrolling dialog that only its buttons close; `onAccept` adds an "accept" button. */
function openTextDialog(title: string, content: string, onAccept?: () => void): void {
  whenFrameworkReady((app) => {
    app.dialog
      .create({
        title,
        content: `<div class="dialog-text tall-dialog-text">${content}</div>`,
        cssClass: "tall-dialog",
        closeByBackdropClick: false,
        destroyOnClose: true,
        buttons: [{ text: "close" }, ...(onAccept ? [{ text: "accept", onClick: () => onAccept() }] : [])],
      })
      .open();
  });
}

/** The organiser's terms; without them there is nothing to accept. */
export function openTermsDialog(terms: unknown, onAccept: () => void): void {
  const content = dialogHtml(terms);
  if (content === null) openTextDialog(TERMS_TITLE, `<p>${TERMS_MISSING}</p>`);
  else openTextDialog(TERMS_TITLE, content, onAccept);
}

export function openPrivacyNoticeDialog(privacyPolicyLink: unknown): void {
  openExternalLinkDialog(LEAVING_APP_PAGE_TEXT, "view privacy notice", asText(privacyPolicyLink), "view_privacy_notice");
}

export function openPartnerTermsDialog(partner: Partner, onAccept: () => void): void {
  openTextDialog(TERMS_TITLE, dialogHtml(partner.terms) ?? `<p>${PARTNER_TERMS_MISSING}</p>`, onAccept);
}

/** The partner's privacy page outside the app when it has one, else its notice in a dialog. */
export function openPartnerPrivacyDialog(partner: Partner): void {
  const address = asText(partner.privacyPolicyUrl);
  if (address !== "") {
    const name = asText(partner.name);
    openExternalLinkDialog(LEAVING_APP_PAGE_TEXT, name, address, `${eventSlug(name)}_privacy_policy`);
    return;
  }
  openTextDialog("PRIVACY NOTICE", dialogHtml(partner.privacyPolicy) ?? `<p>${PARTNER_PRIVACY_MISSING}</p>`);
}
