// The pages a signed-in player most often opens next load their code in idle time once the main
// view is shown, so that their first visit does not wait for it to arrive and run; then the kept
// pages among them are built.
import { framework } from "../ui/framework";
import { whenIdle } from "../ui/idleTime";
import { buildKeptPagesAhead } from "./keptPagesAhead";
import { routes } from "./routes";

/** The toolbar's tabs and the collect button's Unlock page. */
export const likelyNextPages: readonly string[] = ["/home", "/map", "/sculptures", "/rewards", "/stats", "/unlock"];

/** Marked once every page of the list has loaded and the kept ones are built (the benchmark opens them after it). */
const PAGES_PRELOADED_MARK = "likely-pages-loaded";

// Long enough that the first page's own work comes first, short enough to be done before a tap.
const IDLE_TIMEOUT_MS = 2000;

/** Loads the code of each route path in `paths` when the main thread is next idle. */
export function preloadPagesWhenIdle(paths: readonly string[] = likelyNextPages): void {
  whenIdle(() => {
    const loads = paths.map((path) => {
      const route = routes.find((candidate) => candidate.path === path);
      // A page that fails here loads again, and reports its error, when it is opened.
      return route ? route.asyncComponent().catch((error: unknown) => console.warn(`The page ${path} could not be loaded ahead`, error)) : undefined;
    });
    void Promise.all(loads)
      .then(() => buildKeptPagesAhead(framework()))
      .catch((error: unknown) => console.warn("The kept pages could not be built ahead", error))
      .then(() => performance.mark(PAGES_PRELOADED_MARK));
  }, IDLE_TIMEOUT_MS);
}
