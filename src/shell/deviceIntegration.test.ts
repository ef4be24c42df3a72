// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../../test-support/fakeBridge";
import type { Framework } from "../ui/framework";

// The phone's side, as the end-to-end journeys script it; installed before any plug-in loads.
const native = installFakeBridge();

const { DeviceIntegration } = await import("./deviceIntegration");

describe("DeviceIntegration.init", () => {
  it("installs the back button, the keyboard handling and the resume handler", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    // An app with no main view is enough, since `init` only hands it to the back button's handler,
    // which reads it when a press arrives.
    await new DeviceIntegration().init({ views: {} } as Framework);

    // `init` logs a failed installation instead of rejecting, so its finishing proves little; the
    // recorded registrations show what was really installed.
    const listening = native.calls.filter((call) => call.method === "addListener").map((call) => `${call.plugin}.${call.options.eventName}`);
    expect(listening).toEqual(
      expect.arrayContaining(["App.backButton", "App.resume", "Keyboard.keyboardWillShow", "Keyboard.keyboardDidHide"]),
    );

    expect(native.fire("App", "resume")).toBe(1);
    expect(info).toHaveBeenCalledWith("App resumed");
  });
});
