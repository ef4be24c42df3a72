// @vitest-environment jsdom
// The phone: saved state in the SQLite plug-in's database, the token in secure storage. The native side
// is a scripted stand-in answering the real plug-in wrappers (SQLite by an in-memory database).
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  SECURE_STORAGE_METHODS,
  SQLITE_METHODS,
  answerSecureStorage,
  answerSqlite,
  installNativeSide,
} from "../../test-support/testNativeSide";

/**
 * The native side is set up while this module loads, and the app's own modules are imported only
 * later, in beforeAll, so whatever they look up on loading already finds it.
 */
const native = installNativeSide({ CapacitorSQLite: SQLITE_METHODS, SecureStorage: SECURE_STORAGE_METHODS, App: [] });
/**
 * Both maps outlive a single test. Passing one back to its answer function after a scripted
 * failure restores the normal answers over the same data.
 */
const databases = answerSqlite(native);
const keychain = answerSecureStorage(native);
/**
 * The token's key in the keychain map. Entries hold JSON text, so a token is compared as
 * JSON.stringify("secret-7"), quotes included, and not as the bare string.
 */
const TOKEN_ENTRY = "capacitor-storage_playerToken";

let storageModule: typeof import("./storage");
let makeStoreModule: typeof import("./makeStore");
let readyModule: typeof import("./storeReady");
let userActions: typeof import("./userActions");
let lifecycle: typeof import("../shell/appLifecycle");
let api: import("../server/apiClient").ApiClient;

beforeAll(async () => {
  storageModule = await import("./storage");
  makeStoreModule = await import("./makeStore");
  readyModule = await import("./storeReady");
  userActions = await import("./userActions");
  lifecycle = await import("../shell/appLifecycle");
  const { createApiClient } = await import("../server/apiClient");
  api = createApiClient("http://127.0.0.1:9/api", { showMessage: () => {} });
});

// The database and keychain are shared by the tests, so both are emptied here. Rows are deleted
// rather than the database replaced, and the optional call covers the first test, before which
// there may be no database to empty.
beforeEach(() => {
  keychain.clear();
  databases.get("The_Corvane_Trail")?.exec(`DELETE FROM "Store"`);
  vi.spyOn(console, "info").mockImplementation(() => {});
});
// Two tests switch to fake timers and leave them on. Resetting here also works when such a test
// fails halfway, so the next launch does not wait on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

/** Starts the app's persistence as start-up does: storage, then the store, then the restore. */
async function launch() {
  // The order matters: the store is built from the configured storage, and only a store from
  // makeStore has a ready signal, so whenStoreReady would reject for anything else.
  const storage = await storageModule.configureStorage();
  const built = makeStoreModule.makeStore({ storage, api });
  await readyModule.whenStoreReady(built.store);
  // The restore is followed by a save of the whole state; let it land before the test goes on.
  await built.persistor.flush();
  return built;
}

/**
 * Reads the row straight from the database, past the app's own storage code. The value column
 * holds a JSON string whose content is itself JSON text, so one parse gives the blob as text;
 * undefined means that nothing has been saved.
 */
function savedBlobText(): string | undefined {
  const row = databases.get("The_Corvane_Trail")?.prepare(`SELECT value FROM "Store" WHERE key = ?`).get("persist:root") as
    | { value: string }
    | undefined;
  return row ? (JSON.parse(row.value) as string) : undefined;
}

/**
 * Each slice is a JSON string inside the blob, so the user takes two more parses: the text
 * {"user":"{\"id\":7}"} gives the string {"id":7}, and that gives the record.
 */
function savedUser(): Record<string, unknown> | undefined {
  const text = savedBlobText();
  return text === undefined ? undefined : JSON.parse((JSON.parse(text) as { user: string }).user);
}

/**
 * The player is the same each time and only the token differs, so a changed keychain entry can be
 * put down to the token alone.
 */
const signIn = (token: string) => userActions.setUserData({ id: 7, token, name: "Ada", collections: [1], rewards: [] });

