/// <reference types="node" />
// The phone's SQLite side for the scripted native stand-in (fakeNativeBridge.js): one real in-memory
// database per name, answering the SQLite plug-in's calls. Journeys reach it through a page binding,
// jsdom tests through fakeBridge.ts; the databases outlive app restarts until closed.
import Database from "better-sqlite3";

type Row = Record<string, unknown>;

const SAVED_STATE_KEY = "persist:root";

export class PhoneDatabases {
  private readonly databases = new Map<string, Database.Database>();

  answer(method: string, options: Row): unknown {
    const name = String(options.database ?? "");
    switch (method) {
      case "createConnection":
        this.open(name);
        return {};
      case "open":
      case "close":
      case "closeConnection":
        return {};
      case "checkConnectionsConsistency":
      case "isDBOpen":
        return { result: true };
      case "isDBExists":
      case "isDatabase":
        return { result: this.databases.has(name) };
      case "getVersion":
        return { version: 1 };
      case "execute":
        this.open(name).exec(String(options.statements));
        return { changes: { changes: 0 } };
      case "run": {
        const statement = this.open(name).prepare(String(options.statement));
        const values = bindable(options.values);
        if (statement.reader) return { changes: { changes: 0, values: statement.all(values) } };
        const { changes, lastInsertRowid } = statement.run(values);
        return { changes: { changes, lastId: Number(lastInsertRowid) } };
      }
      case "query": {
        const statement = this.open(name).prepare(String(options.statement));
        return { values: statement.reader ? statement.all(bindable(options.values)) : [] };
      }
      default:
        throw new Error(`stand-in SQLite: ${method} is not offered`);
    }
  }

  /** The database of that name, for a test to look into; undefined until the app has opened it. */
  database(name: string): Database.Database | undefined {
    return this.databases.get(name);
  }

  /** The saved blob's text as the app wrote it; null before the first save. */
  savedBlob(): string | null {
    const found = this.savedStateRow();
    return found ? (JSON.parse(found.value) as string) : null;
  }

  /** The saved state as the app wrote it, each slice parsed; null before the first save. */
  savedState(): Record<string, unknown> | null {
    const blob = this.savedBlob();
    if (blob === null) return null;
    const outer = JSON.parse(blob) as Record<string, string>;
    return Object.fromEntries(Object.entries(outer).map(([slice, text]) => [slice, JSON.parse(text)]));
  }

  /** Replaces the saved blob with one of `state`'s slices, each serialised as the app does. */
  writeSavedState(state: Record<string, unknown>): void {
    this.writeSavedBlob(JSON.stringify(Object.fromEntries(Object.entries(state).map(([slice, value]) => [slice, JSON.stringify(value)]))));
  }

  /** Replaces the saved blob with any text, readable or not. */
  writeSavedBlob(text: string): void {
    const found = this.savedStateRow();
    if (!found) throw new Error("nothing saved yet");
    found.database.prepare(`UPDATE "${found.table}" SET value = ? WHERE key = ?`).run(JSON.stringify(text), SAVED_STATE_KEY);
  }

  close(): void {
    for (const database of this.databases.values()) database.close();
    this.databases.clear();
  }

  private open(name: string): Database.Database {
    let database = this.databases.get(name);
    if (!database) {
      database = new Database(":memory:");
      this.databases.set(name, database);
    }
    return database;
  }

  private savedStateRow(): { database: Database.Database; table: string; value: string } | null {
    for (const database of this.databases.values()) {
      const tables = database.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
      for (const { name } of tables) {
        const row = database.prepare(`SELECT value FROM "${name}" WHERE key = ?`).get(SAVED_STATE_KEY) as { value: string } | undefined;
        if (row) return { database, table: name, value: row.value };
      }
    }
    return null;
  }
}

function bindable(values: unknown): unknown[] {
  return (Array.isArray(values) ? values : []).map((value) => (typeof value === "boolean" ? Number(value) : value));
}
