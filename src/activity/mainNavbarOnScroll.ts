// The shared navbar lives in the view, outside the page, so the framework's hide-on-scroll does not
// find it for a page without a navbar of its own: these hand it the view's navbar.
import { f7 } from "framework7-react";

type NavbarScroll = {
  initNavbarOnScroll(pageEl: HTMLElement, navbarEl: HTMLElement, hide: boolean, collapse: boolean, transparent: boolean): void;
};

function mainNavbarOf(pageEl: HTMLElement): HTMLElement | null {
  return pageEl.closest(".view")?.querySelector<HTMLElement>(":scope > .navbar") ?? null;
}

type ScrollPage = HTMLElement & { f7DetachNavbarScrollHandlers?: () => void };

// The navbar each page's handlers were set up for: the navbar is drawn again after a page that hides it.
const boundNavbar = new WeakMap<HTMLElement, HTMLElement>();

/**
 * The view's navbar hides while the page is scrolled down. Called once the page has appeared, when the
 * navbar of the moment is drawn; the framework drops the handlers with the page.
 */
export function hideMainNavbarOnScroll({ el }: { el: ScrollPage }): void {
  const navbar = mainNavbarOf(el);
  if (!navbar || boundNavbar.get(el) === navbar) return;
  el.f7DetachNavbarScrollHandlers?.();
  (f7.navbar as unknown as NavbarScroll).initNavbarOnScroll(el, navbar, true, false, false);
  boundNavbar.set(el, navbar);
}

/** For the page's before-out event: the next page finds the navbar shown. */
export function showMainNavbar({ el }: { el: HTMLElement }): void {
  const navbar = mainNavbarOf(el);
  if (navbar) f7.navbar.show(navbar, false);
}
