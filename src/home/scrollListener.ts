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

/**
 * Calls `onCollapse` on every scroll event in the window with the fold for `content`'s offset.
 * Returns the function that stops listening.
 */
export function listenToScroll(content: () => Element | null, onCollapse: (collapsed: boolean) => void): () => void {
  const listener = () => {
    const element = content();
    if (!element) return;
    const collapsed = collapseForOffset(documentOffset(element));
    if (collapsed !== null) onCollapse(collapsed);
  };
  // Scroll events do not bubble: caught on their way down, those of inner areas arrive as well.
  window.addEventListener("scroll", listener, { capture: true, passive: true });
  return () => window.removeEventListener("scroll", listener, { capture: true });
}
