// Keeps the trail's pictures on the phone: after each content update it deletes the pictures no record
// names any more, downloads the missing ones and asks the server whether each stored one is still its
// current copy (fetching it again when not; while the records stay as they were, once a day), a few at a
// time, whenever the connection allows it, each within a time limit.
// Pages read the stored copies through `storedSource` and hear of their own picture through
// `subscribePicture`; the side panel and Settings read `snapshot`, told of changes a few times a second.
import { pictureIndexText, storedBytes, type PictureIndex, type StoredPicture } from "./pictureIndex";
import type { PictureStore } from "./pictureStore";

export type ConnectionKind = "wifi" | "cellular" | "none" | "unknown";

export interface OfflinePictureChoices {
  /** "Keep the trail for offline use". */
  keep: boolean;
  /** "Use mobile data for pictures". */
  mobileData: boolean;
}

export interface OfflinePicturesSnapshot extends OfflinePictureChoices {
  /** Pictures of the trail that are stored, of `total`. */
  stored: number;
  total: number;
  /** Bytes the stored pictures take. */
  bytes: number;
  downloading: boolean;
}

export interface OfflinePicturesOptions {
  /** Downloads at the same time. */
  concurrency?: number;
  /** Failed tries after which a picture waits for the next content update. */
  maxTries?: number;
  /**
   * How long a download or a check may take (ms): one that the network stalls would otherwise hold its
   * place until the browser gives up. A download that takes longer counts as a failed try.
   */
  timeoutMs?: number;
  /**
   * How long index writes are gathered into one while pictures download or are checked (ms): each write
   * of a large index leaves a large text behind, and collecting those holds the main thread. Once none is
   * under way the index is written at once.
   */
  indexWriteDelayMs?: number;
  /**
   * How long changes of the snapshot are gathered before its readers are told (ms): a download ending
   * every few milliseconds would otherwise draw the side panel again each time. The player's own
   * changes are told at once.
   */
  noticeDelayMs?: number;
}

const DEFAULT_CHOICES: OfflinePictureChoices = { keep: true, mobileData: false };

/** Without a content update, a stored picture is asked about again only once its last check is this old (ms). */
const CHECK_EVERY_MS = 24 * 60 * 60 * 1000;

export interface WantedOptions {
  /**
   * False when the records are as they were (the app's start, or a sync that brought nothing new): only
   * the stored pictures not compared with the server's copy in the last day are asked about, rather than
   * every one at every start, and the pictures given up on stay given up on.
   */
  contentChanged?: boolean;
}

export class OfflinePictures {
  private index: PictureIndex = {};
  private wanted: string[] = [];
  private wantedSet = new Set<string>();
  /** Kept up to date as pictures come and go, so that a change costs nothing per picture of the trail. */
  private storedCount = 0;
  private bytes = 0;
  /** Where the search for the next picture to download starts: everything before it is stored or given up. */
  private cursor = 0;
  /** Raised by a removal: downloads that were under way before it are not kept. */
  private generation = 0;
  private readonly failures = new Map<string, number>();
  /** Downloads under way. */
  private readonly inFlight = new Set<string>();
  /** Stored pictures not yet compared with the server's copy since the last content update. */
  private toCheck: string[] = [];
  private readonly checking = new Set<string>();
  /** Stored pictures the server has another copy of: fetched again, the old copy shown until the new one is whole. */
  private readonly outdated = new Set<string>();
  private choices = DEFAULT_CHOICES;
  private connection: ConnectionKind = "unknown";
  private loaded: Promise<void> | null = null;
  private indexWrite: Promise<void> = Promise.resolve();
  private indexTimer: ReturnType<typeof setTimeout> | undefined;
  /** The index changed since the last write began. */
  private indexDirty = false;
  /** Starts the write the timer waits for, until it has started. */
  private indexWriteWaiting: (() => void) | undefined;
  private current: OfflinePicturesSnapshot;
  /** The snapshot the listeners last heard of. */
  private told: OfflinePicturesSnapshot;
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly pictureListeners = new Map<string, Set<() => void>>();
  private readonly concurrency: number;
  private readonly maxTries: number;
  private readonly timeoutMs: number;
  private readonly indexWriteDelayMs: number;
  private readonly noticeDelayMs: number;

