/*
 * Checks that opening a data folder migrates a new database, keeps the data of an existing one and
 * refuses a schema version above the known migrations, each time on a real file in a temporary
 * folder.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { openDatabase } from "./db";
import { migrations } from "./migrations";
import { isSeeded, seedDemoTrail } from "./seed/seedDatabase";

const folders: string[] = [];
function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "trail-db-test-"));
  folders.push(dir);
  return dir;
}
// `splice(0)` empties the list while handing over its folders, so none is removed twice.
afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("openDatabase", () => {
  it("brings a new database to the latest schema and keeps its data when opened again", () => {
    const dir = dataDir();
    const db = openDatabase(dir);
    expect(db.pragma("user_version", { simple: true })).toBe(migrations.length);
    seedDemoTrail(db, new Date());
    db.close();
    const again = openDatabase(dir);
    expect(isSeeded(again)).toBe(true);
    again.close();
  });

  it("refuses a database made by a newer server", () => {
    const dir = dataDir();
    const db = openDatabase(dir);
    // One more than the number of migrations is the smallest version this server cannot know.
    db.pragma(`user_version = ${migrations.length + 1}`);
    db.close();
    expect(() => openDatabase(dir)).toThrow(/newer than this server/);
  });
});
