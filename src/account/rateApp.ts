// "Rate the app": the store page for this phone after the leaving dialog, or an apology without one.
import { LEAVING_APP_PROFILE_TEXT, openExternalLinkDialog } from "../device/externalLinks";
import { openDialog } from "../ui/dialogs";
import { html } from "../ui/markup";
import { platformName, pluginsEnabled } from "../device/platform";
import type { Trail } from "../store/records";
import { rateEventName, rateStoreAddress } from "./storeAddress";

export function openRateDialog(trail: Pick<Trail, "androidStoreUrl" | "iosStoreUrl">): void {
  const native = pluginsEnabled();
  const platform = platformName();
  // On a phone with platform "ios" and a blank `iosStoreUrl` this is null, even if the trail has
  // an Android address, and the apology opens.
  const address = rateStoreAddress(trail, { native, platform });
  if (address !== null) {
    // The return keeps the apology from opening as well. For "android" the event name is
    // "rate_app_android".
    openExternalLinkDialog(LEAVING_APP_PROFILE_TEXT, "ok", address, rateEventName(platform));
    return;
  }
  openDialog({
    title: html`Sorry!`,
    text: html`We are working on allowing our users to rate on the app stores`,
    closeByBackdropClick: true,
    buttons: [{ text: html`close` }],
  });
}
