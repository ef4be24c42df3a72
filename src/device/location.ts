// The phone's position through the location plug-in: single requests on a fixed period.
import { Capacitor } from "@capacitor/core";
import { Geolocation, type PositionOptions } from "@capacitor/geolocation";
import { asCoordinate, type Position } from "../store/fields";
import { pluginsEnabled } from "./platform";

export const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 5000, maximumAge: 300000 };
export const POSITION_POLL_MS = 60000;

/** True when native services are present and the phone offers a location service. */
export function locationServiceExists(): boolean {
  return pluginsEnabled() && Capacitor.isPluginAvailable("Geolocation");
}

/** One position request; null (with a warning) when it fails, is refused or answers without coordinates. */
export async function requestPosition(): Promise<Position | null> {
  if (!locationServiceExists()) return null;
  try {
    const { coords } = await Geolocation.getCurrentPosition(POSITION_OPTIONS);
    const latitude = asCoordinate(coords?.latitude);
    const longitude = asCoordinate(coords?.longitude);
    if (latitude === null || longitude === null) throw new Error("the answer holds no coordinates");
    return { latitude, longitude };
  } catch (error) {
    console.warn("Could not read the phone's position", error);
    return null;
  }
}

// The bridge answers once the page has loaded; a block is normally made long after that.
function whenDeviceReady(callback: () => void): () => void {
  if (document.readyState !== "loading") {
    callback();
    return () => {};
  }
  document.addEventListener("DOMContentLoaded", callback, { once: true });
  return () => document.removeEventListener("DOMContentLoaded", callback);
}

/**
 * Asks for the position at once and then every `POSITION_POLL_MS`, handing each position that
 * arrives to `onPosition`. Does nothing without a location service. Returns the stop function:
 * after it, no request starts and no answer still on its way is handed on.
 */
export function pollPosition(onPosition: (position: Position) => void): () => void {
  if (!locationServiceExists()) return () => {};
  let stopped = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  const ask = () => {
    void requestPosition().then((position) => {
      if (position && !stopped) onPosition(position);
    });
  };
  const cancelReady = whenDeviceReady(() => {
    if (stopped) return;
    ask();
    timer = setInterval(ask, POSITION_POLL_MS);
  });
  return () => {
    stopped = true;
    cancelReady();
    clearInterval(timer);
  };
}
