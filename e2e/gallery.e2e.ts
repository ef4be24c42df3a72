// Gallery journeys on a stand-in Android phone: the real camera and file plug-in wrappers answered by
// the scripted native side, the upload signed for and checked by the stand-in's photo store, and the
// record posted to the stand-in. Each journey has a stand-in of its own, so that one can be stopped
// half-way and its object store read.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import { DATABASE_FILE } from "../trail-server/src/db";
import { startTrailServer, type RunningTrailServer } from "../trail-server/src/server";
import { registrationValues } from "../trail-server/src/testing/testServer";
import { PhoneDatabases } from "../test-support/phoneDatabases";
import { expectAccessible, routerSettled, type SentRequest } from "./support/accountJourney";
import { BUILT_API_ORIGIN, launchChromium, phoneContext } from "./support/browser";
import { captureStore } from "./support/captureStore";
import { NO_CREDENTIALS, standInCredentials } from "./support/standInCredentials";

/**
 * Read once as plain text and handed to newPhone's context as an init script, so it runs inside
 * the page and not in this process.
 */
const fakeNativeBridge = readFileSync(new URL("../test-support/fakeNativeBridge.js", import.meta.url), "utf8");
/**
 * May come back empty. The check waits until beforeAll, so that a missing set fails with the
 * NO_CREDENTIALS message and not as an odd signing error later on.
 */
const credentials = standInCredentials();
/**
 * Goes into the SQL of objects() and into the expected upload paths and photo addresses, so it has
 * to be the bucket the built app uploads to.
 */
const BUCKET = "verdalune-media";
/** Sculptures of the demo trail: one without photos, one with three. */
const WITHOUT_PHOTOS = 2;
const WITH_PHOTOS = 1;

/** Answers come slower while other work shares the machine. */
const EVENTUALLY = { timeout: 15_000 };
/**
 * Besides being an expected text, this is how chooseSource recognises the consent. If the app's
 * title changes and this one doesn't, chooseSource takes the consent for absent and then can't get
 * at the sheet.
 */
const CONSENT_TITLE = "Before you upload an image.";
const CONSENT_TEXT =
  "Allow The Corvane Trail access to your camera. Please, understand that your images may appear online, in print and on digital displays";
const SUCCESS_TEXT = "Image successfully uploaded. Your image will appear here once it has been approved by our team";
const EXPIRED_TEXT = "Your session has expired, please proceed to logout then log back in before attempting to unlock another sculpture.";

/**
 * Rows are cast to this shape without any mapping, so the field names must stay equal to the
 * columns selected in objects().
 */
interface StoredObject {
  object_key: string;
  content_type: string;
  body: Buffer;
}

/**
 * One server with its own data directory. The readers open the database file themselves and don't
 * go through the server, so they work on whatever is on disk at the moment of the call.
 */
interface StandIn {
  server: RunningTrailServer;
  origin: string;
  dataDir: string;
  running: boolean;
  stop(): Promise<void>;
  /** The photo store's objects and the gallery records, read from its database. */
  objects(): StoredObject[];
  records(): { id: number; sculpture_id: number; object_key: string; message: string | null; player_name: string | null; accepted_display_terms: number }[];
}

/**
 * The two request lists are live arrays that the page's request listener keeps filling. A journey
 * that destructures them early still sees later requests, but has to wait for the app's visible
 * result before it reads them.
 */
interface Phone {
  context: BrowserContext;
  page: Page;
  databases: PhoneDatabases;
  standIn: StandIn;
  /** Requests to the trail API, in the order sent. */
  requests: SentRequest[];
  /** Requests to the photo store, with the headers they went with. */
  storeRequests: { method: string; path: string; headers: Record<string, string> }[];
}

let browser: Browser;
/**
 * The phone of the running journey. newPhone sets it here as well as returning it, so that
 * afterEach can clean up when a journey fails before it ends.
 */
let phone: Phone | undefined;

beforeAll(async () => {
  if (!credentials) throw new Error(NO_CREDENTIALS);
  browser = await launchChromium();
});
afterAll(async () => {
  // The browser is undefined when beforeAll threw before the launch finished, hence the optional
  // call.
  await browser?.close();
});
afterEach(async () => {
  if (!phone) return;
  // The order matters: closing the context ends the page's calls to the databases and the server,
  // then those two are closed, and the data directory goes last because the server keeps its
  // database file in it.
  await phone.context.close();
  phone.databases.close();
  await phone.standIn.stop();
  rmSync(phone.standIn.dataDir, { recursive: true, force: true });
  // Cleared so that a next journey failing before it has a phone doesn't make afterEach close this
  // one a second time.
  phone = undefined;
});

/**
 * Port 0 lets the system pick a free port, so the real address is known only from server.url after
 * the start. The options are spread last and win over the defaults above them.
 */
