// Telling the app it is going to the background, when the OS may end it without further notice, that it
// is back in the foreground, and that the phone's back button was pressed.
import { App } from "@capacitor/app";
import { pluginsEnabled } from "./platform";

/** Calls `onChange` with true each time the app comes to the foreground, false each time it leaves it. */
async function watchAppState(onChange: (active: boolean) => void): Promise<() => Promise<void>> {
  if (pluginsEnabled()) {
    const handle = await App.addListener("appStateChange", ({ isActive }) => onChange(isActive));
    return () => handle.remove();
  }
  const onVisibilityChange = () => onChange(document.visibilityState === "visible");
  const onPageHide = () => onChange(false);
  document.addEventListener("visibilitychange", onVisibilityChange);
  window.addEventListener("pagehide", onPageHide);
  return async () => {
    document.removeEventListener("visibilitychange", onVisibilityChange);
    window.removeEventListener("pagehide", onPageHide);
  };
}

/** Calls `onBackground` each time the app leaves the foreground; resolves to a function that stops watching. */
export function watchAppBackground(onBackground: () => void): Promise<() => Promise<void>> {
  return watchAppState((active) => {
    if (!active) onBackground();
  });
}

/** Calls `onForeground` each time the app comes back to the foreground; resolves to a function that stops watching. */
export function watchAppForeground(onForeground: () => void): Promise<() => Promise<void>> {
  return watchAppState((active) => {
    if (active) onForeground();
  });
}

/** Calls `onPress` for each press of the phone's back button, which then no longer closes the app by itself. */
export async function watchBackButton(onPress: () => void): Promise<void> {
  if (!pluginsEnabled()) return;
  await App.addListener("backButton", onPress);
}

/** Calls `onResume` each time the phone resumes the app. */
export async function watchAppResume(onResume: () => void): Promise<void> {
  if (!pluginsEnabled()) return;
  await App.addListener("resume", onResume);
}
