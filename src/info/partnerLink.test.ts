// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { installFakeBridge } from "../../test-support/fakeBridge";

// The analytics plug-in loads with the leaving dialog; the phone's side stands in for it.
installFakeBridge();
/**
 * Loaded with a dynamic import because static imports run before the module's own statements, and
 * the fake bridge has to be in place first.
 */
const { partnerEventName, partnerSiteAddress } = await import("./partnerLink");

describe("partnerEventName", () => {
  // Each blank character becomes its own underscore, so two spaces give two. An empty or missing
  // name leaves the bare prefix.
  it.each([
    ["Hollins Bakery", "external_Hollins_Bakery"],
    ["Hollin's Bakery", "external_Hollins_Bakery"],
    // Only the first apostrophe goes.
    ["Hollin's Baker's", "external_Hollins_Baker's"],
    ["Corvane\tCivic\nSociety", "external_Corvane_Civic_Society"],
    ["Two  spaces", "external_Two__spaces"],
    ["", "external_"],
    [undefined, "external_"],
  ])("%j records %j", (name, event) => {
    expect(partnerEventName({ name })).toBe(event);
  });
});

describe("partnerSiteAddress", () => {
  // An address with a scheme, in either case, is kept as it is. A bare host is trimmed and gets
  // https, while an empty link stays empty instead of becoming a scheme with no host.
  it.each([
    ["https://www.halvardgolf.example/", "https://www.halvardgolf.example/"],
    ["HTTP://bakery.example", "HTTP://bakery.example"],
    ["hollinsbakery.example/visit", "https://hollinsbakery.example/visit"],
    [" www.bakery.example ", "https://www.bakery.example"],
    ["", ""],
    [null, ""],
  ])("%j opens %j", (link, address) => {
    expect(partnerSiteAddress(link)).toBe(address);
  });
});
