// The phone's camera and photo library: one picture, handed back as the address of its file. In a
// browser the file picker stands in for both, offering the camera where the browser can.
import { Camera, CameraResultType, CameraSource, type ImageOptions } from "@capacitor/camera";
import { pluginsEnabled } from "./platform";

export type PictureSource = "camera" | "library";

/** A picture taken: the address of its file on the phone, or the file a browser's picker handed over. */
export type TakenPicture = { path: string } | { file: File };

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
 * The browser's file picker for one picture; for the camera it asks for the rear camera where the
 * browser offers one. Must be called while the player's tap still counts, or the browser opens nothing.
 */
function chooseInBrowser(source: PictureSource): Promise<TakenPicture> {
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.hidden = true;
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      input.remove();
      if (file) resolve({ file });
      else reject(new Error("No picture was chosen"));
    });
    input.addEventListener("cancel", () => {
      input.remove();
      reject(new Error("The player chose no picture"));
    });
    document.body.append(input);
    input.click();
  });
}

/** The picture; rejects when the player cancels or the picture cannot be had. */
export async function takePicture(source: PictureSource): Promise<TakenPicture> {
  if (!pluginsEnabled()) return chooseInBrowser(source);
  const photo = await Camera.getPhoto(cameraOptions(source));
  if (typeof photo.path !== "string" || photo.path === "") throw new Error("The camera answered without a file address");
  return { path: photo.path };
}
