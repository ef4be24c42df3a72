// The phone's own splash screen stays up (launchAutoHide off) until the app hides it at start-up.
import { SplashScreen } from "@capacitor/splash-screen";
import { pluginsEnabled } from "./platform";

export async function hideSplashScreen(): Promise<void> {
  if (!pluginsEnabled()) return;
  try {
    await SplashScreen.hide();
  } catch (error) {
    console.warn("Could not hide the splash screen", error);
  }
}
