// The modal "Uploading" dialog that stands over the page while a photo is on its way.
import { openProgress, type CloseDialog } from "../shell/dialogs";
import { html } from "../shell/markup";
import { whenFrameworkReady } from "../shell/framework";
import "./galleryModules";

/** Opens the dialog; the returned function closes it (once). */
export function openUploadProgress(): CloseDialog {
  return openProgress({ title: html`Uploading`, label: "Uploading" });
}

/** Closes whatever dialog is open, if any. */
export function closeOpenDialog(): void {
  whenFrameworkReady((app) => app.dialog.close());
}
