// Key-value storage held in memory: for tests and tools that build a real store without a device.
import type { KeyValueStorage } from "../src/store/persistence";

export interface MemoryStorage extends KeyValueStorage {
  entries: Map<string, string>;
  /** Makes the next `count` reads fail with a storage error. */
  failReads(count: number): void;
  readonly readCount: number;
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const entries = new Map(Object.entries(initial));
  let failingReads = 0;
  let readCount = 0;
  return {
    entries,
    failReads(count) {
      failingReads = count;
    },
    get readCount() {
      return readCount;
    },
    async getItem(key) {
      readCount++;
      if (failingReads > 0) {
        failingReads--;
        throw new Error("storage is not available");
      }
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      entries.set(key, value);
      return value;
    },
    async removeItem(key) {
      entries.delete(key);
    },
  };
}
