// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { routesWithFirstPage } from "./routes";

/**
 * The route types don't declare keepAliveData, hence the casts below; `unknown` lets a plain
 * string serve as the page element.
 */
type KeptRoute = { path: string; keepAlive?: boolean; keepAliveData?: { pageEl: unknown } };

describe("the routes of a view", () => {
  it("give each view its own kept pages: a view drawn again never shows a page of the one it replaced", async () => {
    // No route has this path, so the catch-all's page is loaded first and /stats goes through the
    // per-view copying.
    const first = (await routesWithFirstPage("/no-such-page")) as KeptRoute[];
    const kept = first.filter((route) => route.keepAlive);
    expect(kept.map((route) => route.path)).toEqual(["/stats"]);
    // The router keeps a kept page's element on its route.
    for (const route of kept) route.keepAliveData = { pageEl: "the first view's page" };
    // Copied afresh from the shared table, which the write above must not have reached.
    const again = (await routesWithFirstPage("/no-such-page")) as KeptRoute[];
    expect(again.filter((route) => route.keepAlive).map((route) => route.keepAliveData)).toEqual([undefined]);
  });
});
