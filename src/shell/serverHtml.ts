// Formatted texts from the trail server: cleaned of anything that could run before they are shown,
// and their links made to ask before they take the player out of the app.
import createDOMPurify, { type DOMPurify } from "dompurify";
import type { Framework } from "./framework";
import { openInSystemBrowser } from "./externalLinks";

export const LEAVE_APP_QUESTION = "Are you sure you want to leave the app?";

// A rewritten link keeps its address here instead of in href, so that it no longer navigates.
export const LEAVE_APP_ADDRESS_ATTRIBUTE = "data-leave-app-href";
// Marks links inside a dialog's text: a tap also closes that dialog.
export const LEAVE_APP_IN_DIALOG_ATTRIBUTE = "data-leave-app-in-dialog";

let purifier: DOMPurify | undefined;

// Its own instance, so that its hook never applies to other callers of the library.
function serverHtmlPurifier(): DOMPurify {
  if (purifier) return purifier;
  const instance = createDOMPurify(window);
  instance.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    const address = element.getAttribute(LEAVE_APP_ADDRESS_ATTRIBUTE);
    // Data attributes escape the library's address checks: hold the kept address to the href rules.
    if (address !== null && !instance.isValidAttribute("a", "href", address)) {
      element.removeAttribute(LEAVE_APP_ADDRESS_ATTRIBUTE);
    }
  });
  purifier = instance;
  return instance;
}

/** The server's HTML without scripts, event handlers or script and data addresses. */
export function sanitizeServerHtml(html: string): string {
  return serverHtmlPurifier().sanitize(html);
}

const LINK_OPENING_TAG = /<a(\s(?:[^>"']|"[^"]*"|'[^']*')*)?>/gi;
const ATTRIBUTE = /(\s+)([^\s=>"'/]+)(\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>"']*))?/g;
const DOUBLE_QUOTED_VALUE = /^\s*=\s*"([^"]*)"$/;

/**
 * Sanitised server HTML whose links with a double-quoted address ask "Are you sure you want to leave
 * the app?" when tapped (see installLeaveAppLinks); `inDialog` for texts shown inside a dialog.
 * Links whose address is not in double quotes stay as they are.
 */
export function rewriteLinks(html: string, inDialog: boolean): string {
  const marked = html.replace(LINK_OPENING_TAG, (tag, attributes: string | undefined) => {
    if (!attributes) return tag;
    let rewritten = false;
    const inert = attributes.replace(ATTRIBUTE, (attribute, space: string, name: string, assignment?: string) => {
      const address = assignment && DOUBLE_QUOTED_VALUE.exec(assignment)?.[1];
      if (rewritten || name.toLowerCase() !== "href" || address === undefined) return attribute;
      rewritten = true;
      const dialogMark = inDialog ? ` ${LEAVE_APP_IN_DIALOG_ATTRIBUTE}` : "";
      return `${space}${LEAVE_APP_ADDRESS_ATTRIBUTE}="${address}"${dialogMark}`;
    });
    return rewritten ? `<a${inert}>` : tag;
  });
  return sanitizeServerHtml(marked);
}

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
