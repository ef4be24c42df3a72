// The framework keeps a fixed gap above a page's content for its sub-navbar (--f7-subnavbar-height).
// A sub-navbar whose buttons wrap onto a second line, at a large text size or on a narrow screen,
// grows taller than that: the gap here follows its real height, so that it covers no content.

const observers = new WeakMap<HTMLElement, ResizeObserver>();

/** From the page's start, its content begins below its sub-navbar, at whatever height that grows to. */
export function followSubnavbarHeight(page: { el: HTMLElement }): void {
  const pageEl = page.el;
  const subnavbar = pageEl.querySelector<HTMLElement>(".subnavbar");
  if (!subnavbar || observers.has(pageEl)) return;
  const observer = new ResizeObserver(([entry]) => {
    const height = entry?.borderBoxSize[0]?.blockSize ?? subnavbar.offsetHeight;
    pageEl.style.setProperty("--f7-page-subnavbar-offset", `${height}px`);
  });
  observer.observe(subnavbar, { box: "border-box" });
  observers.set(pageEl, observer);
}

/** Ends the above as the page is removed. */
export function stopFollowingSubnavbarHeight(page: { el: HTMLElement }): void {
  observers.get(page.el)?.disconnect();
  observers.delete(page.el);
}
