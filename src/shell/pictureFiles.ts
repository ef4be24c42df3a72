// Picture files on the phone, read through the file service.
import { Filesystem } from "@capacitor/filesystem";
import { pluginsEnabled } from "./platform";

export interface PictureFile {
  name: string;
  /** The address the file was found at. */
  path: string;
}

/** The file at `path`; rejects when it cannot be found, or is not a file. */
export async function findPictureFile(path: string): Promise<PictureFile> {
  if (!pluginsEnabled()) throw new Error("There is no file service off the phone");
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

/** The file's whole content; the phone hands it over as base64 (a Blob in a browser). */
export async function readFileBytes(file: PictureFile): Promise<Uint8Array<ArrayBuffer>> {
  if (!pluginsEnabled()) throw new Error("There is no file service off the phone");
  const { data } = await Filesystem.readFile({ path: file.path });
  if (typeof data === "string") return bytesOfBase64(data);
  return new Uint8Array(await data.arrayBuffer());
}