async function startStandIn(options: { autoApprovePhotos?: boolean } = {}): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), "trail-gallery-e2e-"));
  const server = await startTrailServer({
    port: 0,
    dataDir,
    allowedOrigins: [new URL(inject("appUrl")).origin],
    log: false,
    s3Credentials: credentials,
    // The address the build knows the photo store by; the phone's requests to it reach this stand-in.
    publicUrl: BUILT_API_ORIGIN,
    ...options,
  });
  // Opens a fresh read-only connection for each query and closes it even when the query throws, so
  // no handle is left on the file when afterEach deletes the directory. With fileMustExist a wrong
  // path throws instead of creating an empty database. The row type is a bare cast.
  const read = <T>(sql: string): T[] => {
    const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
    try {
      return db.prepare(sql).all() as T[];
    } finally {
      db.close();
    }
  };
  const standIn: StandIn = {
    server,
    origin: new URL(server.url).origin,
    dataDir,
    running: true,
    async stop() {
      // Makes a second call harmless: one journey stops its server half-way, and afterEach calls
      // stop again. The flag is set before the close is awaited, so a call made meanwhile returns
      // at once without waiting for the close.
      if (!standIn.running) return;
      standIn.running = false;
      await server.close();
    },
    objects: () => read<StoredObject>(`SELECT object_key, content_type, body FROM stored_objects WHERE bucket = '${BUCKET}'`),
    // Rows without an object key are left out, so a journey can expect its own upload to be the
    // whole list. Ordered by id, the oldest record comes first.
    records: () =>
      read(
        "SELECT id, sculpture_id, object_key, message, player_name, accepted_display_terms FROM gallery_images WHERE object_key IS NOT NULL ORDER BY id",
      ),
  };
  return standIn;
}

/**
 * Passes a request to the photo store on to the stand-in as it was signed: the Host header names the
 * address the build knows (a plain redirect would change it and break the signature).
 */
async function forwardToStore(route: Route, standIn: StandIn, changed: Record<string, string> = {}): Promise<void> {
  const request = route.request();
  const response = await route.fetch({
    url: request.url().replace(BUILT_API_ORIGIN, standIn.origin),
    headers: { ...request.headers(), host: new URL(BUILT_API_ORIGIN).host, ...changed },
  });
  // Hands back the store's status, headers and body as they came, so a refusal reaches the app
  // just as a success does.
  await route.fulfill({ response });
}

interface PhoneSetup {
  /** A script run before the app that sets window.__native.answers. */
  answers?: string;
  autoApprovePhotos?: boolean;
  /** A plain browser, without the scripted native side. */
  plainBrowser?: boolean;
}

/** A new phone on a stand-in of its own. */
async function newPhone({ answers = "", autoApprovePhotos, plainBrowser = false }: PhoneSetup = {}): Promise<Phone> {
  const standIn = await startStandIn({ autoApprovePhotos });
  // The answers script is listed after the bridge because it writes to window.__native. A plain
  // browser gets neither of them, so answers has no effect together with plainBrowser. The store
  // capture goes into both kinds, since dispatch and userState need window.__appStore.
  const initScripts = plainBrowser ? [captureStore] : [fakeNativeBridge, answers, captureStore];
  const context = await phoneContext(browser, { apiOrigin: standIn.origin, initScripts });
  // Playwright asks the most recently added matching route first. This one therefore goes before
  // any route phoneContext set for the same addresses, and a route that a journey adds later goes
  // before this one.
  await context.route(`${BUILT_API_ORIGIN}/s3/**`, (route) => forwardToStore(route, standIn));
  const databases = new PhoneDatabases();
  // Exposed before the page is created, so the binding is there from the first load. The databases
  // object lives in this process and stays the same across page.reload(), which is what lets a
  // reload stand for a restart of the app.
  await context.exposeBinding("__nativeSql", (_source, method: string, options: Record<string, unknown>) => databases.answer(method, options));
  const page = await context.newPage();
  const requests: SentRequest[] = [];
  const storeRequests: Phone["storeRequests"] = [];
  // Attached before goto, so the requests of the app's start are recorded too. It only watches;
  // the routes decide where a request goes.
  page.on("request", (request) => {
    const url = request.url();
    if (url.startsWith(`${BUILT_API_ORIGIN}/api/`)) {
      // A request without a body gives null here and is recorded with an undefined body. Anything
      // else is parsed as JSON. The path loses its origin and the /api prefix, so a post to the
      // gallery endpoint is listed as /galleryimage/new.
      const text = request.postData();
      requests.push({ method: request.method(), path: url.slice(`${BUILT_API_ORIGIN}/api`.length), headers: request.headers(), body: text ? JSON.parse(text) : undefined });
    } else if (url.startsWith(`${BUILT_API_ORIGIN}/s3/`) && request.method() === "PUT") {
      // Only PUTs get here; the page also GETs photos from the store, and those would upset the
      // count of uploads. The path keeps the bucket, as in /verdalune-media/ followed by the
      // object key.
      storeRequests.push({ method: request.method(), path: url.slice(`${BUILT_API_ORIGIN}/s3`.length), headers: request.headers() });
    }
  });
  // Set before the page loads, so that a failing load is still cleaned up by afterEach.
  phone = { context, page, databases, standIn, requests, storeRequests };
  await page.goto(inject("appUrl"));
  await routerSettled(page);
  return phone;
}

