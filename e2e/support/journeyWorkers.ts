// How many journey files run side by side. Each has its own headless Chromium, which keeps about two
// cores busy while a page starts, so the default is half the machine's cores; JOURNEY_WORKERS overrides it.
import { availableParallelism } from "node:os";

export const WORKERS_SETTING = "JOURNEY_WORKERS";

export function journeyWorkers(setting: string | undefined = process.env[WORKERS_SETTING], cores = availableParallelism()): number {
  if (setting === undefined || setting.trim() === "") return Math.max(1, Math.floor(cores / 2));
  const workers = Number(setting);
  if (!Number.isInteger(workers) || workers < 1) {
    throw new Error(`${WORKERS_SETTING} must be a whole number of journey files to run at once, 1 or more (it is "${setting}").`);
  }
  return workers;
}
