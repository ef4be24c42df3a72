// The registration page's dialogs: the organiser's terms, the partners' terms and privacy notices,
// and the leaving dialogs for outside privacy pages. Texts from the server are sanitised and their
// links made to ask before they leave the app.
import { openDialog } from "../ui/dialogs";
import { eventSlug, LEAVING_APP_PAGE_TEXT, openExternalLinkDialog } from "../device/externalLinks";
import { html, type Markup } from "../ui/markup";
import { rewriteLinks } from "../ui/serverHtml";
import { asText } from "../store/fields";
import type { Partner } from "../store/records";

const TERMS_TITLE = html`TERMS AND CONDITIONS`;
const TERMS_MISSING = html`<p>The terms and conditions could not be loaded. Please check your connection and try again later.</p>`;
const PARTNER_TERMS_MISSING = html`<p>This partner has yet to update their terms &amp; conditions</p>`;
const PARTNER_PRIVACY_MISSING = html`<p>This partner has yet to update their privacy policy</p>`;

/** Server HTML ready for a dialog, or null when there is none. */
function dialogHtml(text: unknown): Markup | null {
  const served = asText(text);
  return served.trim() === "" ? null : rewriteLinks(served, true);
}

/** A tall, scrolling dialog that only its buttons close; `onAccept` adds an "accept" button. */
function openTextDialog(title: Markup, text: Markup, onAccept?: () => void): void {
  openDialog({
    title,
    text,
    cssClass: "tall-dialog",
    buttons: [{ text: html`close` }, ...(onAccept ? [{ text: html`accept`, onClick: onAccept }] : [])],
  });
}

/** The organiser's terms; without them there is nothing to accept. */
export function openTermsDialog(terms: unknown, onAccept: () => void): void {
  const text = dialogHtml(terms);
  if (text === null) openTextDialog(TERMS_TITLE, TERMS_MISSING);
  else openTextDialog(TERMS_TITLE, text, onAccept);
}

export function openPrivacyNoticeDialog(privacyPolicyLink: unknown): void {
  openExternalLinkDialog(LEAVING_APP_PAGE_TEXT, "view privacy notice", asText(privacyPolicyLink), "view_privacy_notice");
}

export function openPartnerTermsDialog(partner: Partner, onAccept: () => void): void {
  openTextDialog(TERMS_TITLE, dialogHtml(partner.terms) ?? PARTNER_TERMS_MISSING, onAccept);
}

/** The partner's privacy page outside the app when it has one, else its notice in a dialog. */
export function openPartnerPrivacyDialog(partner: Partner): void {
  const address = asText(partner.privacyPolicyUrl);
  if (address !== "") {
    const name = asText(partner.name);
    openExternalLinkDialog(LEAVING_APP_PAGE_TEXT, name, address, `${eventSlug(name)}_privacy_policy`);
    return;
  }
  openTextDialog(html`PRIVACY NOTICE`, dialogHtml(partner.privacyPolicy) ?? PARTNER_PRIVACY_MISSING);
}