interface Player {
  id: number;
  token: string;
  email: string;
  password: string;
  [field: string]: unknown;
}

/**
 * Registers straight from this process and not through the phone, so the request doesn't show up
 * in the phone's list. The password is put back from the values sent, and any status but 201
 * throws here instead of surfacing later as a failed sign-in.
 */
async function registeredPlayer(standIn: StandIn): Promise<Player> {
  const values = registrationValues();
  const response = await fetch(`${standIn.server.url}/register`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(values),
  });
  if (response.status !== 201) throw new Error(`registration failed: ${response.status}`);
  return { ...((await response.json()) as Player), password: String(values.pwd) };
}

/**
 * The action is serialised on its way into the page, so its payload has to be plain data.
 */
function dispatch(page: Page, action: { type: string; payload?: unknown }): Promise<void> {
  return page.evaluate((action) => (window as unknown as { __appStore: { dispatch(a: unknown): void } }).__appStore.dispatch(action), action);
}

/**
 * Returns a snapshot and not a live view, so a change that takes time has to be polled by calling
 * this again.
 */
function userState(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => (window as unknown as { __appStore: { getState(): { user: Record<string, unknown> } } }).__appStore.getState().user);
}

/** Signs the player in as the log-in page does, with the record the server answered. */
async function signIn(page: Page, player: Player): Promise<void> {
  // The password was added by registeredPlayer and is taken out again, so that the app's store
  // holds only what the server sent.
  const { password: _password, ...served } = player;
  await dispatch(page, { type: "SET_USER_DATA", payload: served });
}

/** Opens the sculpture's page once the phone holds the trail's sculptures. */
async function openSculpture(page: Page, sculptureId: number): Promise<void> {
  // The sculptures arrive some time after the start or a reload. Without this wait the lookup
  // below could find no entry and build the address /sculptures/undefined.
  await page.waitForFunction(
    (id) =>
      Object.values((window as unknown as { __appStore: { getState(): { sculpture: Record<string, { id: number }> } } }).__appStore.getState().sculpture).some(
        (sculpture) => sculpture.id === id,
      ),
    sculptureId,
  );
  // The route takes the key under which the store holds the sculpture, not its id: were id 2 held
  // under key 1, the address would be /sculptures/1. The id itself travels along as a prop.
  const position = await page.evaluate(
    (id) =>
      Object.entries((window as unknown as { __appStore: { getState(): { sculpture: Record<string, { id: number }> } } }).__appStore.getState().sculpture).find(
        ([, sculpture]) => sculpture.id === id,
      )?.[0],
    sculptureId,
  );
  const url = `/sculptures/${position}`;
  await page.evaluate(({ url, sculptureId }) => window.f7?.views.main.router.navigate(url, { props: { sculptureId } }), { url, sculptureId });
  await routerSettled(page, url);
  await gallery(page).waitFor();
}

/**
 * Bound to the current page, because the router can keep the previous page in the document and
 * that one may have a gallery section too.
 */
const gallery = (page: Page) => page.locator(".page-current .gallery-section");
/**
 * Finds dialogs anew on each use, so one locator serves before and after a dialog opens. It
 * matches any open dialog, the progress one included, and reading its text requires exactly one
 * match.
 */
const openDialogs = (page: Page) => page.locator(".dialog.modal-in");
const sheet = (page: Page) => page.locator(".actions-modal.modal-in");
const slidePhotos = (page: Page) => gallery(page).locator("img.gallery-photo");

/** The sheet is open and holds the focus. */
async function sheetOpened(page: Page): Promise<void> {
  // Key presses go to the focused element, so a journey waits for this before pressing Escape or
  // Enter. The loose comparison with null covers both no focused element and a focus outside the
  // sheet.
  await page.waitForFunction(() => document.activeElement?.closest(".actions-modal.modal-in") != null);
}

