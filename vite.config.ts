import { cpSync, mkdirSync, renameSync, rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig, loadEnv, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { pagePolicy, remotePlainHttpOrigins } from "./scripts/build/pagePolicy";
import { preloadEntryImports } from "./scripts/build/preloadEntryImports";
import { readBuildSettings } from "./src/buildSettings";

// The shipped pictures and the loading animation are addressed as "static/…" by name (native map
// icons need plain paths too), so the folder is copied as it is instead of being hashed. The dev
// server already serves it from the project root.
// APP_OUT_DIR lets several builds of the tree (a benchmark, parallel test runs) sit side by side.
const outDir = process.env.APP_OUT_DIR ?? "dist";
// Source maps serve error reports, not the phone: they are kept beside the build, outside the folder
// the phone projects copy.
const sourceMapDir = `${outDir}-sourcemaps`;

function copyStaticFolder(): Plugin {
  return {
    name: "copy-static-folder",
    apply: "build",
    closeBundle() {
      cpSync("static", `${outDir}/static`, { recursive: true });
    },
  };
}

function moveSourceMapsOut(): Plugin {
  return {
    name: "move-source-maps-out",
    apply: "build",
    writeBundle(output, bundle) {
      const from = output.dir ?? outDir;
      rmSync(sourceMapDir, { recursive: true, force: true });
      for (const fileName of Object.keys(bundle).filter((name) => name.endsWith(".map"))) {
        const to = join(sourceMapDir, fileName);
        mkdirSync(dirname(to), { recursive: true });
        renameSync(join(from, fileName), to);
      }
    },
  };
}

// The policy is written into the page from the settings the app is built with (see pagePolicy.ts).
function contentSecurityPolicy(policy: string): Plugin {
  return {
    name: "content-security-policy",
    transformIndexHtml: {
      order: "pre",
      handler: (html) => html.replace("%CONTENT_SECURITY_POLICY%", policy),
    },
  };
}

const firebaseWebSdkAbsent = fileURLToPath(new URL("./src/device/firebaseWebSdkAbsent.ts", import.meta.url));

export default defineConfig(({ command, mode }) => {
  const settings = readBuildSettings(loadEnv(mode, process.cwd(), "VITE_"));
  for (const origin of remotePlainHttpOrigins(settings)) {
    console.warn(`${origin} is reached over plain http: passwords and tokens would cross the network unencrypted`);
  }
  return {
    base: "./",
    plugins: [react(), copyStaticFolder(), moveSourceMapsOut(), preloadEntryImports(), contentSecurityPolicy(pagePolicy(settings, { devServer: command === "serve" }))],
    resolve: {
      alias: { "firebase/analytics": firebaseWebSdkAbsent, "firebase/messaging": firebaseWebSdkAbsent },
    },
    // android/ and ios/ hold copies of a build and, after a native build, large outputs: the dev server
    // neither scans their pages for dependencies nor watches them.
    optimizeDeps: { entries: ["**/*.html", "!android/**", "!ios/**"] },
    server: { port: 5173, strictPort: false, watch: { ignored: ["**/android/**", "**/ios/**"] } },
    preview: { port: 4173 },
    build: { target: "es2022", sourcemap: "hidden", outDir },
  };
});
