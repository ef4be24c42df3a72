// @vitest-environment jsdom
// The whole chain on a stand-in phone: the real camera and file plug-in wrappers answered by the
// scripted native side, the real store, and the trail-server stand-in with its photo store.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../../test-support/fakeBridge";
import { createMemoryStorage } from "../../test-support/storageInMemory";
import { registerPlayer, startTestServer, type TestServer } from "../../trail-server/src/testing/testServer";
import type { DialogOptions } from "../ui/dialogs";
import type { UploadServices } from "./uploadGalleryImage";

/**
 * The bridge goes in while this module loads. The modules under test are imported later, in
 * beforeAll, so whatever they look up on the native side as they load finds it already in place.
 */
const native = installFakeBridge();
const credentials = { accessKeyId: "LOCALTESTKEY00000001", secretAccessKey: "test-secret-access-key-of-forty-chars-00" };
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 0xff, 0xd9]);
/**
 * One character per byte: btoa accepts only codes up to 255, which a byte can't exceed. This is
 * the form in which the scripted Filesystem.readFile hands over the content.
 */
const photoBase64 = btoa(String.fromCharCode(...photo));
const SCULPTURE = 4;

let server: TestServer;
/**
 * These are types only and load nothing at run time; a static value import here would run before
 * installFakeBridge.
 */
let capture: typeof import("./pictureCapture");
let makeStore: typeof import("../store/makeStore").makeStore;
let createApiClient: typeof import("../server/apiClient").createApiClient;
let putPhotoObject: typeof import("./objectUpload").putPhotoObject;
let setUserData: typeof import("../store/userActions").setUserData;

// The server gets the same key pair that phone() signs with. It is started once and shared, so
// gallery records left by one test are still there for the next.
beforeAll(async () => {
  server = await startTestServer({ s3Credentials: credentials });
  capture = await import("./pictureCapture");
  ({ makeStore } = await import("../store/makeStore"));
  ({ createApiClient } = await import("../server/apiClient"));
  ({ putPhotoObject } = await import("./objectUpload"));
  ({ setUserData } = await import("../store/userActions"));
});
afterAll(() => server.close());

interface Phone {
  services: UploadServices;
  /** What the player saw, in order. */
  seen: string[];
  dialogs: DialogOptions[];
  /**
   * Keys handed to putPhoto, in order, including those of uploads the store then refuses.
   */
  putKeys: string[];
}

/**
 * Builds one player's services over a new store with its own memory storage. Without a token no
 * user data is dispatched, which is the signed-out case. The one settings object serves both as
 * the bucket the record's address is built from and as the target of the PUT, so an overridden
 * bucket changes both together.
 */
function phone({ token, apiBase = server.url, bucket = "verdalune-media" }: { token?: string; apiBase?: string; bucket?: string }): Phone {
  const api = createApiClient(apiBase, { showMessage: () => {} });
  const { store } = makeStore({ storage: { items: createMemoryStorage(), tokens: null }, api });
  if (token) store.dispatch(setUserData({ id: 1, token, collections: [], rewards: [] }));
  const seen: string[] = [];
  const dialogs: DialogOptions[] = [];
  const putKeys: string[] = [];
  const settings = { endpoint: `${server.origin}/s3`, bucket, region: "eu-west-1", timeoutMs: 5000, ...credentials };
  return {
    seen,
    dialogs,
    putKeys,
    services: {
      store,
      api,
      bucket: settings,
      // The key is noted before the PUT runs, so a key here proves an attempt and not a stored
      // photo. Passing settings explicitly keeps putPhotoObject from falling back to the app's
      // config.
      putPhoto: (object) => {
        putKeys.push(object.key);
        return putPhotoObject(object, settings);
      },
      // Each call of the returned closer adds an entry, so closing the progress twice would show
      // up in `seen`.
      openProgress: () => {
        seen.push("progress");
        return () => seen.push("progress closed");
      },
      openDialog: (options) => {
        seen.push("dialog");
        dialogs.push(options);
      },
      signOut: vi.fn(),
      openMessageForm: vi.fn(),
    },
  };
}

/**
 * Reads the list back over HTTP, so it shows what the server really recorded for the sculpture.
 */
