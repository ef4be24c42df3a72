// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import type { ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { SculptureIconGraphic } from "./SculptureIconGraphic";

/**
 * Static markup needs no mounting or clean-up, and parsing it as XML makes the returned root the
 * svg itself.
 */
function svgOf(element: ReactElement): Element {
  const markup = renderToStaticMarkup(element);
  return new DOMParser().parseFromString(markup, "image/svg+xml").documentElement;
}

describe("SculptureIconGraphic", () => {
  it("draws a hidden 150 × 150 drawing at 17 × 17 in the text colour by default", () => {
    const svg = svgOf(<SculptureIconGraphic />);
    expect(svg.getAttribute("viewBox")).toBe("0 0 150 150");
    // Attributes read back as strings, so the numeric default 17 is compared as "17".
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["17", "17"]);
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    expect(svg.querySelector("path")?.getAttribute("fill")).toBe("currentColor");
  });

  it.each([
    [{ color: "var(--f7-theme-color)", width: "1.125em", height: 17 }, "var(--f7-theme-color)", "1.125em", "17"],
    [{ color: "#f28c28", width: 40, height: 30 }, "#f28c28", "40", "30"],
  ])("takes the colour and size it is given: %o", (props, fill, width, height) => {
    // Both rows give width and height different values, so swapping the two would fail here; a CSS
    // length such as "1.125em" must reach the attribute unchanged, with no conversion to a number.
    const svg = svgOf(<SculptureIconGraphic {...props} />);
    expect(svg.querySelector("path")?.getAttribute("fill")).toBe(fill);
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual([width, height]);
  });
});
