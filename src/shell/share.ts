// The phone's share sheet. Its outcome is only logged: the player never sees an error from it.
import { Share } from "@capacitor/share";
import { pluginsEnabled } from "./platform";

export interface ShareContent {
  message: string;
  subject: string;
}

export async function openShareSheet({ message, subject }: ShareContent): Promise<void> {
  if (!pluginsEnabled()) return;
  try {
    const result = await Share.share({ text: message, title: subject });
    console.info("Share sheet result", result);
  } catch (error) {
    // Also reached when the player dismisses the sheet.
    console.error("Share sheet failed", error);
  }
}
