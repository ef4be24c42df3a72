// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { takePicture, type PictureSource } from "./camera";
import { findPictureFile } from "./pictureFiles";

// Without the phone's native side the browser's file picker stands in for the camera and the library.
describe("takePicture in a browser", () => {
  // Undoes the stubbed click and console.info, so that toHaveBeenCalledOnce counts one case's
  // clicks only.
  afterEach(() => vi.restoreAllMocks());

  // takePicture runs without a pause up to its input.click(), so the picker is already in the page
  // when the call returns, before its promise settles.
  function picker(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>("input[type=file]");
    if (!input) throw new Error("No file picker was opened");
    return input;
  }

  function choose(input: HTMLInputElement, files: File[]): void {
    // An own property hides the prototype's files accessor, which takes only a real FileList. The
    // code under test reads just files?.[0], so a plain array will do, and an empty one stands for
    // no choice.
    Object.defineProperty(input, "files", { value: files });
    input.dispatchEvent(new Event("change"));
  }

  it.each<[PictureSource, string | null]>([
    ["camera", "environment"],
    ["library", null],
  ])("from the %s opens a picker for one image, capture %j", async (source, capture) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    // Not awaited here: the promise settles only on a change or cancel event, which the test has
    // yet to send.
    const taken = takePicture(source);
    const input = picker();
    expect([input.accept, input.multiple, input.getAttribute("capture")]).toEqual(["image/*", false, capture]);
    expect(click).toHaveBeenCalledOnce();

    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], "IMG_0002.JPG", { type: "image/jpeg" });
    choose(input, [photo]);
    const picture = await taken;
    const file = await findPictureFile(picture);
    expect(file).toMatchObject({ name: "IMG_0002.JPG", contentType: "image/jpeg" });
    expect("file" in file && file.file).toBe(photo);
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it.each([
    ["cancelled", (input: HTMLInputElement) => input.dispatchEvent(new Event("cancel"))],
    ["left without a file", (input: HTMLInputElement) => choose(input, [])],
  ])("rejects when the picker is %s, and leaves nothing behind", async (_case, end) => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const taken = takePicture("library");
    // Both endings reject inside this call. The expectation on the next line attaches its handler
    // in the same turn, so the rejection never counts as unhandled.
    end(picker());
    await expect(taken).rejects.toThrow();
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("names no content type for a file the browser gives none", async () => {
    const file = await findPictureFile({ file: new File(["x"], "picture") });
    expect(file.contentType).toBeUndefined();
  });
});
