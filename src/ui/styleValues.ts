// Values the style sheet sets on the document's root, for code that draws outside the page's styles.

/** Reads a style value from the root, with its first blank removed. */
export function readStyleValue(name: string, root: HTMLElement = document.documentElement): string {
  return getComputedStyle(root).getPropertyValue(name).replace(" ", "");
}
