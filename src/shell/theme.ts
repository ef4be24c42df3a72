// Theme palettes derived from the base colours in the style sheet, with the framework's own rule.
import type { Framework } from "./framework";

/** The four values published for a palette. */
export interface Palette {
  color: string;
  rgb: string;
  shade: string;
  tint: string;
}

type ColorThemeProperties = { light: Record<string, string> };
type UtilsWithColorTheme = { colorThemeCSSProperties(hex: string): ColorThemeProperties };

/** Reads a style value from the root, with its first blank removed. */
export function readStyleValue(name: string, root: HTMLElement = document.documentElement): string {
  return getComputedStyle(root).getPropertyValue(name).replace(" ", "");
}

export function derivePalette(app: Framework, hex: string): Palette {
  // colorThemeCSSProperties exists at run time but is missing from the framework's typings.
  const { light } = (app.utils as unknown as UtilsWithColorTheme).colorThemeCSSProperties(hex);
  return {
    color: hex,
    rgb: light["--f7-ios-primary-rgb"],
    shade: light["--f7-ios-primary-shade"],
    tint: light["--f7-ios-primary-tint"],
  };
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
