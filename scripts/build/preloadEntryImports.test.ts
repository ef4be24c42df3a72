/*
 * Builds a tiny page with Vite and the plug-in once, then checks the link tags that end up in the
 * built index.html. The setup writes the sources to a temporary folder, runs the build and fills
 * `assets` with the emitted file names and `links` with the parsed tags; the tests only read
 * these. Built names carry a hash, so expectations go through chunkOf, which turns a source name
 * into the address the page would use.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { build } from "vite";
import { preloadEntryImports } from "./preloadEntryImports";

// A page whose entry loads two modules with import(); they share a module, one has a style sheet and
// loads a third module later on.
const SOURCES: Record<string, string> = {
  "index.html": `<!doctype html><html><head><title>t</title></head><body><script type="module" src="./main.js"></script></body></html>`,
  "main.js": `import("./storage.js").then((m) => m.open()); import("./shell.js").then((m) => m.start());`,
  "storage.js": `import { shared } from "./shared.js"; export const open = () => shared("storage");`,
  "shell.js": `import "./shell.css"; import { shared } from "./shared.js"; export const start = () => { shared("shell"); return import("./later.js"); };`,
  "shared.js": `export const shared = (name) => document.body.append(name);`,
  "later.js": `export const later = 1;`,
  "shell.css": `body { color: red; }`,
};

let root: string;
let links: { rel: string; href: string; crossorigin: boolean }[];
let assets: string[];

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "preload-entry-imports-"));
  for (const [name, text] of Object.entries(SOURCES)) writeFileSync(join(root, name), text);
  // Without a config file, only the plug-in under test shapes the page. The output folder lies
  // inside the temporary one, so the clean-up removes both together.
  const output = await build({
    root,
    base: "./",
    configFile: false,
    logLevel: "silent",
    plugins: [preloadEntryImports()],
    build: { outDir: join(root, "dist"), minify: false },
  });
  // Vite's build can also return a list of results or a watcher; the check below narrows the type
  // to a single finished bundle.
  const bundle = Array.isArray(output) ? output[0] : output;
  if (!("output" in bundle)) throw new Error("the build gave no bundle");
  assets = bundle.output.map((file) => file.fileName);
  const html = readFileSync(join(root, "dist", "index.html"), "utf8");
  links = [...html.matchAll(/<link ([^>]*)>/g)].map(([, attrs]) => ({
    rel: /rel="([^"]+)"/.exec(attrs)?.[1] ?? "",
    href: /href="([^"]+)"/.exec(attrs)?.[1] ?? "",
    crossorigin: /\bcrossorigin\b/.test(attrs),
  }));
}, 60_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Throws when nothing matches, so that a `not.toContain` check cannot pass merely because the
 * chunk was never built.
 */
const chunkOf = (name: string) => {
  const found = assets.find((file) => file.startsWith(`assets/${name}-`) && file.endsWith(".js"));
  if (!found) throw new Error(`no chunk for ${name} in ${assets.join(", ")}`);
  return `./${found}`;
};
const preloaded = (rel: string) => links.filter((link) => link.rel === rel).map((link) => link.href);

describe("preloadEntryImports", () => {
  it("names the entry's imported modules and what they import, once each, with the fetch mode the loader uses", () => {
    const modules = preloaded("modulepreload");
    // Compares sorted lists, not sets: the order is free, but a second link for shared, which both
    // modules import, would fail.
    expect([...modules].sort()).toEqual([chunkOf("storage"), chunkOf("shell"), chunkOf("shared")].sort());
    expect(links.every((link) => link.crossorigin)).toBe(true);
  });

  it("leaves out the entry itself and modules loaded only later", () => {
    const modules = preloaded("modulepreload");
    expect(modules).not.toContain(chunkOf("index"));
    expect(modules).not.toContain(chunkOf("later"));
  });

  it("fetches the imported modules' style sheets ahead without applying them", () => {
    const sheet = assets.find((file) => file.endsWith(".css"));
    expect(preloaded("preload")).toEqual([`./${sheet}`]);
    // A stylesheet link would apply the sheet at once, before the shell is loaded.
    expect(preloaded("stylesheet")).toEqual([]);
  });
});
