// A kept page (its route's keepAlive) is built once and then only put back at each visit. Built in a
// quiet moment after start-up instead of on the first tap, its first visit costs what a later one
// does. The page is built as the router builds a page, kept out of the document as the router keeps
// it between visits, and left on its route for the router to put back: its page events (init,
// before-in, after-in...) all come at its first visit, in the router's order.
import { flushSync } from "react-dom";
import { whenIdle } from "../ui/idleTime";
import type { Framework } from "../ui/framework";
import type { PageModule } from "./routes";

interface KeptRoute {
  path: string;
  keepAlive?: boolean;
  keepAliveData?: { pageEl: HTMLElement };
  asyncComponent?: () => Promise<PageModule>;
}

/** The parts of the main view's router used here; the framework's React bindings add the loader and the removal. */
interface PageRouter {
  el: HTMLElement;
  allowPageChange: boolean;
  routes: KeptRoute[];
  findMatchingRoute(url: string): unknown;
  pageComponentLoader(load: { routerEl: HTMLElement; component: unknown; options: { route: unknown }; resolve: (page: HTMLElement) => void; reject: () => void }): void;
  removePage(page: HTMLElement): void;
}

// A quiet moment comes within this long of asking, or the build waits no more for one.
const IDLE_TIMEOUT_MS = 2000;

/** Builds the main view's kept pages not built yet, one at a time, each in a quiet moment while no page is changing. */
export async function buildKeptPagesAhead(app: Framework | undefined): Promise<void> {
  const router = app?.views.main?.router as unknown as PageRouter | undefined;
  if (!router) return;
  for (const route of router.routes.filter((candidate) => candidate.keepAlive && candidate.asyncComponent)) await buildAhead(router, route);
}

function quietMoment(router: PageRouter): Promise<void> {
  return new Promise((resolve) => {
    const wait = () => whenIdle(() => (router.allowPageChange ? resolve() : wait()), IDLE_TIMEOUT_MS);
    wait();
  });
}

async function buildAhead(router: PageRouter, route: KeptRoute): Promise<void> {
  if (route.keepAliveData || !route.asyncComponent) return;
  const { default: component } = await route.asyncComponent();
  await quietMoment(router);
  // Built meanwhile by a visit: the router keeps that one.
  if (route.keepAliveData) return;
  const match = router.findMatchingRoute(route.path);
  if (!match) return;
  // Drawn at once, in this task: no tap can start a page change while the page is being added to the view.
  flushSync(() =>
    router.pageComponentLoader({
      routerEl: router.el,
      component,
      options: { route: match },
      resolve: (page) => {
        if (route.keepAliveData) {
          router.removePage(page);
          return;
        }
        page.remove();
        route.keepAliveData = { pageEl: page };
      },
      reject: () => undefined,
    }),
  );
}
