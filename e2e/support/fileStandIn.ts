// Runs in the worker before each journey file: a trail-server stand-in of the file's own, on a free port
// and a fresh data folder, so that files running side by side never see each other's players,
// collections, votes or photos. `inject("apiOrigin")` answers with this stand-in's address.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, inject } from "vitest";
import { startTrailServer } from "../../trail-server/src/server";
import { ONE_CLIENT_FOR_MANY_PLAYERS } from "../../trail-server/src/testing/testServer";
import { BUILT_API_ORIGIN } from "./browser";
import { standInCredentials } from "./standInCredentials";

interface WorkerState {
  providedContext: Record<string, unknown>;
}

/**
 * Vitest hands every file of a run the same provided values, set once in the main process; a value
 * per file can only be put into the worker's copy of them, which `inject` reads.
 */
function provideToThisFile(key: "apiOrigin", value: string): void {
  const state = (globalThis as { __vitest_worker__?: WorkerState }).__vitest_worker__;
  if (state?.providedContext) state.providedContext[key] = value;
  if (inject(key) !== value) throw new Error(`This Vitest version no longer lets a journey file have its own "${key}".`);
}

const dataDir = mkdtempSync(join(tmpdir(), "trail-e2e-"));
const s3Credentials = standInCredentials();
// Started at once rather than in a hook: journeys may read their stand-in's address while they are collected.
const server = await startTrailServer({
  port: 0,
  dataDir,
  allowedOrigins: [new URL(inject("appUrl")).origin],
  log: false,
  // Pictures and photos are served from the address the build knows, which the page's policy allows
  // and the journeys send on to this stand-in.
  publicUrl: BUILT_API_ORIGIN,
  // Every journey's player registers and logs in from this one machine.
  limits: ONE_CLIENT_FOR_MANY_PLAYERS,
  ...(s3Credentials ? { s3Credentials } : {}),
});
provideToThisFile("apiOrigin", new URL(server.url).origin);

// Registered before the file's own hooks, so it runs after them: the file's browser has closed by then.
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});
