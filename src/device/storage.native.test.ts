// @vitest-environment jsdom
// The phone: saved state in the SQLite plug-in's database, the token in secure storage. The native side
// is the journeys' scripted stand-in, answering the real plug-in wrappers (SQLite by a real database).
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { answerSqliteFrom, installFakeBridge } from "../../test-support/fakeBridge";
import { PhoneDatabases } from "../../test-support/phoneDatabases";

const native = installFakeBridge();
/**
 * The key under which the plug-in files the token: its own prefix, then the "playerToken" that
 * secureTokenStore passes.
 */
const TOKEN_ENTRY = "capacitor-storage_playerToken";
let databases: PhoneDatabases;

/**
 * These are types alone and load nothing. The modules themselves arrive in beforeAll, after the
 * bridge is installed, because some of them pull in plug-ins.
 */
let storageModule: typeof import("./storage");
let makeStoreModule: typeof import("../store/makeStore");
let readyModule: typeof import("../store/storeReady");
let userActions: typeof import("../store/userActions");
let lifecycle: typeof import("./appLifecycle");
let readRetries: typeof import("../store/readRetries");
let api: import("../server/apiClient").ApiClient;

beforeAll(async () => {
  storageModule = await import("./storage");
  makeStoreModule = await import("../store/makeStore");
  readyModule = await import("../store/storeReady");
  userActions = await import("../store/userActions");
  lifecycle = await import("./appLifecycle");
  readRetries = await import("../store/readRetries");
  const { createApiClient } = await import("../server/apiClient");
  api = createApiClient("http://127.0.0.1:9/api", { showMessage: () => {} });
});

// New databases and no secure entries make each test start as a fresh install. Within a test both
// outlast a second launch, which is how a restart is played.
beforeEach(() => {
  databases = new PhoneDatabases();
  answerSqliteFrom(databases);
  for (const key of Object.keys(native.secure)) delete native.secure[key];
  vi.spyOn(console, "info").mockImplementation(() => {});
});
// Real timers return and scripted failures go even when a test stops halfway, so the next launch
// is not held up or broken by them.
afterEach(() => {
  vi.useRealTimers();
  for (const key of Object.keys(native.answers)) delete native.answers[key];
  databases.close();
});

/** Starts the app's persistence as start-up does: storage, then the store, then the restore. */
async function launch() {
  // A second call in the same test acts as a restart: a new store is built over the databases and
  // secure entries the first one left.
  const storage = await storageModule.configureStorage();
  const built = makeStoreModule.makeStore({ storage, api });
  await readyModule.whenStoreReady(built.store);
  // The restore is followed by a save of the whole state; let it land before the test goes on.
  await built.persistor.flush();
  return built;
}

/**
 * Reads the user slice from the database, not from the store, so a test must flush the persistor
 * before it looks.
 */
const savedUser = () => databases.savedState()?.user as Record<string, unknown> | undefined;
/**
 * The raw entry, which the plug-in holds as JSON. Expected tokens are therefore wrapped in
 * JSON.stringify, quotes included.
 */
const keychainToken = () => native.secure[TOKEN_ENTRY];

/**
 * The id is 7 each time, so signing in twice with different tokens is the same player getting a
 * new token.
 */
const signIn = (token: string) => userActions.setUserData({ id: 7, token, name: "Ada", collections: [1], rewards: [] });

/**
 * Returns a function, so the error is thrown when the plug-in method is called and not when the
 * answer is scripted.
 */
const failing = (message: string) => () => {
  throw Object.assign(new Error(message), { code: "osError" });
};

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
    // An empty localStorage shows that neither the state nor the token took the web route.
    expect(localStorage.length).toBe(0);
  });

  it("fails loudly, without falling back to another back end, when the database cannot be opened", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The driver opens the database while it is being set up, so this failure surfaces before any
    // store exists.
    native.answers["CapacitorSQLite.open"] = failing("database disk image is malformed");
    await expect(storageModule.configureStorage()).rejects.toThrow();
    expect(error).toHaveBeenCalledWith(expect.stringContaining("SQLite storage could not be set up"), expect.anything());
    expect(localStorage.length).toBe(0);
  });
});

