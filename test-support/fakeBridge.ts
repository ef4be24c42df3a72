/// <reference types="node" />
// Installs, in a jsdom test, the same scripted native side the end-to-end journeys use. Call it before
// anything imports @capacitor/core (import the code under test dynamically afterwards): core reuses
// `window.Capacitor`, and each plug-in reads its header once, when its module is imported.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** The test-side controls the bridge script keeps on `window.__native`. */
export interface FakeNative {
  calls: NativeCall[];
  answers: Record<string, (options: Record<string, unknown>) => unknown>;
  listeners: Record<string, unknown>;
  fire(plugin: string, event: string, data?: unknown): number;
}

export function installFakeBridge(): FakeNative {
  const script = readFileSync(fileURLToPath(import.meta.resolve("./fakeNativeBridge.js")), "utf8");
  new Function(script)();
  return (window as unknown as { __native: FakeNative }).__native;
}
