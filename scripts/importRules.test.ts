// The rooms of src/ and which way imports may run between them (the README's "Layout" section):
// the frame (shell) on top, then the feature folders, then the shared rooms below them.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = resolve(import.meta.dirname, "..");
const SRC = join(ROOT, "src");
const PLUG_IN_PACKAGE = /^@(capacitor|capacitor-community|capacitor-firebase|capgo|aparajita)\//;
/**
 * The rules know a feature folder by this list alone, so a new one has to be added here to be
 * covered.
 */
const FEATURES = ["account", "activity", "collecting", "gallery", "home", "info", "sculptures", "walk"];
// What the device layer may read of the store: field readers and the saved state's storage types, no slice.
const STORE_FOR_DEVICE = ["store/fields", "store/persistence", "store/tokenKeeper"];

interface Module {
  /** Path under src/ without its extension, e.g. "device/network". */
  name: string;
  /**
   * Tests are left out of the layer and circle rules, but the plug-in rule covers them too.
   */
  isTest: boolean;
  /** Modules of src/ it imports, by name. */
  imports: string[];
  /** Packages it imports. */
  packages: string[];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry) && !entry.endsWith(".d.ts") ? [path] : [];
  });
}

const moduleName = (path: string) => relative(SRC, path).replace(/\.(ts|tsx)$/, "");
/**
 * Finds `from "x"`, `import "x"` and `import("x")` in the plain text, type imports included, and
 * cuts a query: "./a.svg?raw" becomes "./a.svg".
 */
const specifiers = (source: string) =>
  [...source.matchAll(/(?:\bfrom|\bimport)\s*\(?\s*["']([^"']+)["']/g)].map((match) => match[1].replace(/\?.*$/, ""));

/**
 * Local imports are resolved against the importing file, so that "../store/fields" in
 * device/network.ts becomes "store/fields", the same form as a module's own name. The circle
 * search relies on the two matching. Paths that leave src/ and imported styles, pictures and JSON
 * are dropped.
 */
function readModules(): Module[] {
  return sourceFiles(SRC).map((path) => {
    const found = specifiers(readFileSync(path, "utf8"));
    const local = found.filter((spec) => spec.startsWith("."));
    return {
      name: moduleName(path),
      isTest: /\.test\.tsx?$/.test(path),
      imports: local
        .map((spec) => relative(SRC, resolve(dirname(path), spec)).replace(/\.(ts|tsx|js)$/, ""))
        .filter((name) => !name.startsWith("..") && !/\.(css|svg|png|json)$/.test(name)),
      packages: found.filter((spec) => !spec.startsWith(".")),
    };
  });
}

/**
 * "device/network" gives "device"; a module directly in src/, such as main, gives an empty room.
 */
const room = (name: string) => (name.includes("/") ? name.slice(0, name.indexOf("/")) : "");
const modules = readModules();
const appModules = modules.filter((module) => !module.isTest);

/**
 * Lists each forbidden import as "from -> to", so a failing comparison with the empty list shows
 * what to change.
 */
function breaches(rule: (from: Module, to: string) => boolean, among = appModules): string[] {
  return among.flatMap((module) => module.imports.filter((to) => rule(module, to)).map((to) => `${module.name} -> ${to}`));
}

describe("the rooms of src/", () => {
  // With no modules found, the rules below would all pass without checking anything.
  it("finds the modules it checks", () => {
    expect(appModules.map((module) => room(module.name))).toEqual(expect.arrayContaining(["shell", "device", "ui", "store", "server"]));
  });

  it("lets only the device layer import the phone's plug-ins", () => {
    const outside = modules.flatMap((module) =>
      room(module.name) === "device" ? [] : module.packages.filter((spec) => PLUG_IN_PACKAGE.test(spec)).map((spec) => `${module.name} -> ${spec}`),
    );
    expect(outside).toEqual([]);
  });

  it("keeps the frame on top: nothing but the entry point imports src/shell", () => {
    expect(breaches((from, to) => room(to) === "shell" && room(from.name) !== "shell" && from.name !== "main")).toEqual([]);
  });

  it("keeps the device layer free of features, the frame and the store's slices", () => {
    expect(
      breaches((from, to) => {
        if (room(from.name) !== "device") return false;
        // Compares whole module names, so another module in the store folder is a breach even if
        // it sits beside an allowed one.
        if (room(to) === "store") return !STORE_FOR_DEVICE.includes(to);
        return room(to) === "shell" || FEATURES.includes(room(to));
      }),
    ).toEqual([]);
  });

  it("keeps the shared rooms, the store and the server clients free of features and the frame", () => {
    expect(
      breaches((from, to) => ["ui", "store", "server"].includes(room(from.name)) && (room(to) === "shell" || FEATURES.includes(room(to)))),
    ).toEqual([]);
  });

  // Walks the imports depth first: `path` is the chain being followed, `done` the modules whose
  // imports have been walked to the end.
  it("has no import circles", () => {
    const importsOf = new Map(appModules.map((module) => [module.name, module.imports]));
    const circles: string[] = [];
    const done = new Set<string>();
    const path: string[] = [];
    const visit = (name: string) => {
      // With a path of a, b, c, an import of b from c is found at 1 and reported as "b -> c -> b",
      // leaving out a, which only leads to the circle.
      const at = path.indexOf(name);
      if (at >= 0) {
        circles.push([...path.slice(at), name].join(" -> "));
        return;
      }
      if (done.has(name)) return;
      path.push(name);
      // A name without an entry in the map, such as a test module, ends the walk there.
      for (const next of importsOf.get(name) ?? []) visit(next);
      path.pop();
      done.add(name);
    };
    for (const name of importsOf.keys()) visit(name);
    expect(circles).toEqual([]);
  });
});
