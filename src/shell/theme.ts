// Theme palettes derived from the base colours in the style sheet, with the framework's own rule.
import type { Framework } from "../ui/framework";
import { readStyleValue } from "../ui/styleValues";

/** The four values published for a palette. */
export interface Palette {
  color: string;
  rgb: string;
  shade: string;
  tint: string;
}

type ColorThemeProperties = { light: Record<string, string> };
type UtilsWithColorTheme = { colorThemeCSSProperties(hex: string): ColorThemeProperties };

// The framework derives a whole Material scheme along with the four values, which is slow on a phone
// at every start; the values for a colour never change, so they are kept between runs.
export const PALETTE_CACHE_KEY = "themePalettes";

function isPalette(value: unknown): value is Palette {
  if (typeof value !== "object" || value === null) return false;
  return (["color", "rgb", "shade", "tint"] as const).every((field) => typeof (value as Palette)[field] === "string");
}

function readPaletteCache(): Record<string, unknown> {
  try {
    const cache: unknown = JSON.parse(localStorage.getItem(PALETTE_CACHE_KEY) ?? "{}");
    return typeof cache === "object" && cache !== null ? (cache as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function derivePalette(app: Framework, hex: string): Palette {
  const cache = readPaletteCache();
  const cached = cache[hex];
  if (isPalette(cached)) return cached;
  // colorThemeCSSProperties exists at run time but is missing from the framework's typings.
  const { light } = (app.utils as unknown as UtilsWithColorTheme).colorThemeCSSProperties(hex);
  const palette = {
    color: hex,
    rgb: light["--f7-ios-primary-rgb"],
    shade: light["--f7-ios-primary-shade"],
    tint: light["--f7-ios-primary-tint"],
  };
  try {
    localStorage.setItem(PALETTE_CACHE_KEY, JSON.stringify({ ...cache, [hex]: palette }));
  } catch {
    // Without the cache the palette is simply derived again next time.
  }
  return palette;
}

/** Publishes the palette of the base colour `--ctr-{name}-color` as `--f7-{name}-color[-rgb|-shade|-tint]`. */
export function getAndCreateTheme(app: Framework, name = "theme"): Palette | undefined {
  const hex = readStyleValue(`--ctr-${name}-color`).trim();
  if (!/^#[0-9a-f]{3}([0-9a-f]{3})?$/i.test(hex)) {
    console.warn(`No usable ${name} colour in the style sheet`, hex);
    return undefined;
  }
  const palette = derivePalette(app, hex);
  const style = document.documentElement.style;
  style.setProperty(`--f7-${name}-color`, palette.color);
  style.setProperty(`--f7-${name}-color-rgb`, palette.rgb);
  style.setProperty(`--f7-${name}-color-shade`, palette.shade);
  style.setProperty(`--f7-${name}-color-tint`, palette.tint);
  return palette;
}

export function setupTheme(app: Framework): void {
  getAndCreateTheme(app, "theme");
  getAndCreateTheme(app, "secondary");
}
