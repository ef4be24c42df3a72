import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

const firebaseWebSdkAbsent = fileURLToPath(new URL("./src/device/firebaseWebSdkAbsent.ts", import.meta.url));

// Unit and contract tests. Browser journeys live in vitest.e2e.config.ts.
export default defineConfig({
  resolve: {
    alias: { "firebase/analytics": firebaseWebSdkAbsent, "firebase/messaging": firebaseWebSdkAbsent },
    mainFields: ["module", "main"],
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "trail-server/**/*.test.ts", "scripts/**/*.test.ts", "e2e/support/**/*.test.ts", "bench/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    // Suites that import the store and the plug-ins in their first hook transform them there; on a busy machine
    // that alone can outlast the default 10 s.
    hookTimeout: 30_000,
    // Bundled like the app, so the plug-ins' browser fallbacks resolve the absent SDK above.
    server: { deps: { inline: [/@capacitor-firebase\//] } },
  },
});
