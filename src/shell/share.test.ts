// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it, vi } from "vitest";

interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

// The phone's side, as the end-to-end journeys script it; installed before any plug-in loads.
new Function(readFileSync(fileURLToPath(import.meta.resolve("../../e2e/support/fakeNativeBridge.js")), "utf8"))();
/**
 * Holds what the bridge script left on the window: `calls` lists the plug-in calls made, `answers`
 * scripts replies under "Plugin.method" keys.
 */
const native = (window as unknown as { __native: { calls: NativeCall[]; answers: Record<string, () => unknown> } }).__native;

/**
 * Loaded with `await import` because static imports run before the module's own statements, so the
 * plug-in would otherwise load before the bridge exists.
 */
const { openShareSheet } = await import("./share");

// Both tests share one bridge. The call list is emptied in place, keeping the same array, and a
// fresh `answers` drops a failure scripted by an earlier test.
beforeEach(() => {
  native.calls.length = 0;
  native.answers = {};
});

describe("openShareSheet", () => {
  it("hands the message and subject to the phone's share sheet and logs the result", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    await openShareSheet({ message: "I collected 12 sculptures", subject: "The Corvane Trail" });
    // Comparing the whole list also fails on an extra call; `subject` must arrive as `title`.
    expect(native.calls).toEqual([
      { plugin: "Share", method: "share", options: { text: "I collected 12 sculptures", title: "The Corvane Trail" } },
    ]);
    expect(info).toHaveBeenCalledWith("Share sheet result", { activityType: "fake.share" });
  });

  it("only logs a failure", async () => {
    // The throw makes `Share.share` reject; `openShareSheet` catches it, so its promise still
    // resolves.
    native.answers["Share.share"] = () => {
      throw new Error("Share canceled");
    };
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(openShareSheet({ message: "m", subject: "s" })).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith("Share sheet failed", expect.objectContaining({ message: "Share canceled" }));
  });
});
