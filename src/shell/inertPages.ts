// The router keeps the pages behind the current one in the document, marked aria-hidden but with
// their controls still in the Tab order. Every page the router has moved behind the current one is
// made inert, whichever way it got there (navigation, back, swipe back, a preloaded page). A page
// coming in (next) is not: it becomes the current one as its transition ends, and lifting inert from
// it then would restyle the whole page in the transition's last task.

const OUT_OF_VIEW = ["page-previous"];

function isRouterPage(node: Node): node is HTMLElement {
  return (
    node instanceof HTMLElement &&
    node.classList.contains("page") &&
    node.parentElement?.classList.contains("view") === true
  );
}

function followPosition(page: HTMLElement): void {
  const hidden = OUT_OF_VIEW.some((name) => page.classList.contains(name));
  if (page.hasAttribute("inert") !== hidden) page.toggleAttribute("inert", hidden);
}

/** Keeps the router's pages under `root` inert while they are out of view; returns the function that stops it. */
export function keepHiddenPagesInert(root: HTMLElement): () => void {
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === "attributes") {
        if (isRouterPage(record.target)) followPosition(record.target);
      } else {
        for (const node of record.addedNodes) if (isRouterPage(node)) followPosition(node);
      }
    }
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ["class"] });
  for (const page of root.querySelectorAll(".view > .page")) if (isRouterPage(page)) followPosition(page);
  return () => observer.disconnect();
}
