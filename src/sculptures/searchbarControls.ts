// The framework's search bar draws its clear control as a bare span and its field without a name:
// both get what a screen reader and a keyboard need.
export function nameSearchbarControls(bar: HTMLElement, fieldName = "Search sculptures"): void {
  bar.querySelector("input")?.setAttribute("aria-label", fieldName);
  const clear = bar.querySelector<HTMLElement>(".input-clear-button");
  if (!clear) return;
  clear.setAttribute("role", "button");
  clear.setAttribute("aria-label", "Clear");
  clear.tabIndex = 0;
  clear.addEventListener("keydown", (event) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    clear.click();
  });
}
