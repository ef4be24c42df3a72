// The trail's pictures kept on the phone, in Chromium against the built app and the stand-in: natively
// through the scripted file service and network (fakeNativeBridge.js), and in a browser in Cache Storage.
// A first run stores every picture; without the stand-in or a signal every page still shows them.
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { BUILT_API_ORIGIN, launchChromium } from "./support/browser";
import {
  currentPage,
  expectAccessible,
  logInThroughPage,
  navigate,
  openDialog,
  openPhone,
  registeredPlayer,
  routerSettled,
  type Phone,
  type PhoneSetup,
} from "./support/accountJourney";
import { rewards, sculptures } from "../trail-server/src/seed/demoTrail";
import type { RootState } from "../src/store/rootReducer";
import { trailPictureAddresses } from "../src/store/selectors";

let browser: Browser;
let phone: Phone | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
// Each test opens its phone through signedInPhone, which leaves it in the outer variable; clearing
// that stops a later test that fails early from closing the same phone twice.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const AFTER_START = { timeout: 30_000 };
/**
 * Start of the addresses under which pictures come from the network. A picture shown from the
 * store has a data: or blob: source instead, which is how the tests tell the two apart.
 */
const PICTURES = `${BUILT_API_ORIGIN}/images/`;
const footnote = (page: Page) => page.locator(".side-panel-offline-toggle .item-footer");

/**
 * The phone is stored before the log-in, so it is closed even when logging in fails. Each call
 * registers a new player, and the app is running and signed in when the page is returned.
 */
async function signedInPhone(setup: PhoneSetup): Promise<Page> {
  const player = await registeredPlayer();
  phone = await openPhone(browser, setup);
  await logInThroughPage(phone.page, player);
  return phone.page;
}

/**
 * Waits until the footnote says every picture the records name is stored; answers how many there are.
 * The records are handed to the keeper when the page is idle, so for a moment after a change (the
 * player's avatar at log-in) the footnote may still count the pictures named before it.
 */
async function everyPictureStored(page: Page): Promise<number> {
  // Set anew on each attempt, so the value returned belongs to the attempt that agreed.
  let total = 0;
  await expect
    .poll(async () => {
      // State and footnote are read in one call, so that both describe the same moment.
      const [state, text] = await page.evaluate(() => [
        (window as unknown as { __appStore: { getState(): unknown } }).__appStore.getState(),
        document.querySelector(".side-panel-offline-toggle .item-footer")?.textContent ?? "",
      ]);
      total = trailPictureAddresses(state as RootState).filter((address) => /^https?:\/\//i.test(address)).length;
      // With 40 pictures named, "40 of 40 pictures · 1.2 MB" agrees, while "Saving pictures… 12 of
      // 40" does not match at all and the poll goes on. Requiring a total above zero stops an
      // empty state from passing before the content has loaded.
      const found = /^(\d+) of (\d+) pictures · /.exec(text as string);
      const agree = total > 0 && found !== null && Number(found[1]) === total && Number(found[2]) === total;
      // A wait that runs out says what the footnote showed against what the records name.
      return agree ? "every named picture stored" : `footnote "${text}", ${total} pictures named`;
    }, AFTER_START)
    .toBe("every named picture stored");
  return total;
}

/**
 * The two halves are read independently, so a test can notice a file without an entry or an entry
 * without its file.
 */
interface Kept {
  /** The index: address → stored file, size and the server's tag. */
  index: Record<string, { file: string; size: number; savedAt: number; etag?: string }>;
  /** What is stored, file → size in bytes (the index file aside). */
  files: Record<string, number>;
}

/** The store as it is, read on the phone's own side (the scripted file service, or the page's Cache Storage). */
function kept(page: Page, native: boolean): Promise<Kept> {
  // The function runs in the page and cannot see this scope, so the flag is handed over as an
  // argument.
  return page.evaluate(async (native) => {
    if (native) {
      const files = (window as unknown as { __native: { files: Record<string, string> } }).__native.files;
      // The scripted service holds contents as base64, and atob gives one character per byte, so
      // the length of its result is the file size: "AAEC" counts as 3 bytes.
      const sizeOf = (data: string) => atob(data).length;
      // Found by the end of its path, so the folder in front of it does not matter. If there is no
      // index file yet, the index is reported as empty.
      const indexFile = Object.keys(files).find((file) => file.endsWith("/pictures/index.json"));
      const pictureFiles = Object.keys(files).filter((file) => file.includes("/pictures/") && file !== indexFile);
      // atob yields bytes and not text, so the index goes through TextDecoder before parsing;
      // otherwise characters outside ASCII would come out garbled.
      return {
        index: indexFile ? JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(files[indexFile]), (c) => c.charCodeAt(0)))) : {},
        files: Object.fromEntries(pictureFiles.map((file) => [file, sizeOf(files[file])])),
      };
    }
    // Opening a cache that does not exist creates it, so a store never written to reads as empty
    // instead of failing.
    const cache = await caches.open("trail-pictures");
    // The index sits in the same cache as the pictures. Its key is made absolute because the
    // request urls it is compared with are absolute, and it is then left out of the files.
    const indexKey = new URL("/offline-pictures-index.json", location.href).href;
    const indexAnswer = await cache.match(indexKey);
    const entries = await Promise.all(
      (await cache.keys()).filter((request) => request.url !== indexKey).map(async (request) => [request.url, (await (await cache.match(request))!.blob()).size] as const),
    );
    return { index: indexAnswer ? await indexAnswer.json() : {}, files: Object.fromEntries(entries) };
  }, native);
}

