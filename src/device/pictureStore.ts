// Where the trail's pictures are kept: on the phone as files in the app's data folder (downloaded straight
// to file), in a browser in the page's Cache Storage. Both keep the index beside the pictures.
import { Capacitor } from "@capacitor/core";
import { FileTransfer } from "@capacitor/file-transfer";
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { fetchIntoCache, PICTURE_CACHE, putIndex, type CachedPicture } from "./cachePictureSave";
import { pictureFileName, readPictureIndex, type PictureIndex, type StoredPicture } from "./pictureIndex";
import type { SaveAsked, SaveDone } from "./pictureSaveWorker";
import { pluginsEnabled } from "./platform";

export interface PictureStore {
  readIndex(): Promise<PictureIndex>;
  /** Writes the index, as `pictureIndexText` gives it. */
  writeIndex(text: string): Promise<void>;
  /**
   * Downloads the picture whole; rejects, leaving nothing stored, when any part of it fails or `signal`
   * aborts it. A new copy of a stored picture (`before`) goes beside it: `before` stays as it is until the
   * caller removes it.
   */
  save(address: string, before: StoredPicture | undefined, signal: AbortSignal): Promise<StoredPicture>;
  /** The server's tag for the picture as it is now, undefined when it sends none; rejects when it can't be asked. */
  currentTag(address: string, signal: AbortSignal): Promise<string | undefined>;
  remove(entry: StoredPicture): Promise<void>;
  /** Removes every stored picture and the index. */
  clear(): Promise<void>;
  /** Deletes what is stored but not entered in the index (a download cut off before it was entered). */
  sweep(index: PictureIndex): Promise<void>;
  /** An address an `img` can show the stored copy from. */
  displaySource(entry: StoredPicture): Promise<string>;
  /** The same, when it can be told at once (on the phone); undefined when it needs a read first. */
  displaySourceNow(entry: StoredPicture): string | undefined;
  /** The player's choices about offline pictures, kept where clearing the pictures leaves them. */
  readChoices(): Promise<string | null>;
  writeChoices(text: string): Promise<void>;
}

const FOLDER = "pictures";
const INDEX_FILE = `${FOLDER}/index.json`;
const PARTIAL_SUFFIX = ".part";
const CHOICES_FILE = "offline-picture-choices.json";
/**
 * How long the phone's download waits for the connection and then for each next part of the picture (ms):
 * the plug-in can't be told to stop, so it ends a stalled download itself, as the keeper gives up on it.
 */
const PHONE_STALL_MS = 30_000;

/** Asks for the picture's headers only, past the browser's own cache, which may hold an older copy. */
async function serverTag(address: string, signal: AbortSignal): Promise<string | undefined> {
  const answer = await fetch(address, { method: "HEAD", mode: "cors", credentials: "omit", cache: "no-store", signal });
  if (!answer.ok) throw new Error(`${address} answered ${answer.status}`);
  return answer.headers.get("ETag") ?? undefined;
}

const tagged = (entry: StoredPicture, etag: string | undefined): StoredPicture => (etag ? { ...entry, etag } : entry);