const gallery = async () =>
  ((await server.get("/sculpture")).body.find((s: { id: number }) => s.id === SCULPTURE).liveGalleryImages as { id: number; image: string }[]).map(
    (entry) => entry.image,
  );

/**
 * Answers the three native calls of a successful capture: the picture's path, the file's details,
 * its content. A test that needs one step to fail replaces that answer afterwards.
 */
function scriptPicture(name = "IMG_0001.JPG") {
  native.answers["Camera.getPhoto"] = () => ({ path: `file:///data/pictures/${name}`, webPath: "blob:x", format: "jpeg", saved: true });
  native.answers["Filesystem.stat"] = ({ path }) => ({ name, type: "file", size: photo.length, mtime: 0, uri: path });
  native.answers["Filesystem.readFile"] = () => ({ data: photoBase64 });
}

const dialogText = (options: DialogOptions) => `${options.title ?? ""} ${options.text ?? ""}`;
const buttonsOf = (options: DialogOptions) => options.buttons.map((button) => button.text);

// Both are emptied in place, because `native` is the object the bridge works with. The console is
// muted since the failing paths log on purpose.
beforeEach(() => {
  native.calls.length = 0;
  for (const key of Object.keys(native.answers)) delete native.answers[key];
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("a new photo", () => {
  it.each([
    ["captureFromCamera", "CAMERA"],
    ["pickFromLibrary", "PHOTOS"],
  ] as const)("%s stores the picture under a fresh key, posts its record and says so", async (operation, source) => {
    const player = await registerPlayer(server);
    scriptPicture();
    const { services, seen, dialogs, putKeys } = phone({ token: player.token });

    await capture[operation](SCULPTURE, services);

    const [photoCall] = native.calls.filter((call) => call.plugin === "Camera");
    expect(photoCall).toEqual({
      plugin: "Camera",
      method: "getPhoto",
      options: { quality: 50, resultType: "uri", source, allowEditing: false, saveToGallery: true, correctOrientation: true },
    });
    // The extension keeps the case of the file name: IMG_0001.JPG gives a key ending in ".JPG",
    // while the content type is looked up in lower case and comes out as image/jpeg.
    expect(putKeys).toEqual([expect.stringMatching(/^corvane-trail\/[0-9a-f-]{36}\.JPG$/)]);
    // Written out by hand in the path-style form, as the server's host is not an amazonaws.com
    // one. The same string must serve the photo and stand in the gallery record.
    const address = `${server.origin}/s3/verdalune-media/${putKeys[0]}`;
    const served = await fetch(address);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(photo);
    expect((await gallery()).at(-1)).toBe(address);

    // The progress has to close before the dialog opens; the order of the entries checks that.
    expect(seen).toEqual(["progress", "progress closed", "dialog"]);
    expect(dialogText(dialogs[0])).toContain("Success!");
    expect(dialogText(dialogs[0])).toContain("Image successfully uploaded. Your image will appear here once it has been approved by our team");
    // The server named the new record, so the message form is offered for it.
    expect(buttonsOf(dialogs[0])).toEqual(["Add a message", "OK"]);
    // The id is picked by the server, so only its type can be checked.
    dialogs[0].buttons[0].onClick?.();
    expect(services.openMessageForm).toHaveBeenCalledWith(expect.any(Number));
  });

  // File name and bytes are the same both times, so only the random part of the key can tell the
  // uploads apart.
  it("gives two uploads of one file two keys", async () => {
    const player = await registerPlayer(server);
    scriptPicture();
    const { services, putKeys } = phone({ token: player.token });
    await capture.captureFromCamera(SCULPTURE, services);
    await capture.captureFromCamera(SCULPTURE, services);
    expect(new Set(putKeys).size).toBe(2);
  });
});

describe("no picture", () => {
  it.each([
    ["the player cancels the camera", () => (native.answers["Camera.getPhoto"] = () => Promise.reject(new Error("User cancelled photos app")))],
    ["the file cannot be found", () => (native.answers["Filesystem.stat"] = () => Promise.reject(new Error("File does not exist")))],
  ])("when %s shows nothing and sends nothing", async (_name, script) => {
    scriptPicture();
    // Must come after scriptPicture, which would otherwise overwrite the failing answer.
    script();
    const { services, seen, putKeys } = phone({ token: "t" });
    await capture.captureFromCamera(SCULPTURE, services);
    expect(seen).toEqual([]);
    expect(putKeys).toEqual([]);
  });

  it("whose content cannot be read says the photo could not be sent", async () => {
    scriptPicture();
    native.answers["Filesystem.readFile"] = () => Promise.reject(new Error("Unable to read file"));
    const { services, seen, dialogs, putKeys } = phone({ token: "t" });
    await capture.pickFromLibrary(SCULPTURE, services);
    // No "progress" entry: the bytes are read before uploadGalleryImage opens its dialog.
    expect(seen).toEqual(["dialog"]);
    expect(dialogText(dialogs[0])).toContain("Your photo could not be sent.");
    expect(putKeys).toEqual([]);
  });
});

describe("an upload that does not get through", () => {
  it("refused by the photo store shows the store's reason and posts no record", async () => {
    const player = await registerPlayer(server);
    scriptPicture();
    // Taken as a snapshot because earlier tests may have added photos to the shared server.
    const before = await gallery();
    const { services, seen, dialogs } = phone({ token: player.token, bucket: "someone-elses" });
    await capture.captureFromCamera(SCULPTURE, services);
    expect(seen).toEqual(["progress", "progress closed", "dialog"]);
    expect(dialogText(dialogs[0])).toContain("Error!");
    // The sentence comes from the store's XML error body, through refusalReason and
    // showUploadError.
    expect(dialogText(dialogs[0])).toContain("The specified bucket does not exist...please try again.");
    expect(buttonsOf(dialogs[0])).toEqual(["close"]);
    expect(await gallery()).toEqual(before);
  });

  it("whose record gets no answer ends the progress and says the photo could not be sent", async () => {
    scriptPicture();
    // Only the API address is unreachable. The photo itself still goes to the running server, so
    // the failure falls on the record's request, after the PUT.
    const { services, seen, dialogs } = phone({ token: "t", apiBase: "http://localhost:9/api" });
    await capture.captureFromCamera(SCULPTURE, services);
    expect(seen).toEqual(["progress", "progress closed", "dialog"]);
    expect(dialogText(dialogs[0])).toContain("Your photo could not be sent.");
  });

  // Both cases end in the same dialog by different routes. "not-a-token" is a non-empty string, so
  // the photo is stored and the server then refuses the record: one key. With no token
  // uploadGalleryImage stops before the PUT: no key.
  it.each([
    ["refused for an expired token", "not-a-token", true],
    ["started without a token", undefined, false],
  ])("%s offers only the way to log out and in again", async (_name, token, stored) => {
    scriptPicture();
    const { services, seen, dialogs, putKeys } = phone({ token });
    await capture.captureFromCamera(SCULPTURE, services);
    expect(seen).toEqual(["progress", "progress closed", "dialog"]);
    expect(dialogText(dialogs[0])).toContain(
      "Your session has expired, please proceed to logout then log back in before attempting to unlock another sculpture.",
    );
    expect(buttonsOf(dialogs[0])).toEqual(["logout"]);
    expect(dialogs[0].closeByBackdropClick).toBe(true);
    dialogs[0].buttons[0].onClick?.();
    expect(services.signOut).toHaveBeenCalledOnce();
    expect(putKeys).toHaveLength(stored ? 1 : 0);
  });

  it("refused by the server for another reason shows its message, escaped", async () => {
    const player = await registerPlayer(server);
    scriptPicture();
    // The stand-in refuses an unknown sculpture.
    const { services, dialogs } = phone({ token: player.token });
    // The token is valid and the key does not depend on the sculpture, so the photo is stored and
    // only the record is refused. The dialog therefore offers "close" and not "logout".
    await capture.captureFromCamera(999, services);
    expect(dialogText(dialogs[0])).toMatch(/<p>.+\.\.\.please try again\.<\/p>/);
    expect(buttonsOf(dialogs[0])).toEqual(["close"]);
  });
});
