// Saving the long-lived slices under "root" after every change and restoring them at start-up.
// redux-persist does the saving; the restore is ours, because its own turns a slow or failed read into
// the starting state, which the next save then writes over the player's data. What the restore reads
// is checked slice by slice and field by field in intake.ts, as served records are.
import type { PersistConfig, PersistedState, Storage } from "redux-persist";
import autoMergeLevel2 from "redux-persist/es/stateReconciler/autoMergeLevel2";
import type { FieldMap } from "./fields";
import { readSavedSlice, type Reading, type SavedSliceName } from "./intake";
import { signedOut } from "./offlineCodesAside";
import type { User } from "./records";
import { withRetries } from "./readRetries";
import type { RootState } from "./rootReducer";
import { parseJson, parseSavedBlob, serialiseSavedBlob } from "./savedBlob";
import { createTokenKeeper, type TokenKeeper, type TokenStore } from "./tokenKeeper";
import { initialUser } from "./userReducer";

export const PERSIST_KEY = "root";
/** Where redux-persist keeps the saved blob: one JSON object of each saved slice's JSON text. */
export const SAVED_STATE_KEY = `persist:${PERSIST_KEY}`;
/** Copies of saved blobs that could not be used in full, newest last, so that nothing is lost to a save. */
export const UNREADABLE_STATE_KEY = `${SAVED_STATE_KEY}:unreadable`;
export const KEPT_COPY_LIMIT = 3;

/** `ui` and `map` are left out: they always start from their starting values. */
export const SAVED_SLICES = ["user", "sculpture", "group", "reward", "partner", "event", "trail"] as const satisfies readonly (
  keyof RootState & SavedSliceName
)[];
type SavedSlice = (typeof SAVED_SLICES)[number];
type SavedSlices = Partial<Record<SavedSlice, FieldMap>>;

export interface KeyValueStorage {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: string): Promise<unknown>;
  removeItem(key: string): Promise<void>;
}

/** The storage start-up configured for the saved state. */
export interface SavedStateStorage {
  items: KeyValueStorage;
  /** Keeps the player's token out of the saved blob (natively: the keychain); null leaves it in the blob. */
  tokens: TokenStore | null;
}

function warnSavedReading(slice: SavedSlice, { unreadable, trimmed }: Reading<unknown>): void {
  if (unreadable.length > 0) console.warn(`The saved ${slice}: ${unreadable.join(", ")} could not be read and start(s) from the starting value`);
  if (trimmed.length > 0) console.warn(`The saved ${slice}: elements of ${trimmed.join(", ")} that could not be read were left out`);
}

/**
 * The saved slices the restore can use, each repaired field by field, and the names of the slices it
 * could not read at all (they start from their starting values). Null when the blob is not a saved state.
 */
export function readSavedState(raw: unknown): { slices: SavedSlices; lost: SavedSlice[] } | null {
  const blob = parseSavedBlob(raw);
  if (blob === null) return null;
  const slices: SavedSlices = {};
  const lost: SavedSlice[] = [];
  const readings: [SavedSlice, Reading<FieldMap>][] = [];
  for (const name of SAVED_SLICES) {
    if (!blob.has(name)) continue;
    const reading = readSavedSlice(name, blob.get(name));
    if (reading === null) lost.push(name);
    else readings.push([name, reading]);
  }
  if (readings.length === 0) return null;
  for (const [name, reading] of readings) {
    warnSavedReading(name, reading);
    slices[name] = reading.value;
  }
  for (const name of lost) console.warn(`The saved ${name} could not be read; it starts from its starting value`);
  return { slices, lost };
}

/** Copies already kept; anything else found under the key counts as one copy, so it is never written over. */
function keptCopiesIn(value: unknown): { keptAt?: string; text: string }[] {
  if (value === null || value === undefined) return [];
  const parsed = parseJson(value);
  const isCopy = (copy: unknown) => typeof copy === "object" && copy !== null && typeof (copy as FieldMap).text === "string";
  if (Array.isArray(parsed) && parsed.every(isCopy)) return parsed as { text: string }[];
  return [{ text: asText(value) }];
}

function asText(raw: unknown): string {
  if (typeof raw === "string") return raw;
  try {
    return JSON.stringify(raw) ?? String(raw);
  } catch {
    return String(raw);
  }
}

