// Serves the production build as it would be shipped, once for every journey file of the run; each
// file gets a trail-server stand-in of its own (fileStandIn.ts).
import { preview } from "vite";
import type { TestProject } from "vitest/node";

/**
 * Types the two keys passed to project.provide, so that inject("appUrl") and inject("apiOrigin")
 * in the journeys are checked as strings.
 */
declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    /** The origin of the journey file's own stand-in server. */
    apiOrigin: string;
  }
}

export default async function setup(project: TestProject) {
  const app = await preview({ logLevel: "silent", preview: { port: 4173, strictPort: false, open: false } });
  const appUrl = app.resolvedUrls?.local[0];
  if (!appUrl) throw new Error("The production build could not be served (did `npm run build` run?)");
  project.provide("appUrl", appUrl);

  return async () => {
    await new Promise<void>((resolve) => app.httpServer.close(() => resolve()));
  };
}