/** The index is written a moment after the files: waits for it to agree with them. */
async function indexAgreesWithFiles(page: Page, native: boolean, total: number): Promise<void> {
  await expect
    .poll(async () => {
      const { index, files } = await kept(page, native);
      const entered = Object.fromEntries(Object.values(index).map((entry) => [entry.file, entry.size]));
      // The two counts expose a leftover file or a missing entry, and the last value compares
      // sizes. The text comparison depends on key order, so when it fails the entries are checked
      // one by one against the files.
      return [Object.keys(index).length, Object.keys(files).length, JSON.stringify(entered) === JSON.stringify(Object.fromEntries(Object.entries(files).sort()))
        || Object.keys(entered).every((file) => files[file] === entered[file])];
    }, AFTER_START)
    .toEqual([total, total, true]);
}

/** The stand-in is gone: nothing from its address is answered. */
async function stopStandIn(context: BrowserContext): Promise<void> {
  // Playwright tries the newest matching route first, so this one wins over routes registered on
  // the context earlier.
  await context.route(`${BUILT_API_ORIGIN}/**`, (route) => route.abort("internetdisconnected"));
}

async function setConnection(page: Page, connectionType: "wifi" | "cellular" | "none"): Promise<void> {
  // Cuts or restores the browser's own network, which is all that happens in a browser, where
  // there is no native bridge and the function below returns early.
  await page.context().setOffline(connectionType === "none");
  await page.evaluate((connectionType) => {
    const native = (window as unknown as { __native?: { answers: Record<string, unknown>; fire(p: string, e: string, d: unknown): number } }).__native;
    if (!native) return;
    const status = { connected: connectionType !== "none", connectionType };
    // The answer is replaced before the event is fired, so a listener that asks for the status
    // again is told the same thing as the event.
    native.answers["Network.getStatus"] = () => status;
    native.fire("Network", "networkStatusChange", status);
  }, connectionType);
}

