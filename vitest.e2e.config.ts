import { defineConfig } from "vitest/config";
import { journeyWorkers } from "./e2e/support/journeyWorkers";

// Journeys in headless Chromium against the production build, several files at once, each file with a
// trail-server stand-in of its own.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/support/globalSetup.ts"],
    setupFiles: ["e2e/support/fileStandIn.ts"],
    pool: "forks",
    maxWorkers: journeyWorkers(),
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Polls wait on a real page drawn by a browser that shares the machine with the other files:
    // Vitest's one second, meant for checks inside one process, runs out while a busy page still draws.
    expect: { poll: { timeout: 10_000 } },
  },
});
