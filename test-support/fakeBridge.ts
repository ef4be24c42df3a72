/// <reference types="node" />
// Installs, in a jsdom test, the same scripted native side the end-to-end journeys use. Call it before
// anything imports @capacitor/core (import the code under test dynamically afterwards): core reuses
// `window.Capacitor`, and each plug-in reads its header once, when its module is imported.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { PhoneDatabases } from "./phoneDatabases";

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
  listenerCount(plugin: string, event: string): number;
  /** The secure-storage entries, by the plug-in's prefixed key. */
  secure: Record<string, string>;
}

type BridgeWindow = { __native: FakeNative; __nativeSql?: (method: string, options: Record<string, unknown>) => unknown };

export function installFakeBridge(): FakeNative {
  const script = readFileSync(fileURLToPath(import.meta.resolve("./fakeNativeBridge.js")), "utf8");
  new Function(script)();
  return (window as unknown as BridgeWindow).__native;
}

/** Answers the SQLite plug-in from `databases`, as the journeys do through their page binding. */
export function answerSqliteFrom(databases: PhoneDatabases): void {
  (window as unknown as BridgeWindow).__nativeSql = (method, options) => databases.answer(method, options);
}
