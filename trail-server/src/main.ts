// `npm run trail-server`: the stand-in with the settings of the environment.
import { readSettings } from "./settings";
import { startTrailServer } from "./server";

const settings = readSettings();
const server = await startTrailServer(settings);
console.log(`Trail server stand-in at ${server.url} (data in ${settings.dataDir})`);
if (!settings.s3Credentials) {
  console.warn("No TRAIL_SERVER_S3_ACCESS_KEY_ID / TRAIL_SERVER_S3_SECRET_ACCESS_KEY set: photo uploads will be refused.");
}

let stopping = false;
/**
 * A second signal during the shutdown returns at once, so server.close() is called a single time,
 * and the process exits only when it has finished.
 */
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await server.close();
  process.exit(0);
}
// `void` discards the promise, since a signal handler cannot wait for it.
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
