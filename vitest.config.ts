import { defineConfig } from "vitest/config";

// Unit and contract tests. Browser journeys live in vitest.e2e.config.ts.
export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "trail-server/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
  },
});
