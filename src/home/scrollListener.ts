// The collect button folds to its icon once the home page's content area lies lower than 50 px from
// the top of the document, and unfolds at 50 px or less. Scroll events of inner areas count too.
const FOLD_FROM = 51;
const UNFOLD_UP_TO = 50;

/** true to fold, false to unfold, null to leave the button as it is (between the two bounds). */
export function collapseForOffset(offset: number): boolean | null {
  if (offset >= FOLD_FROM) return true;
  if (offset <= UNFOLD_UP_TO) return false;
  return null;
}

/** The content area's offset from the top of the document, not how far its content has scrolled. */
export function documentOffset(element: Element): number {
  return element.getBoundingClientRect().top + window.scrollY;
}

// One home page is current at a time; the listener belongs to it, not to a drawing of it.
let listening: { content: Element; stop: () => void } | null = null;

/** Calls `onCollapse` on every scroll event in the window with the fold for `content`'s offset, until stopped. */
export function startScrollListener(content: Element, onCollapse: (collapsed: boolean) => void): void {
  listening?.stop();
  const listener = () => {
    const collapsed = collapseForOffset(documentOffset(content));
    if (collapsed !== null) onCollapse(collapsed);
  };
  // Scroll events do not bubble: caught on their way down, those of inner areas arrive as well.
  window.addEventListener("scroll", listener, { capture: true, passive: true });
  listening = { content, stop: () => window.removeEventListener("scroll", listener, { capture: true }) };
}

/** Stops the listener of the page whose content area is `content`, leaving another page's running. */
export function stopScrollListener(content: Element | null): void {
  if (!listening || listening.content !== content) return;
  listening.stop();
  listening = null;
}