  constructor(
    private readonly store: PictureStore,
    { concurrency = 3, maxTries = 3, timeoutMs = 30_000, indexWriteDelayMs = 10_000, noticeDelayMs = 250 }: OfflinePicturesOptions = {},
  ) {
    this.concurrency = concurrency;
    this.maxTries = maxTries;
    this.timeoutMs = timeoutMs;
    this.indexWriteDelayMs = indexWriteDelayMs;
    this.noticeDelayMs = noticeDelayMs;
    this.current = this.makeSnapshot();
    this.told = this.current;
  }

  /** Reads the index and the choices back and clears away what a cut-off download left; safe to call again. */
  load(): Promise<void> {
    this.loaded ??= (async () => {
      this.index = await this.store.readIndex().catch((error: unknown) => {
        console.warn("Could not read the stored pictures' index", error);
        return {};
      });
      this.choices = readChoices(await this.store.readChoices().catch(() => null));
      await this.store.sweep(this.index).catch((error: unknown) => console.warn("Could not clear away unfinished pictures", error));
      this.recount();
      this.everyPictureChanged();
      this.changed(true);
    })();
    return this.loaded;
  }

  /** The records at the start or after a sync: `addresses` are every picture they name now. */
  async setWanted(addresses: readonly string[], { contentChanged = true }: WantedOptions = {}): Promise<void> {
    await this.load();
    this.wanted = [...new Set(addresses.filter((address) => /^https?:\/\//i.test(address)))];
    this.wantedSet = new Set(this.wanted);
    if (contentChanged) {
      this.failures.clear();
      this.outdated.clear();
    }
    const keep = this.wantedSet;
    const unnamed = Object.keys(this.index).filter((address) => !keep.has(address));
    for (const address of unnamed) {
      const entry = this.index[address];
      delete this.index[address];
      this.pictureChanged(address);
      await this.store.remove(entry).catch((error: unknown) => console.warn("Could not delete a picture", address, error));
    }
    if (unnamed.length > 0) this.scheduleIndexWrite(0);
    const checkedBefore = Date.now() - CHECK_EVERY_MS;
    const due = (entry: StoredPicture | undefined) => entry !== undefined && (contentChanged || (entry.checkedAt ?? entry.savedAt) <= checkedBefore);
    const dueNow = this.wanted.filter((address) => due(this.index[address])).reverse();
    // Checks still waiting from an earlier update are kept when nothing changed since.
    this.toCheck = contentChanged ? dueNow : [...new Set([...this.toCheck, ...dueNow])];
    this.recount();
    this.changed();
    this.pump();
  }

  /** The connection the phone reports now; downloads start, or stop taking new pictures, to match it. */
  setConnection(kind: ConnectionKind): void {
    this.connection = kind;
    this.changed();
    this.pump();
  }

  async choose(change: Partial<OfflinePictureChoices>): Promise<void> {
    await this.load();
    this.choices = { ...this.choices, ...change };
    this.changed(true);
    await this.store.writeChoices(JSON.stringify(this.choices)).catch((error: unknown) => console.warn("Could not keep the choice", error));
    this.pump();
  }

  /** "Remove offline pictures": empties the store; new downloads wait for the next content update. */
  async removeAll(): Promise<void> {
    await this.load();
    this.index = {};
    for (const address of this.wanted) this.failures.set(address, this.maxTries);
    this.generation += 1;
    this.toCheck = [];
    this.outdated.clear();
    clearTimeout(this.indexTimer);
    this.indexTimer = undefined;
    this.indexWriteWaiting = undefined;
    this.indexDirty = false;
    await this.indexWrite;
    await this.store.clear();
    this.recount();
    this.everyPictureChanged();
    this.changed(true);
  }

  /** The stored copy's address for an `img`, when it can be told at once; see `storedSourceLater`. */
  storedSource(address: string): string | undefined {
    const entry = this.index[address];
    return entry ? this.store.displaySourceNow(entry) : undefined;
  }

  /** Names the stored copy of `address` ("" for none): it changes whenever that copy appears, goes or is replaced. */
  storedKey(address: string): string {
    const entry = this.index[address];
    return entry ? `${entry.file}@${entry.savedAt}` : "";
  }

  /** Whether a stored copy exists, even if its address must first be read (in a browser). */
  isStored(address: string): boolean {
    return address in this.index;
  }

  /** The stored copy's address, read if need be; undefined when there is none or it cannot be read. */
  async storedSourceLater(address: string): Promise<string | undefined> {
    const entry = this.index[address];
    if (!entry) return undefined;
    return this.store.displaySource(entry).catch(() => undefined);
  }

  snapshot = (): OfflinePicturesSnapshot => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Hears when the stored copy of `address` appears, goes or is replaced, and of no other picture. */
  subscribePicture = (address: string, listener: () => void): (() => void) => {
    const forAddress = this.pictureListeners.get(address) ?? new Set();
    this.pictureListeners.set(address, forAddress);
    forAddress.add(listener);
    return () => {
      forAddress.delete(listener);
      if (forAddress.size === 0 && this.pictureListeners.get(address) === forAddress) this.pictureListeners.delete(address);
    };
  };

  /** Resolves once nothing is downloading or being checked and the index is written (tests and the bench wait on it). */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0 || this.checking.size > 0 || this.indexTimer !== undefined || this.noticeTimer !== undefined) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await this.indexWrite;
  }

  /** Pictures are being downloaded or checked: index writes are gathered meanwhile. */
  private busy(): boolean {
    return this.inFlight.size > 0 || this.checking.size > 0;
  }

  private allowed(): boolean {
    if (!this.choices.keep) return false;
    return this.connection === "wifi" || (this.connection === "cellular" && this.choices.mobileData);
  }

  /** The next picture to download: a missing one first, then a new copy of an outdated one. */
  private next(): string | undefined {
    const triesLeft = (address: string) => (this.failures.get(address) ?? 0) < this.maxTries;
    const waiting = (address: string) => !(address in this.index) && triesLeft(address);
    while (this.cursor < this.wanted.length && !waiting(this.wanted[this.cursor])) this.cursor += 1;
    for (let at = this.cursor; at < this.wanted.length; at += 1) {
      const address = this.wanted[at];
      if (waiting(address) && !this.inFlight.has(address)) return address;
    }
    for (const address of this.outdated) if (triesLeft(address) && !this.inFlight.has(address)) return address;
    return undefined;
  }

  private nextCheck(): string | undefined {
    for (let address = this.toCheck.pop(); address !== undefined; address = this.toCheck.pop()) {
      const busy = this.inFlight.has(address) || this.checking.has(address) || this.outdated.has(address);
      if (address in this.index && this.wantedSet.has(address) && !busy) return address;
    }
    return undefined;
  }

  private recount(): void {
    this.storedCount = this.wanted.filter((address) => address in this.index).length;
    this.bytes = storedBytes(this.index);
    this.cursor = 0;
  }

  private pump(): void {
    if (!this.loaded) return;
    while (this.allowed() && this.inFlight.size + this.checking.size < this.concurrency) {
      const address = this.next();
      if (address !== undefined) {
        this.inFlight.add(address);
        void this.download(address);
        continue;
      }
      const stored = this.nextCheck();
      if (stored === undefined) break;
      this.checking.add(stored);
      void this.check(stored);
    }
    if (!this.busy() && this.indexWriteWaiting) {
      clearTimeout(this.indexTimer);
      this.indexWriteWaiting();
    }
    this.changed();
  }

  private async download(address: string): Promise<void> {
    try {
      const generation = this.generation;
      const stored = this.index[address];
      const entry = await withinTime(this.timeoutMs, (signal) => this.store.save(address, stored, signal));
      if (this.wantedSet.has(address) && generation === this.generation) {
        const before = this.index[address];
        this.index[address] = entry;
        this.outdated.delete(address);
        if (before) this.bytes -= before.size;
        else this.storedCount += 1;
        this.bytes += entry.size;
        this.pictureChanged(address);
        this.scheduleIndexWrite(this.indexWriteDelayMs);
        if (before && before.file !== entry.file) await this.store.remove(before).catch((error: unknown) => console.warn("Could not delete an old picture", address, error));
      } else {
        await this.store.remove(entry).catch(() => {});
      }
    } catch (error) {
      // A download cut off by losing the connection is tried again when it is back, without counting.
      if (this.allowed()) this.failures.set(address, (this.failures.get(address) ?? 0) + 1);
      console.warn("Could not store a picture", address, error);
    } finally {
      this.inFlight.delete(address);
      this.changed();
      this.pump();
    }
  }

  /** Compares a stored picture's tag with the server's: a different one makes the picture outdated. */
  private async check(address: string): Promise<void> {
    const entry = this.index[address];
    try {
      const tag = await withinTime(this.timeoutMs, (signal) => this.store.currentTag(address, signal));
      // Without a tag the server can't tell a changed picture, and the copy is kept; a copy stored without
      // one is fetched again once, to learn it.
      if (this.index[address] !== entry) return;
      if (tag !== undefined && tag !== entry.etag) this.outdated.add(address);
      else {
        this.index[address] = { ...entry, checkedAt: Date.now() };
        this.scheduleIndexWrite(this.indexWriteDelayMs);
      }
    } catch (error) {
      // Asked again when the connection is back; a server that won't answer leaves the copy as it is.
      if (!this.allowed()) this.toCheck.push(address);
      console.warn("Could not check a stored picture", address, error);
    } finally {
      this.checking.delete(address);
      this.pump();
    }
  }

  private scheduleIndexWrite(delayMs: number): void {
    this.indexDirty = true;
    if (this.indexTimer !== undefined) return;
    const write = () => {
      this.indexWriteWaiting = undefined;
      this.indexDirty = false;
      const index = this.index;
      this.indexWrite = this.indexWrite
        .then(() => pictureIndexText(index))
        .then((text) => this.store.writeIndex(text))
        .catch((error: unknown) => console.warn("Could not write the stored pictures' index", error))
        .finally(() => {
          this.indexTimer = undefined;
          // Pictures stored while this write was under way are entered by the next one.
          if (this.indexDirty) this.scheduleIndexWrite(this.busy() ? this.indexWriteDelayMs : 0);
          this.changed();
        });
    };
    this.indexWriteWaiting = write;
    this.indexTimer = setTimeout(write, delayMs);
  }

  private makeSnapshot(): OfflinePicturesSnapshot {
    return {
      ...this.choices,
      stored: this.storedCount,
      total: this.wanted.length,
      bytes: this.bytes,
      downloading: this.inFlight.size > 0,
    };
  }

  /** Takes a new snapshot when something in it changed, and tells the listeners: `now`, or within `noticeDelayMs`. */
  private changed(now = false): void {
    const next = this.makeSnapshot();
    const before = this.current;
    const same = (Object.keys(next) as (keyof OfflinePicturesSnapshot)[]).every((key) => next[key] === before[key]);
    if (!same) this.current = next;
    if (now) this.tell();
    else if (this.current !== this.told) this.noticeTimer ??= setTimeout(() => this.tell(), this.noticeDelayMs);
  }

  private tell(): void {
    clearTimeout(this.noticeTimer);
    this.noticeTimer = undefined;
    if (this.current === this.told) return;
    this.told = this.current;
    for (const listener of [...this.listeners]) listener();
  }

  private pictureChanged(address: string): void {
    for (const listener of [...(this.pictureListeners.get(address) ?? [])]) listener();
  }

  private everyPictureChanged(): void {
    for (const forAddress of [...this.pictureListeners.values()]) for (const listener of [...forAddress]) listener();
  }
}

/**
 * Runs `attempt`, aborting its signal after `ms`; rejects then, whether or not the attempt heeds the
 * signal, so that a request the network never answers frees its place.
 */
async function withinTime<T>(ms: number, attempt: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timedOut = new Promise<never>((_, reject) => {
    controller.signal.addEventListener("abort", () => reject(controller.signal.reason as Error), { once: true });
  });
  const timer = setTimeout(() => controller.abort(new Error(`No answer within ${ms} ms`)), ms);
  try {
    return await Promise.race([attempt(controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

function readChoices(text: string | null): OfflinePictureChoices {
  if (text === null) return DEFAULT_CHOICES;
  try {
    const parsed = JSON.parse(text) as Partial<Record<keyof OfflinePictureChoices, unknown>>;
    return {
      keep: typeof parsed.keep === "boolean" ? parsed.keep : DEFAULT_CHOICES.keep,
      mobileData: typeof parsed.mobileData === "boolean" ? parsed.mobileData : DEFAULT_CHOICES.mobileData,
    };
  } catch {
    return DEFAULT_CHOICES;
  }
}