/** The phone's store: one file a picture in the data folder, written there by the download itself. */
export function phonePictureStore(): PictureStore {
  const data = { directory: Directory.Data };
  const exists = (error: unknown) => !/not exist|does not exist|no such/i.test(String((error as Error)?.message ?? error));
  return {
    async readIndex() {
      try {
        const { data: text } = await Filesystem.readFile({ ...data, path: INDEX_FILE, encoding: Encoding.UTF8 });
        return readPictureIndex(typeof text === "string" ? text : null);
      } catch (error) {
        if (exists(error)) console.warn("Could not read the picture index", error);
        return {};
      }
    },
    async writeIndex(text) {
      await Filesystem.writeFile({ ...data, path: INDEX_FILE, data: text, encoding: Encoding.UTF8, recursive: true });
    },
    async save(address, before, signal) {
      // The download's answer carries no headers, so the tag is asked for first: should the picture change
      // in between, the copy is newer than its tag and is merely fetched once more, never kept stale.
      const etag = await serverTag(address, signal).catch(() => undefined);
      signal.throwIfAborted();
      // A new copy gets a name of its own, so the old one can stay shown until it is whole, and no web view
      // shows the old copy from its memory under the same address.
      const name = pictureFileName(address, before ? Date.now().toString(36) : undefined);
      // Each try writes a part file of its own: a download given up on may still be writing its own.
      const partial = `${FOLDER}/${name}.${Date.now().toString(36)}${PARTIAL_SUFFIX}`;
      const { uri: partialUri } = await Filesystem.getUri({ ...data, path: partial });
      await FileTransfer.downloadFile({
        url: address,
        path: partialUri,
        connectTimeout: PHONE_STALL_MS,
        readTimeout: PHONE_STALL_MS,
        ...(before ? { headers: { "Cache-Control": "no-cache" } } : {}),
      });
      if (signal.aborted) {
        await Filesystem.deleteFile({ ...data, path: partial }).catch(() => {});
        signal.throwIfAborted();
      }
      // Only a download that ended is renamed to its own name, so a cut-off one never counts as stored.
      await Filesystem.rename({ ...data, toDirectory: Directory.Data, from: partial, to: `${FOLDER}/${name}` });
      const info = await Filesystem.stat({ ...data, path: `${FOLDER}/${name}` });
      return tagged({ file: info.uri, size: info.size, savedAt: Date.now() }, etag);
    },
    currentTag: serverTag,
    async remove(entry) {
      await Filesystem.deleteFile({ path: entry.file }).catch((error: unknown) => {
        if (exists(error)) throw error;
      });
    },
    async clear() {
      await Filesystem.rmdir({ ...data, path: FOLDER, recursive: true }).catch((error: unknown) => {
        if (exists(error)) throw error;
      });
    },
    async sweep(index) {
      let names: string[];
      try {
        names = (await Filesystem.readdir({ ...data, path: FOLDER })).files.map((file) => file.name);
      } catch {
        return;
      }
      const kept = new Set(Object.values(index).map((entry) => entry.file.split("/").pop()));
      kept.add(INDEX_FILE.split("/").pop());
      const strays = names.filter((name) => !kept.has(name));
      await Promise.all(strays.map((name) => Filesystem.deleteFile({ ...data, path: `${FOLDER}/${name}` }).catch(() => {})));
    },
    displaySource: async (entry) => Capacitor.convertFileSrc(entry.file),
    displaySourceNow: (entry) => Capacitor.convertFileSrc(entry.file),
    async readChoices() {
      try {
        const { data: text } = await Filesystem.readFile({ ...data, path: CHOICES_FILE, encoding: Encoding.UTF8 });
        return typeof text === "string" ? text : null;
      } catch {
        return null;
      }
    },
    async writeChoices(text) {
      await Filesystem.writeFile({ ...data, path: CHOICES_FILE, data: text, encoding: Encoding.UTF8 });
    },
  };
}

const indexKey = () => new URL("/offline-pictures-index.json", location.href).href;

interface PictureSaver {
  save(address: string, fresh: boolean, signal: AbortSignal): Promise<CachedPicture>;
  /** Writes the index text under `key`: putting a large text into the cache holds the thread that does it. */
  writeIndex(key: string, text: string): Promise<void>;
}

