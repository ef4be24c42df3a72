// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import Framework7 from "framework7/lite";
import "../ui/framework";
import type { Framework } from "../ui/framework";
import { PALETTE_CACHE_KEY, getAndCreateTheme } from "./theme";

let app: Framework;
// The element must be in the page before the framework is created, since `el` looks it up. One app
// serves all the tests.
beforeAll(() => {
  document.body.innerHTML = '<div id="theme-app"></div>';
  app = new Framework7({ el: "#theme-app", theme: "md" }) as Framework;
});

// Kept palettes and the root's inline properties outlive a test. Without this, the
// `--f7-theme-color` published by the second test would still be there when the last one expects
// it empty.
afterEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute("style");
});

function setBaseColour(name: string, value: string) {
  document.documentElement.style.setProperty(`--ctr-${name}-color`, value);
}

describe("getAndCreateTheme", () => {
  it("publishes the framework's palette of the base colour under the colour's own name", () => {
    // The leading space needs the trim in `getAndCreateTheme`: untrimmed, the value would fail the
    // hex pattern and nothing would be published.
    setBaseColour("secondary", " #f28c28");
    const palette = getAndCreateTheme(app, "secondary");
    const style = document.documentElement.style;
    // f2, 8c and 28 in hex are 242, 140 and 40. Shade and tint are the framework's choice, so only
    // their hex form is checked.
    expect(palette).toEqual({ color: "#f28c28", rgb: "242, 140, 40", shade: expect.stringMatching(/^#/), tint: expect.stringMatching(/^#/) });
    expect(style.getPropertyValue("--f7-secondary-color")).toBe("#f28c28");
    expect(style.getPropertyValue("--f7-secondary-color-rgb")).toBe("242, 140, 40");
    expect(style.getPropertyValue("--f7-secondary-color-shade")).toBe(palette?.shade);
    expect(style.getPropertyValue("--f7-secondary-color-tint")).toBe(palette?.tint);
  });

  it("derives a colour once and reuses it on later starts, deriving again when the kept value is unusable", () => {
    setBaseColour("theme", "#3fa54d");
    const first = getAndCreateTheme(app);
    expect(JSON.parse(localStorage.getItem(PALETTE_CACHE_KEY) ?? "{}")).toEqual({ "#3fa54d": first });

    // A kept palette is used as it is, without deriving it again.
    const kept = { color: "#3fa54d", rgb: "1, 2, 3", shade: "#000000", tint: "#ffffff" };
    // The real rgb of #3fa54d is 63, 165, 77, so getting "1, 2, 3" back proves the kept entry was
    // read.
    localStorage.setItem(PALETTE_CACHE_KEY, JSON.stringify({ "#3fa54d": kept }));
    expect(getAndCreateTheme(app)).toEqual(kept);

    // Three different failures: text that does not parse, an entry that `isPalette` refuses, and
    // JSON that parses to null. Each reads as no kept palette, so the colour is derived again.
    for (const unusable of ["{not json", JSON.stringify({ "#3fa54d": { color: 3 } }), "null"]) {
      localStorage.setItem(PALETTE_CACHE_KEY, unusable);
      expect(getAndCreateTheme(app)).toEqual(first);
    }
  });

  it("publishes nothing for a base colour that is not a hex colour", () => {
    setBaseColour("theme", "green");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(getAndCreateTheme(app)).toBeUndefined();
    expect(document.documentElement.style.getPropertyValue("--f7-theme-color")).toBe("");
  });
});
