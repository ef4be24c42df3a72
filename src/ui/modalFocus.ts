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

interface Hold {
  region: HTMLElement;
  returnTo: Element | null;
  marked: Element[];
}

// Open regions, the newest last. A region can open from a button of another one, just before that
// one closes (a dialog's button that opens an action sheet): only the newest answers keys.
const holds: Hold[] = [];

/**
 * Lets the newest region take over what an older one, closing first, had: the page behind stays inert,
 * and the focus goes back to where it was before either opened.
 */
function handOver(older: Hold, newest: Hold): void {
  for (const element of older.marked) {
    if (element.contains(newest.region)) element.removeAttribute("inert");
    else newest.marked.push(element);
  }
  if (newest.returnTo && older.region.contains(newest.returnTo)) newest.returnTo = older.returnTo;
}

/** Holds the focus in `region` until the returned function is called. */
export function holdFocus(region: HTMLElement, { onEscape, keepLive = [], initialFocus }: ModalOptions): () => void {
  const document = region.ownerDocument;
  const hold: Hold = { region, returnTo: document.activeElement, marked: makeOutsideInert(region, keepLive) };
  holds.push(hold);
  (initialFocus ?? focusables(region)[0] ?? region).focus({ preventScroll: true });

  const onKeyDown = (event: KeyboardEvent) => {
    if (holds[holds.length - 1] !== hold) return;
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
    const index = holds.indexOf(hold);
    if (index < 0) return;
    holds.splice(index, 1);
    document.removeEventListener("keydown", onKeyDown);
    // A newer region is open: it keeps the page inert and the focus.
    if (index < holds.length) {
      handOver(hold, holds[holds.length - 1]);
      return;
    }
    for (const element of hold.marked) element.removeAttribute("inert");
    // The control that opened the region may have gone with the page that held it.
    const { returnTo } = hold;
    const canReturn = returnTo instanceof HTMLElement && returnTo !== document.body && returnTo.isConnected;
    if (canReturn && !returnTo.closest("[inert]")) returnTo.focus({ preventScroll: true });
  };
}
