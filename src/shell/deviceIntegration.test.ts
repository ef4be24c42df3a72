// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it, vi } from "vitest";
import type { Framework } from "./framework";

interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

// The phone's side, as the end-to-end journeys script it; installed before any plug-in loads.
new Function(readFileSync(fileURLToPath(import.meta.resolve("../../e2e/support/fakeNativeBridge.js")), "utf8"))();
const native = (window as unknown as { __native: { calls: NativeCall[]; fire(plugin: string, event: string, data?: unknown): number } })
  .__native;

const { DeviceIntegration } = await import("./deviceIntegration");

describe("DeviceIntegration.init", () => {
  it("installs the back button, the keyboard handling and the resume handler", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    await new DeviceIntegration().init({ views: {} } as Framework);

    const listening = native.calls.filter((call) => call.method === "addListener").map((call) => `${call.plugin}.${call.options.eventName}`);
    expect(listening).toEqual(
      expect.arrayContaining(["App.backButton", "App.resume", "Keyboard.keyboardWillShow", "Keyboard.keyboardDidHide"]),
    );

    expect(native.fire("App", "resume")).toBe(1);
    expect(info).toHaveBeenCalledWith("App resumed");
  });
});
