// The main view's routes, matched in order against the whole address; the catch-all comes last.
// Each page loads on first visit, so only the shell and the first page load at start.
import type { ComponentType } from "react";
import { withErrorBoundary } from "./PageErrorBoundary";

export type PageModule = { default: ComponentType<never> };

interface RouteBase {
  path: string;
  name: string;
  /**
   * The router keeps the page's element and component between visits; its before-in and before-out
   * events still fire at every visit. Worth it for a page that is slow to build but quick to draw
   * again: a page holding a long list is quicker built afresh, a screenful first, than drawn whole
   * again on its return.
   */
  keepAlive?: boolean;
}

export interface LazyRoute extends RouteBase {
  asyncComponent: () => Promise<PageModule>;
}

export type AppRoute = LazyRoute | (RouteBase & { component: ComponentType<never> });

// Resolves to a module, not a bare component: the view's first page is loaded through React.lazy.
function lazyPage(load: () => Promise<PageModule>): () => Promise<PageModule> {
  return () => load().then((module) => ({ default: withErrorBoundary(module.default) }));
}

export const routes: LazyRoute[] = [
  { path: "/", name: "Intro", asyncComponent: lazyPage(() => import("./IntroPage")) },
  { path: "/home", name: "Home", asyncComponent: lazyPage(() => import("../home/HomePage")) },
  { path: "/about", name: "About", asyncComponent: lazyPage(() => import("../info/AboutPage")) },
  { path: "/map/:sculptureId", name: "Map", asyncComponent: lazyPage(() => import("../sculptures/MapPage")) },
  { path: "/map", name: "Map", asyncComponent: lazyPage(() => import("../sculptures/MapPage")) },
  { path: "/login/:reset", name: "Login", asyncComponent: lazyPage(() => import("../account/LoginPage")) },
  { path: "/login", name: "Login", asyncComponent: lazyPage(() => import("../account/LoginPage")) },
  { path: "/register", name: "Register", asyncComponent: lazyPage(() => import("../account/RegisterPage")) },
  { path: "/forgot-password", name: "Forgotten Password", asyncComponent: lazyPage(() => import("../account/ForgotPasswordPage")) },
  { path: "/walk", name: "Walk", asyncComponent: lazyPage(() => import("../walk/WalkPage")) },
  { path: "/events", name: "Events", asyncComponent: lazyPage(() => import("../info/EventsPage")) },
  { path: "/events/:id", name: "Single Event", asyncComponent: lazyPage(() => import("../info/SingleEventPage")) },
  { path: "/partners", name: "Partners", asyncComponent: lazyPage(() => import("../info/PartnersPage")) },
  { path: "/partners/:id", name: "Single Partner", asyncComponent: lazyPage(() => import("../info/SinglePartnerPage")) },
  { path: "/settings", name: "Settings", asyncComponent: lazyPage(() => import("../account/SettingsPage")) },
  { path: "/unlock", name: "Unlock", asyncComponent: lazyPage(() => import("../collecting/UnlockPage")) },
  { path: "/sculptures", name: "Sculptures", asyncComponent: lazyPage(() => import("../sculptures/SculpturesPage")) },
  { path: "/sculptures/group/:groupId", name: "Sculpture Group", asyncComponent: lazyPage(() => import("../sculptures/SculptureGroupPage")) },
  { path: "/sculptures/:id", name: "Single Sculpture", asyncComponent: lazyPage(() => import("../sculptures/SingleSculpturePage")) },
  { path: "/sculpture-search", name: "Sculpture Search", asyncComponent: lazyPage(() => import("../sculptures/SculptureSearchPage")) },
  { path: "/rewards", name: "Rewards", asyncComponent: lazyPage(() => import("../collecting/RewardsPage")) },
  { path: "/rewards/:id", name: "Single Reward", asyncComponent: lazyPage(() => import("../collecting/SingleRewardPage")) },
  { path: "/unlocked-rewards", name: "UnlockedRewards", asyncComponent: lazyPage(() => import("../collecting/UnlockedRewardsPage")) },
  { path: "/stats", name: "Stats", keepAlive: true, asyncComponent: lazyPage(() => import("../activity/StatsPage")) },
  { path: "/artist", name: "Single Artist", asyncComponent: lazyPage(() => import("../sculptures/ArtistPage")) },
  { path: "/terms", name: "Terms", asyncComponent: lazyPage(() => import("../info/TermsPage")) },
  { path: "/gallery/message", name: "Upload to gallery", asyncComponent: lazyPage(() => import("../gallery/GalleryMessagePage")) },
  { path: "(.*)", name: "Error", asyncComponent: lazyPage(() => import("../ui/NotFoundPage")) },
];

// The router keeps a kept page on its route object: each view gets its own copy of those routes, so
// that a view drawn again (after a failure) never shows a page of the view it replaced.
const ownRoute = (route: LazyRoute): LazyRoute => (route.keepAlive ? { ...route } : route);

/**
 * The routes with the page for `url` (a literal route path) already loaded. The view's first page
 * must be drawn as a plain component: drawn lazily, it can appear after the router has given up
 * waiting for it and loaded a second copy of the page.
 */
export async function routesWithFirstPage(url: string): Promise<AppRoute[]> {
  const found = routes.findIndex((route) => route.path === url);
  const first = found >= 0 ? found : routes.length - 1;
  try {
    const page = await routes[first].asyncComponent();
    return routes.map((route, index) =>
      index === first ? { path: route.path, name: route.name, keepAlive: route.keepAlive, component: page.default } : ownRoute(route),
    );
  } catch (error) {
    console.warn(`The page for ${url} could not be loaded ahead`, error);
    return routes.map(ownRoute);
  }
}
