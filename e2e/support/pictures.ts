// Which picture an `img` shows, whether from the network or from the copy kept on the phone (a blob: or
// data: address whose content is the picture's own).
import type { Locator } from "playwright-core";

/** The candidate address `image` shows: its own address, or the one whose content its stored copy holds. */
export function shownPicture(image: Locator, candidates: readonly string[]): Promise<string | null> {
  return image.evaluate(async (element, candidates) => {
    const source = (element as HTMLImageElement).getAttribute("src") ?? "";
    if (!/^(blob|data):/.test(source)) return source;
    const content = await (await fetch(source)).text();
    for (const candidate of candidates) if ((await (await fetch(candidate)).text()) === content) return candidate;
    return null;
  }, candidates);
}
