import { cpSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";

// The shipped pictures and the loading animation are addressed as "static/…" by name (native map
// icons need plain paths too), so the folder is copied as it is instead of being hashed. The dev
// server already serves it from the project root.
// APP_OUT_DIR lets several builds of the tree (a benchmark, parallel test runs) sit side by side.
const outDir = process.env.APP_OUT_DIR ?? "dist";

function copyStaticFolder(): Plugin {
  return {
    name: "copy-static-folder",
    apply: "build",
    closeBundle() {
      cpSync("static", `${outDir}/static`, { recursive: true });
    },
  };
}

const firebaseWebSdkAbsent = fileURLToPath(new URL("./src/shell/firebaseWebSdkAbsent.ts", import.meta.url));

export default defineConfig({
  base: "./",
  plugins: [react(), copyStaticFolder()],
  resolve: {
    alias: { "firebase/analytics": firebaseWebSdkAbsent, "firebase/messaging": firebaseWebSdkAbsent },
  },
  // android/ and ios/ hold copies of a build and, after a native build, large outputs: the dev server
  // neither scans their pages for dependencies nor watches them.
  optimizeDeps: { entries: ["**/*.html", "!android/**", "!ios/**"] },
  server: { port: 5173, strictPort: false, watch: { ignored: ["**/android/**", "**/ios/**"] } },
  preview: { port: 4173 },
  build: { target: "es2022", sourcemap: true, outDir },
});
