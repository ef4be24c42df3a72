// The organiser's web site, behind the leaving dialog, with its own fixed analytics name.
import { LEAVING_APP_PAGE_TEXT, openExternalLinkDialog } from "../device/externalLinks";

export const ORGANISER_EVENT_NAME = "vdl_website";

export function openOrganiserLeavingDialog(address: string): void {
  openExternalLinkDialog(LEAVING_APP_PAGE_TEXT, "verdalune", address, ORGANISER_EVENT_NAME);
}
