// Where the account pages lead once the server has answered.
import type { Router } from "framework7/types";

/** Home, animated; `clearHistory` leaves nothing behind it, so Back cannot return to the form. */
export function openHome(router: Router.Router, clearHistory: boolean): void {
  router.navigate("/home", { animate: true, clearPreviousHistory: clearHistory });
}

/** The log-in page in reset mode, with nothing behind it: it signs the player out once it has appeared. */
export function openSignOut(router: Router.Router): void {
  router.navigate("/login", { animate: true, clearPreviousHistory: true, props: { reset: true } });
}
