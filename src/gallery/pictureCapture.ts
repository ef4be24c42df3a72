// The two ways to a new gallery photo: take it with the camera or pick it from the library, then
// read its file and hand its bytes to the upload. Loaded only when the player chooses one.
import { takePicture, type PictureSource, type TakenPicture } from "../device/camera";
import { findPictureFile, readFileBytes, type PictureFile } from "../device/pictureFiles";
import type { Id } from "../store/records";
import { notSentDialog } from "./galleryDialogs";
import { contentTypeOf, extensionOf } from "./objectKey";
import { uploadGalleryImage, type UploadServices } from "./uploadGalleryImage";
import { closeOpenDialog } from "./uploadProgress";

/** A cancelled or failed capture, or a file that cannot be found: logged, and nothing shown. */
export function onPictureError(error: unknown, closeDialog: () => void = closeOpenDialog): void {
  console.warn("No picture to upload", error);
  closeDialog();
}

async function fromSource(source: PictureSource, sculptureId: Id, services: UploadServices): Promise<void> {
  let picture: TakenPicture;
  try {
    picture = await takePicture(source);
  } catch (error) {
    onPictureError(error);
    return;
  }
  await readPictureFile(picture, sculptureId, services);
}

export function captureFromCamera(sculptureId: Id, services: UploadServices): Promise<void> {
  return fromSource("camera", sculptureId, services);
}

export function pickFromLibrary(sculptureId: Id, services: UploadServices): Promise<void> {
  return fromSource("library", sculptureId, services);
}

export async function readPictureFile(picture: TakenPicture, sculptureId: Id, services: UploadServices): Promise<void> {
  let file: PictureFile;
  try {
    file = await findPictureFile(picture);
  } catch (error) {
    onPictureError(error);
    return;
  }
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = await readFileBytes(file);
    if (bytes.length === 0) throw new Error(`${file.name} is empty`);
  } catch (error) {
    // The player chose a picture: saying nothing would look as if it had been sent.
    console.warn("The picture's content could not be read", error);
    services.openDialog(notSentDialog());
    return;
  }
  // The phone's camera encodes JPEG, so a file name that names no photo type still holds one.
  const contentType = file.contentType ?? contentTypeOf(file.name) ?? "image/jpeg";
  await uploadGalleryImage({ bytes, extension: extensionOf(file.name), contentType }, sculptureId, services);
}