/** Scripts the camera and the file service to hand over a small real JPEG named `name`. */
async function scriptPicture(page: Page, name = "IMG_0001.JPG"): Promise<string> {
  // Drawn by the page's own canvas, so the bytes are a JPEG that the browser can decode again. The
  // base64 text is returned for comparison with the stored body. It needs window.__native, so it
  // can't serve a plain browser, and it must run before the source is chosen.
  return page.evaluate((name) => {
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = 16;
    const drawing = canvas.getContext("2d")!;
    drawing.fillStyle = "#3fa54d";
    drawing.fillRect(0, 0, 16, 16);
    // The data URL is a header, a comma and the base64 text; base64 contains no comma, so the
    // second part is the whole picture.
    const data = canvas.toDataURL("image/jpeg").split(",")[1];
    const path = `file:///storage/emulated/0/Pictures/${name}`;
    const native = (window as unknown as { __native: { answers: Record<string, (options: Record<string, unknown>) => unknown> } }).__native;
    // The three answers belong together: the camera names a path, and the file service gives name
    // and content for it. The format says jpeg while the name ends in .JPG, so the key's ending
    // shows which of the two the app went by.
    native.answers["Camera.getPhoto"] = () => ({ path, webPath: "https://localhost/_capacitor_file_/x", format: "jpeg", saved: true });
    native.answers["Filesystem.stat"] = (options) => ({ name, type: "file", size: data.length, mtime: 0, uri: options.path });
    native.answers["Filesystem.readFile"] = () => ({ data });
    return data;
  }, name);
}

/**
 * The records still carry their plugin field at run time although the return type leaves it out,
 * and the camera expectation compares it.
 */
function cameraCalls(page: Page): Promise<{ method: string; options: Record<string, unknown> }[]> {
  return page.evaluate(() =>
    (window as unknown as { __native: { calls: { plugin: string; method: string; options: Record<string, unknown> }[] } }).__native.calls.filter(
      (call) => call.plugin === "Camera",
    ),
  );
}

/** UPLOAD, the consent when asked for, then the sheet's button. */
async function chooseSource(page: Page, button: "Open Camera" | "Select From Gallery"): Promise<void> {
  await gallery(page).getByRole("button", { name: "UPLOAD" }).click();
  const consent = openDialogs(page).filter({ hasText: CONSENT_TITLE });
  // isVisible answers at once without waiting, so this relies on the consent being open by the
  // time the click on UPLOAD returns. Role names match without regard to case, so "ok" also fits a
  // button labelled OK.
  if (await consent.isVisible()) await consent.getByRole("button", { name: "ok" }).click();
  await sheet(page).getByRole("button", { name: button }).click();
}

async function signedInOnSculpture(sculptureId = WITHOUT_PHOTOS, setup: PhoneSetup = {}) {
  const current = await newPhone(setup);
  const player = await registeredPlayer(current.standIn);
  await signIn(current.page, player);
  await openSculpture(current.page, sculptureId);
  return { ...current, player };
}

describe("consent", () => {
  it("is asked once per signed-in player, and again after a log-out", async () => {
    const { page, standIn } = await signedInOnSculpture();
    const upload = gallery(page).getByRole("button", { name: "UPLOAD" });

    await upload.click();
    const consent = openDialogs(page);
    await expect.poll(() => consent.textContent(), EVENTUALLY).toContain(CONSENT_TITLE);
    expect(await consent.textContent()).toContain(CONSENT_TEXT);
    expect(await consent.locator(".dialog-button").allTextContents()).toEqual(["cancel", "ok"]);
    await expectAccessible(page);
    // A tap outside does not close it.
    await page.mouse.click(5, 5);
    expect(await consent.count()).toBe(1);
    await consent.getByRole("button", { name: "cancel" }).click();
    // Cancelling has to end the whole attempt: once the dialog is gone, no sheet may have taken
    // its place.
    await expect.poll(() => openDialogs(page).count(), EVENTUALLY).toBe(0);
    expect(await sheet(page).count()).toBe(0);

    await upload.click();
    await openDialogs(page).getByRole("button", { name: "ok" }).click();
    await sheetOpened(page);
    // The consent is kept as a field of the user state, which is why it lasts over a restart and
    // goes with a log-out.
    expect((await userState(page)).acceptedUploadTerms).toBe(true);
    expect(await sheet(page).locator(".actions-label").textContent()).toBe("Upload Photo");
    expect(await sheet(page).locator(".actions-button").allTextContents()).toEqual(["Open Camera", "Select From Gallery", "Cancel"]);
    await expectAccessible(page);
    await sheet(page).getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => sheet(page).count(), EVENTUALLY).toBe(0);

    // Straight to the sheet from now on, also on another sculpture and after a restart.
    await openSculpture(page, WITH_PHOTOS);
    await gallery(page).getByRole("button", { name: "UPLOAD" }).click();
    await sheetOpened(page);
    // Checked only once the sheet has the focus; earlier, a count of zero could just mean that
    // nothing had opened yet.
    expect(await openDialogs(page).count()).toBe(0);
    await page.keyboard.press("Escape");
    await expect.poll(() => sheet(page).count(), EVENTUALLY).toBe(0);
    await page.reload();
    await routerSettled(page);
    await openSculpture(page, WITHOUT_PHOTOS);
    await gallery(page).getByRole("button", { name: "UPLOAD" }).click();
    await sheetOpened(page);
    expect(await openDialogs(page).count()).toBe(0);
    await page.keyboard.press("Escape");
    await expect.poll(() => sheet(page).count(), EVENTUALLY).toBe(0);

    // Logging out forgets it: the next player on this phone is asked again.
    await page.evaluate(() => window.f7?.views.main.router.navigate("/login", { props: { reset: true }, clearPreviousHistory: true }));
    await routerSettled(page, "/login");
    // The log-out finishes some time after the log-in page shows, so the cleared id is polled
    // first. After that a single look at the consent is enough.
    await expect.poll(async () => (await userState(page)).id, EVENTUALLY).toBeNull();
    expect((await userState(page)).acceptedUploadTerms).toBeUndefined();
    await signIn(page, await registeredPlayer(standIn));
    await openSculpture(page, WITHOUT_PHOTOS);
    await gallery(page).getByRole("button", { name: "UPLOAD" }).click();
    await expect.poll(() => openDialogs(page).textContent(), EVENTUALLY).toContain(CONSENT_TITLE);
  });
});

