// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { externalEventName } from "../device/externalLinks";
import { artistLinkText, sculptureEventName } from "./externalNames";

// Only the first straight apostrophe goes: "O'Neil's 'Art'" keeps three of its four, and the curly
// one in "Tolley’s" stays. A tab or newline becomes an underscore just as a space does.
describe("sculptureEventName", () => {
  it.each([
    ["Red O'Clock Group", "external_red_oclock_group"],
    ["Tolley’s Hardware", "external_tolley’s_hardware"],
    ["A\tB\nC", "external_a_b_c"],
    ["O'Neil's 'Art'", "external_oneil's_'art'"],
  ])("%j gives %j", (name, event) => {
    expect(sculptureEventName(name)).toBe(event);
  });

  // The prefix "external_" takes 9 characters, so 32 more make 41, the shortest name that the cut
  // to 40 shortens.
  it.each([32, 50])("a name of %i characters gives exactly 40", (length) => {
    const event = sculptureEventName("x".repeat(length));
    expect(event).toHaveLength(40);
    expect(event.startsWith("external_")).toBe(true);
  });

  it("the artist page's name keeps its case and length", () => {
    expect(externalEventName("Red O'Clock Group")).toBe("external_Red_OClock_Group");
    // 9 + 50 = 59: the cut belongs to sculptureEventName, not to the shared function beneath it.
    expect(externalEventName("x".repeat(50))).toHaveLength(59);
  });
});

describe("artistLinkText", () => {
  it.each([
    ["https://www.verdalune.example/artists/3", "verdalune.example/artists/3"],
    ["HTTP://WWW.Example.org", "Example.org"],
    ["http://example.org/www.page", "example.org/www.page"],
    ["www.example.org", "example.org"],
    ["example.org/https://x", "example.org/https://x"],
    ["ftp://www.example.org", "ftp://www.example.org"],
    ["https://wwwexample.org", "wwwexample.org"],
  ])("%s shows as %s", (link, text) => {
    expect(artistLinkText(link)).toBe(text);
  });

  it.each([null, undefined, ""])("%j shows no link", (link) => {
    expect(artistLinkText(link)).toBeNull();
  });
});
