// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import type { Markup } from "../ui/markup";
import { linksAsText } from "./linksAsText";

describe("linksAsText", () => {
  // The third case has neighbouring links: replacing the first must not make the loop skip the
  // second, which holds because querySelectorAll returns a static list.
  it.each([
    ['<p>Join <a href="https://x.example/join">us <b>now</b></a>.</p>', "<p>Join us <b>now</b>.</p>"],
    ["<p>No links</p>", "<p>No links</p>"],
    ['<a href="a">one</a><a href="b">two</a>', "onetwo"],
    ["", ""],
  ])("%j becomes %j", (markup, text) => {
    expect(linksAsText(markup as Markup)).toBe(text);
  });
});
