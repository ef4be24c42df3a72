// Where "Rate the app" leads: the trail's store page for the phone's platform.
import type { Trail } from "../store/records";

export interface DeviceKind {
  native: boolean;
  /** "android", "ios" or another platform name. */
  platform: string;
}

/** The store page for this phone, or null: off the phone, on another platform, or when the trail has none. */
export function rateStoreAddress(trail: Pick<Trail, "androidStoreUrl" | "iosStoreUrl">, device: DeviceKind): string | null {
  if (!device.native) return null;
  const address = device.platform === "android" ? trail.androidStoreUrl : device.platform === "ios" ? trail.iosStoreUrl : null;
  return typeof address === "string" && address.trim() !== "" ? address : null;
}

export function rateEventName(platform: string): string {
  return `rate_app_${platform}`;
}