/** Every picture on the current page that is in view, once each has loaded or failed. */
async function picturesInView(page: Page): Promise<{ src: string; alt: string; width: number }[]> {
  const images = currentPage(page).locator("img");
  // A failed image also counts as complete, so the wait ends and the failure shows up later as a
  // width of 0. An image without a source is complete too, hence the check on src. A page with no
  // image in view passes at once.
  await page.waitForFunction(() => {
    const inView = (image: HTMLImageElement) => {
      const box = image.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    };
    return Array.from(document.querySelectorAll<HTMLImageElement>(".view-main > .page.page-current img")).filter(inView).every((image) => image.complete && image.src !== "");
  });
  // The test for being in view is repeated because this function is sent to the page separately
  // and cannot use the one above. Any overlap with the window is enough; the image need not be
  // fully visible.
  return images.evaluateAll((shown: HTMLImageElement[]) =>
    shown
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      })
      .map((image) => ({ src: image.currentSrc || image.src, alt: image.alt, width: image.naturalWidth })),
  );
}

/**
 * The seed data must hold at least one sculpture with a picture; the tests rely on it without a
 * check.
 */
const sculptureWithPictures = sculptures.find((sculpture) => !sculpture.noPicture)!;
const rewardId = rewards[0].id;
/** Each page, how it is opened, and whether a trail picture must be in view on it. */
const PAGES: [string, Record<string, unknown>, boolean][] = [
  ["/sculptures", {}, true],
  [`/sculptures/${sculptureWithPictures.id}`, { props: { sculptureId: sculptureWithPictures.id, sculptureGroupId: null } }, true],
  ["/rewards", {}, false],
  [`/rewards/${rewardId}`, {}, true],
  ["/stats", {}, false],
  ["/home", {}, true],
];

