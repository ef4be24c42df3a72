// A partner's web site opens only after the leaving dialog, named after the partner.
import { LEAVING_APP_PAGE_TEXT, externalEventName, openExternalLinkDialog } from "../device/externalLinks";
import { asText } from "../store/fields";
import type { Partner } from "../store/records";

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The analytics event for opening a partner's site: "external_" and its name, blanks as "_", the first apostrophe gone. */
export function partnerEventName(partner: Pick<Partner, "name">): string {
  return externalEventName(asText(partner.name));
}

/**
 * The address to open for a partner's `websiteLink`. Partners' sites are sometimes given as a bare
 * host ("bakery.example/visit"), which the system browser cannot open: those are opened as https.
 */
export function partnerSiteAddress(websiteLink: unknown): string {
  const link = asText(websiteLink).trim();
  return link === "" || HAS_SCHEME.test(link) ? link : `https://${link}`;
}

export function openPartnerLeavingDialog(partner: Partner): void {
  openExternalLinkDialog(LEAVING_APP_PAGE_TEXT, asText(partner.name), partnerSiteAddress(partner.websiteLink), partnerEventName(partner));
}
