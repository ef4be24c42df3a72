import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "./",
  plugins: [react()],
  logLevel: "warn",
  build: { target: "es2022", outDir: fileURLToPath(new URL("../../dist-bench-bare", import.meta.url)), emptyOutDir: true },
});
