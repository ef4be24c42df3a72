/*
 * Builds both bare pages into one folder, whose path startup.ts reads from this config.
 */
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

/**
 * Resolved against this file, so the working directory does not matter.
 */
const page = (name: string) => fileURLToPath(new URL(name, import.meta.url));

export default defineConfig({
  root: page("."),
  base: "./",
  plugins: [react()],
  logLevel: "warn",
  build: {
    target: "es2022",
    outDir: page("../../dist-bench-bare"),
    emptyOutDir: true,
    rolldownOptions: { input: { main: page("index.html"), keptColours: page("kept-colours.html") } },
  },
});
