// The main view's routes, matched in order against the whole address; the catch-all comes last.
// Each page loads on first visit, so only the shell and the first page load at start.
import type { ComponentType } from "react";
import { withErrorBoundary } from "./PageErrorBoundary";

type PageModule = { default: ComponentType<never> };

export interface AppRoute {
  path: string;
  name: string;
  asyncComponent: () => Promise<ComponentType<never>>;
}

function lazyPage(load: () => Promise<PageModule>): () => Promise<ComponentType<never>> {
  return () => load().then((module) => withErrorBoundary(module.default));
}

export const routes: AppRoute[] = [
  { path: "/", name: "Intro", asyncComponent: lazyPage(() => import("./IntroPage")) },
  { path: "(.*)", name: "Error", asyncComponent: lazyPage(() => import("./NotFoundPage")) },
];
