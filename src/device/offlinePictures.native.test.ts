// @vitest-environment jsdom
// The picture store on the phone: the real plug-in wrappers against the scripted native side, whose
// file service keeps files in memory and whose downloads fetch from a real local HTTP server.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../../test-support/fakeBridge";

/**
 * Installed before the two modules below are loaded, which is why they come by dynamic import: a
 * static one would be hoisted above this line.
 */
const native = installFakeBridge();
const { OfflinePictures } = await import("./offlinePictures");
const { phonePictureStore } = await import("./pictureStore");

/** `stalls`: the server takes the request for the picture (or only for its headers) and never answers. */
type Picture = { status: number; bytes: number; cutOff?: boolean; holdMs?: number; etag?: string; fill?: number; stalls?: "GET" | "HEAD" };
/**
 * Keyed by the request's path with its query, so p8.png and p8.png?v=2 are two pictures. A path
 * that is not entered here is answered with 404.
 */
const pictures = new Map<string, Picture>();
/** The pictures downloaded (GET), and those only asked about (HEAD). */
const served: string[] = [];
const asked: string[] = [];
let server: Server;
let base = "";

beforeAll(async () => {
  server = createServer((request, answer) => {
    const path = request.url ?? "";
    // Noted before the picture is looked up, so requests that stall or fail are counted as well.
    (request.method === "HEAD" ? asked : served).push(path);
    const picture = pictures.get(path) ?? { status: 404, bytes: 0 };
    if (picture.stalls === request.method) return;
    // All bytes of a body are the same, 7 unless fill says otherwise, so a test can tell from a
    // file's content which version was saved.
    const body = Buffer.alloc(picture.bytes, picture.fill ?? 7);
    setTimeout(() => {
      const tag = picture.etag === undefined ? {} : { ETag: picture.etag };
      // Content-Length gives the full size even for a picture that will be cut off, so the client
      // sees a broken transfer and not a short but complete file.
      answer.writeHead(picture.status, { "Content-Type": "image/png", "Content-Length": String(body.length), ...tag });
      if (picture.cutOff) {
        // Half the body goes out before the socket is destroyed: a 3000-byte picture breaks off
        // after 1500.
        answer.write(body.subarray(0, body.length / 2));
        setTimeout(() => answer.destroy(), 5);
      } else answer.end(body);
    }, picture.holdMs ?? 0);
  });
  // Port 0 asks the system for a free port, which is known only once the server is listening; base
  // is therefore built after this.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // server.close() waits for open connections to end, and a stalled request would keep it waiting,
  // so the connections are closed first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/** The phone's data folder: file address → content. */
let disk: Map<string, Uint8Array>;
/**
 * The number of downloads running now; mostAtOnce keeps its peak, from which the limit on parallel
 * downloads is checked.
 */
let downloading = 0;
let mostAtOnce = 0;
const ROOT = "file:///data/";
const fileOf = (options: Record<string, unknown>, key = "path") => {
  const path = String(options[key]);
  return path.startsWith("file://") ? path : ROOT + path;
};
/**
 * What readFile, rename, stat and deleteFile throw for an absent file. It carries a code beside
 * the message, as the plug-in's errors do.
 */
const missing = () => Object.assign(new Error("File does not exist"), { code: "OS-PLUG-FILE-0008" });

/**
 * The handlers read the disk variable when they are called, so they work on whichever map the
 * current test has put there.
 */
function scriptThePhone(): void {
  native.answers = {
    "Filesystem.getUri": (options) => ({ uri: fileOf(options) }),
    "Filesystem.readFile": (options) => {
      const bytes = disk.get(fileOf(options));
      if (!bytes) throw missing();
      return { data: new TextDecoder().decode(bytes) };
    },
    "Filesystem.writeFile": (options) => {
      // Text is stored as bytes, so the index and the pictures share one map and sizes are byte
      // counts.
      disk.set(fileOf(options), new TextEncoder().encode(String(options.data)));
      return { uri: fileOf(options) };
    },
    "Filesystem.rename": (options) => {
      const bytes = disk.get(fileOf(options, "from"));
      if (!bytes) throw missing();
      disk.delete(fileOf(options, "from"));
      // A file already at the target address is replaced, and the source is gone, so a rename
      // leaves one file.
      disk.set(fileOf(options, "to"), bytes);
      return {};
    },
    "Filesystem.stat": (options) => {
      const bytes = disk.get(fileOf(options));
      if (!bytes) throw missing();
      return { type: "file", size: bytes.length, uri: fileOf(options), name: fileOf(options).split("/").pop(), mtime: 0 };
    },
    "Filesystem.deleteFile": (options) => {
      if (!disk.delete(fileOf(options))) throw missing();
      return {};
    },
    "Filesystem.readdir": (options) => {
      // The trailing slash keeps a folder whose name merely begins the same way out of the list.
      // An absent folder gives an empty list and no error.
      const folder = `${fileOf(options)}/`;
      const files = [...disk.entries()].filter(([file]) => file.startsWith(folder));
      return { files: files.map(([file, bytes]) => ({ name: file.slice(folder.length), type: "file", size: bytes.length, uri: file, mtime: 0 })) };
    },
    "Filesystem.rmdir": (options) => {
      for (const file of [...disk.keys()]) if (file.startsWith(`${fileOf(options)}/`)) disk.delete(file);
      return {};
    },
    // As the phone does: the bytes go to the file as they arrive, so a cut-off download leaves part of a file.
    "FileTransfer.downloadFile": async (options) => {
      // Counted up before the fetch and down in the finally block, so failed downloads leave the
      // count as well.
      downloading += 1;
      mostAtOnce = Math.max(mostAtOnce, downloading);
      const received: number[] = [];
      try {
        const answer = await fetch(String(options.url));
        // The finally block still runs after this throw, so a refused download leaves an empty
        // file at its path.
        if (!answer.ok) throw Object.assign(new Error(`HTTP error: ${answer.status}`), { code: "OS-PLUG-FLTR-0010" });
        const reader = answer.body!.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          received.push(...value);
        }
        return { path: options.path };
      } finally {
        // Written on success and failure alike with whatever has arrived. The path is used as
        // given, without fileOf, so the other handlers find the file only if the caller passed a
        // full address.
        disk.set(String(options.path), new Uint8Array(received));
        downloading -= 1;
      }
    },
  };
}

const address = (name: string) => `${base}/pictures/${name}.png`;
/**
 * Anything under a pictures folder except the index counts, so a length check also catches old
 * copies that should have been deleted.
 */
const storedFiles = () => [...disk.keys()].filter((file) => file.includes("/pictures/") && !file.endsWith("index.json"));
/**
 * Throws while no index has been written, because empty text is not valid JSON. A waitFor around
 * it takes that as a reason to try again.
 */
const indexOnDisk = () =>
  JSON.parse(new TextDecoder().decode(disk.get(`${ROOT}pictures/index.json`)!)) as Record<string, { file: string; size: number; etag?: string }>;

/**
 * Makes a new keeper over the present disk and waits until it has come to rest. Called a second
 * time in one test, it plays a restart of the app: what the new keeper knows can come only from
 * the files.
 */
async function startedOn(connection: "wifi" | "cellular" | "none", wanted: string[]) {
  const pictureKeeper = new OfflinePictures(phonePictureStore(), { indexWriteDelayMs: 0 });
  pictureKeeper.setConnection(connection);
  await pictureKeeper.setWanted(wanted);
  await pictureKeeper.settled();
  return pictureKeeper;
}

beforeEach(() => {
  disk = new Map();
  pictures.clear();
  served.length = 0;
  asked.length = 0;
  mostAtOnce = 0;
  // Scripted anew for each test, since a test may replace a handler, as the slow index write does.
  scriptThePhone();
  // Picture n has 1000 × n bytes, so all eight come to 36,000. The 5 ms hold keeps requests open
  // long enough to overlap.
  for (let n = 1; n <= 8; n += 1) pictures.set(`/pictures/p${n}.png`, { status: 200, bytes: 1000 * n, holdMs: 5 });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  eight = Array.from({ length: 8 }, (_, n) => address(`p${n + 1}`));
});

/**
 * Filled in beforeEach because the addresses contain the server's port, which is not known while
 * the tests are being collected.
 */
let eight: string[];

describe("keeping the trail's pictures on the phone", () => {
  it("stores every picture on Wi-Fi, a few at a time, with an index that agrees with the files", async () => {
    // Ten entries are given, but the repeated address and the relative one do not count, which
    // leaves a total of 8.
    const pictureKeeper = await startedOn("wifi", [...eight, eight[0], "static/placeholder.png"]);
    expect(pictureKeeper.snapshot()).toMatchObject({ stored: 8, total: 8, bytes: 36_000, downloading: false });
    // The lower bound shows that downloads do overlap, the upper one that no more than three run
    // together.
    expect(mostAtOnce).toBeGreaterThan(1);
    expect(mostAtOnce).toBeLessThanOrEqual(3);
    const index = indexOnDisk();
    expect(Object.keys(index).sort()).toEqual([...eight].sort());
    // Equal lists rule out both a file the index does not know and an entry whose file is missing.
    expect(storedFiles().sort()).toEqual(Object.values(index).map((entry) => entry.file).sort());
    for (const entry of Object.values(index)) expect(disk.get(entry.file)?.length).toBe(entry.size);
    expect(pictureKeeper.storedSource(eight[1])).toBe(index[eight[1]].file);
  });

  it.each([
    ["mobile data, not allowed", "cellular", { mobileData: false }, 0],
    ["mobile data, allowed", "cellular", { mobileData: true }, 8],
    ["no connection", "none", { mobileData: true }, 0],
    ["Wi-Fi with the switch off", "wifi", { keep: false }, 0],
  ] as const)("on %s stores %s pictures", async (_, connection, choice, stored) => {
    const pictureKeeper = new OfflinePictures(phonePictureStore(), { indexWriteDelayMs: 0 });
    // The choice is made before there is a connection or a list, so no download can start under
    // the default settings.
    await pictureKeeper.choose(choice);
    pictureKeeper.setConnection(connection);
    await pictureKeeper.setWanted(eight);
    await pictureKeeper.settled();
    expect(pictureKeeper.snapshot().stored).toBe(stored);
    // Checks the server's side too: where nothing may be stored, nothing may be requested either.
    expect(served).toHaveLength(stored);
  });

  it("deletes the pictures a content update no longer names, and fetches one whose address changed", async () => {
    const pictureKeeper = await startedOn("wifi", eight);
    const dropped = indexOnDisk()[eight[0]].file;
    served.length = 0;
    // p1 is dropped, p2 to p7 stay and p8 gets a new query, which makes it a different address:
    // six kept and one new give the 7 expected below, and the old p8 file has to go.
    await pictureKeeper.setWanted([...eight.slice(1, 7), address("p8") + "?v=2"]);
    pictures.set("/pictures/p8.png?v=2", { status: 200, bytes: 10 });
    await pictureKeeper.settled();
    expect(disk.has(dropped)).toBe(false);
    expect(Object.keys(indexOnDisk())).toHaveLength(7);
    expect(storedFiles()).toHaveLength(7);
    // The list was emptied before the update, so this shows that the six unchanged pictures were
    // not downloaded again.
    expect(served).toEqual(["/pictures/p8.png?v=2"]);
  });

  it("enters the pictures stored while the index was being written", async () => {
    const write = native.answers["Filesystem.writeFile"];
    native.answers["Filesystem.writeFile"] = async (options) => {
      // A write of 150 ms far outlasts downloads held for 5 ms, so pictures finish while an index
      // write is running. An index written from the earlier state alone would lack them.
      await new Promise((resolve) => setTimeout(resolve, 150));
      return write(options);
    };
    await startedOn("wifi", eight);
    expect(Object.keys(indexOnDisk()).sort()).toEqual([...eight].sort());
  });

  it("writes the index as soon as no picture is downloading, without waiting to gather more", async () => {
    // The gathering delay of 60 s is much longer than the 3 s allowed below, so the index can
    // appear in time only if the end of the downloads triggers the write.
    const pictureKeeper = new OfflinePictures(phonePictureStore(), { indexWriteDelayMs: 60_000 });
    pictureKeeper.setConnection("wifi");
    await pictureKeeper.setWanted(eight);
    await vi.waitFor(() => expect(Object.keys(indexOnDisk())).toHaveLength(8), { timeout: 3000 });
  });

  it("never counts a cut-off download, clears it away at the next start and fetches the picture again", async () => {
    pictures.set("/pictures/p3.png", { status: 200, bytes: 3000, cutOff: true });
    const first = await startedOn("wifi", eight);
    expect(first.snapshot().stored).toBe(7);
    expect(first.isStored(eight[2])).toBe(false);
    // The unfinished bytes stay under a name ending in .part, which keeps them apart from finished
    // pictures.
    expect([...disk.keys()].some((file) => file.endsWith(".part"))).toBe(true);

    pictures.set("/pictures/p3.png", { status: 200, bytes: 3000 });
    // The second keeper starts from the same disk: seven pictures are already there, the leftover
    // part has to go, and p3 is the one still to fetch.
    const restarted = await startedOn("wifi", eight);
    expect(restarted.snapshot()).toMatchObject({ stored: 8, total: 8 });
    expect([...disk.keys()].some((file) => file.endsWith(".part"))).toBe(false);
    expect(storedFiles()).toHaveLength(8);
  });

  it("skips a picture that failed three times until the next content update", async () => {
    pictures.set("/pictures/p2.png", { status: 500, bytes: 0 });
    const pictureKeeper = await startedOn("wifi", eight);
    expect(served.filter((path) => path === "/pictures/p2.png")).toHaveLength(3);
    // Reporting the same connection again must not open a new round of tries, so the count below
    // stays at three.
    pictureKeeper.setConnection("wifi");
    await pictureKeeper.settled();
    expect(served.filter((path) => path === "/pictures/p2.png")).toHaveLength(3);

    pictures.set("/pictures/p2.png", { status: 200, bytes: 5 });
    // The same list passed again without options counts as a content update and gives the failed
    // picture new tries.
    await pictureKeeper.setWanted(eight);
    await pictureKeeper.settled();
    expect(pictureKeeper.snapshot().stored).toBe(8);
  });

  it("resumes where it stopped when the connection comes back, without counting the lost downloads as failures", async () => {
    // Slower answers leave time to lose the connection between the first stored picture and the
    // last.
    for (const picture of pictures.values()) picture.holdMs = 30;
    // With a single try allowed, one counted failure would bar a picture for good. Reaching 8 at
    // the end therefore proves that the interrupted downloads were not counted.
    const pictureKeeper = new OfflinePictures(phonePictureStore(), { indexWriteDelayMs: 0, maxTries: 1 });
    pictureKeeper.setConnection("wifi");
    await pictureKeeper.setWanted(eight);
    await vi.waitFor(() => expect(pictureKeeper.snapshot().stored).toBeGreaterThan(0));
    // The keeper hears of the loss before the sockets are cut, so the downloads fail while it
    // already knows it is offline.
    pictureKeeper.setConnection("none");
    server.closeAllConnections();
    await pictureKeeper.settled();
    const before = pictureKeeper.snapshot().stored;
    // Guards the test itself: if all eight had been stored by now, there would be nothing left to
    // resume.
    expect(before).toBeLessThan(8);

    pictureKeeper.setConnection("wifi");
    await pictureKeeper.settled();
    expect(pictureKeeper.snapshot()).toMatchObject({ stored: 8, total: 8 });
  });

  it("empties the store on removal and keeps the player's choices", async () => {
    const pictureKeeper = await startedOn("wifi", eight);
    await pictureKeeper.choose({ mobileData: true });
    await pictureKeeper.removeAll();
    // The total stays at 8 because removal empties the store, not the list of wanted pictures.
    expect(pictureKeeper.snapshot()).toMatchObject({ stored: 0, total: 8, bytes: 0, mobileData: true });
    expect(storedFiles()).toEqual([]);
    expect(pictureKeeper.storedSource(eight[0])).toBeUndefined();

    // This keeper only loads, with no connection and no list, so its values come from what was
    // saved or from the defaults.
    const restarted = new OfflinePictures(phonePictureStore());
    await restarted.load();
    expect(restarted.snapshot()).toMatchObject({ stored: 0, bytes: 0, mobileData: true, keep: true });
  });
});

describe("a picture the network never answers", () => {
  afterEach(async () => {
    // The scripted download ends as the phone's own would once its connection goes, leaving its part file.
    server.closeAllConnections();
    // The pause lets the scripted downloads run their finally blocks, so their late writes land in
    // this test's disk and not in the next one's, and the running count returns to zero.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

  it("counts a download that takes too long as a failed try, and the others are stored meanwhile", async () => {
    pictures.set("/pictures/p2.png", { status: 200, bytes: 2000, stalls: "GET" });
    // With one download at a time, the stalled p2 holds the only slot. The other seven can be
    // stored only if the 100 ms limit frees it after each try.
    const pictureKeeper = new OfflinePictures(phonePictureStore(), { indexWriteDelayMs: 0, concurrency: 1, timeoutMs: 100 });
    pictureKeeper.setConnection("wifi");
    await pictureKeeper.setWanted(eight);
    await pictureKeeper.settled();
    expect(pictureKeeper.snapshot()).toMatchObject({ stored: 7, total: 8, downloading: false });
    expect(served.filter((path) => path === "/pictures/p2.png")).toHaveLength(3);
    expect(Object.keys(indexOnDisk())).not.toContain(eight[1]);

    pictures.set("/pictures/p2.png", { status: 200, bytes: 2000 });
    await pictureKeeper.setWanted(eight);
    await pictureKeeper.settled();
    expect(pictureKeeper.snapshot()).toMatchObject({ stored: 8, total: 8 });
  });

  it("keeps a stored copy whose check takes too long", async () => {
    // This first run stores the pictures without tags; the keeper made below then finds copies it
    // has to check.
    await startedOn("wifi", eight);
    const kept = indexOnDisk()[eight[1]];
    asked.length = 0;
    // Only HEAD stalls, while a GET would deliver 10 bytes. If the keeper took the missing answer
    // for a change, the entry would show the new size.
    pictures.set("/pictures/p2.png", { status: 200, bytes: 10, etag: '"new"', stalls: "HEAD" });
    const checking = new OfflinePictures(phonePictureStore(), { indexWriteDelayMs: 0, timeoutMs: 100 });
    checking.setConnection("wifi");
    await checking.setWanted(eight);
    await checking.settled();
    expect([...asked].sort()).toEqual(eight.map((picture) => new URL(picture).pathname).sort());
    // The whole entry is compared, so a check without an answer may change neither the file nor
    // anything noted about it.
    expect(indexOnDisk()[eight[1]]).toEqual(kept);
    expect(checking.storedSource(eight[1])).toBe(kept.file);
  });
});

describe("removing the pictures while some are being saved", () => {
  beforeEach(() => {
    for (const picture of pictures.values()) picture.holdMs = 40;
  });

  it("keeps none of the downloads that were under way", async () => {
    const pictureKeeper = new OfflinePictures(phonePictureStore(), { indexWriteDelayMs: 0 });
    pictureKeeper.setConnection("wifi");
    await pictureKeeper.setWanted(eight);
    // The server notes a request 40 ms before it answers, so at this point downloads are under way
    // and unfinished.
    await vi.waitFor(() => expect(served.length).toBeGreaterThan(0));
    await pictureKeeper.removeAll();
    await pictureKeeper.settled();
    expect(pictureKeeper.snapshot()).toMatchObject({ stored: 0, bytes: 0, downloading: false });
    // Covers the part files too: a download that ends after the removal must not leave its bytes
    // behind.
    expect(storedFiles()).toEqual([]);
    expect(disk.has(`${ROOT}pictures/index.json`)).toBe(false);
  });
});

describe("a picture that changes at the same address", () => {
  const changing = "/pictures/p4.png";
  beforeEach(() => {
    // The quotation marks belong to the tag, as HTTP's ETag syntax requires them. Each picture
    // gets a tag of its own.
    for (const [path, picture] of pictures) picture.etag = `"${path}-1"`;
  });

  // A picture is fetched again when the server names a tag that differs from the kept one,
  // including when none was kept. Without a tag in the answer there is nothing to compare, so the
  // copy stays.
  it.each([
    { case: "the same tag", before: '"/pictures/p4.png-1"', after: '"/pictures/p4.png-1"', fetched: false },
    { case: "a new tag", before: '"/pictures/p4.png-1"', after: '"/pictures/p4.png-2"', fetched: true },
    { case: "no tag any more", before: '"/pictures/p4.png-1"', after: undefined, fetched: false },
    { case: "a tag, the copy kept without one", before: undefined, after: '"/pictures/p4.png-2"', fetched: true },
  ])("after a content update, with $case, is fetched again: $fetched", async ({ before, after, fetched }) => {
    // Replaces the tag set by the hook; undefined makes the server leave the header out.
    pictures.get(changing)!.etag = before;
    const pictureKeeper = await startedOn("wifi", eight);
    const old = indexOnDisk()[eight[3]];
    expect(old.etag).toBe(before);
    served.length = 0;
    asked.length = 0;

    // Size and content change in every row, even where no fetch is expected, which shows that the
    // tag decides and not the length in the headers.
    pictures.set(changing, { status: 200, bytes: 1234, fill: 9, etag: after });
    await pictureKeeper.setWanted([...eight]);
    await pictureKeeper.settled();
    // Each of the eight stored pictures is asked about once. A picture fetched again is asked
    // about a second time, making nine, because the scripted download returns just a path and no
    // tag.
    expect([...asked].sort()).toEqual([...eight.map((picture) => new URL(picture).pathname), ...(fetched ? [changing] : [])].sort());
    expect(served).toEqual(fetched ? [changing] : []);
    const now = indexOnDisk()[eight[3]];
    expect(storedFiles()).toHaveLength(8);
    if (fetched) {
      expect(now).toMatchObject({ size: 1234, etag: after });
      // The fill value 9 proves that the file holds the new bytes; the first version was filled
      // with 7.
      expect(disk.get(now.file)?.every((byte) => byte === 9)).toBe(true);
      expect(disk.has(old.file)).toBe(false);
      expect(pictureKeeper.storedSource(eight[3])).toBe(now.file);
      // p4 had 4000 bytes and now has 1234, so the total is 33,234.
      expect(pictureKeeper.snapshot()).toMatchObject({ stored: 8, bytes: 36_000 - 4000 + 1234 });
    } else {
      // When nothing is fetched, the time of the check is the one field that may differ.
      expect(now).toEqual({ ...old, checkedAt: expect.any(Number) });
    }
  });

  it("keeps the old copy shown until the new one is whole", async () => {
    const pictureKeeper = await startedOn("wifi", eight);
    const old = indexOnDisk()[eight[3]];
    // The key stands for the stored copy: it must stay the same while the old copy is kept and
    // change once the new one replaces it.
    const oldKey = pictureKeeper.storedKey(eight[3]);
    pictures.set(changing, { status: 200, bytes: 3000, fill: 9, etag: '"new"', cutOff: true });
    await pictureKeeper.setWanted([...eight]);
    await pictureKeeper.settled();
    // Shows that the new version was really tried, so the unchanged entry below is not just the
    // result of doing nothing.
    expect(served.filter((path) => path === changing).length).toBeGreaterThan(0);
    expect(indexOnDisk()[eight[3]]).toEqual(old);
    expect(pictureKeeper.storedKey(eight[3])).toBe(oldKey);
    expect(pictureKeeper.storedSource(eight[3])).toBe(old.file);
    expect(disk.get(old.file)?.length).toBe(4000);

    pictures.set(changing, { status: 200, bytes: 3000, fill: 9, etag: '"new"' });
    await pictureKeeper.setWanted([...eight]);
    await pictureKeeper.settled();
    expect(indexOnDisk()[eight[3]]).toMatchObject({ size: 3000, etag: '"new"' });
    expect(pictureKeeper.storedKey(eight[3])).not.toBe(oldKey);
    // Still eight files, so neither the replaced copy nor the broken-off part is left over.
    expect(storedFiles()).toHaveLength(8);
  });

  it("asks about the stored pictures at most once a day while the records stay as they were, and after every content update", async () => {
    // Only Date is faked. The server's delays and the keeper's timers go on in real time, or the
    // downloads would never finish.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.parse("2027-01-01T08:00:00Z") });
    try {
      await startedOn("wifi", eight);
      // Starts a new keeper at the given time over the same disk and returns how many pictures it
      // asked about. The time of the last check must therefore come from the index.
      const startedAgain = async (after: string, how: { contentChanged: boolean }) => {
        vi.setSystemTime(Date.parse(after));
        asked.length = 0;
        const pictureKeeper = new OfflinePictures(phonePictureStore(), { indexWriteDelayMs: 0 });
        pictureKeeper.setConnection("wifi");
        await pictureKeeper.setWanted(eight, how);
        await pictureKeeper.settled();
        return asked.length;
      };
      // Twelve hours after the pictures were stored no check is due; storing them counts as the
      // first check.
      expect(await startedAgain("2027-01-01T20:00:00Z", { contentChanged: false })).toBe(0);
      // Exactly 24 hours is enough for a new check, which then counts as the latest, so an hour
      // later nothing is asked.
      expect(await startedAgain("2027-01-02T08:00:00Z", { contentChanged: false })).toBe(8);
      expect(await startedAgain("2027-01-02T09:00:00Z", { contentChanged: false })).toBe(0);
      // Changed content overrides the daily limit, although the last check is only two hours old.
      expect(await startedAgain("2027-01-02T10:00:00Z", { contentChanged: true })).toBe(8);
      // A check that could not be answered is asked again at the next start.
      pictures.set(changing, { status: 503, bytes: 0 });
      expect(await startedAgain("2027-01-03T10:00:00Z", { contentChanged: false })).toBe(8);
      pictures.set(changing, { status: 200, bytes: 4000, etag: '"/pictures/p4.png-1"' });
      // The seven answered checks are an hour old and not due. The one answered with 503 was not
      // counted as made, so that picture alone is asked about.
      expect(await startedAgain("2027-01-03T11:00:00Z", { contentChanged: false })).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["on mobile data, not allowed", "cellular", { mobileData: false }],
    ["with the switch off", "wifi", { keep: false }],
  ] as const)("asks nothing %s", async (_, connection, choice) => {
    // Everything is stored first under settings that allow it, so there are copies that could be
    // checked once the choice changes.
    const pictureKeeper = await startedOn("wifi", eight);
    asked.length = 0;
    served.length = 0;
    await pictureKeeper.choose(choice);
    pictureKeeper.setConnection(connection);
    // The new tag would lead to a download if a check were made, so a forbidden check would show
    // in either list.
    pictures.set(changing, { status: 200, bytes: 10, etag: '"new"' });
    await pictureKeeper.setWanted([...eight]);
    await pictureKeeper.settled();
    expect(asked).toEqual([]);
    expect(served).toEqual([]);
  });
});

describe("telling the pages", () => {
  it("tells a picture of its own copy only, and the panel a few times rather than once a picture", async () => {
    // The panel's gathered notice is put off by 60 s, longer than the test may take, so any notice
    // the panel hears must have been sent at once.
    const pictureKeeper = new OfflinePictures(phonePictureStore(), { indexWriteDelayMs: 0, noticeDelayMs: 60_000, concurrency: 1 });
    // Loaded before anyone subscribes, so the counts below start from a keeper that already knows
    // its stored state.
    await pictureKeeper.load();
    const heard = { p2: 0, p5: 0, panel: 0 };
    pictureKeeper.subscribePicture(eight[1], () => (heard.p2 += 1));
    const stopP5 = pictureKeeper.subscribePicture(eight[4], () => (heard.p5 += 1));
    pictureKeeper.subscribe(() => (heard.panel += 1));
    // Unsubscribed before the first download, so p5 must stay at 0 although its picture is stored
    // like the others.
    stopP5();
    pictureKeeper.setConnection("wifi");
    await pictureKeeper.setWanted(eight);
    await vi.waitFor(() => expect(pictureKeeper.snapshot()).toMatchObject({ stored: 8, downloading: false }), { timeout: 5000 });
    // p2 hears once, for its own copy, and nothing of the other seven. The panel's notice is still
    // waiting for its delay.
    expect(heard).toEqual({ p2: 1, p5: 0, panel: 0 });

    // The player's own change is told at once, with the downloads' progress.
    await pictureKeeper.choose({ mobileData: true });
    // One notice and not two: the waiting news of the downloads goes out together with the choice.
    expect(heard.panel).toBe(1);
    await pictureKeeper.removeAll();
    // Removal takes p2's copy away, which is its second notice, and tells the panel at once as
    // another change by the player.
    expect(heard).toEqual({ p2: 2, p5: 0, panel: 2 });
  });
});
