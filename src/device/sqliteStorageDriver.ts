/// <reference types="localforage" />
// A localforage driver over the phone's own SQLite database (@capacitor-community/sqlite): the OS may
// reclaim a WebView's localStorage and IndexedDB, but not an app's database file.
// localforage copies a driver's own members onto its instance, so this is a plain object and its state
// lives in the closure, one table per localforage instance.
import { Capacitor } from "@capacitor/core";
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";

export const SQLITE_DRIVER_NAME = "capacitorSQLiteDriver";

interface Table {
  db: SQLiteDBConnection;
  /** Quoted table name; checked to be a plain identifier before it is written into SQL. */
  name: string;
  /** Calls run one after another: the native side gets one statement at a time. */
  queue: Promise<unknown>;
}

type Callback<T> = ((error: unknown, value: T) => void) | undefined;

function settle<T>(promise: Promise<T>, callback: Callback<T>): Promise<T> {
  if (callback) promise.then((value) => callback(null, value), (error: unknown) => callback(error, undefined as T));
  return promise;
}

function identifier(text: string | undefined, fallback: string): string {
  const name = (text ?? fallback).replace(/\W+/g, "_");
  if (!/^[A-Za-z_]\w*$/.test(name)) throw new Error(`"${text}" cannot name an SQLite database or table`);
  return name;
}

function encode(value: unknown): string {
  return JSON.stringify(value === undefined ? null : value);
}

/** A row that is not JSON comes back as its text, for the reader to judge rather than a failed read. */
function decode(text: unknown): unknown {
  if (typeof text !== "string") return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createSqliteDriver(): LocalForageDriver {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const tables = new WeakMap<object, Table>();

  function tableOf(instance: object): Table {
    const table = tables.get(instance);
    if (!table) throw new Error("The SQLite storage was used before it was set up");
    return table;
  }

  /** Runs `work` on the instance's table after every call already waiting. */
  function inTurn<T>(instance: object, work: (table: Table) => Promise<T>): Promise<T> {
    return Promise.resolve().then(() => {
      const table = tableOf(instance);
      const result = table.queue.then(() => work(table));
      table.queue = result.catch(() => undefined);
      return result;
    });
  }

  async function rows(table: Table, statement: string, values: unknown[] = []): Promise<Record<string, unknown>[]> {
    const answer = await table.db.query(statement, values);
    return (answer.values ?? []) as Record<string, unknown>[];
  }

  return {
    _driver: SQLITE_DRIVER_NAME,
    _support: () => Promise.resolve(Capacitor.isNativePlatform() && Capacitor.isPluginAvailable("CapacitorSQLite")),

    async _initStorage(this: object, options: LocalForageOptions): Promise<void> {
      const database = identifier(options.name, "localforage");
      const name = `"${identifier(options.storeName, "keyvaluepairs")}"`;
      // A reloaded WebView finds the native side still holding connections this JS no longer knows.
      await sqlite.checkConnectionsConsistency().catch(() => undefined);
      const db = (await sqlite.isConnection(database, false)).result
        ? await sqlite.retrieveConnection(database, false)
        : await sqlite.createConnection(database, false, "no-encryption", options.version ?? 1, false);
      await db.open();
      await db.execute(`CREATE TABLE IF NOT EXISTS ${name} (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)`, false);
      tables.set(this, { db, name, queue: Promise.resolve() });
    },

    getItem<T>(this: object, key: string, callback?: Callback<T | null>): Promise<T | null> {
      const read = inTurn(this, async (table) => {
        const [row] = await rows(table, `SELECT value FROM ${table.name} WHERE key = ?`, [String(key)]);
        return (row ? decode(row.value) : null) as T | null;
      });
      return settle(read, callback);
    },

    setItem<T>(this: object, key: string, value: T, callback?: Callback<T>): Promise<T> {
      const write = inTurn(this, async (table) => {
        await table.db.run(`INSERT OR REPLACE INTO ${table.name} (key, value) VALUES (?, ?)`, [String(key), encode(value)], false);
        return (value === undefined ? null : value) as T;
      });
      return settle(write, callback);
    },

    removeItem(this: object, key: string, callback?: Callback<void>): Promise<void> {
      const removal = inTurn(this, async (table) => {
        await table.db.run(`DELETE FROM ${table.name} WHERE key = ?`, [String(key)], false);
      });
      return settle(removal, callback);
    },

    clear(this: object, callback?: Callback<void>): Promise<void> {
      const clearing = inTurn(this, async (table) => {
        await table.db.run(`DELETE FROM ${table.name}`, [], false);
      });
      return settle(clearing, callback);
    },

    length(this: object, callback?: Callback<number>): Promise<number> {
      const count = inTurn(this, async (table) => {
        const [row] = await rows(table, `SELECT COUNT(*) AS count FROM ${table.name}`);
        return Number(row?.count ?? 0);
      });
      return settle(count, callback);
    },

    key(this: object, keyIndex: number, callback?: Callback<string>): Promise<string> {
      const found = inTurn(this, async (table) => {
        const [row] = await rows(table, `SELECT key FROM ${table.name} ORDER BY key LIMIT 1 OFFSET ?`, [keyIndex]);
        return (row ? String(row.key) : null) as string;
      });
      return settle(found, callback);
    },

    keys(this: object, callback?: Callback<string[]>): Promise<string[]> {
      const all = inTurn(this, async (table) => {
        const found = await rows(table, `SELECT key FROM ${table.name} ORDER BY key`);
        return found.map((row) => String(row.key));
      });
      return settle(all, callback);
    },

    iterate<T, U>(this: object, iteratee: (value: T, key: string, iterationNumber: number) => U, callback?: Callback<U>): Promise<U> {
      const walk = inTurn(this, async (table) => {
        const all = await rows(table, `SELECT key, value FROM ${table.name} ORDER BY key`);
        for (let index = 0; index < all.length; index++) {
          const result = iteratee(decode(all[index].value) as T, String(all[index].key), index + 1);
          if (result !== undefined) return result;
        }
        return undefined as U;
      });
      return settle(walk, callback);
    },
  };
}
