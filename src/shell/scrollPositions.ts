// A page built again on the way back opens where the player left it, as the router's own option
// does. That option reads the old page's scroll position as it goes, when the new page is already
// in the document: the read makes the browser lay out the new page there and then, and again for
// the first frame once the page's set-up has changed it. Here the position is noted as the player
// scrolls, when reading it costs nothing, and the router's option is left off.
import type { Framework } from "../ui/framework";

interface RouterPage {
  el: HTMLElement;
  from?: string;
  to?: string;
  route?: { url?: string };
}

type PageElement = HTMLElement & { f7Page?: RouterPage };

/** The page's scrolling areas that the router's option restores: those not inside a hidden tab. */
function shownAreas(page: HTMLElement): HTMLElement[] {
  return [...page.querySelectorAll<HTMLElement>(".page-content")].filter((area) => !area.closest(".tab:not(.tab-active)"));
}

/** Keeps the scroll position of the router's pages under `root` by address; returns the function that stops it. */
export function keepScrollPositions(app: Framework, root: HTMLElement): () => void {
  const positions = new Map<string, number>();

  const onScroll = (event: Event) => {
    const area = event.target;
    if (!(area instanceof HTMLElement) || !area.classList.contains("page-content")) return;
    const url = (area.closest(".page") as PageElement | null)?.f7Page?.route?.url;
    if (url && !area.closest(".tab:not(.tab-active)")) positions.set(url, area.scrollTop);
  };
  // A page opened forwards starts at its top; one left backwards is forgotten, as the router's option does.
  const onBeforeIn = (page: RouterPage) => {
    if (page.from === "next" && page.route?.url) positions.delete(page.route.url);
  };
  const onBeforeOut = (page: RouterPage) => {
    if (page.to === "next" && page.route?.url) positions.delete(page.route.url);
  };
  const onInit = (page: RouterPage) => {
    const top = page.route?.url === undefined ? undefined : positions.get(page.route.url);
    if (page.from !== "previous" || page.to !== "current" || top === undefined || page.el.classList.contains("no-restore-scroll")) return;
    for (const area of shownAreas(page.el)) area.scrollTop = top;
  };

  root.addEventListener("scroll", onScroll, { capture: true, passive: true });
  app.on("pageBeforeIn", onBeforeIn);
  app.on("pageBeforeOut", onBeforeOut);
  app.on("pageInit", onInit);
  app.on("pageReinit", onInit);
  return () => {
    root.removeEventListener("scroll", onScroll, { capture: true });
    app.off("pageBeforeIn", onBeforeIn);
    app.off("pageBeforeOut", onBeforeOut);
    app.off("pageInit", onInit);
    app.off("pageReinit", onInit);
  };
}
