// The framework draws most buttons as links to "#". A link answers Enter only; a button answers
// Space as well, so these links do too.

function linkButton(target: EventTarget | null): HTMLAnchorElement | null {
  return target instanceof HTMLAnchorElement && target.getAttribute("href") === "#" ? target : null;
}

/** Lets Space press every "#" link in the document; returns the function that removes it. */
export function installLinkButtonKeys(root: Document = document): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    const link = event.key === " " ? linkButton(event.target) : null;
    if (!link) return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    if (!event.repeat) link.click();
  };
  root.addEventListener("keydown", onKeyDown);
  return () => root.removeEventListener("keydown", onKeyDown);
}
