// The newsletter sign-up address as the resubscribe notice shows it: no scheme, no leading "www.".
export function shownAddress(address: string): string {
  try {
    const url = new URL(address);
    const host = url.host.replace(/^www\./i, "");
    const path = url.pathname === "/" ? "" : url.pathname;
    return `${host}${path}${url.search}`;
  } catch {
    // A setting that is not an address at all is shown as it was given.
    return address;
  }
}