/** Saves pictures on the worker's thread; null where no worker starts, and the page saves them itself. */
function pictureSaver(): PictureSaver | null {
  let worker: Worker;
  try {
    worker = new Worker(new URL("./pictureSaveWorker.ts", import.meta.url), { type: "module" });
  } catch (error) {
    console.warn("Pictures could not be saved apart from the page", error);
    return null;
  }
  const waiting = new Map<number, { resolve: (saved: CachedPicture | undefined) => void; reject: (error: Error) => void }>();
  let tickets = 0;
  let broken: Error | null = null;
  worker.onmessage = ({ data }: MessageEvent<SaveDone>) => {
    const asked = waiting.get(data.ticket);
    waiting.delete(data.ticket);
    if ("failed" in data) asked?.reject(new Error(data.failed));
    else asked?.resolve(data.saved);
  };
  // A worker that fails to load answers nothing: every save waiting on it, and every later one, fails.
  worker.onerror = (event) => {
    broken = new Error(`The picture saver stopped: ${event.message}`);
    for (const asked of waiting.values()) asked.reject(broken);
    waiting.clear();
  };
  const ask = (message: (ticket: number) => SaveAsked, signal?: AbortSignal) => {
    if (broken) return Promise.reject(broken);
    const ticket = ++tickets;
    return new Promise<CachedPicture | undefined>((resolve, reject) => {
      waiting.set(ticket, { resolve, reject });
      worker.postMessage(message(ticket));
      signal?.addEventListener(
        "abort",
        () => {
          if (!waiting.delete(ticket)) return;
          worker.postMessage({ ticket, stop: true } satisfies SaveAsked);
          reject(signal.reason);
        },
        { once: true },
      );
    });
  };
  return {
    async save(address, fresh, signal) {
      const saved = await ask((ticket) => ({ ticket, address, fresh }), signal);
      if (!saved) throw new Error(`${address} was not saved`);
      return saved;
    },
    async writeIndex(key, text) {
      await ask((ticket) => ({ ticket, index: { key, text } }));
    },
  };
}

/** The browser's store: the page's Cache Storage, filled off the page's thread where a worker starts. */
export function browserPictureStore(): PictureStore {
  // One handle for every read and write, rather than a new one for each of thousands of pictures.
  let opened: Promise<Cache> | null = null;
  const open = () => (opened ??= caches.open(PICTURE_CACHE));
  let saver: PictureSaver | null | undefined;
  const shown = new Map<string, string>();
  return {
    async readIndex() {
      const answer = await (await open()).match(indexKey());
      return readPictureIndex(answer ? await answer.text() : null);
    },
    async writeIndex(text) {
      // By the worker once one saves pictures; by the page where none could start or it stopped.
      if (saver) {
        try {
          return await saver.writeIndex(indexKey(), text);
        } catch (error) {
          console.warn("The picture saver could not write the index", error);
        }
      }
      await putIndex(await open(), indexKey(), text);
    },
    async save(address, before, signal) {
      saver ??= pictureSaver();
      const fresh = before !== undefined;
      const { size, etag } = saver ? await saver.save(address, fresh, signal) : await fetchIntoCache(await open(), address, fresh, signal);
      const shownBefore = shown.get(address);
      if (shownBefore) {
        // A picture on show swaps straight to the new copy rather than blanking while it is read.
        const stored = await (await open()).match(address);
        if (stored) shown.set(address, URL.createObjectURL(await stored.blob()));
        else shown.delete(address);
        URL.revokeObjectURL(shownBefore);
      }
      return tagged({ file: address, size, savedAt: Date.now() }, etag);
    },
    currentTag: serverTag,
    async remove(entry) {
      const source = shown.get(entry.file);
      if (source) URL.revokeObjectURL(source);
      shown.delete(entry.file);
      await (await open()).delete(entry.file);
    },
    async clear() {
      for (const source of shown.values()) URL.revokeObjectURL(source);
      shown.clear();
      opened = null;
      await caches.delete(PICTURE_CACHE);
    },
    async sweep(index) {
      const cache = await open();
      const kept = new Set([...Object.values(index).map((entry) => entry.file), indexKey()]);
      const keys = await cache.keys();
      await Promise.all(keys.filter((request) => !kept.has(request.url)).map((request) => cache.delete(request)));
    },
    async displaySource(entry) {
      const known = shown.get(entry.file);
      if (known) return known;
      const answer = await (await open()).match(entry.file);
      if (!answer) throw new Error(`${entry.file} is not in the picture cache`);
      const source = URL.createObjectURL(await answer.blob());
      shown.set(entry.file, source);
      return source;
    },
    displaySourceNow: (entry) => shown.get(entry.file),
    readChoices: async () => localStorage.getItem(CHOICES_FILE),
    writeChoices: async (text) => localStorage.setItem(CHOICES_FILE, text),
  };
}

/** The store for where the app runs; null in a browser without Cache Storage (an insecure page). */
export function pictureStoreHere(): PictureStore | null {
  if (pluginsEnabled()) return phonePictureStore();
  return typeof caches === "undefined" ? null : browserPictureStore();
}
