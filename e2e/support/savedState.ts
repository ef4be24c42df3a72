// Reads and writes the app's saved state in the browser's IndexedDB, as the app itself lays it out.
import type { Page } from "playwright-core";

export const DB_NAME = "The Corvane Trail";
export const STORE_NAME = "Store";
export const ROOT_KEY = "persist:root";

/** The saved blob, each slice parsed; null when nothing is saved. */
export function readSavedState(page: Page): Promise<Record<string, unknown> | null> {
  // The callback runs inside the page and cannot see this module's constants, so they travel as
  // its argument.
  return page.evaluate(
    async ({ db, store, key }) => {
      const open = indexedDB.open(db);
      const database: IDBDatabase = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      // Opening a database that does not exist creates an empty one, and a transaction on an
      // absent object store throws. Both cases are answered here as nothing saved.
      if (!database.objectStoreNames.contains(store)) return null;
      const raw: unknown = await new Promise((resolve, reject) => {
        const request = database.transaction(store).objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      database.close();
      if (typeof raw !== "string") return null;
      // The blob is JSON within JSON: {"user":"{\"id\":7}"} parses first to a string per slice,
      // then to { user: { id: 7 } }.
      const outer = JSON.parse(raw) as Record<string, string>;
      return Object.fromEntries(Object.entries(outer).map(([slice, text]) => [slice, JSON.parse(text)]));
    },
    { db: DB_NAME, store: STORE_NAME, key: ROOT_KEY },
  );
}

/** Replaces the saved blob with `state` (each slice serialised the way redux-persist does). */
export function writeSavedState(page: Page, state: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    async ({ db, store, key, state }) => {
      const open = indexedDB.open(db);
      const database: IDBDatabase = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const outer = Object.fromEntries(Object.entries(state).map(([slice, value]) => [slice, JSON.stringify(value)]));
      await new Promise<void>((resolve, reject) => {
        // The object store must already exist, since nothing here creates it and the transaction
        // would throw without it.
        const tx = database.transaction(store, "readwrite");
        // The put overwrites the whole blob, so a slice left out of `state` is gone afterwards.
        tx.objectStore(store).put(JSON.stringify(outer), key);
        // Waiting for the transaction rather than the put request means the data is committed
        // before the caller goes on, for instance to reload the page.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      database.close();
    },
    { db: DB_NAME, store: STORE_NAME, key: ROOT_KEY, state },
  );
}
