// The framework draws the action sheet's buttons and the photo browser's links as plain elements
// without a role or a place in the tab order: these make them buttons a keyboard can reach and press.
import { holdFocus } from "../ui/modalFocus";

/** Gives each element the button role, a tab stop and Enter / Space; `labels` names icon-only ones. */
export function makeKeyboardButtons(elements: Iterable<HTMLElement>, labels: (element: HTMLElement) => string | null = () => null): void {
  for (const element of elements) {
    if (element.getAttribute("role") === "button") continue;
    element.setAttribute("role", "button");
    element.tabIndex = 0;
    const label = labels(element);
    if (label) element.setAttribute("aria-label", label);
    element.addEventListener("keydown", (event) => {
      if (event.key !== "Enter" && event.key !== " ") return;
      event.preventDefault();
      element.click();
    });
  }
}

/** Holds the focus in an open framework modal until it closes; Escape closes it. */
export function holdFocusWhileOpen(modal: { el: HTMLElement; close(): void; once(event: string, handler: () => void): void }, keepLive: Element[] = []): void {
  const release = holdFocus(modal.el, { onEscape: () => modal.close(), keepLive });
  modal.once("close", release);
}
