// The phone's share sheet. Its outcome is only logged: the player never sees an error from it. In a
// browser the browser's own share sheet stands in, or, where there is none, the clipboard.
import { Share } from "@capacitor/share";
import { pluginsEnabled } from "./platform";
import { SERVER_MESSAGE_TOAST_MS, showToast } from "../ui/toasts";

export interface ShareContent {
  message: string;
  subject: string;
}

export const COPIED_TO_SHARE = "Copied to share";

async function shareInBrowser({ message, subject }: ShareContent): Promise<void> {
  if (typeof navigator.share === "function") {
    try {
      await navigator.share({ text: message, title: subject });
    } catch (error) {
      // Also reached when the player dismisses the sheet.
      console.error("Browser share sheet failed", error);
    }
    return;
  }
  try {
    // The message carries the trail's link.
    await navigator.clipboard.writeText(message);
  } catch (error) {
    console.error("Could not copy the share text", error);
    return;
  }
  showToast(COPIED_TO_SHARE, SERVER_MESSAGE_TOAST_MS);
}

export async function openShareSheet(content: ShareContent): Promise<void> {
  if (!pluginsEnabled()) return shareInBrowser(content);
  try {
    const result = await Share.share({ text: content.message, title: content.subject });
    console.info("Share sheet result", result);
  } catch (error) {
    // Also reached when the player dismisses the sheet.
    console.error("Share sheet failed", error);
  }
}
