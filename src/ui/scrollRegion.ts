// A page's scrolling area as a named region that takes the keyboard's focus, so that the arrow and page
// keys scroll it also while it holds nothing else a keyboard can reach.
export function makeScrollRegionFocusable(page: HTMLElement, name: string): void {
  const content = page.querySelector<HTMLElement>(":scope > .page-content");
  if (!content) return;
  content.tabIndex = 0;
  content.setAttribute("role", "region");
  content.setAttribute("aria-label", name);
}
