// How many journey files run side by side: JOURNEY_WORKERS, else one for every two cores. A journey
// mostly waits on the app's own timers, but each file's Chromium works in bursts as pages start and
// draw, and the journeys' timing (a drag's speed, a poll's limit) suffers when those bursts queue up.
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