describe("storage on the phone", () => {
  it("uses the SQLite database and nothing else", async () => {
    const storage = await storageModule.configureStorage();
    expect((storage.items as LocalForage).driver()).toBe("capacitorSQLiteDriver");
    expect(storage.tokens).not.toBeNull();
    const { store, persistor } = makeStoreModule.makeStore({ storage, api });
    await readyModule.whenStoreReady(store);
    store.dispatch(userActions.setUserOfflineCodes("1234"));
    await persistor.flush();
    expect(savedUser()).toMatchObject({ offlineCodes: ["1234"] });
    // jsdom provides a working localStorage, so state written there instead of to SQLite would
    // show up in this count.
    expect(localStorage.length).toBe(0);
  });

  it("fails loudly, without falling back to another back end, when the database cannot be opened", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    native.answer("CapacitorSQLite", "open", () => {
      throw new Error("database disk image is malformed");
    });
    try {
      await expect(storageModule.configureStorage()).rejects.toThrow();
      expect(error).toHaveBeenCalledWith(expect.stringContaining("SQLite storage could not be set up"), expect.anything());
      expect(localStorage.length).toBe(0);
    } finally {
      // Without this, opening the database would go on failing in the tests that follow. Handing
      // over the existing map keeps the data already there.
      answerSqlite(native, databases);
    }
  });
});

describe("the player's token on the phone", () => {
  it("is kept in secure storage and left out of the saved blob", async () => {
    const { store, persistor } = await launch();
    store.dispatch(signIn("secret-7"));
    await persistor.flush();
    // Finding the id and name first proves that the record was saved, so the missing token on the
    // next line cannot merely mean a missing save.
    expect(savedUser()).toMatchObject({ id: 7, name: "Ada" });
    expect(savedUser()).not.toHaveProperty("token");
    expect(savedBlobText()).not.toContain("secret-7");
    expect(keychain.get(TOKEN_ENTRY)).toBe(JSON.stringify("secret-7"));
  });

  it("is back in the user slice when the ready signal is raised after a restart", async () => {
    const first = await launch();
    first.store.dispatch(signIn("secret-7"));
    await first.persistor.flush();

    // A second store over the same database and keychain plays the restart. Nothing is cleared in
    // between, so what it knows of the player comes from those two places.
    const storage = await storageModule.configureStorage();
    const { store } = makeStoreModule.makeStore({ storage, api });
    // The token is read inside the callback of the ready promise, so it has to be there when the
    // signal is raised; a token arriving later would fail the test.
    const tokenAtReady = readyModule.whenStoreReady(store).then(() => store.getState().user.token);
    await expect(tokenAtReady).resolves.toBe("secret-7");
    expect(store.getState().user).toMatchObject({ id: 7, name: "Ada", collections: [1] });
  });

  it("follows a new sign-in and is removed by signing out", async () => {
    const { store, persistor } = await launch();
    store.dispatch(signIn("first"));
    // Both sign-ins come before the flush, so the entry has to end up with the later token whether
    // or not the first was ever written.
    store.dispatch(signIn("second"));
    await persistor.flush();
    expect(keychain.get(TOKEN_ENTRY)).toBe(JSON.stringify("second"));
    store.dispatch(userActions.resetUserData());
    await persistor.flush();
    expect(keychain.has(TOKEN_ENTRY)).toBe(false);
  });

  it("of an earlier install is cleared on the first launch of a fresh one", async () => {
    // The table was emptied before the test, so a token with no saved state beside it is just what
    // a reinstalled app finds.
    keychain.set(TOKEN_ENTRY, JSON.stringify("left-by-uninstalled-app"));
    const { store } = await launch();
    expect(keychain.has(TOKEN_ENTRY)).toBe(false);
    expect(store.getState().user.token).toBeUndefined();
  });

  it("still in a blob saved before it moved is used, then moved to secure storage", async () => {
    const first = await launch();
    first.store.dispatch(signIn("placeholder"));
    await first.persistor.flush();
    const outer = JSON.parse(savedBlobText()!) as Record<string, string>;
    // Puts the token back into the user record, the shape of a blob from before the move. The
    // record is stringified on its own because the blob holds each slice as a string.
    outer.user = JSON.stringify({ ...savedUser(), token: "from-blob" });
    // Stringified twice to undo the two parses: once for the blob text, and once more for the JSON
    // string the value column holds.
    databases.get("The_Corvane_Trail")!.prepare(`UPDATE "Store" SET value = ? WHERE key = ?`).run(JSON.stringify(JSON.stringify(outer)), "persist:root");
    // With the keychain empty, the blob is the only place the token can come from.
    keychain.clear();

    const { store, persistor } = await launch();
    expect(store.getState().user.token).toBe("from-blob");
    await persistor.flush();
    expect(keychain.get(TOKEN_ENTRY)).toBe(JSON.stringify("from-blob"));
    expect(savedUser()).not.toHaveProperty("token");
  });

  it("that cannot be read leaves the player signed in without it, and the keychain untouched", async () => {
    const first = await launch();
    first.store.dispatch(signIn("secret-7"));
    await first.persistor.flush();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    native.answer("SecureStorage", "internalGetItem", () => {
      throw Object.assign(new Error("interaction not allowed"), { code: "osError" });
    });
    try {
      const { store, persistor } = await launch();
      expect(store.getState().user.id).toBe(7);
      expect(store.getState().user.token).toBeUndefined();
      store.dispatch(userActions.updatePedometerData({ numberOfSteps: 10 }));
      await persistor.flush();
      expect(keychain.get(TOKEN_ENTRY)).toBe(JSON.stringify("secret-7"));
      expect(error).toHaveBeenCalled();
    } finally {
      // Puts the normal answers back over the same keychain map, so later tests can read tokens
      // again.
      answerSecureStorage(native, keychain);
    }
  });
});