describe("a new photo", () => {
  it.each([
    ["Open Camera", "CAMERA"],
    ["Select From Gallery", "PHOTOS"],
  ] as const)("through %s reaches the store as a public photo, its record is posted, and it shows once approved", async (button, source) => {
    // Automatic approval is switched off so that the time between upload and approval can be
    // observed.
    const { page, standIn, requests, storeRequests, player } = await signedInOnSculpture(WITHOUT_PHOTOS, { autoApprovePhotos: false });
    expect(await gallery(page).textContent()).toContain("No images have been added for this sculpture yet...be the first!");
    const picture = await scriptPicture(page);

    await chooseSource(page, button);
    await expect.poll(() => openDialogs(page).textContent(), EVENTUALLY).toContain("Success!");
    expect(await openDialogs(page).textContent()).toContain(SUCCESS_TEXT);
    expect(await page.locator(".dialog.modal-in").filter({ hasText: "Uploading" }).count()).toBe(0);
    await expectAccessible(page);

    // The exact list also shows that the camera was asked just once. The uri result type means it
    // returns a path, so the picture's content has to come through the file service.
    expect(await cameraCalls(page)).toEqual([
      { plugin: "Camera", method: "getPhoto", options: { quality: 50, resultType: "uri", source, allowEditing: false, saveToGallery: true, correctOrientation: true } },
    ]);
    // The photo store holds it under a fresh key that keeps the extension's case, as a photo, sent public-read.
    const [stored] = standIn.objects();
    expect(stored.object_key).toMatch(/^corvane-trail\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.JPG$/);
    expect(stored.content_type).toBe("image/jpeg");
    expect(stored.body.toString("base64")).toBe(picture);
    expect(storeRequests).toHaveLength(1);
    expect(storeRequests[0]).toMatchObject({ path: `/${BUCKET}/${stored.object_key}`, headers: { "x-amz-acl": "public-read", "content-type": "image/jpeg" } });
    // Taken from the phone's own request before it is forwarded, so it shows that the app signed
    // the upload itself, for the S3 service in eu-west-1.
    expect(storeRequests[0].headers.authorization).toMatch(/^AWS4-HMAC-SHA256 Credential=\w+\/\d{8}\/eu-west-1\/s3\/aws4_request/);

    const address = `${BUILT_API_ORIGIN}/s3/${BUCKET}/${stored.object_key}`;
    const posted = requests.filter((request) => request.path === "/galleryimage/new");
    expect(posted).toEqual([expect.objectContaining({ method: "POST", body: { image: address, sculpture: WITHOUT_PHOTOS } })]);
    expect(posted[0].headers["x-auth-token"]).toBe(player.token);
    expect(standIn.records()).toEqual([expect.objectContaining({ sculpture_id: WITHOUT_PHOTOS, object_key: stored.object_key })]);

    // Not shown before approval, and shown first after it with the next sculpture download.
    await openDialogs(page).getByRole("button", { name: "OK" }).click();
    // The wait is set up before the dispatch, as a quick answer could otherwise arrive before
    // anyone listens for it.
    const downloaded = page.waitForResponse((response) => response.url().endsWith("/api/sculpture"));
    await dispatch(page, { type: "GET_SCULPTURE_DATA" });
    await (await downloaded).finished();
    // The count is zero already, so polling for zero would pass at once. The short pause after the
    // finished download gives the app time to show the photo if it wrongly would.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await slidePhotos(page).count()).toBe(0);
    expect(await gallery(page).textContent()).toContain("No images have been added for this sculpture yet...be the first!");
    const db = new Database(join(standIn.dataDir, DATABASE_FILE));
    db.prepare("UPDATE gallery_images SET approved = 1").run();
    db.close();
    await dispatch(page, { type: "GET_SCULPTURE_DATA" });
    await expect.poll(() => slidePhotos(page).count(), EVENTUALLY).toBe(1);
    expect(await slidePhotos(page).first().getAttribute("src")).toBe(address);
    // An image that hasn't loaded has a natural width of 0. Reaching 16, the width of the drawn
    // canvas, shows that the stored object was fetched from its address and decoded.
    await expect.poll(() => slidePhotos(page).first().evaluate((image: HTMLImageElement) => image.naturalWidth), EVENTUALLY).toBe(16);
  });

  it("shows newest first and opens the photo browser at the tapped photo", async () => {
    const { page } = await signedInOnSculpture(WITH_PHOTOS);
    const before = await slidePhotos(page).evaluateAll((images) => images.map((image) => image.getAttribute("src")));
    expect(before).toHaveLength(3);
    await scriptPicture(page);
    await chooseSource(page, "Open Camera");
    await expect.poll(() => openDialogs(page).textContent(), EVENTUALLY).toContain("Success!");
    await openDialogs(page).getByRole("button", { name: "OK" }).click();
    await dispatch(page, { type: "GET_SCULPTURE_DATA" });
    // Three photos of the demo trail plus the new one. Automatic approval isn't switched off here,
    // so the photo appears without the database update of the journey above.
    await expect.poll(() => slidePhotos(page).count(), EVENTUALLY).toBe(4);
    const after = await slidePhotos(page).evaluateAll((images) => images.map((image) => image.getAttribute("src")));
    expect(after.slice(1)).toEqual(before);
    expect(after[0]).toMatch(/\/s3\/verdalune-media\/corvane-trail\//);

    // The labels count from 1 and the array from 0: photo 2 is after[1], which was the first photo
    // before the upload.
    await gallery(page).getByRole("button", { name: "Gallery photo 2 of 4, open full screen" }).click();
    const browserEl = page.locator(".photo-browser");
    await expect.poll(() => page.locator(".photo-browser .photo-browser-current").textContent(), EVENTUALLY).toBe("2");
    expect(await page.locator(".photo-browser .swiper-slide-active img").getAttribute("src")).toBe(after[1]);
    await expectAccessible(page);
    // Its controls are buttons a keyboard reaches; Escape closes it too.
    await browserEl.getByRole("button", { name: "Close" }).click();
    await expect.poll(() => page.locator(".photo-browser").count(), EVENTUALLY).toBe(0);
    await gallery(page).getByRole("button", { name: "Gallery photo 1 of 4, open full screen" }).click();
    await page.waitForFunction(() => document.activeElement?.closest(".photo-browser") != null);
    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator(".photo-browser").count(), EVENTUALLY).toBe(0);
  });
});

