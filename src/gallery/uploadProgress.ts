// The modal "Uploading" dialog that stands over the page while a photo is on its way.
import type { Dialog } from "framework7/types";
import { whenFrameworkReady } from "../shell/framework";
import "./galleryModules";

/** Opens the dialog; the returned function closes it (once). */
export function openUploadProgress(): () => void {
  let dialog: Dialog.Dialog | undefined;
  let closed = false;
  whenFrameworkReady((app) => {
    if (!closed) dialog = app.dialog.progress("Uploading");
  });
  return () => {
    if (closed) return;
    closed = true;
    dialog?.close();
  };
}

/** Closes whatever dialog is open, if any. */
export function closeOpenDialog(): void {
  whenFrameworkReady((app) => app.dialog.close());
}
