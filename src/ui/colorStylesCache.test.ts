// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import Framework7 from "framework7/lite";
import "./framework";
import type { Framework } from "./framework";
import { COLOR_STYLES_CACHE_KEY } from "./colorStylesCache";

/**
 * One app is started on empty storage, and the sheet in the document's head is compared with
 * `derived`, which is worked out straight from the framework's own function, past the cache. The
 * later tests alter the kept entry or the primary colour and call `setColors` again. App and
 * storage are shared, so order counts: the first test looks at what the start itself wrote, and
 * the second reuses the entry that start kept.
 */
type ColoredFramework = Framework & {
  colors: Record<string, string>;
  mdColorScheme: string;
  setColors(): void;
  utils: { colorThemeCSSStyles(colors: Record<string, string>, scheme: string): string };
};

let app: ColoredFramework;
let derived: string;
beforeAll(() => {
  // Must come before the app is made, or a sheet kept earlier could be used at the start.
  localStorage.clear();
  document.body.innerHTML = '<div id="colour-app"></div>';
  app = new Framework7({ el: "#colour-app", theme: "md", colors: { primary: "#3fa54d" } }) as ColoredFramework;
  derived = app.utils.colorThemeCSSStyles(app.colors, app.mdColorScheme);
});

afterEach(() => {
  // Resets the shared colour only; the sheet in the page follows at the next `setColors`.
  app.colors.primary = "#3fa54d";
});

const colourSheet = () => document.head.querySelector("style")?.textContent;
const kept = () => JSON.parse(localStorage.getItem(COLOR_STYLES_CACHE_KEY) ?? "null") as { key: string; css: string } | null;

describe("framework colour styles", () => {
  it("writes the framework's own sheet on the first start and keeps it", () => {
    expect(colourSheet()).toBe(derived);
    expect(derived).toContain("--f7-color-primary: #3fa54d");
    expect(kept()?.css).toBe(derived);
  });

  it("uses the kept sheet on a later start without deriving it again", () => {
    const entry = kept();
    if (!entry) throw new Error("nothing kept");
    // The key stays as it was, so the entry still matches; only the text is swapped for one the
    // framework would not derive.
    localStorage.setItem(COLOR_STYLES_CACHE_KEY, JSON.stringify({ key: entry.key, css: ":root{--kept:1}" }));
    app.setColors();
    // The kept text is used as it is: a derived sheet would not read like this.
    expect(colourSheet()).toBe(":root{--kept:1}");
    // A second `setColors` refills the same style element rather than adding another.
    expect(document.head.querySelectorAll("style")).toHaveLength(1);
  });

  // The values are functions because the table is built before `beforeAll` has run, when nothing
  // is kept yet. The last row takes the current key, so that only its `css` of the wrong type can
  // rule it out.
  it.each([
    ["a kept sheet of other colours", () => JSON.stringify({ key: "other", css: ":root{--kept:1}" })],
    ["a kept value that is not JSON", () => "{not json"],
    ["a kept value of the wrong shape", () => JSON.stringify({ key: kept()?.key, css: 3 })],
  ])("derives the sheet again over %s", (_, value) => {
    localStorage.setItem(COLOR_STYLES_CACHE_KEY, value());
    app.setColors();
    expect(colourSheet()).toBe(derived);
    expect(kept()?.css).toBe(derived);
  });

  it("follows a change of the primary colour", () => {
    // The colours are part of the key, so the sheet kept for the old primary no longer matches.
    app.colors.primary = "#f28c28";
    app.setColors();
    expect(colourSheet()).toContain("--f7-color-primary: #f28c28");
    expect(kept()?.css).toContain("--f7-color-primary: #f28c28");
  });

  it("still colours the app when the sheet cannot be kept", () => {
    // With nothing kept the sheet has to be derived, which leads to the failing write.
    localStorage.clear();
    // Spied on the prototype, where the storage methods live; assigning to `localStorage` itself
    // would store an item.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    app.setColors();
    expect(colourSheet()).toBe(derived);
  });
});