describe("a new photo in a plain browser", () => {
  it.each([
    ["Open Camera", true],
    ["Select From Gallery", false],
  ] as const)("through %s comes from the browser's file picker (camera capture: %s) and is uploaded", async (button, capture) => {
    const { page, standIn, requests } = await signedInOnSculpture(WITHOUT_PHOTOS, { plainBrowser: true });
    // Drawn here because scriptPicture needs the scripted native side, which a plain browser
    // doesn't have.
    const picture = await page.evaluate(() => {
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = 16;
      canvas.getContext("2d")!.fillRect(0, 0, 16, 16);
      return canvas.toDataURL("image/jpeg").split(",")[1];
    });

    // Waiting starts before the click that opens the picker. While something waits for this event,
    // Playwright catches the picker and no system dialog opens.
    const chooser = page.waitForEvent("filechooser", EVENTUALLY);
    await chooseSource(page, button);
    const picker = await chooser;
    expect(picker.isMultiple()).toBe(false);
    // Only the presence of the capture attribute is compared: it is there for the camera and
    // absent for the gallery, as the table's second column says.
    expect(await picker.element().evaluate((input: HTMLInputElement) => [input.getAttribute("accept"), input.hasAttribute("capture")])).toEqual(["image/*", capture]);
    await picker.setFiles({ name: "IMG_0002.JPG", mimeType: "image/jpeg", buffer: Buffer.from(picture, "base64") });

    await expect.poll(() => openDialogs(page).textContent(), EVENTUALLY).toContain("Success!");
    const [stored] = standIn.objects();
    expect(stored.object_key).toMatch(/^corvane-trail\/[0-9a-f-]{36}\.JPG$/);
    expect(stored.content_type).toBe("image/jpeg");
    expect(stored.body.toString("base64")).toBe(picture);
    const posted = requests.filter((request) => request.path === "/galleryimage/new");
    expect(posted).toEqual([expect.objectContaining({ body: { image: `${BUILT_API_ORIGIN}/s3/${BUCKET}/${stored.object_key}`, sculpture: WITHOUT_PHOTOS } })]);
    // The file input the app used for picking must not stay behind in the document.
    expect(await page.locator("input[type=file]").count()).toBe(0);
  });
});

