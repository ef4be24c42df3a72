// When the main view may take the next navigation. Right after a transition back the router loads the
// page before the new one again, so that it can go back once more, and drops every navigation until it
// is in: a journey that acted on the end of the transition alone would lose its next step.

/** Runs in the app's page: true when the main view shows `url` (any address when none is given) and is idle. */
export function mainViewIdle(url?: string): boolean {
  const router = window.f7?.views.main?.router;
  const current = router?.currentRoute.url;
  if (!router || current === undefined || (url !== undefined && current !== url) || router.allowPageChange !== true) return false;
  return router.history.length < 2 || router.el.querySelector(":scope > .page-previous") !== null;
}
