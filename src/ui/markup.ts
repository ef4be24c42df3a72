// The framework joins the texts of its dialogs, toasts and buttons into its markup unescaped. Markup
// is text that may be joined that way: text escaped here, or server HTML the sanitiser has cleaned
// (serverHtml.ts). Everything else, above all a value from the server, is escaped first.
declare const markupBrand: unique symbol;

export type Markup = string & { readonly [markupBrand]: true };

const HTML_ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** `text` as markup that shows exactly that text. */
export function escapeHtml(text: string): Markup {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]) as Markup;
}

/**
 * Markup written in the template, with every value escaped:
 * html`<h3>Error!</h3><p>${message}...please try again.</p>`.
 */
export function html(strings: TemplateStringsArray, ...values: readonly (string | number)[]): Markup {
  return strings.reduce((joined, part, index) => joined + escapeHtml(String(values[index - 1])) + part) as Markup;
}
