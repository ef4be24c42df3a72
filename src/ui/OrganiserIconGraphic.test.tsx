// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import type { ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { OrganiserIconGraphic } from "./OrganiserIconGraphic";

/**
 * The markup is parsed as XML, so the root element is the svg itself, with no html or body around
 * it to search through.
 */
function svgOf(element: ReactElement): Element {
  const markup = renderToStaticMarkup(element);
  return new DOMParser().parseFromString(markup, "image/svg+xml").documentElement;
}

describe("OrganiserIconGraphic", () => {
  it.each([
    [undefined, "var(--ctr-theme-color)"],
    ["#ffffff", "#ffffff"],
  ])("draws the hidden mark in its 21.219 × 14.574 box, filled with %s", (color, fill) => {
    // An undefined colour counts as left out, so the first row reaches the component's default
    // parameter; null would not.
    const svg = svgOf(<OrganiserIconGraphic color={color} />);
    expect(svg.getAttribute("viewBox")).toBe("0 0 21.219 14.574");
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    expect(svg.querySelector("path")?.getAttribute("fill")).toBe(fill);
  });
});
