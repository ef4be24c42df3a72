// Saving the long-lived slices under "root" after every change and restoring them at start-up.
// redux-persist does the saving; the restore is ours, because its own turns a slow or failed read into
// the starting state, which the next save then writes over the player's data.
import { createTransform, type PersistConfig, type PersistedState, type Storage } from "redux-persist";
import autoMergeLevel2 from "redux-persist/es/stateReconciler/autoMergeLevel2";
import { isRecord } from "./fields";
import type { RootState } from "./rootReducer";

export const PERSIST_KEY = "root";
/** Where redux-persist keeps the saved blob: one JSON object of each saved slice's JSON text. */
export const SAVED_STATE_KEY = `persist:${PERSIST_KEY}`;
/** A saved blob that could not be used is kept here before anything is saved over it. */
export const UNREADABLE_STATE_KEY = `${SAVED_STATE_KEY}:unreadable`;

/** `ui` and `map` are left out: they always start from their starting values. */
export const SAVED_SLICES = ["user", "sculpture", "group", "reward", "partner", "event", "trail"] as const satisfies readonly (
  keyof RootState
)[];
type SavedSlice = (typeof SAVED_SLICES)[number];
type SavedSlices = Partial<Record<SavedSlice, Record<string, unknown>>>;

/** Waits between attempts to read the saved state; after the last one the run starts without it. */
export const READ_RETRY_DELAYS_MS = [250, 1000, 4000] as const;

export interface KeyValueStorage {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: string): Promise<unknown>;
  removeItem(key: string): Promise<void>;
}

export interface TokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

export interface SavedStateStorage {
  items: KeyValueStorage;
  /** Keeps the player's token out of the saved blob (natively: the keychain); null leaves it in the blob. */
  tokens: TokenStore | null;
}

const USER_LIST_FIELDS = ["collections", "groupCollections", "latestUnlocks", "votes", "offlineCodes"];

function hasUserShape(user: Record<string, unknown>): boolean {
  if ("id" in user && user.id !== null && typeof user.id !== "number") return false;
  if ("rewards" in user && !Array.isArray(user.rewards) && !isRecord(user.rewards)) return false;
  return USER_LIST_FIELDS.every((field) => !(field in user) || Array.isArray(user[field]));
}

function parseJson(text: unknown): unknown {
  if (typeof text !== "string") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The saved slices, or null when the blob is not one this app wrote (corrupt, wrong shape, older layout). */
export function parseSavedState(raw: unknown): SavedSlices | null {
  const outer = parseJson(raw);
  if (!isRecord(outer)) return null;
  const slices: SavedSlices = {};
  for (const name of SAVED_SLICES) {
    if (!(name in outer)) continue;
    const slice = parseJson(outer[name]);
    if (!isRecord(slice)) return null;
    slices[name] = slice;
  }
  if (Object.keys(slices).length === 0) return null;
  if (slices.user && !hasUserShape(slices.user)) return null;
  return slices;
}

function asKeptText(raw: unknown): string {
  if (typeof raw === "string") return raw;
  try {
    return JSON.stringify(raw) ?? String(raw);
  } catch {
    return String(raw);
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function readWithRetries(items: KeyValueStorage): Promise<unknown> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await items.getItem(SAVED_STATE_KEY);
    } catch (error) {
      const delay = READ_RETRY_DELAYS_MS[attempt];
      if (delay === undefined) throw error;
      console.warn(`Reading the saved state failed; trying again in ${delay} ms`, error);
      await sleep(delay);
    }
  }
}

/** Saves are refused until the restore has read the saved state, so data that could not be read is never overwritten. */
function createWriteGate() {
  let open = false;
  let reported = false;
  return {
    open() {
      open = true;
    },
    isOpen: () => open,
    admits(): boolean {
      if (!open && !reported) {
        reported = true;
        console.error("The saved state was not read in this run, so nothing is saved over it");
      }
      return open;
    },
  };
}
type WriteGate = ReturnType<typeof createWriteGate>;

