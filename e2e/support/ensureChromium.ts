// First step of `npm test`: the journeys need Debian's Chromium. Installs it when it is missing and this
// machine lets us (root with apt-get); otherwise stops at once, saying what to install.
import { execFileSync, spawnSync } from "node:child_process";
import { CHROMIUM_MISSING, findChromium } from "./chromium";

function canInstall(): boolean {
  if (process.env.CHROMIUM_PATH || process.getuid?.() !== 0) return false;
  try {
    execFileSync("which", ["apt-get"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

function aptGet(args: string[]): boolean {
  const run = spawnSync("apt-get", args, {
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  return run.status === 0;
}

if (!findChromium()) {
  if (!canInstall()) {
    console.error(CHROMIUM_MISSING);
    process.exit(1);
  }
  console.log("Installing Debian's chromium for the journeys…");
  if (!aptGet(["update", "-qq"]) || !aptGet(["install", "-y", "-qq", "chromium"]) || !findChromium()) {
    console.error(`The chromium package could not be installed. ${CHROMIUM_MISSING}`);
    process.exit(1);
  }
}
