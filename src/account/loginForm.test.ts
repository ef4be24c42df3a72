/*
 * Checks how the log-in form's values become the request body. The table covers untouched and
 * typed fields with and without a phone's details, and the last test runs withText first so that
 * an emptied field follows its real path into the body.
 */
import { describe, expect, it } from "vitest";
import { withText } from "./formValues";
import { loginBody, type LoginFormValues } from "./loginForm";

const device = { devicePlatform: "ios", deviceId: "phone-2" };

describe("log-in body", () => {
  it.each<[string, LoginFormValues, typeof device | null, object]>([
    ["untouched, off the phone", {}, null, {}],
    ["untouched, on a phone", {}, device, device],
    ["typed", { username: "ada@example.com", pwd: "secret" }, null, { username: "ada@example.com", pwd: "secret" }],
    ["typed on a phone", { username: "a@b.example", pwd: "x" }, device, { username: "a@b.example", pwd: "x", ...device }],
  ])("%s", (_, values, details, body) => {
    expect(loginBody(values, details)).toEqual(body);
  });

  // Emptying keeps the pwd key with "", unlike a field never touched, which has no key at all.
  it("sends a field typed into and then emptied as the empty text", () => {
    const values = withText(withText({} as LoginFormValues, "pwd", "secret"), "pwd", "");
    expect(loginBody(values, null)).toEqual({ pwd: "" });
  });
});