describe("no upload", () => {
  it("after a cancelled camera shows nothing and leaves the page as it was", async () => {
    const { page, requests, storeRequests } = await signedInOnSculpture();
    // Makes the camera call reject with an error that carries a code, the way a cancelled picker
    // reports itself. No picture is scripted, as nothing should be read.
    await page.evaluate(() => {
      (window as unknown as { __native: { answers: Record<string, () => unknown> } }).__native.answers["Camera.getPhoto"] = () =>
        Promise.reject(Object.assign(new Error("User cancelled photos app"), { code: "OS-PLUG-CAMR-0006" }));
    });
    const url = await page.evaluate(() => window.f7?.views.main.router.currentRoute.url);
    // By keyboard: UPLOAD, the consent, then the sheet's first button, which takes the focus.
    await gallery(page).getByRole("button", { name: "UPLOAD" }).focus();
    await page.keyboard.press("Enter");
    await openDialogs(page).getByRole("button", { name: "ok" }).click();
    await sheetOpened(page);
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Open Camera");
    await page.keyboard.press("Enter");
    await expect.poll(() => sheet(page).count(), EVENTUALLY).toBe(0);
    // First make sure the camera was really asked. The pause after it gives a wrong dialog or
    // upload time to appear, because the checks that follow expect nothing at all.
    await expect.poll(() => cameraCalls(page), EVENTUALLY).toHaveLength(1);
    await page.waitForTimeout(500);
    expect(await openDialogs(page).count()).toBe(0);
    expect(storeRequests).toEqual([]);
    expect(requests.filter((request) => request.path === "/galleryimage/new")).toEqual([]);
    expect(await page.evaluate(() => window.f7?.views.main.router.currentRoute.url)).toBe(url);
  });
});

describe("an upload that fails", () => {
  it("refused by the photo store shows its reason and posts no record", async () => {
    const { page, context, requests, standIn } = await signedInOnSculpture();
    // The ACL is changed on the way, after signing: the store must refuse the request.
    await context.route(`${BUILT_API_ORIGIN}/s3/**`, (route) =>
      route.request().method() === "PUT" ? forwardToStore(route, standIn, { "x-amz-acl": "private" }) : forwardToStore(route, standIn),
    );
    await scriptPicture(page);
    await chooseSource(page, "Open Camera");
    await expect.poll(() => openDialogs(page).textContent(), EVENTUALLY).toContain("Error!");
    expect(await openDialogs(page).textContent()).toContain("The request signature we calculated does not match the signature you provided");
    expect(await openDialogs(page).textContent()).toContain("...please try again.");
    expect(await openDialogs(page).locator(".dialog-button").allTextContents()).toEqual(["close"]);
    expect(await page.locator(".dialog.modal-in").filter({ hasText: "Uploading" }).count()).toBe(0);
    // The record is posted only after the store has accepted the photo, so a refusal must leave
    // neither a record nor an object.
    expect(requests.filter((request) => request.path === "/galleryimage/new")).toEqual([]);
    expect(standIn.objects()).toEqual([]);
    await expectAccessible(page);
  });

  it("whose server stops during the record post ends the progress and says the photo could not be sent", async () => {
    const { page, context, standIn } = await signedInOnSculpture();
    await context.route(`${BUILT_API_ORIGIN}/api/galleryimage/new`, async (route) => {
      // By the time the record is posted the photo is already stored. Stopping the server here and
      // then passing the request on to its closed port gives the app a failed connection, not an
      // error answer.
      await standIn.stop();
      await route.continue({ url: route.request().url().replace(BUILT_API_ORIGIN, standIn.origin) });
    });
    await scriptPicture(page);
    await chooseSource(page, "Select From Gallery");
    await expect.poll(() => openDialogs(page).textContent(), EVENTUALLY).toContain("Your photo could not be sent. Please check your connection and try again.");
    expect(await page.locator(".dialog.modal-in").filter({ hasText: "Uploading" }).count()).toBe(0);
    // Exactly one open dialog means that the message replaced the progress and didn't open on top
    // of it.
    expect(await openDialogs(page).count()).toBe(1);
  });

  it("with an expired token offers only the way to log out, which leads to the log-in page", async () => {
    const { page, standIn } = await signedInOnSculpture();
    await signIn(page, { ...(await registeredPlayer(standIn)), token: "expired-token" });
    await scriptPicture(page);
    await chooseSource(page, "Open Camera");
    await expect.poll(() => openDialogs(page).textContent(), EVENTUALLY).toContain(EXPIRED_TEXT);
    expect(await openDialogs(page).locator(".dialog-button").allTextContents()).toEqual(["logout"]);
    await expectAccessible(page);
    await openDialogs(page).getByRole("button", { name: "logout" }).click();
    await routerSettled(page, "/login");
    await expect.poll(async () => (await userState(page)).id, EVENTUALLY).toBeNull();
    // With the log-in page as the only entry, going back can't lead to the sculpture's page again.
    expect(await page.evaluate(() => window.f7?.views.main.router.history)).toEqual(["/login"]);
  });
});

