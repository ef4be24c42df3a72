// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../../test-support/fakeBridge";

// The phone's side, as the end-to-end journeys script it; installed before any plug-in loads.
const native = installFakeBridge();

/**
 * Loaded with an awaited import() because a static import would be hoisted above the call that
 * installs the bridge.
 */
const { openShareSheet } = await import("./share");

// No call record or scripted failure passes from one test to the next.
beforeEach(() => {
  native.calls.length = 0;
  native.answers = {};
});

describe("openShareSheet", () => {
  it("hands the message and subject to the phone's share sheet and logs the result", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    await openShareSheet({ message: "I collected 12 sculptures", subject: "The Corvane Trail" });
    // Comparing the whole list also proves there was one call, with message sent as text and
    // subject as title.
    expect(native.calls).toEqual([
      { plugin: "Share", method: "share", options: { text: "I collected 12 sculptures", title: "The Corvane Trail" } },
    ]);
    // With no answer scripted for "Share.share", the bridge replies with this activity type.
    expect(info).toHaveBeenCalledWith("Share sheet result", { activityType: "fake.share" });
  });

  it("only logs a failure", async () => {
    native.answers["Share.share"] = () => {
      throw new Error("Share canceled");
    };
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // openShareSheet catches the rejection itself, so its caller sees a normal return.
    await expect(openShareSheet({ message: "m", subject: "s" })).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith("Share sheet failed", expect.objectContaining({ message: "Share canceled" }));
  });
});
