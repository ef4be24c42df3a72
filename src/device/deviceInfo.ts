// The phone's platform and identifier, sent with log-in and registration.
import { Device } from "@capacitor/device";
import { pluginsEnabled } from "./platform";

export interface DeviceDetails {
  devicePlatform: string;
  deviceId: string;
}

/**
 * The details to add to a log-in or registration body: null off the phone, where none are sent,
 * and null when the phone cannot tell, so that signing in still works.
 */
export async function deviceDetails(): Promise<DeviceDetails | null> {
  if (!pluginsEnabled()) return null;
  try {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { devicePlatform: info.platform, deviceId: id.identifier };
  } catch (error) {
    console.warn("Could not read the device details", error);
    return null;
  }
}
