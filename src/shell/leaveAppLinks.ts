// Links in the server's texts leave the app only after a question. Kept apart from the sanitiser so
// that start-up, which installs the tap handler, does not load the sanitiser with it.
import type { Framework } from "./framework";
import { openInSystemBrowser } from "./externalLinks";

export const LEAVE_APP_QUESTION = "Are you sure you want to leave the app?";

// A rewritten link keeps its address here instead of in href, so that it no longer navigates.
export const LEAVE_APP_ADDRESS_ATTRIBUTE = "data-leave-app-href";
// Marks links inside a dialog's text: a tap also closes that dialog.
export const LEAVE_APP_IN_DIALOG_ATTRIBUTE = "data-leave-app-in-dialog";

/**
 * Answers taps on rewritten links anywhere in the document: a confirmation, then the system browser.
 * Installed once, when the framework is ready; returns the function that removes it.
 */
export function installLeaveAppLinks(app: Framework, root: Document = document): () => void {
  const onClick = (event: Event) => {
    const target = event.target;
    const link = target instanceof Element ? target.closest(`a[${LEAVE_APP_ADDRESS_ATTRIBUTE}]`) : null;
    if (!link) return;
    event.preventDefault();
    const address = link.getAttribute(LEAVE_APP_ADDRESS_ATTRIBUTE) ?? "";
    const textDialog = link.hasAttribute(LEAVE_APP_IN_DIALOG_ATTRIBUTE) ? link.closest(".dialog") : null;
    if (textDialog) app.dialog.close(textDialog as HTMLElement);
    app.dialog.confirm(LEAVE_APP_QUESTION, () => {
      void openInSystemBrowser(address);
    });
  };
  root.addEventListener("click", onClick);
  return () => root.removeEventListener("click", onClick);
}
