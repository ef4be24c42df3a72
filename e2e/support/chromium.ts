// Where Debian's Chromium is: CHROMIUM_PATH when set, else on PATH, else its Debian location.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

export const CHROMIUM_MISSING =
  "Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary";

export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return existsSync("/usr/bin/chromium") ? "/usr/bin/chromium" : null;
}
