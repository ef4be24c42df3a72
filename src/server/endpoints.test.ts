/*
 * Checks the endpoint index as plain data, without a server or a client. Paths are built from
 * sample values and compared as text, and the shape checks of content endpoints are run on small
 * answers. Two tests then walk the whole index and pin which endpoints carry the token and which
 * use GET, so a new endpoint of either kind has to be added to their lists. The last table covers
 * the header made from a token.
 */
import { describe, expect, it } from "vitest";
import { endpoints, tokenHeader } from "./endpoints";

describe("endpoint paths", () => {
  it.each([
    ["1234", "/sculpture/unlock/1234"],
    ["../../player/delete", "/sculpture/unlock/..%2F..%2Fplayer%2Fdelete"],
    ["..", "/sculpture/unlock/%2E%2E"],
    [".", "/sculpture/unlock/%2E"],
    ["12?x=1#y", "/sculpture/unlock/12%3Fx%3D1%23y"],
  ])("a code %j stays one segment: %s", (code, path) => {
    expect(endpoints.unlockSculpture.path({ code })).toBe(path);
  });

  // The code is a string so that its leading zeros survive: `0042` as a number would give
  // `/unlock/42`.
  it("builds the claim and vote paths from their ids", () => {
    expect(endpoints.claimReward.path({ rewardId: 12, code: "0042" })).toBe("/reward/12/unlock/0042");
    expect(endpoints.vote.path({ sculptureId: 7 })).toBe("/sculpture/7/vote");
  });

  // A list endpoint refuses a single record and a record endpoint refuses a list, although
  // JavaScript calls both objects.
  it.each([
    ["/sculpture", [{ id: 1 }], true, endpoints.sculptures],
    ["/sculpture", { id: 1 }, false, endpoints.sculptures],
    ["/trail", { name: "T" }, true, endpoints.trail],
    ["/trail", [{ name: "T" }], false, endpoints.trail],
    ["/trail/stats", null, false, endpoints.trailStats],
  ])("%s given %j accepts it: %s", (path, answer, accepted, endpoint) => {
    expect(endpoint.path()).toBe(path);
    expect(endpoint.accepts(answer)).toBe(accepted);
  });
});

describe("the index", () => {
  it("sends the token with every call for a signed-in player, and with no other", () => {
    const withToken = Object.entries(endpoints)
      .filter(([, endpoint]) => endpoint.withToken)
      .map(([name]) => name);
    // Both sides are sorted, so the order of the index does not matter here.
    expect(withToken.sort()).toEqual(
      ["claimReward", "deletePlayer", "newGalleryImage", "unlockSculpture", "updatePlayer", "updateSteps", "vote"].sort(),
    );
  });

  it("reads content with GET and changes everything else with POST", () => {
    const gets = Object.entries(endpoints).filter(([, endpoint]) => endpoint.method === "GET");
    // Not sorted, so this list follows the order in which the index declares its content
    // endpoints.
    expect(gets.map(([name]) => name)).toEqual(["sculptures", "groups", "rewards", "partners", "events", "trail", "trailStats"]);
    expect(gets.every(([, endpoint]) => !endpoint.withToken)).toBe(true);
  });
});

// Without a token the result is an empty object, which adds nothing when the client lays it over
// its fixed headers.
describe("tokenHeader", () => {
  it.each([
    ["t-7", { "X-AUTH-TOKEN": "t-7" }],
    ["", {}],
    [undefined, {}],
    [null, {}],
  ])("for %j is %j", (token, header) => {
    expect(tokenHeader(token)).toEqual(header);
  });
});
