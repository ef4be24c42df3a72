// Telling the app it is going to the background, when the OS may end it without further notice.
import { App } from "@capacitor/app";
import { pluginsEnabled } from "./platform";

/** Calls `onBackground` each time the app leaves the foreground; resolves to a function that stops watching. */
export async function watchAppBackground(onBackground: () => void): Promise<() => Promise<void>> {
  if (pluginsEnabled()) {
    const handle = await App.addListener("appStateChange", ({ isActive }) => {
      if (!isActive) onBackground();
    });
    return () => handle.remove();
  }
  const onVisibilityChange = () => {
    if (document.visibilityState === "hidden") onBackground();
  };
  document.addEventListener("visibilitychange", onVisibilityChange);
  window.addEventListener("pagehide", onBackground);
  return async () => {
    document.removeEventListener("visibilitychange", onVisibilityChange);
    window.removeEventListener("pagehide", onBackground);
  };
}
