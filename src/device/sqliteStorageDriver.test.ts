// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { answerSqliteFrom, installFakeBridge } from "../../test-support/fakeBridge";
import { PhoneDatabases } from "../../test-support/phoneDatabases";

// Has to run before the plug-in loads, which is why beforeAll imports the driver dynamically.
installFakeBridge();
/**
 * The plug-in's statements run against these databases, and the tests open the same ones directly
 * to check or prepare rows behind the driver's back.
 */
const databases = new PhoneDatabases();
answerSqliteFrom(databases);
afterAll(() => databases.close());

let storage: LocalForage;
let driverName: string;

// localforage finds a driver by name, so defineDriver must finish before createInstance asks for
// it. ready() then waits for _initStorage, which opens the database and creates the table.
beforeAll(async () => {
  const { default: localforage } = await import("localforage");
  const { SQLITE_DRIVER_NAME, createSqliteDriver } = await import("./sqliteStorageDriver");
  driverName = SQLITE_DRIVER_NAME;
  await localforage.defineDriver(createSqliteDriver());
  storage = localforage.createInstance({ name: "The Corvane Trail", storeName: "Store", version: 1, driver: SQLITE_DRIVER_NAME });
  await storage.ready();
});

function table() {
  // The driver turns each run of non-word characters into one underscore, so "The Corvane Trail"
  // is opened under this name.
  return databases.database("The_Corvane_Trail")!;
}

describe("the SQLite localforage driver", () => {
  it("is the instance's driver, over a table named for the store", () => {
    expect(storage.driver()).toBe(driverName);
    const tables = table().prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all();
    expect(tables).toEqual([{ name: "Store" }]);
  });

  it("keeps values by key, replacing and removing them", async () => {
    await storage.clear();
    await expect(storage.getItem("persist:root")).resolves.toBeNull();
    await storage.setItem("persist:root", '{"user":"{}"}');
    await storage.setItem("persist:root", '{"user":"{\\"id\\":7}"}');
    await storage.setItem("other", { nested: [1, 2] });
    await expect(storage.getItem("persist:root")).resolves.toBe('{"user":"{\\"id\\":7}"}');
    await expect(storage.getItem("other")).resolves.toEqual({ nested: [1, 2] });
    // Three writes leave two rows, because the second "persist:root" replaces the first on the
    // primary key.
    await expect(storage.length()).resolves.toBe(2);
    await expect(storage.keys()).resolves.toEqual(["other", "persist:root"]);
    // Keys are sorted and the index starts at 0, so 1 is "persist:root" although it was written
    // first.
    await expect(storage.key(1)).resolves.toBe("persist:root");
    await storage.removeItem("other");
    await expect(storage.keys()).resolves.toEqual(["persist:root"]);
  });

  it("iterates in key order until the iteratee returns a value", async () => {
    await storage.clear();
    // Written out of order, so that a:1, b:2 below can only come from the driver's sorting. "c" is
    // not visited, as "stop" ends the walk.
    for (const key of ["b", "a", "c"]) await storage.setItem(key, key.toUpperCase());
    const seen: string[] = [];
    const found = await storage.iterate((value: string, key, number) => {
      seen.push(`${number}:${key}=${value}`);
      return key === "b" ? "stop" : undefined;
    });
    expect(found).toBe("stop");
    expect(seen).toEqual(["1:a=A", "2:b=B"]);
  });

  it("binds keys and values instead of writing them into the SQL", async () => {
    const hostile = `x'); DROP TABLE "Store"; --`;
    await storage.setItem(hostile, hostile);
    await expect(storage.getItem(hostile)).resolves.toBe(hostile);
    expect(table().prepare(`SELECT COUNT(*) AS n FROM "Store" WHERE key = ?`).get(hostile)).toEqual({ n: 1 });
  });

  it("hands back a row that is not JSON as its text, for the reader to judge", async () => {
    // Written past the driver, since setItem would encode the text as a valid JSON string.
    table().prepare(`INSERT OR REPLACE INTO "Store" (key, value) VALUES (?, ?)`).run("persist:root", "{broken");
    await expect(storage.getItem("persist:root")).resolves.toBe("{broken");
  });

  it("runs a burst of writes one after another, keeping the last", async () => {
    // All twenty calls start without waiting, and the driver's queue keeps their order, so 19 is
    // written last.
    await Promise.all(Array.from({ length: 20 }, (_, n) => storage.setItem("burst", n)));
    await expect(storage.getItem("burst")).resolves.toBe(19);
  });

  it("answers callbacks as well as promises", async () => {
    const value = await new Promise((resolve, reject) => {
      void storage.setItem("cb", "yes").then(() => storage.getItem("cb", (error, found) => (error ? reject(error) : resolve(found))));
    });
    expect(value).toBe("yes");
  });

  it("refuses a store name that is not a plain identifier", async () => {
    const { default: localforage } = await import("localforage");
    // Cleaning turns this into 1_DROP, which is refused for its leading digit. Without the 1 it
    // would become _DROP and be accepted.
    const odd = localforage.createInstance({ name: "The Corvane Trail", storeName: '1"; DROP', driver: driverName });
    await expect(odd.ready()).rejects.toThrow();
  });
});
