// Formatted texts from the trail server: cleaned of anything that could run before they are shown,
// and their links made to ask before they take the player out of the app.
import createDOMPurify, { type DOMPurify } from "dompurify";
import { isOutsideAddress } from "./externalLinks";
import { LEAVE_APP_ADDRESS_ATTRIBUTE, LEAVE_APP_IN_DIALOG_ATTRIBUTE } from "./leaveAppLinks";
import type { Markup } from "./markup";

let purifier: DOMPurify | undefined;

// The library's own address rule with only the schemes the app can open outside itself (web, e-mail,
// telephone): links of any other scheme would end in a confirmation after which nothing opens.
// Addresses without a scheme stay.
const ALLOWED_ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// Its own instance, so that its hook never applies to other callers of the library.
function serverHtmlPurifier(): DOMPurify {
  if (purifier) return purifier;
  const instance = createDOMPurify(window);
  instance.setConfig({ ALLOWED_URI_REGEXP: ALLOWED_ADDRESS });
  instance.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    const address = element.getAttribute(LEAVE_APP_ADDRESS_ATTRIBUTE);
    if (address === null) return;
    // Data attributes escape the library's address checks; a kept address must be a whole outside one.
    if (!isOutsideAddress(address)) {
      element.removeAttribute(LEAVE_APP_ADDRESS_ATTRIBUTE);
      return;
    }
    // Without href a link is out of the keyboard's reach and not announced as a link: both come back.
    element.setAttribute("role", "link");
    element.setAttribute("tabindex", "0");
  });
  purifier = instance;
  return instance;
}

/** The server's HTML without scripts, event handlers, or addresses of a scheme the app cannot open. */
export function sanitizeServerHtml(html: string): Markup {
  return serverHtmlPurifier().sanitize(html) as Markup;
}

const LINK_OPENING_TAG = /<a(\s(?:[^>"']|"[^"]*"|'[^']*')*)?>/gi;
const ATTRIBUTE = /(\s+)([^\s=>"'/]+)(\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>"']*))?/g;
const DOUBLE_QUOTED_VALUE = /^\s*=\s*"([^"]*)"$/;

/**
 * Sanitised server HTML whose links with a double-quoted address ask "Are you sure you want to leave
 * the app?" when tapped (see leaveAppLinks.ts); `inDialog` for texts shown inside a dialog.
 * Links whose address is not in double quotes stay as they are.
 */
export function rewriteLinks(html: string, inDialog: boolean): Markup {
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
