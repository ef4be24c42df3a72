// Makes one region of the document modal while it is open: the focus moves into it and back to where
// it was, Tab and Shift+Tab cycle inside it, Escape asks to close it, and the rest is inert.

const FOCUSABLE = [
  "a[href]",
  "button:not(:disabled)",
  "input:not(:disabled)",
  "select:not(:disabled)",
  "textarea:not(:disabled)",
  '[tabindex]:not([tabindex="-1"])',
].join(",");

export interface ModalOptions {
  /** Called on Escape; the caller closes the region and then releases it. */
  onEscape: () => void;
  /** Elements outside the region that must stay live (a backdrop that closes it on a tap). */
  keepLive?: Element[];
  /** Takes the focus first instead of the region's first control. */
  initialFocus?: HTMLElement | null;
}

function focusables(region: HTMLElement): HTMLElement[] {
  return [...region.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest("[inert]") && element.getClientRects().length > 0,
  );
}

/**
 * Marks inert every sibling along the path from `region` up to the body; returns those it marked.
 * Live regions stay live, so that what they announce is still heard.
 */
function makeOutsideInert(region: HTMLElement, keepLive: Element[]): Element[] {
  const marked: Element[] = [];
  for (let node: Element = region; node.parentElement && node !== node.ownerDocument.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || keepLive.includes(sibling) || sibling.hasAttribute("inert") || sibling.hasAttribute("aria-live")) continue;
      sibling.setAttribute("inert", "");
      marked.push(sibling);
    }
  }
  return marked;
}

/** Holds the focus in `region` until the returned function is called. */
export function holdFocus(region: HTMLElement, { onEscape, keepLive = [], initialFocus }: ModalOptions): () => void {
  const document = region.ownerDocument;
  const returnTo = document.activeElement;
  const marked = makeOutsideInert(region, keepLive);
  (initialFocus ?? focusables(region)[0] ?? region).focus({ preventScroll: true });

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape") {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== "Tab") return;
    const items = focusables(region);
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    const outside = !(active instanceof Node) || !region.contains(active);
    if (!first || !last) {
      event.preventDefault();
    } else if (event.shiftKey && (active === first || outside)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || outside)) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener("keydown", onKeyDown);

  return () => {
    document.removeEventListener("keydown", onKeyDown);
    for (const element of marked) element.removeAttribute("inert");
    // The control that opened the region may have gone with the page that held it.
    const canReturn = returnTo instanceof HTMLElement && returnTo !== document.body && returnTo.isConnected;
    if (canReturn && !returnTo.closest("[inert]")) returnTo.focus({ preventScroll: true });
  };
}
