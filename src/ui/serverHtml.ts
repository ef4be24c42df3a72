// Formatted texts from the trail server: cleaned of anything that could run, navigate, or stand in for
// the app before they are shown, and their links made to ask before they take the player out of the app.
import createDOMPurify, { type DOMPurify } from "dompurify";
import { isOutsideAddress } from "../device/externalLinks";
import { whenIdle } from "./idleTime";
import { LEAVE_APP_ADDRESS_ATTRIBUTE, LEAVE_APP_IN_DIALOG_ATTRIBUTE } from "./leaveAppLinks";
import type { Markup } from "./markup";

// The library's own address rule with only the schemes the app can open outside itself (web, e-mail,
// telephone): links of any other scheme would end in a confirmation after which nothing opens.
// Addresses without a scheme stay.
const ALLOWED_ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// Plain HTML only (SVG and MathML carry links and animations of their own). Nothing that could stand
// in for the app's own controls or lie over them: no styles, no classes or ids (they would borrow the
// app's and the framework's positioned layers), no form controls, frames, dialogs or popovers.
const PURIFY_CONFIG = {
  ALLOWED_URI_REGEXP: ALLOWED_ADDRESS,
  USE_PROFILES: { html: true },
  ALLOW_DATA_ATTR: false,
  FORBID_TAGS: [
    "style", "form", "input", "button", "select", "textarea", "option", "optgroup", "datalist", "fieldset",
    "legend", "label", "output", "iframe", "object", "embed", "dialog", "template", "slot", "marquee",
  ],
  FORBID_ATTR: [
    "style", "class", "id", "popover", "popovertarget", "popovertargetaction", "command", "commandfor",
    "action", "method", "enctype",
  ],
};

// The elements that navigate on a tap when they hold an address (what the profile leaves of them).
const NAVIGATING_ELEMENTS: ReadonlySet<string> = new Set(["A", "AREA"]);

/** How links come out of the sanitiser: left as links, or made to ask before they leave the app. */
type LinkTreatment = { askFirst: false } | { askFirst: true; inDialog: boolean };

let purifier: DOMPurify | undefined;
// Set for the length of one synchronous sanitise, read by the hook.
let linkTreatment: LinkTreatment = { askFirst: false };

/** A protocol-relative address ("//host/path") names a web site; inside the app it would not. */
function wholeAddress(address: string): string {
  const trimmed = address.trim();
  return trimmed.startsWith("//") ? `https:${trimmed}` : trimmed;
}

function treatNavigatingElement(element: Element): void {
  const address = element.getAttribute("href");
  if (address === null) return;
  if (!linkTreatment.askFirst) {
    // Links stay for callers that flatten them; an image map's area would navigate on its own.
    if (element.tagName === "AREA") element.removeAttribute("href");
    return;
  }
  element.removeAttribute("href");
  const outside = wholeAddress(address);
  if (!isOutsideAddress(outside)) return;
  element.setAttribute(LEAVE_APP_ADDRESS_ATTRIBUTE, outside);
  if (linkTreatment.inDialog) element.setAttribute(LEAVE_APP_IN_DIALOG_ATTRIBUTE, "");
  // Without href a link is out of the keyboard's reach and not announced as a link: both come back.
  element.setAttribute("role", "link");
  element.setAttribute("tabindex", "0");
}

// Its own instance, so that its hook never applies to other callers of the library.
function serverHtmlPurifier(): DOMPurify {
  if (purifier) return purifier;
  const instance = createDOMPurify(window);
  instance.setConfig(PURIFY_CONFIG);
  // After the library's own checks, on the parsed element: every way of writing an address
  // (double, single or no quotes, any case) arrives here the same.
  instance.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeType === Node.ELEMENT_NODE && NAVIGATING_ELEMENTS.has((node as Element).tagName)) {
      treatNavigatingElement(node as Element);
    }
  });
  purifier = instance;
  return instance;
}

// Building the sanitiser (its configuration above made into lookup tables) takes tens of milliseconds on
// a phone: it is done in the first quiet moment after this code loads, rather than while the first page
// showing a server text is drawn. A text sanitised sooner builds it then.
if (typeof window !== "undefined") whenIdle(() => void serverHtmlPurifier());

function sanitize(html: string, treatment: LinkTreatment): Markup {
  linkTreatment = treatment;
  try {
    return serverHtmlPurifier().sanitize(html) as Markup;
  } finally {
    linkTreatment = { askFirst: false };
  }
}

/**
 * The server's HTML as harmless formatting: without scripts, event handlers, styles, form controls,
 * frames, image-map links, or addresses of a scheme the app cannot open. Links stay as links.
 */
export function sanitizeServerHtml(html: string): Markup {
  return sanitize(html, { askFirst: false });
}

/**
 * Sanitised server HTML whose links (`<a>` and image-map `<area>`, however their address is written)
 * ask "Are you sure you want to leave the app?" when tapped (see leaveAppLinks.ts); `inDialog` for
 * texts shown inside a dialog. A link whose address the app cannot open outside itself stays as
 * inert text.
 */
export function rewriteLinks(html: string, inDialog: boolean): Markup {
  return sanitize(html, { askFirst: true, inDialog });
}
