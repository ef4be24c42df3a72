// The hardware back button: one ordered set of rules, the first that applies is applied.
// Registering the listener replaces the phone's own handling, so the press never closes the app.
import type { Framework } from "../ui/framework";
import { watchBackButton } from "../device/appLifecycle";

// swipeBackActive is set by the router during a swipe-back but missing from its types.
type MainRouter = Framework["views"]["main"]["router"] & { swipeBackActive?: boolean };

export type BackButtonRule =
  | "actions"
  | "dialog"
  | "sheet"
  | "popover"
  | "popup"
  | "loginScreen"
  | "panel"
  | "sculptures"
  | "rewards"
  | "back"
  | "none";

// Open overlays, topmost kind first; each is found by the class the framework gives it while open.
const OVERLAY_RULES: ReadonlyArray<[BackButtonRule, string, (app: Framework) => void]> = [
  ["actions", ".actions-modal.modal-in", (app) => app.actions.close()],
  ["dialog", ".dialog.modal-in", (app) => app.dialog.close()],
  ["sheet", ".sheet-modal.modal-in", (app) => app.sheet.close()],
  ["popover", ".popover.modal-in", (app) => app.popover.close()],
  ["popup", ".popup.modal-in", (app) => app.popup.close()],
  ["loginScreen", ".login-screen.modal-in", (app) => app.loginScreen.close()],
  ["panel", ".panel.panel-in", (app) => app.panel.close()],
];

/**
 * Shows the list page at `url` without adding to the history, so that pressing on never loops
 * between a list and its detail: back to the list's page where the history holds one (dropping the
 * pages above it), otherwise the list takes the current page's place.
 */
function returnTo(router: MainRouter, url: string): void {
  const earlier = router.history.slice(0, -1);
  if (!earlier.includes(url)) router.navigate(url, { reloadCurrent: true });
  // The page just below is still drawn: back to it as it was left.
  else if (earlier[earlier.length - 1] === url) router.back();
  else router.back(url, { force: true });
}

/** Applies the first rule that fits the screen and tells which one it was. */
export function applyBackButtonRules(app: Framework): BackButtonRule {
  for (const [rule, openSelector, close] of OVERLAY_RULES) {
    if (document.querySelector(openSelector)) {
      close(app);
      return rule;
    }
  }
  const router: MainRouter | undefined = app.views.main?.router;
  // The router drops navigations while a page transition or swipe-back runs; so does this press.
  if (!router || !router.allowPageChange || router.swipeBackActive) return "none";
  const address = router.currentRoute?.url ?? "";
  if (address.includes("/sculptures/")) {
    returnTo(router, "/sculptures");
    return "sculptures";
  }
  if (address.includes("/rewards/")) {
    returnTo(router, "/rewards");
    return "rewards";
  }
  if (router.history.length > 1) {
    router.back();
    return "back";
  }
  return "none";
}

export function handleAndroidBackButton(app: Framework): Promise<void> {
  return watchBackButton(() => {
    applyBackButtonRules(app);
  });
}
