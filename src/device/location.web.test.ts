import { describe, expect, it, vi } from "vitest";
import { pollPosition, requestPosition } from "./location";

// Without the phone's native side there is no location service: nothing is asked, nothing shows.
describe("location without native services", () => {
  it("never asks for a position", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const onPosition = vi.fn();
    const stop = pollPosition(onPosition);
    await expect(requestPosition()).resolves.toBeNull();
    stop();
    expect(onPosition).not.toHaveBeenCalled();
  });
});