/** Writes the token to its own store when it changes; saves of the blob wait for it. */
function createTokenKeeper(tokens: TokenStore) {
  // Until the restore says what the store holds, the first save writes (or removes) the token.
  const notKnown = Symbol("not known");
  let kept: string | undefined | typeof notKnown = notKnown;
  let pending = Promise.resolve();
  return {
    restored(token: string | undefined) {
      kept = token;
    },
    keep(value: unknown) {
      const token = typeof value === "string" && value !== "" ? value : undefined;
      if (token === kept) return;
      kept = token;
      pending = pending
        .then(() => (token === undefined ? tokens.remove() : tokens.write(token)))
        .catch((error: unknown) => {
          // Tried again at the next save of the player's record.
          if (kept === token) kept = notKnown;
          console.error("The player's token could not be kept in secure storage", error);
        });
    },
    settled: () => pending,
  };
}
type TokenKeeper = ReturnType<typeof createTokenKeeper>;

async function restoreToken(tokens: TokenStore, keeper: TokenKeeper, slices: SavedSlices): Promise<void> {
  const user = slices.user;
  const inBlob = typeof user?.token === "string" ? user.token : undefined;
  let stored: string | null;
  try {
    stored = await tokens.read();
  } catch (error) {
    console.error("The player's token could not be read from secure storage", error);
    keeper.restored(inBlob);
    return;
  }
  keeper.restored(stored ?? undefined);
  // A token still in the blob (saved before it moved to secure storage) is used once and then moved.
  const token = stored ?? inBlob;
  if (user && token !== undefined) slices.user = { ...user, token };
}

/** Keychain entries outlive an uninstall on iOS: a fresh install must not inherit the last player's token. */
async function forgetEarlierInstall(tokens: TokenStore): Promise<void> {
  try {
    await tokens.remove();
  } catch (error) {
    console.error("The token of an earlier install could not be removed", error);
  }
}

function createRestore(storage: SavedStateStorage, gate: WriteGate, keeper: TokenKeeper | null) {
  const { items, tokens } = storage;
  return async function restore(): Promise<PersistedState> {
    let raw: unknown;
    try {
      raw = await readWithRetries(items);
    } catch (error) {
      console.error("The saved state could not be read; this run starts from the starting values", error);
      return undefined;
    }
    if (raw === null || raw === undefined) {
      if (tokens) await forgetEarlierInstall(tokens);
      keeper?.restored(undefined);
      gate.open();
      return undefined;
    }
    const slices = parseSavedState(raw);
    if (slices === null) {
      try {
        await items.setItem(UNREADABLE_STATE_KEY, asKeptText(raw));
      } catch (error) {
        console.error("The unusable saved state could not be kept aside; this run starts from the starting values", error);
        return undefined;
      }
      console.warn(`The saved state could not be used; it is kept under "${UNREADABLE_STATE_KEY}" and the app starts afresh`);
      gate.open();
      return undefined;
    }
    if (tokens && keeper) await restoreToken(tokens, keeper, slices);
    gate.open();
    return slices as PersistedState;
  };
}

/** The persistence settings for the root reducer, over the storage that start-up configured. */
export function savedStateConfig(storage: SavedStateStorage): PersistConfig<RootState> {
  const gate = createWriteGate();
  const keeper = storage.tokens ? createTokenKeeper(storage.tokens) : null;

  const blobStorage: Storage = {
    getItem: (key: string) => storage.items.getItem(key),
    async setItem(key: string, value: string) {
      if (!gate.admits()) return;
      await keeper?.settled();
      await storage.items.setItem(key, value);
    },
    removeItem: (key: string) => storage.items.removeItem(key),
  };

  const tokenOutOfBlob = keeper
    ? [
        createTransform(
          (user: Record<string, unknown>) => {
            const { token, ...rest } = user;
            // A run that could not read the saved state leaves the token store alone too.
            if (gate.isOpen()) keeper.keep(token);
            return rest;
          },
          (user: Record<string, unknown>) => user,
          { whitelist: ["user"] },
        ),
      ]
    : [];

  return {
    key: PERSIST_KEY,
    storage: blobStorage,
    whitelist: [...SAVED_SLICES],
    transforms: tokenOutOfBlob,
    // Saved fields are laid over the starting fields, so a field added since the last save starts at its starting value.
    stateReconciler: autoMergeLevel2,
    getStoredState: createRestore(storage, gate, keeper),
    // A slow read must never time out into the starting state.
    timeout: 0,
    writeFailHandler: (error) => console.error("The state could not be saved", error),
  };
}
