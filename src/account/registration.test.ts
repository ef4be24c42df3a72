/*
 * Checks the registration rules as plain functions, with no page or server. The validity cases
 * start from one complete set of values and change a single answer, so a failure points at one
 * rule. The other groups follow the values through the age buttons and the partner boxes to the
 * request body.
 */
import { describe, expect, it } from "vitest";
import {
  formValid,
  initialRegistrationValues,
  registrationBody,
  stepAfter,
  withAge,
  withPartnerConsent,
  type RegistrationValues,
} from "./registration";

/**
 * Passes formValid with nothing to spare: "secret" has six characters, exactly
 * MIN_PASSWORD_LENGTH. Postcode and party size stay out because no rule needs them.
 */
const complete: RegistrationValues = {
  ...initialRegistrationValues(),
  name: "Ada",
  username: "ada@example.com",
  pwd: "secret",
  confirmPassword: "secret",
  age: "Over 16",
  underAge: false,
  vdlTermsAccepted: true,
};

describe("formValid", () => {
  it("holds for a complete details step, whatever the e-mail address looks like", () => {
    expect(formValid(complete)).toBe(true);
    expect(formValid({ ...complete, username: "not an address" })).toBe(true);
  });

  // The password cases change the confirmation too, so the two still match and only the password's
  // own check can fail. With both undefined the comparison alone would hold.
  it.each<[string, Partial<RegistrationValues>]>([
    ["no name", { name: undefined }],
    ["an emptied name", { name: "" }],
    ["no e-mail address", { username: undefined }],
    ["a password of five characters", { pwd: "secre", confirmPassword: "secre" }],
    ["no password", { pwd: undefined, confirmPassword: undefined }],
    ["no age chosen", { age: "" }],
    ["the terms not accepted", { vdlTermsAccepted: false }],
    ["a confirmation unlike the password", { confirmPassword: "secreT" }],
    ["no confirmation", { confirmPassword: undefined }],
  ])("fails with %s", (_, change) => {
    expect(formValid({ ...complete, ...change })).toBe(false);
  });

  it("fails on the values a new page starts with", () => {
    expect(formValid(initialRegistrationValues())).toBe(false);
  });
});

describe("step order", () => {
  // Only "Under 16" skips the newsletter step, where the partner consents are asked.
  it.each<[Parameters<typeof stepAfter>[0], RegistrationValues["age"], string]>([
    ["form", "Over 16", "newsletter"],
    ["form", "Under 16", "avatar"],
    ["newsletter", "Over 16", "avatar"],
  ])("after %s with age %j comes %s", (step, age, next) => {
    expect(stepAfter(step, age)).toBe(next);
  });
});

describe("the age buttons", () => {
  // Each choice sets age and underAge together, so no trace of the first answer remains.
  it("16+ and then Under 16 leaves the younger answer", () => {
    const values = withAge(withAge(initialRegistrationValues(), "Over 16", false), "Under 16", false);
    expect(values).toMatchObject({ age: "Under 16", underAge: true });
  });

  it.each([
    [true, true],
    [false, false],
  ])("with the terms box ticked %s, the terms count as accepted: %s", (ticked, accepted) => {
    expect(withAge(initialRegistrationValues(), "Over 16", ticked)).toMatchObject({ age: "Over 16", underAge: false, vdlTermsAccepted: accepted });
  });

  // An unticked box adds no vdlTermsAccepted key, so the earlier true survives the spread.
  it("never withdraws terms already accepted", () => {
    expect(withAge({ ...complete, vdlTermsAccepted: true }, "Under 16", false).vdlTermsAccepted).toBe(true);
  });
});

describe("partner consents", () => {
  it("records the last state of each box under the partner's id", () => {
    const ticked = withPartnerConsent(initialRegistrationValues(), 5, true);
    expect(ticked.partnerTerms).toEqual({ 5: true });
    // Unticking records false instead of removing the entry, so a refusal differs from a box never
    // touched.
    expect(withPartnerConsent(ticked, 5, false).partnerTerms).toEqual({ 5: false });
    expect(withPartnerConsent(ticked, 6, true).partnerTerms).toEqual({ 5: true, 6: true });
  });

  // The update must copy partnerTerms as well as the outer object, or the nested record would be
  // changed in place.
  it("leaves the values it was given alone", () => {
    const values = initialRegistrationValues();
    withPartnerConsent(values, 5, true);
    expect(values.partnerTerms).toEqual({});
  });
});

describe("registration body", () => {
  const device = { devicePlatform: "android", deviceId: "phone-1" };

  it.each([
    ["off the phone", null, {}],
    ["on a phone", device, device],
  ])("%s: all values, the confirmation included, and the phone's details only there", (_, details, extra) => {
    expect(registrationBody(complete, details)).toEqual({ ...complete, ...extra });
  });

  // An emptied postcode still travels as the empty text; only a field never typed into is absent.
  it("carries the postcode and party size only once typed into", () => {
    expect(registrationBody(complete, null)).not.toHaveProperty("postcode");
    expect(registrationBody({ ...complete, postcode: "", groupSize: "3" }, null)).toMatchObject({ postcode: "", groupSize: "3" });
  });
});
