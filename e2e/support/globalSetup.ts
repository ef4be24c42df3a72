// Starts what the journeys need: the trail-server stand-in on a fresh data folder, and the
// production build served as it would be shipped.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { preview } from "vite";
import type { TestProject } from "vitest/node";
import { startTrailServer } from "../../trail-server/src/server";
import { ONE_CLIENT_FOR_MANY_PLAYERS } from "../../trail-server/src/testing/testServer";
import { BUILT_API_ORIGIN } from "./browser";
import { standInCredentials } from "./standInCredentials";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    apiOrigin: string;
  }
}

export default async function setup(project: TestProject) {
  const app = await preview({ logLevel: "silent", preview: { port: 4173, strictPort: false, open: false } });
  const appUrl = app.resolvedUrls?.local[0];
  if (!appUrl) throw new Error("The production build could not be served (did `npm run build` run?)");

  const dataDir = mkdtempSync(join(tmpdir(), "trail-e2e-"));
  const s3Credentials = standInCredentials();
  const server = await startTrailServer({
    port: 0,
    dataDir,
    allowedOrigins: [new URL(appUrl).origin],
    log: false,
    // Pictures and photos are served from the address the build knows, which the page's policy allows
    // and the journeys send on to this stand-in.
    publicUrl: BUILT_API_ORIGIN,
    // Every journey's player registers and logs in from this one machine.
    limits: ONE_CLIENT_FOR_MANY_PLAYERS,
    ...(s3Credentials ? { s3Credentials } : {}),
  });

  project.provide("appUrl", appUrl);
  project.provide("apiOrigin", new URL(server.url).origin);

  return async () => {
    await server.close();
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
    rmSync(dataDir, { recursive: true, force: true });
  };
}
