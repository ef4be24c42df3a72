// The sculpture and artist pages' outside links, each behind the "You are leaving the app" dialog.
import { openDialog } from "../ui/dialogs";
import { externalEventName, LEAVING_APP_PAGE_TEXT, LEAVING_APP_TITLE, openExternalLinkDialog } from "../device/externalLinks";
import { html } from "../ui/markup";
import { sculptureEventName } from "./externalNames";

export const AUCTION_EVENT = "Auction external link";

export function openArtistSiteFromSculpture(artist: string, address: string): void {
  openExternalLinkDialog(LEAVING_APP_PAGE_TEXT, "visit artist", address, sculptureEventName(artist));
}

export function openSponsorSite(sponsorName: string, address: string): void {
  openExternalLinkDialog(LEAVING_APP_PAGE_TEXT, "visit sponsor", address, sculptureEventName(sponsorName));
}

/** "ok" opens the auction; for a sculpture without an auction address it only closes the dialog. */
export function openAuction(address: string | null): void {
  if (address !== null) {
    openExternalLinkDialog(LEAVING_APP_PAGE_TEXT, "ok", address, AUCTION_EVENT);
    return;
  }
  openDialog({
    title: html`${LEAVING_APP_TITLE}`,
    text: html`${LEAVING_APP_PAGE_TEXT}`,
    closeByBackdropClick: true,
    buttons: [{ text: html`close` }, { text: html`ok` }],
  });
}

export function openArtistSite(artistName: string, address: string): void {
  openExternalLinkDialog(LEAVING_APP_PAGE_TEXT, "Artist's Website", address, externalEventName(artistName));
}
