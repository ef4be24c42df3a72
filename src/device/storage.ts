// Chooses and configures the local storage the saved state lives in, for the store to be built over.
// On the phone that is its SQLite database and nothing else (falling through to another back end
// would split the player's data between two places), with the token in secure storage.
import localforage from "localforage";
import { SAVED_STATE_KEY, type SavedStateStorage } from "../store/persistence";
import { pluginsEnabled } from "./platform";
import { secureTokenStore } from "./secureTokenStore";
import { SQLITE_DRIVER_NAME, createSqliteDriver } from "./sqliteStorageDriver";

export const STORAGE_SETTINGS = {
  name: "The Corvane Trail",
  version: 1,
  storeName: "Store",
} as const;

const BROWSER_DRIVERS = [localforage.INDEXEDDB, localforage.LOCALSTORAGE];

async function openStorage(drivers: string[]): Promise<LocalForage> {
  const storage = localforage.createInstance({ ...STORAGE_SETTINGS, driver: drivers });
  await storage.ready();
  const chosen = storage.driver();
  if (!drivers.includes(chosen)) throw new Error(`Storage came up on "${chosen}", which is not one of ${drivers.join(", ")}`);
  return storage;
}

async function openPhoneStorage(): Promise<LocalForage> {
  try {
    await localforage.defineDriver(createSqliteDriver());
    return await openStorage([SQLITE_DRIVER_NAME]);
  } catch (error) {
    console.error("The phone's SQLite storage could not be set up; the saved state cannot be read or written", error);
    throw error;
  }
}

/** Resolves to the storage for makeStore; rejects when no usable back end comes up. */
export async function configureStorage(): Promise<SavedStateStorage> {
  if (pluginsEnabled()) return { items: await openPhoneStorage(), tokens: secureTokenStore };
  return { items: await openStorage(BROWSER_DRIVERS), tokens: null };
}

/**
 * Starts reading the saved state at once and hands that read to the restore, which asks for it first.
 * A failed early read reaches the restore like any failed read, and is retried there.
 */
export function readAhead(storage: SavedStateStorage): SavedStateStorage {
  const { items } = storage;
  let early: Promise<unknown> | undefined = items.getItem(SAVED_STATE_KEY);
  early.catch(() => {});
  return {
    ...storage,
    items: {
      getItem(key) {
        if (key !== SAVED_STATE_KEY || !early) return items.getItem(key);
        const read = early;
        early = undefined;
        return read;
      },
      setItem: (key, value) => items.setItem(key, value),
      removeItem: (key) => items.removeItem(key),
    },
  };
}