describe("the message form", () => {
  it("is offered after the upload, sends the story for the new record and says so", async () => {
    const { page, standIn, requests, player } = await signedInOnSculpture();
    await scriptPicture(page);
    await chooseSource(page, "Open Camera");
    await expect.poll(() => openDialogs(page).textContent(), EVENTUALLY).toContain("Success!");
    await openDialogs(page).getByRole("button", { name: "Add a message" }).click();
    await routerSettled(page, "/gallery/message");
    const form = page.locator(".page-current");
    expect(await form.locator(".navbar .title").textContent()).toBe("Upload to gallery");
    expect(await form.getByRole("heading", { level: 1 }).textContent()).toBe("Share your story");
    await expectAccessible(page);

    // Send is a link, which has no disabled property of its own, so its state is read from
    // aria-disabled.
    const send = form.getByRole("link", { name: "Send" });
    const message = form.getByLabel("Add a message (max 140 characters)");
    expect(await message.getAttribute("placeholder")).toBe("Enter your message...");
    expect(await send.getAttribute("aria-disabled")).toBe("true");
    await message.fill("x".repeat(150));
    // 150 characters go in and 140 stay, so the counter has to show the limit as reached.
    expect(await message.inputValue()).toHaveLength(140);
    expect(await form.locator(".item-input-info").textContent()).toBe("(140/140) limit reached");
    await message.fill("The hare at dawn");
    // "The hare at dawn" is 16 characters long. The space after the bracket is part of the
    // expected text.
    expect(await form.locator(".item-input-info").textContent()).toBe("(16/140) ");
    // A message alone isn't enough: Send stays disabled until the terms are ticked as well.
    expect(await send.getAttribute("aria-disabled")).toBe("true");
    // The box is reached as a named checkbox, as a screen reader or the keyboard reaches it.
    const terms = form.getByRole("checkbox", { name: "I acknowledge my image and message maybe displayed on digital displays." });
    await terms.check();
    expect(await terms.isChecked()).toBe(true);
    expect(await send.getAttribute("aria-disabled")).toBe("false");
    // Markup in the name is meant to come back unchanged, neither stripped nor escaped, both in
    // the request and in the stored record.
    await form.getByLabel("Name (optional)").fill("<b>@ada</b>");

    await send.click();
    await expect.poll(() => openDialogs(page).textContent(), EVENTUALLY).toContain("Success!");
    expect(await openDialogs(page).textContent()).toContain(
      "Message added successfully. Once your image has been approved, you will be able view it in the app along with your personal message.",
    );
    const [record] = standIn.records();
    expect(record).toMatchObject({ message: "The hare at dawn", player_name: "<b>@ada</b>", accepted_display_terms: 1 });
    // The upload and the message post to the same path. The first request carried the image
    // address, so the last one is the message, tied to its record by imageId.
    const sent = requests.filter((request) => request.path === "/galleryimage/new").at(-1)!;
    expect(sent.body).toEqual({ imageId: record.id, imageMessage: "The hare at dawn", playerName: "<b>@ada</b>", acceptImageUploadTerms: true });
    expect(sent.headers["x-auth-token"]).toBe(player.token);
    // Back on the sculpture's page, with the form closed.
    await routerSettled(page);
    expect(await page.evaluate(() => window.f7?.views.main.router.currentRoute.url)).toMatch(/^\/sculptures\//);
    // After sending, the form's flag and the id of the uploaded record must both be reset, so that
    // no later form is tied to this photo.
    const ui = await page.evaluate(() => (window as unknown as { __appStore: { getState(): { ui: Record<string, unknown> } } }).__appStore.getState().ui);
    expect(ui).toMatchObject({ showImageForm: false, latestImageUploadId: null });
  });
});

describe("offline", () => {
  it("the section shows only its header", async () => {
    const { page } = await signedInOnSculpture(WITH_PHOTOS);
    // Shows that the photos are there while online; without it, their absence further down would
    // prove nothing.
    expect(await slidePhotos(page).count()).toBe(3);
    // Only the reported status changes; the requests themselves would still get through. The page
    // is left and opened again so that it is built under the new status.
    await page.evaluate(() => {
      (window as unknown as { __native: { answers: Record<string, () => unknown> } }).__native.answers["Network.getStatus"] = () => ({ connected: false, connectionType: "none" });
    });
    await page.evaluate(() => window.f7?.views.main.router.back());
    await routerSettled(page);
    await openSculpture(page, WITH_PHOTOS);
    await expect.poll(() => gallery(page).locator(".gallery-slider").count(), EVENTUALLY).toBe(0);
    expect(await gallery(page).locator("h2").textContent()).toBe("GALLERY");
    expect(await gallery(page).locator("img").count()).toBe(0);
    // Offline the app can't tell whether photos exist, so it mustn't claim that there are none.
    expect(await gallery(page).textContent()).not.toContain("No images have been added");
    await expectAccessible(page);
  });
});