describe.each([
  ["on the phone", true],
  ["in a browser", false],
])("offline pictures %s", (_, native) => {
  const setup: PhoneSetup = { native };

  it("stores every picture on a first run, and shows every one on each page after a restart without the stand-in or a signal", async () => {
    const page = await signedInPhone(setup);
    const total = await everyPictureStored(page);
    expect(await footnote(page).textContent()).toMatch(new RegExp(`^${total} of ${total} pictures · \\d+(\\.\\d)? (KB|MB)$`));
    // Needed before the restart: a reload between writing the files and writing the index would
    // leave the next start with an index that does not know them.
    await indexAgreesWithFiles(page, native, total);

    await stopStandIn(page.context());
    if (native) await page.evaluate(() => {
      (window as unknown as { __native: { answers: Record<string, unknown> } }).__native.answers["Network.getStatus"] = () => ({ connected: false, connectionType: "none" });
    });
    await page.reload();
    await routerSettled(page);
    for (const [url, options, hasPictures] of PAGES) {
      await navigate(page, url, options);
      const shown = await picturesInView(page);
      const fromStore = shown.some((picture) => picture.src.startsWith("data:") || picture.src.startsWith("blob:"));
      // The flag matters because some pages need not have a trail picture in view. The url is part
      // of both sides so that a failure names the page.
      if (hasPictures) expect([url, fromStore]).toEqual([url, true]);
      for (const picture of shown) {
        // The middle value is false for a stored picture, but the address itself for one taken
        // from the network, so a failure prints the culprit. A width above 0 shows that the image
        // really decoded.
        expect([url, picture.src.startsWith(PICTURES) && picture.src, picture.width > 0]).toEqual([url, false, true]);
        // The text must be meant for a reader, and not an address, a file name or a generated name
        // ending in "-image".
        expect(picture.alt).not.toMatch(/https?:|\.svg|-image$/);
      }
    }
    await navigate(page, PAGES[1][0], PAGES[1][1]);
    expect((await picturesInView(page)).map((picture) => picture.alt)).toContain(sculptureWithPictures.name);
    await expectAccessible(page);
  });

  it("deletes the pictures of a sculpture a content update drops", async () => {
    const page = await signedInPhone(setup);
    await everyPictureStored(page);
    const dropped = sculptures[1];
    const droppedPictures = [`/images/sculptures/${dropped.id}.svg`, `/images/sculptures/${dropped.id}-thumb.svg`];
    // Both the picture and its thumbnail must be there first, or the empty list expected later
    // would prove nothing. The slash before the id keeps a sculpture 2 from also matching 12.svg.
    expect(Object.keys((await kept(page, native)).index).filter((address) => droppedPictures.some((path) => address.endsWith(path)))).toHaveLength(2);

    // The pattern has no wildcard, so only the list itself is changed. The request is passed to
    // the running test server, and its real status and headers are kept around the shortened list.
    await page.context().route(`${BUILT_API_ORIGIN}/api/sculpture`, async (route) => {
      const answer = await route.fetch({ url: route.request().url().replace(BUILT_API_ORIGIN, inject("apiOrigin")) });
      const list = (await answer.json()) as { id: number }[];
      await route.fulfill({ response: answer, json: list.filter((sculpture) => sculpture.id !== dropped.id) });
    });
    await page.reload();
    await routerSettled(page);
    await expect.poll(async () => Object.keys((await kept(page, native)).index).filter((address) => droppedPictures.some((path) => address.endsWith(path))), AFTER_START).toEqual([]);
    // Counted again because the records now name fewer pictures than before the reload.
    const total = await everyPictureStored(page);
    await indexAgreesWithFiles(page, native, total);
  });

  it("fetches again a picture that changed at the same address, and keeps the others", async () => {
    const page = await signedInPhone(setup);
    const total = await everyPictureStored(page);
    const changed = `${PICTURES}sculptures/${sculptureWithPictures.id}.svg`;
    const before = (await kept(page, native)).index;
    // The server has to have supplied a quoted tag at first, so that the new one below is a real
    // change.
    expect(before[changed]?.etag).toMatch(/^".+"$/);

    // Pure ASCII, so the string length is also the byte count; it serves both as content-length
    // and as the size expected in the index.
    const drawing = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30" fill="#3a6"/></svg>`;
    // HEAD and GET both carry the new tag and length, so asking about the picture and fetching it
    // tell the same story; HEAD just has no body.
    await page.context().route(changed, async (route) => {
      const answer = await route.fetch({ url: route.request().url().replace(BUILT_API_ORIGIN, inject("apiOrigin")) });
      const headers = { ...answer.headers(), etag: '"redrawn"', "content-length": String(drawing.length) };
      await route.fulfill({ status: 200, headers, body: route.request().method() === "HEAD" ? "" : drawing });
    });
    // The stored copies are asked about after a content update: the sculpture's text changes with its picture.
    await page.context().route(`${BUILT_API_ORIGIN}/api/sculpture`, async (route) => {
      const answer = await route.fetch({ url: route.request().url().replace(BUILT_API_ORIGIN, inject("apiOrigin")) });
      const list = (await answer.json()) as { id: number; name: string }[];
      await route.fulfill({ response: answer, json: list.map((sculpture) => (sculpture.id === sculptureWithPictures.id ? { ...sculpture, name: `${sculpture.name}, redrawn` } : sculpture)) });
    });
    await page.reload();
    await routerSettled(page);
    await expect.poll(async () => (await kept(page, native)).index[changed], AFTER_START).toMatchObject({ etag: '"redrawn"', size: drawing.length });
    await indexAgreesWithFiles(page, native, total);
    const after = (await kept(page, native)).index;
    const unchanged = Object.keys(before).filter((address) => address !== changed);
    // A picture fetched again would get a new savedAt, so equal times show that the copy was kept.
    // A missing entry counts as changed too, and the failing addresses are listed.
    expect(unchanged.filter((address) => after[address]?.savedAt !== before[address].savedAt)).toEqual([]);
  });

  it("asks the server about no stored picture at a restart the same day without a content update", async () => {
    const page = await signedInPhone(setup);
    const total = await everyPictureStored(page);
    await indexAgreesWithFiles(page, native, total);
    // The listener is added after the first run has finished, so it hears the restart's requests
    // and none of the original downloads.
    const asked: string[] = [];
    page.context().on("request", (request) => {
      if (request.url().startsWith(PICTURES)) asked.push(`${request.method()} ${request.url()}`);
    });
    await page.reload();
    await routerSettled(page);
    expect(await everyPictureStored(page)).toBe(total);
    // Time for the checks a start would have begun, three at a time.
    await page.waitForTimeout(3000);
    expect(asked).toEqual([]);
  });

  it("resumes a download cut off by losing the connection once it is back", async () => {
    const page = await signedInPhone({
      ...setup,
      // Slow pictures, so that the connection goes while they are being saved.
      beforeStart: async (context) => {
        // After the delay, fallback hands the request to the next matching handler, so the picture
        // is still answered as usual, only 150 ms later.
        await context.route(`${PICTURES}**`, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 150));
          await route.fallback();
        });
      },
    });
    // Waits for at least one saved picture, so the connection is lost in the middle of the
    // download and not before it.
    await page.waitForFunction(() => /^Saving pictures… [1-9]\d* of \d+$/.test(document.querySelector(".side-panel-offline-toggle .item-footer")?.textContent ?? ""), undefined, AFTER_START);
    await setConnection(page, "none");
    await page.waitForFunction(() => /^\d+ of \d+ pictures · /.test(document.querySelector(".side-panel-offline-toggle .item-footer")?.textContent ?? ""));
    // "12 of 40 pictures · 300 KB" yields 12, 40 and 300; the first two are taken and the size is
    // ignored.
    const [stored, total] = ((await footnote(page).textContent()) ?? "").split(" ").filter((word) => /^\d+$/.test(word)).map(Number);
    // Proves that the download was really cut short; had every picture been stored already, there
    // would be nothing to resume.
    expect(stored).toBeLessThan(total);

    await setConnection(page, "wifi");
    expect(await everyPictureStored(page)).toBe(total);
    await indexAgreesWithFiles(page, native, total);
  });

  it("empties the store on \"Remove offline pictures\", and the pages fall back on the network", async () => {
    const page = await signedInPhone(setup);
    const total = await everyPictureStored(page);
    await navigate(page, "/settings");
    await currentPage(page).getByRole("button", { name: "Remove offline pictures" }).click();
    await expect.poll(() => openDialog(page).locator(".dialog-text").textContent()).toMatch(/^Remove the \d+(\.\d)? (KB|MB) of pictures kept on this phone\?$/);
    await openDialog(page).getByRole("button", { name: "Remove" }).click();
    // The total stays the same because the records still name every picture; what drops to zero is
    // the number stored.
    await expect.poll(() => footnote(page).textContent()).toBe(`0 of ${total} pictures · 0 KB`);
    expect((await kept(page, native)).files).toEqual({});

    await navigate(page, "/sculptures");
    const shown = await picturesInView(page);
    // Sources are network addresses again, and the widths checked next show that those pictures
    // really load.
    expect(shown.filter((picture) => picture.src.startsWith(PICTURES)).length).toBeGreaterThan(0);
    for (const picture of shown) expect(picture.width).toBeGreaterThan(0);
  });
});

describe("offline pictures on mobile data", () => {
  it("downloads nothing while mobile data is not allowed for pictures", async () => {
    // Runs natively because the connection type comes from the scripted Network plug-in, whose
    // answer here is set before the app starts.
    const page = await signedInPhone({
      native: true,
      answers: `window.__native.answers["Network.getStatus"] = () => ({ connected: true, connectionType: "cellular" });`,
    });
    // The total must be above zero, so the records are known and the zero in front means pictures
    // held back, not content that has yet to load.
    await page.waitForFunction(() => /^0 of [1-9]\d* pictures · 0 KB$/.test(document.querySelector(".side-panel-offline-toggle .item-footer")?.textContent ?? ""), undefined, AFTER_START);
    await page.waitForTimeout(500);
    expect(await footnote(page).textContent()).toMatch(/^0 of \d+ pictures · 0 KB$/);
    expect((await kept(page, true)).files).toEqual({});

    await navigate(page, "/settings");
    // force skips Playwright's checks that the input itself can be seen and clicked. Ticking the
    // box must be enough to start the download, as there is no reload before the final wait.
    await currentPage(page).getByRole("checkbox", { name: "Use mobile data for pictures" }).check({ force: true });
    await everyPictureStored(page);
  });
});
