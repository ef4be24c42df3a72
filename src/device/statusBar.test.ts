import { describe, expect, it } from "vitest";
import { Style } from "@capacitor/status-bar";
import { statusBarStyleFor } from "./statusBar";

describe("statusBarStyleFor", () => {
  // The plug-in names a style after the background it suits: Dark gives light text.
  it.each([
    ["#fff", Style.Dark],
    ["#ffffff", Style.Dark],
    [" white", Style.Dark],
    ["rgb(250, 250, 250)", Style.Dark],
    ["#000", Style.Light],
    ["#1a1a1aff", Style.Light],
    ["black", Style.Light],
    ["rgba(0, 0, 0, 0.8)", Style.Light],
    ["", Style.Default],
    ["var(--text)", Style.Default],
  ])("text colour %j → %s", (colour, style) => {
    expect(statusBarStyleFor(colour)).toBe(style);
  });
});
