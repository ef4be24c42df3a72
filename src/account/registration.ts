// The registration page's values and rules: what the details step needs before it leads on, the order
// of the steps, the partner consents and the request body.
import type { RegistrationBody } from "../server/endpoints";
import type { DeviceDetails } from "../device/deviceInfo";
import { withDevice } from "./formValues";

export type RegistrationValues = Omit<RegistrationBody, "devicePlatform" | "deviceId">;
export type Age = RegistrationValues["age"];
export type RegistrationStep = "form" | "newsletter" | "avatar";

export const UNDER_16 = "Under 16" satisfies Age;
export const OVER_16 = "Over 16" satisfies Age;
export const MIN_PASSWORD_LENGTH = 6;

export function initialRegistrationValues(): RegistrationValues {
  return { age: "", vdlTermsAccepted: false, partnerTerms: {}, avatar: null, underAge: true };
}

/** Whether the details step is complete; the e-mail address's form plays no part. */
export function formValid(values: RegistrationValues): boolean {
  const { name, username, pwd, confirmPassword, age, vdlTermsAccepted } = values;
  return (
    typeof name === "string" &&
    name !== "" &&
    typeof username === "string" &&
    username !== "" &&
    typeof pwd === "string" &&
    pwd.length >= MIN_PASSWORD_LENGTH &&
    age !== "" &&
    vdlTermsAccepted === true &&
    pwd === confirmPassword
  );
}

/** The step shown after `step`; players under 16 never see the partner consents. */
export function stepAfter(step: RegistrationStep, age: Age): RegistrationStep {
  if (step === "form") return age === UNDER_16 ? "avatar" : "newsletter";
  return "avatar";
}

/** An age button's answer; it also accepts the terms when their box is ticked at that time. */
export function withAge(values: RegistrationValues, age: Exclude<Age, "">, termsTicked: boolean): RegistrationValues {
  return { ...values, age, underAge: age === UNDER_16, ...(termsTicked ? { vdlTermsAccepted: true } : {}) };
}

export function withPartnerConsent(values: RegistrationValues, partnerId: number, ticked: boolean): RegistrationValues {
  return { ...values, partnerTerms: { ...values.partnerTerms, [partnerId]: ticked } };
}

export function registrationBody(values: RegistrationValues, device: DeviceDetails | null): RegistrationBody {
  return withDevice(values, device);
}