/** Keeps a copy of a blob before anything is saved over it; false when that failed. */
async function keepAside(items: KeyValueStorage, raw: unknown): Promise<boolean> {
  try {
    const copies = [...keptCopiesIn(await items.getItem(UNREADABLE_STATE_KEY)), { keptAt: new Date().toISOString(), text: asText(raw) }];
    await items.setItem(UNREADABLE_STATE_KEY, JSON.stringify(copies.slice(-KEPT_COPY_LIMIT)));
    return true;
  } catch (error) {
    console.error(`The saved state could not be copied to "${UNREADABLE_STATE_KEY}"`, error);
    return false;
  }
}

/**
 * A player counts as signed in only with a token: without one every request of theirs would fail. Such
 * a player is signed out as by a log-out, so their waiting codes are kept aside for their own next
 * sign-in; the phone's steps and upload notice stay. Fields left out start from their starting values.
 */
function withSession(user: FieldMap): FieldMap {
  if (user.id === null || user.id === undefined || typeof user.token === "string") return user;
  console.warn("The saved player has no token, so counts as signed out; their queued codes are kept for their next sign-in");
  const kept: FieldMap = { ...signedOut(user as User, initialUser) };
  for (const field of ["steps", "acceptedUploadTerms"]) if (user[field] !== undefined) kept[field] = user[field];
  return kept;
}

/** Saves are refused until the restore has read the saved state, so data that could not be read is never overwritten. */
function createWriteGate() {
  let open = false;
  let reported = false;
  return {
    open() {
      open = true;
    },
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

function createRestore(items: KeyValueStorage, gate: WriteGate, keeper: TokenKeeper | null) {
  return async function restore(): Promise<PersistedState> {
    let raw: unknown;
    try {
      raw = await withRetries("Reading the saved state", () => items.getItem(SAVED_STATE_KEY));
    } catch (error) {
      console.error("The saved state could not be read; this run starts from the starting values", error);
      return undefined;
    }
    performance.mark("saved-state-read");
    if (raw === null || raw === undefined) {
      await keeper?.forgetEarlierInstall();
      gate.open();
      return undefined;
    }
    const saved = readSavedState(raw);
    performance.mark("saved-state-checked");
    if (saved === null) {
      if (!(await keepAside(items, raw))) return undefined;
      console.warn(`The saved state could not be used; it is kept under "${UNREADABLE_STATE_KEY}" and the app starts afresh`);
      gate.open();
      return undefined;
    }
    // What could be read is used; a copy of the whole blob keeps the slice that could not be.
    if (saved.lost.length > 0) await keepAside(items, raw);
    const { slices } = saved;
    const stored = await keeper?.restore();
    // A token in secure storage wins over one still in the blob (saved before it could be moved there).
    if (slices.user && slices.user.id != null && stored !== undefined) slices.user = { ...slices.user, token: stored };
    if (slices.user) slices.user = withSession(slices.user);
    gate.open();
    return slices as PersistedState;
  };
}

/** The blob is written in turn, each save after the token's place is settled (see tokenKeeper.ts). */
function createBlobWriter(items: KeyValueStorage, gate: WriteGate, keeper: TokenKeeper | null) {
  let writing: Promise<unknown> = Promise.resolve();
  return (key: string, staged: Record<string, unknown>): Promise<void> => {
    if (!gate.admits()) return Promise.resolve();
    // redux-persist goes on adding to the object it staged: this save takes the slices as they are now.
    const slices = { ...staged };
    const write = writing.then(async () => {
      if (keeper && "user" in slices) slices.user = await keeper.userToSave(slices.user);
      await items.setItem(key, serialiseSavedBlob(slices));
    });
    writing = write.catch(() => undefined);
    return write;
  };
}

/** The persistence settings for the root reducer, over the storage that start-up configured. */
export function savedStateConfig(storage: SavedStateStorage): PersistConfig<RootState> {
  const gate = createWriteGate();
  const keeper = storage.tokens ? createTokenKeeper(storage.tokens) : null;
  const blobStorage: Storage = {
    getItem: (key: string) => storage.items.getItem(key),
    setItem: createBlobWriter(storage.items, gate, keeper),
    removeItem: (key: string) => storage.items.removeItem(key),
  };

  return {
    key: PERSIST_KEY,
    storage: blobStorage,
    whitelist: [...SAVED_SLICES],
    // The slices reach the blob writer as they are; it serialises them once the token's place is known.
    serialize: false,
    // Saved fields are laid over the starting fields, so a field missing from the save, or left out as
    // unreadable, starts at its starting value.
    stateReconciler: autoMergeLevel2,
    getStoredState: createRestore(storage.items, gate, keeper),
    // A slow read must never time out into the starting state.
    timeout: 0,
    writeFailHandler: (error) => console.error("The state could not be saved", error),
  };
}
