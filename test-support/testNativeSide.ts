/// <reference types="node" />
// A scripted stand-in for Capacitor's native side in jsdom tests. Install it before anything imports
// @capacitor/core (import the code under test dynamically afterwards): core reuses `window.Capacitor`,
// and each plug-in reads its header once, when its module is imported.
import Database from "better-sqlite3";

type Options = Record<string, unknown>;
export type NativeHandler = (options: Options) => unknown;

export interface NativeCall {
  plugin: string;
  method: string;
  options: Options;
}

export interface NativeSide {
  calls: NativeCall[];
  /** Scripts the answer of one plug-in method; a throw or rejection reaches the app as the plug-in's error. */
  answer(plugin: string, method: string, handler: NativeHandler): void;
  /** Sends a plug-in event to the app's listeners; returns how many there were. */
  fire(plugin: string, eventName: string, data: unknown): number;
}

/** Installs the stand-in as an Android phone offering `plugins` (name → methods the app calls). */
export function installNativeSide(plugins: Record<string, string[]>): NativeSide {
  const handlers = new Map<string, NativeHandler>();
  const listeners = new Map<string, Map<string, (data: unknown) => void>>();
  const calls: NativeCall[] = [];
  let nextCallbackId = 1;

  const header = (name: string, methods: string[]) => ({
    name,
    methods: [...methods, "removeListener", "removeAllListeners"]
      .map((method) => ({ name: method, rtype: "promise" }))
      .concat({ name: "addListener", rtype: "callback" }),
  });

  const capacitor = {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => header(name, methods)),
    DEBUG: false,
    isLoggingEnabled: false,
    nativePromise(plugin: string, method: string, options: Options = {}) {
      calls.push({ plugin, method, options: structuredClone(options) });
      if (method === "removeListener") {
        listeners.get(`${plugin}.${String(options.eventName)}`)?.delete(String(options.callbackId));
        return Promise.resolve();
      }
      const handler = handlers.get(`${plugin}.${method}`);
      if (!handler) return Promise.reject(Object.assign(new Error(`no answer scripted for ${plugin}.${method}`), { code: "UNIMPLEMENTED" }));
      // The clone imitates the hop over the bridge: the app never holds the stand-in's own objects.
      return Promise.resolve()
        .then(() => handler(structuredClone(options)))
        .then((result) => structuredClone(result ?? {}));
    },
    nativeCallback(plugin: string, method: string, options: Options = {}, callback: (data: unknown) => void) {
      calls.push({ plugin, method, options: structuredClone(options) });
      const id = String(nextCallbackId++);
      if (method === "addListener") {
        const key = `${plugin}.${String(options.eventName)}`;
        if (!listeners.has(key)) listeners.set(key, new Map());
        listeners.get(key)?.set(id, callback);
      }
      return id;
    },
  };
  Object.assign(globalThis, { Capacitor: capacitor, androidBridge: { postMessage() {} } });

  return {
    calls,
    answer: (plugin, method, handler) => handlers.set(`${plugin}.${method}`, handler),
    fire(plugin, eventName, data) {
      const waiting = [...(listeners.get(`${plugin}.${eventName}`)?.values() ?? [])];
      for (const callback of waiting) callback(structuredClone(data));
      return waiting.length;
    },
  };
}

export const SQLITE_METHODS = ["checkConnectionsConsistency", "createConnection", "open", "close", "closeConnection", "execute", "query", "run"];

/** Answers the SQLite plug-in with real in-memory databases, which outlive app restarts within a test file. */
export function answerSqlite(side: NativeSide, databases = new Map<string, Database.Database>()): Map<string, Database.Database> {
  const open = (options: Options) => {
    const name = String(options.database);
    const database = databases.get(name);
    if (!database) throw new Error(`No connection to ${name}`);
    return database;
  };
  side.answer("CapacitorSQLite", "checkConnectionsConsistency", () => ({ result: false }));
  side.answer("CapacitorSQLite", "createConnection", (options) => {
    const name = String(options.database);
    if (!databases.has(name)) databases.set(name, new Database(":memory:"));
  });
  side.answer("CapacitorSQLite", "open", (options) => void open(options));
  side.answer("CapacitorSQLite", "execute", (options) => {
    open(options).exec(String(options.statements));
    return { changes: { changes: 0 } };
  });
  side.answer("CapacitorSQLite", "query", (options) => ({
    values: open(options)
      .prepare(String(options.statement))
      .all(...((options.values as unknown[]) ?? [])),
  }));
  side.answer("CapacitorSQLite", "run", (options) => {
    const result = open(options)
      .prepare(String(options.statement))
      .run(...((options.values as unknown[]) ?? []));
    return { changes: { changes: result.changes, lastId: Number(result.lastInsertRowid) } };
  });
  return databases;
}

export const SECURE_STORAGE_METHODS = [
  "internalGetItem",
  "internalSetItem",
  "internalRemoveItem",
  "internalClearItemsWithPrefix",
  "internalGetPrefixedKeys",
  "setSynchronizeKeychain",
];

/** Answers the secure storage plug-in from a map of prefixed keys to stored text. */
export function answerSecureStorage(side: NativeSide, keychain = new Map<string, string>()): Map<string, string> {
  side.answer("SecureStorage", "internalGetItem", (options) => ({ data: keychain.get(String(options.prefixedKey)) ?? null }));
  side.answer("SecureStorage", "internalSetItem", (options) => void keychain.set(String(options.prefixedKey), String(options.data)));
  side.answer("SecureStorage", "internalRemoveItem", (options) => ({ success: keychain.delete(String(options.prefixedKey)) }));
  return keychain;
}
