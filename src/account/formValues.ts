// Text fields of the account forms record what was typed: a field never touched has no entry, and one
// typed into and then emptied holds the empty text.
import type { DeviceDetails } from "../device/deviceInfo";

/** `values` with `field` set to the field's whole current text. */
export function withText<Values extends object, Field extends keyof Values & string>(
  values: Values,
  field: Field,
  text: string,
): Values {
  return { ...values, [field]: text };
}

/** A request body with the phone's details added; off the phone (no details) the values alone. */
export function withDevice<Values extends object>(values: Values, device: DeviceDetails | null): Values & Partial<DeviceDetails> {
  return device ? { ...values, devicePlatform: device.devicePlatform, deviceId: device.deviceId } : { ...values };
}
