import { f7 } from "framework7-react";

// The framework's own set-up of a navbar that hides as its page scrolls down. Left to the page's
// start, it measures the page's scroll length while the page is being built, which makes the
// browser lay out the whole page there and then.
interface NavbarOnScroll {
  getElByPage(page: HTMLElement): HTMLElement | undefined;
  initNavbarOnScroll(page: HTMLElement, navbar: HTMLElement, hide: boolean, collapseLargeTitle: boolean, transparent: boolean): void;
}

type PageWithScrollHandlers = HTMLElement & { f7DetachNavbarScrollHandlers?: () => void };

/** Hides the page's navbar as the page scrolls down, from now on; the framework undoes it as the page goes. */
export function hideNavbarOnScroll(page: { el: HTMLElement }): void {
  const pageEl = page.el as PageWithScrollHandlers;
  // Once a page: it comes in again after every page opened from it.
  if (pageEl.f7DetachNavbarScrollHandlers) return;
  const navbarApi = f7.navbar as unknown as NavbarOnScroll;
  const navbar = navbarApi.getElByPage(pageEl);
  if (navbar) navbarApi.initNavbarOnScroll(pageEl, navbar, true, false, false);
}
