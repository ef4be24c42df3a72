// The log-in form: the e-mail address and the password, sent as typed.
import type { LoginBody } from "../server/endpoints";
import type { DeviceDetails } from "../device/deviceInfo";
import { withDevice } from "./formValues";

export interface LoginFormValues {
  username?: string;
  pwd?: string;
}

export function loginBody(values: LoginFormValues, device: DeviceDetails | null): LoginBody {
  return withDevice(values, device);
}
