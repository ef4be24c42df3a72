// When it starts, the framework writes a style sheet with a whole Material colour scheme for its
// primary colour and for each of its fifteen named colours; on a phone that is most of the framework's
// own start-up time. The sheet depends only on the colours and the scheme, so it is kept between runs.
import type { Framework7Plugin } from "framework7/types";

export const COLOR_STYLES_CACHE_KEY = "frameworkColorStyles";

// In a build this module's address carries the bundle's content hash, so a kept sheet never outlives
// the framework code that wrote it. Under the dev server the address stays the same: after upgrading
// the framework there, remove the kept sheet from the browser's local storage.
const BUILD = import.meta.url;

interface ColoredApp {
  colors: Record<string, string>;
  mdColorScheme: string;
  colorsStyleEl?: HTMLStyleElement;
  utils: { colorThemeCSSStyles(colors: Record<string, string>, mdColorScheme: string): string };
}

function keptStyles(key: string): string | undefined {
  try {
    const kept: unknown = JSON.parse(localStorage.getItem(COLOR_STYLES_CACHE_KEY) ?? "null");
    if (typeof kept !== "object" || kept === null) return undefined;
    const { key: keptKey, css } = kept as Record<string, unknown>;
    return keptKey === key && typeof css === "string" ? css : undefined;
  } catch {
    return undefined;
  }
}

/** The framework's colour style sheet for the app's colours: the kept one, or derived and kept. */
export function colorStyles(app: ColoredApp): string {
  const key = JSON.stringify([BUILD, app.mdColorScheme, app.colors]);
  const kept = keptStyles(key);
  if (kept !== undefined) return kept;
  const css = app.utils.colorThemeCSSStyles(app.colors, app.mdColorScheme);
  try {
    localStorage.setItem(COLOR_STYLES_CACHE_KEY, JSON.stringify({ key, css }));
  } catch {
    // Without the cache the sheet is simply derived again next time.
  }
  return css;
}

/** A framework plug-in whose `setColors` (run at start and on every colour change) uses the kept sheet. */
export const colorStylesCache: Pick<Framework7Plugin, "name" | "instance"> = {
  name: "colorStylesCache",
  instance: {
    setColors(this: ColoredApp) {
      if (!this.colorsStyleEl) {
        this.colorsStyleEl = document.createElement("style");
        document.head.prepend(this.colorsStyleEl);
      }
      this.colorsStyleEl.textContent = colorStyles(this);
    },
  },
};
