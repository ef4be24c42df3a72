// Links in the server's texts leave the app only after a question. Kept apart from the sanitiser so
// that start-up, which installs the tap handler, does not load the sanitiser with it.
import type { Dialog } from "framework7/types";
import type { Framework } from "./framework";
import { showConfirm } from "./dialogs";
import { openOutsideApp } from "../device/externalLinks";
import { escapeHtml } from "./markup";

export const LEAVE_APP_QUESTION = "Are you sure you want to leave the app?";

// A rewritten link keeps its address here instead of in href, so that it no longer navigates.
export const LEAVE_APP_ADDRESS_ATTRIBUTE = "data-leave-app-href";
// Marks links inside a dialog's text: a tap also closes that dialog.
export const LEAVE_APP_IN_DIALOG_ATTRIBUTE = "data-leave-app-in-dialog";
// Links and image-map areas alike.
const REWRITTEN_LINK = `a[${LEAVE_APP_ADDRESS_ATTRIBUTE}], area[${LEAVE_APP_ADDRESS_ATTRIBUTE}]`;

interface DialogElement extends HTMLElement {
  f7Modal?: Dialog.Dialog & { destroyed?: boolean };
}

/**
 * Closes the dialog that shows a text and returns what opens it again as it was. The framework may
 * destroy a closed dialog, just after it has closed: it is then made again on the same element, with
 * the same settings, once that has happened.
 */
function setAside(app: Framework, element: DialogElement): () => void {
  const shown = element.f7Modal;
  if (!shown) return () => {};
  const { params } = shown;
  let closed = false;
  shown.once("closed", () => (closed = true));
  shown.close();
  const reopen = () => (shown.destroyed ? app.dialog.create({ ...params, el: element }) : shown).open();
  return () => {
    if (closed) setTimeout(reopen, 0);
    else shown.once("closed", () => setTimeout(reopen, 0));
  };
}

/**
 * Answers taps on rewritten links anywhere in the document: a confirmation, then the address opens
 * outside the app. A dialog whose text held the link comes back unless the player did leave.
 * Installed once, when the framework is ready; returns the function that removes it.
 */
export function installLeaveAppLinks(app: Framework, root: Document = document): () => void {
  const onClick = (event: Event) => {
    const target = event.target;
    const link = target instanceof Element ? target.closest(REWRITTEN_LINK) : null;
    if (!link) return;
    event.preventDefault();
    const address = link.getAttribute(LEAVE_APP_ADDRESS_ATTRIBUTE) ?? "";
    const textDialog = link.hasAttribute(LEAVE_APP_IN_DIALOG_ATTRIBUTE) ? link.closest<HTMLElement>(".dialog") : null;
    const bringBack = textDialog ? setAside(app, textDialog) : () => {};
    let leaving = false;
    showConfirm(app, {
      text: escapeHtml(LEAVE_APP_QUESTION),
      onConfirm: () => {
        leaving = true;
        void openOutsideApp(address).then((opened) => {
          if (!opened) bringBack();
        });
      },
      // Cancel and the back button close the question without leaving.
      onClose: () => {
        if (!leaving) bringBack();
      },
    });
  };
  // A rewritten link has no href, so Enter does not click it by itself.
  const onKeyDown = (event: KeyboardEvent) => {
    const target = event.target;
    if (event.key !== "Enter" || !(target instanceof HTMLElement) || !target.matches(REWRITTEN_LINK)) return;
    event.preventDefault();
    target.click();
  };
  root.addEventListener("click", onClick);
  root.addEventListener("keydown", onKeyDown);
  return () => {
    root.removeEventListener("click", onClick);
    root.removeEventListener("keydown", onKeyDown);
  };
}