describe("the token store in runs that could not use the saved state", () => {
  it("is left alone when the saved state could not be read at all", async () => {
    keychain.set(TOKEN_ENTRY, JSON.stringify("secret-7"));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    native.answer("CapacitorSQLite", "query", () => {
      throw new Error("disk I/O error");
    });
    // The steps of launch() are written out here because the test has to move the clock itself
    // between building the store and checking the signal. The signal is expected to be raised even
    // though no saved state could be read.
    vi.useFakeTimers();
    try {
      const storage = await storageModule.configureStorage();
      const { store, persistor } = makeStoreModule.makeStore({ storage, api });
      await vi.advanceTimersByTimeAsync(10_000);
      expect(readyModule.isStoreReady(store)).toBe(true);
      store.dispatch(signIn("other-player"));
      await persistor.flush();
      // Gives work still waiting on a timer the chance to run, so the keychain is checked after
      // any late write.
      await vi.advanceTimersByTimeAsync(1000);
      expect(keychain.get(TOKEN_ENTRY)).toBe(JSON.stringify("secret-7"));
    } finally {
      answerSqlite(native, databases);
    }
  });

  it("loses the token of a saved state that could not be parsed, with the player it belonged to", async () => {
    // This launch saves a first row; the UPDATE below would change nothing in an empty table.
    await launch();
    // The value is still a valid JSON string, so reading the row succeeds and it is the blob
    // inside, {broken, that cannot be parsed.
    databases.get("The_Corvane_Trail")!.prepare(`UPDATE "Store" SET value = ? WHERE key = ?`).run(JSON.stringify("{broken"), "persist:root");
    keychain.set(TOKEN_ENTRY, JSON.stringify("secret-7"));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { store } = await launch();
    expect(store.getState().user.id).toBeNull();
    expect(keychain.has(TOKEN_ENTRY)).toBe(false);
  });

  it("that failed to take a token takes it at the next save of the player's record", async () => {
    const { store, persistor } = await launch();
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Only writing fails. The keeper then marks what secure storage holds as not known, so a later
    // save tries again even though the token has not changed.
    native.answer("SecureStorage", "internalSetItem", () => {
      throw Object.assign(new Error("keystore busy"), { code: "osError" });
    });
    store.dispatch(signIn("secret-7"));
    await persistor.flush();
    expect(keychain.has(TOKEN_ENTRY)).toBe(false);
    answerSecureStorage(native, keychain);
    // Changing the step count gives the user slice something new to save, and that save takes the
    // unchanged token along.
    store.dispatch(userActions.updatePedometerData({ numberOfSteps: 5 }));
    await persistor.flush();
    expect(keychain.get(TOKEN_ENTRY)).toBe(JSON.stringify("secret-7"));
  });
});

describe("going to the background", () => {
  it("writes the state at once when the phone reports the app inactive", async () => {
    const { store, persistor } = await launch();
    let flushed: Promise<unknown> | undefined;
    // Keeping the promise lets the test wait for exactly the write that the background event
    // started.
    const stop = await lifecycle.watchAppBackground(() => (flushed = persistor.flush()));
    // With the clock stopped, a save waiting on a timer cannot run, so the steps can reach the
    // database only through the flush.
    vi.useFakeTimers();
    store.dispatch(userActions.updatePedometerData({ numberOfSteps: 4321 }));
    // fire returns the number of listeners reached: one while watching, none after stop. Becoming
    // active must not start a flush.
    expect(native.fire("App", "appStateChange", { isActive: true })).toBe(1);
    expect(flushed).toBeUndefined();
    native.fire("App", "appStateChange", { isActive: false });
    await flushed;
    expect(savedUser()).toMatchObject({ steps: 4321 });
    await stop();
    expect(native.fire("App", "appStateChange", { isActive: false })).toBe(0);
  });
});