describe("the player's token on the phone", () => {
  it("is kept in secure storage and left out of the saved blob", async () => {
    const { store, persistor } = await launch();
    store.dispatch(signIn("secret-7"));
    await persistor.flush();
    expect(savedUser()).toMatchObject({ id: 7, name: "Ada" });
    expect(savedUser()).not.toHaveProperty("token");
    // Searches the raw text as well, because the token could have been saved somewhere outside the
    // user slice.
    expect(databases.savedBlob()).not.toContain("secret-7");
    expect(keychainToken()).toBe(JSON.stringify("secret-7"));
  });

  it("is back in the user slice when the ready signal is raised after a restart", async () => {
    const first = await launch();
    first.store.dispatch(signIn("secret-7"));
    await first.persistor.flush();

    const storage = await storageModule.configureStorage();
    const { store } = makeStoreModule.makeStore({ storage, api });
    // The token is read inside the ready callback itself. One that was restored a moment later
    // would show up here as undefined, even if the state looked right afterwards.
    const tokenAtReady = readyModule.whenStoreReady(store).then(() => store.getState().user.token);
    await expect(tokenAtReady).resolves.toBe("secret-7");
    expect(store.getState().user).toMatchObject({ id: 7, name: "Ada", collections: [1] });
  });

  it("follows a new sign-in and is removed by signing out", async () => {
    const { store, persistor } = await launch();
    store.dispatch(signIn("first"));
    // Both sign-ins come before the flush, and the later token must be the one that stays.
    store.dispatch(signIn("second"));
    await persistor.flush();
    expect(keychainToken()).toBe(JSON.stringify("second"));
    store.dispatch(userActions.resetUserData());
    await persistor.flush();
    expect(keychainToken()).toBeUndefined();
  });

  it("of an earlier install is cleared on the first launch of a fresh one", async () => {
    // A token with an empty database is what a reinstall on iOS looks like, where keychain entries
    // can outlive the app. Without a saved player the token belongs to nobody.
    native.secure[TOKEN_ENTRY] = JSON.stringify("left-by-uninstalled-app");
    const { store } = await launch();
    expect(keychainToken()).toBeUndefined();
    expect(store.getState().user.token).toBeUndefined();
  });

  it("still in a blob saved before it moved is used, then moved to secure storage", async () => {
    const first = await launch();
    first.store.dispatch(signIn("placeholder"));
    await first.persistor.flush();
    // Rebuilds the older layout by putting a token back into a real saved state. The secure entry
    // is deleted next, so "from-blob" has a single possible source.
    databases.writeSavedState({ ...databases.savedState(), user: { ...savedUser(), token: "from-blob" } });
    delete native.secure[TOKEN_ENTRY];

    const { store, persistor } = await launch();
    expect(store.getState().user.token).toBe("from-blob");
    await persistor.flush();
    expect(keychainToken()).toBe(JSON.stringify("from-blob"));
    expect(savedUser()).not.toHaveProperty("token");
  });

  it("that secure storage refuses stays in the saved blob, and moves at a later save", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { store, persistor } = await launch();
    // Scripted after the launch, so that only the write following the sign-in is refused. The
    // flush still completes, and the token stays in the blob so that a restart does not sign the
    // player out.
    native.answers["SecureStorage.internalSetItem"] = failing("keystore busy");
    store.dispatch(signIn("secret-7"));
    await persistor.flush();
    expect(keychainToken()).toBeUndefined();
    expect(savedUser()).toMatchObject({ id: 7, token: "secret-7" });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("could not be written to secure storage"), expect.anything());

    // A restart in between finds the player signed in, with the token from the blob.
    const again = await launch();
    expect(again.store.getState().user).toMatchObject({ id: 7, token: "secret-7" });

    delete native.answers["SecureStorage.internalSetItem"];
    // A change unrelated to the token is enough: the save it causes tries secure storage again,
    // and the blob's copy goes once that write succeeds.
    again.store.dispatch(userActions.updatePedometerData({ numberOfSteps: 5 }));
    await again.persistor.flush();
    expect(keychainToken()).toBe(JSON.stringify("secret-7"));
    expect(savedUser()).not.toHaveProperty("token");
  });
});

