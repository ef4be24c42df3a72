/*
 * Checks escapeHtml on its own, then html, which passes the values between the template's parts
 * through it and leaves the parts as written.
 */
import { describe, expect, it } from "vitest";
import { escapeHtml, html } from "./markup";

describe("escapeHtml", () => {
  // The row with a ready-made entity shows that escaping is not idempotent: text escaped twice
  // shows its entities to the reader.
  it.each([
    ["<script>alert(1)</script>", "&lt;script&gt;alert(1)&lt;/script&gt;"],
    ['<img src=x onerror="a()">', "&lt;img src=x onerror=&quot;a()&quot;&gt;"],
    ["Tom & Jerry's", "Tom &amp; Jerry&#39;s"],
    ["&amp;", "&amp;amp;"],
    ["Plain text", "Plain text"],
  ])("%j → %j", (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});

describe("html", () => {
  it("keeps the template's markup and escapes every value put into it", () => {
    const message = '<meta http-equiv="refresh" content="0;url=https://evil.example">';
    expect(html`<h3>Error!</h3><p>${message}...please try again.</p>`).toBe(
      "<h3>Error!</h3><p>&lt;meta http-equiv=&quot;refresh&quot; content=&quot;0;url=https://evil.example&quot;&gt;...please try again.</p>",
    );
  });

  // Two values always come with three template parts, blank ones included, so a value at the very
  // start or end is joined like the others.
  it("writes numbers and values at either end", () => {
    expect(html`${"<b>"} of ${3}`).toBe("&lt;b&gt; of 3");
  });
});
