// Walking directions to a place in the phone's own maps app, after the "You are leaving the app" dialog.
import { externalEventName, LEAVING_APP_PAGE_TEXT, openExternalLinkDialog, openInPhoneApp } from "../device/externalLinks";
import { platformName } from "../device/platform";
import type { Position } from "../store/fields";
import { directionsAddress } from "./directionsAddress";

export const DIRECTIONS_LABEL = "Directions";

export function openDirections(to: Position): void {
  openExternalLinkDialog(LEAVING_APP_PAGE_TEXT, DIRECTIONS_LABEL, directionsAddress(platformName(), to), externalEventName(DIRECTIONS_LABEL), openInPhoneApp);
}
