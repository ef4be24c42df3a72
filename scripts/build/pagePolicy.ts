// The page's content security policy, built from the addresses the build is configured with: web
// addresses anywhere (the trail's pictures come from wherever its records say), plain-http ones only
// for the content server and the photo store this build talks to, such as a stand-in on this machine.
import type { BuildSettings } from "../../src/buildSettings";

export type PolicySettings = Pick<BuildSettings, "apiBaseUrl" | "s3Endpoint">;

const LOCAL_HOSTS: ReadonlySet<string> = new Set(["localhost", "127.0.0.1", "[::1]"]);

function originOf(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The configured addresses reached over plain http, as origins. */
export function plainHttpOrigins(settings: PolicySettings): URL[] {
  const origins = new Map<string, URL>();
  for (const address of [settings.apiBaseUrl, settings.s3Endpoint]) {
    const url = originOf(address);
    if (url?.protocol === "http:") origins.set(url.origin, url);
  }
  return [...origins.values()];
}

/** Configured plain-http addresses that are not on this machine: passwords and tokens would cross the network in clear. */
export function remotePlainHttpOrigins(settings: PolicySettings): string[] {
  return plainHttpOrigins(settings)
    .filter((url) => !LOCAL_HOSTS.has(url.hostname))
    .map((url) => url.origin);
}

/** `devServer` for Vite's development server, whose page reloads over a web socket. */
export function pagePolicy(settings: PolicySettings, { devServer }: { devServer: boolean }): string {
  const plainHttp = plainHttpOrigins(settings).map((url) => url.origin);
  const sources = (...list: string[]) => list.filter(Boolean).join(" ");
  return [
    `default-src ${sources("'self'", "data:", "blob:", "https:", "capacitor://localhost")}`,
    `img-src ${sources("'self'", "data:", "blob:", "https:", ...plainHttp)}`,
    "style-src 'self' 'unsafe-inline'",
    "script-src 'self'",
    `connect-src ${sources("'self'", "https:", ...plainHttp, devServer ? "ws:" : "")}`,
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}
