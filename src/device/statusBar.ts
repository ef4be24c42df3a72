// Colours the phone's status bar from the style values the app stylesheet defines per platform.
import { StatusBar, Style } from "@capacitor/status-bar";
import { platformName, pluginsEnabled } from "./platform";

interface StatusBarColours {
  background: string;
  text: string;
}

// Used when the stylesheet does not define the style values.
const DEFAULT_COLOURS: Record<"android" | "ios", StatusBarColours> = {
  android: { background: "#3fa54d", text: "#fff" },
  ios: { background: "#3fa54d", text: "#000" },
};

export async function setupStatusBar(): Promise<void> {
  if (!pluginsEnabled()) return;
  const platform = platformName();
  if (platform !== "android" && platform !== "ios") return;
  const background = styleValue(`--ctr-statusbar-${platform}-background`) || DEFAULT_COLOURS[platform].background;
  const text = styleValue(`--ctr-statusbar-${platform}-text`) || DEFAULT_COLOURS[platform].text;
  // Each call on its own: setBackgroundColor is not offered on every OS version, the text style is.
  try {
    await StatusBar.setBackgroundColor({ color: background });
  } catch (error) {
    console.warn("Could not set the status bar background", error);
  }
  try {
    await StatusBar.setStyle({ style: statusBarStyleFor(text) });
  } catch (error) {
    console.warn("Could not set the status bar text colour", error);
  }
  console.info("STATUS BAR", background, text);
}

function styleValue(name: string): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
}

/**
 * The plug-in names styles after the bar's background: Style.Dark means light text, Style.Light dark
 * text. A colour it cannot read leaves the choice to the system.
 */
export function statusBarStyleFor(textColour: string): Style {
  const rgb = parseColour(textColour);
  if (!rgb) return Style.Default;
  // Above this luminance a colour contrasts more with black than with white: it is a light colour.
  return relativeLuminance(rgb) > 0.179 ? Style.Dark : Style.Light;
}

type Rgb = [number, number, number];

const NAMED_COLOURS: Record<string, Rgb> = { white: [255, 255, 255], black: [0, 0, 0] };

function parseColour(colour: string): Rgb | undefined {
  const value = colour.trim().toLowerCase();
  if (value in NAMED_COLOURS) return NAMED_COLOURS[value];
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value)?.[1];
  if (hex) {
    const digits = hex.length <= 4 ? [...hex].map((d) => d + d).join("") : hex;
    return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as Rgb;
  }
  const rgb = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/.exec(value);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  return undefined;
}

function relativeLuminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = Math.min(c, 255) / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}
