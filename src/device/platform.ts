// Whether the app runs inside the phone container with its native services.
import { Capacitor } from "@capacitor/core";

let reportedMissing = false;

/** True when native plug-ins are reachable; every native call is guarded by it. */
export function pluginsEnabled(): boolean {
  const native = Capacitor.isNativePlatform();
  if (!native && !reportedMissing) {
    reportedMissing = true;
    console.info("Native plug-ins are not available on this device");
  }
  return native;
}

/** "android", "ios" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}