describe("a restored player without a usable token", () => {
  /** A signed-in player with two queued codes and some steps, saved with `user` changed as given. */
  async function savedPlayer(user: Record<string, unknown>) {
    // Goes through a real launch and save, then overwrites the user in the database. The given
    // fields are spread last and win, while an empty object leaves the saved user as it was.
    const first = await launch();
    first.store.dispatch(signIn("secret-7"));
    first.store.dispatch(userActions.setUserOfflineCodes("1111"));
    first.store.dispatch(userActions.setUserOfflineCodes("2222"));
    first.store.dispatch(userActions.updatePedometerData({ numberOfSteps: 420 }));
    await first.persistor.flush();
    databases.writeSavedState({ ...databases.savedState(), user: { ...savedUser(), ...user } });
  }

  // The third column is a function because the damage must come after savedPlayer, whose own
  // sign-in writes the secure entry. The first two rows delete that entry; the last keeps it but
  // makes reading it fail.
  it.each([
    ["no token anywhere", {}, () => delete native.secure[TOKEN_ENTRY]],
    ["a token in the blob that is not text", { token: 42 }, () => delete native.secure[TOKEN_ENTRY]],
    ["secure storage that cannot be read", {}, () => (native.answers["SecureStorage.internalGetItem"] = failing("interaction not allowed"))],
  ])("counts as signed out with %s, keeping the steps, and the queued codes for the same player's next sign-in", async (_, user, breakTokenStore) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    await savedPlayer(user);
    breakTokenStore();
    // launch() is not used here: it waits for the ready signal, which may itself wait on retry
    // timers that stand still until the test advances them.
    vi.useFakeTimers();
    const storage = await storageModule.configureStorage();
    const { store } = makeStoreModule.makeStore({ storage, api });
    // The sum of the delays takes the unreadable store through its last retry without a real wait.
    await vi.advanceTimersByTimeAsync(readRetries.READ_RETRY_DELAYS_MS.reduce((sum, delay) => sum + delay, 0));
    expect(readyModule.isStoreReady(store)).toBe(true);
    // The codes are set aside under the player's id, 7, while the steps stay in the slice although
    // nobody is signed in.
    expect(store.getState().user).toMatchObject({ id: null, offlineCodes: [], offlineCodesAside: { 7: ["1111", "2222"] }, steps: 420 });
    expect(store.getState().user.token).toBeUndefined();

    // The same player's next sign-in takes the codes back.
    vi.useRealTimers();
    // signIn uses id 7 again, which matches the key the codes were set aside under.
    store.dispatch(signIn("fresh"));
    expect(store.getState().user).toMatchObject({ id: 7, token: "fresh", offlineCodes: ["1111", "2222"], steps: 420 });
  });
});

describe("the token store in runs that could not use the saved state", () => {
  it("is left alone when the saved state could not be read at all", async () => {
    native.secure[TOKEN_ENTRY] = JSON.stringify("secret-7");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A failing query is not the same as finding no state. An empty database counts as a fresh
    // install and clears the token, whereas here the saved player may still be there, so the token
    // must survive.
    native.answers["CapacitorSQLite.query"] = failing("disk I/O error");
    vi.useFakeTimers();
    const storage = await storageModule.configureStorage();
    const { store, persistor } = makeStoreModule.makeStore({ storage, api });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(readyModule.isStoreReady(store)).toBe(true);
    store.dispatch(signIn("other-player"));
    await persistor.flush();
    // Gives a delayed write time to happen before the test claims there was none.
    await vi.advanceTimersByTimeAsync(1000);
    expect(keychainToken()).toBe(JSON.stringify("secret-7"));
  });

  it("loses the token of a saved state that could not be parsed, with the player it belonged to", async () => {
    // The first launch prepares the database. The token is planted after it, because a launch over
    // an empty database would remove it.
    await launch();
    // The driver hands this back as plain text, so the read succeeds and the failure comes later,
    // when the state is parsed.
    databases.writeSavedBlob("{broken");
    native.secure[TOKEN_ENTRY] = JSON.stringify("secret-7");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { store } = await launch();
    expect(store.getState().user.id).toBeNull();
    expect(keychainToken()).toBeUndefined();
  });
});

describe("going to the background", () => {
  it("writes the state at once when the phone reports the app inactive", async () => {
    const { store, persistor } = await launch();
    let flushed: Promise<unknown> | undefined;
    // Keeps the promise of the flush, so the test can tell whether one was started and wait for
    // it.
    const stop = await lifecycle.watchAppBackground(() => (flushed = persistor.flush()));
    // With the clock stopped, a save that waits on a timer cannot run, so the steps can reach the
    // database only through the flush.
    vi.useFakeTimers();
    store.dispatch(userActions.updatePedometerData({ numberOfSteps: 4321 }));
    // fire returns the number of listeners reached: 1 while watching, 0 once stop has run.
    // Becoming active must not cause a flush.
    expect(native.fire("App", "appStateChange", { isActive: true })).toBe(1);
    expect(flushed).toBeUndefined();
    native.fire("App", "appStateChange", { isActive: false });
    await flushed;
    expect(savedUser()).toMatchObject({ steps: 4321 });
    await stop();
    expect(native.fire("App", "appStateChange", { isActive: false })).toBe(0);
  });
});
