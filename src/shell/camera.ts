// The phone's camera and photo library: one picture, handed back as the address of its file.
import { Camera, CameraResultType, CameraSource, type ImageOptions } from "@capacitor/camera";
import { pluginsEnabled } from "./platform";

export type PictureSource = "camera" | "library";

/**
 * The same for both sources but the source itself. The plug-in's getPhoto takes still pictures
 * only and encodes them as JPEG on the phone, so neither needs an option of its own.
 */
export function cameraOptions(source: PictureSource): ImageOptions {
  return {
    quality: 50,
    resultType: CameraResultType.Uri,
    source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
    allowEditing: false,
    saveToGallery: true,
    correctOrientation: true,
  };
}

/**
 * The picture's file address; null off the phone, where there is no camera to ask. Rejects when the
 * player cancels or the picture cannot be had.
 */
export async function takePicture(source: PictureSource): Promise<string | null> {
  if (!pluginsEnabled()) return null;
  const photo = await Camera.getPhoto(cameraOptions(source));
  if (typeof photo.path !== "string" || photo.path === "") throw new Error("The camera answered without a file address");
  return photo.path;
}
