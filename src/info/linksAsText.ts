// A text shown inside a card that is itself a link: its own links would nest inside the card's, and
// a tap on one would go to the app's router instead of anywhere sensible. They are kept as plain text.
import type { Markup } from "../ui/markup";

/** Sanitised markup with every link replaced by its content. */
export function linksAsText(markup: Markup): Markup {
  const holder = document.createElement("template");
  holder.innerHTML = markup;
  for (const link of holder.content.querySelectorAll("a")) link.replaceWith(...link.childNodes);
  return holder.innerHTML as Markup;
}
