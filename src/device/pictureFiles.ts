// Picture files: on the phone read through the file service, in a browser straight from the chosen file.
import { Filesystem } from "@capacitor/filesystem";
import type { TakenPicture } from "./camera";
import { pluginsEnabled } from "./platform";

export type PictureFile = {
  name: string;
  /** The content type the browser gives a chosen file; the phone's file service gives none. */
  contentType?: string;
} & (
  | /** On the phone: the address the file was found at. */ { path: string }
  | /** In a browser: the chosen file. */ { file: File }
);

/** The picture's file; rejects when it cannot be found, or is not a file. */
export async function findPictureFile(picture: TakenPicture): Promise<PictureFile> {
  if ("file" in picture) {
    const { file } = picture;
    return { name: file.name, file, contentType: file.type === "" ? undefined : file.type };
  }
  if (!pluginsEnabled()) throw new Error("There is no file service off the phone");
  const { path } = picture;
  const info = await Filesystem.stat({ path });
  if (info.type !== "file") throw new Error(`${path} is not a file`);
  const name = typeof info.name === "string" && info.name !== "" ? info.name : (path.split("/").pop() ?? "");
  return { name, path };
}

function bytesOfBase64(data: string): Uint8Array<ArrayBuffer> {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let at = 0; at < text.length; at += 1) bytes[at] = text.charCodeAt(at);
  return bytes;
}

/** The file's whole content; the phone hands it over as base64 (the plug-in's web side as a Blob). */
export async function readFileBytes(picture: PictureFile): Promise<Uint8Array<ArrayBuffer>> {
  if ("file" in picture) return new Uint8Array(await picture.file.arrayBuffer());
  if (!pluginsEnabled()) throw new Error("There is no file service off the phone");
  const { data } = await Filesystem.readFile({ path: picture.path });
  if (typeof data === "string") return bytesOfBase64(data);
  return new Uint8Array(await data.arrayBuffer());
}
