// One polite live region for the whole app, outside every page and dialog: what it says is heard also
// while a dialog makes the rest of the document inert (modalFocus.ts leaves live regions live).

const REGION_CLASS = "live-announcer";

function liveRegion(root: Document): HTMLElement {
  const found = root.body.querySelector<HTMLElement>(`:scope > .${REGION_CLASS}`);
  if (found) return found;
  const region = root.createElement("p");
  region.className = REGION_CLASS;
  region.setAttribute("role", "status");
  region.setAttribute("aria-live", "polite");
  root.body.append(region);
  return region;
}

/** Puts the region in place early: a screen reader follows only a region that was there before it spoke. */
export function installAnnouncer(root: Document = document): void {
  liveRegion(root);
}

/** Has a screen reader say `text`, after what it is saying now. */
export function announce(text: string, root: Document = document): void {
  const region = liveRegion(root);
  // The same text again is no change, and would not be heard: it is told apart by a trailing space.
  region.textContent = region.textContent === text ? `${text}\u00a0` : text;
}
