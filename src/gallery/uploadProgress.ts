// The modal "Uploading" dialog that stands over the page while a photo is on its way.
import { openProgress, type CloseDialog } from "../ui/dialogs";
import { html } from "../ui/markup";
import { whenFrameworkReady } from "../ui/framework";
import "./galleryModules";

/** Opens the dialog; the returned function closes it (once). */
export function openUploadProgress(): CloseDialog {
  return openProgress({ title: html`Uploading`, label: "Uploading" });
}

/** Closes whatever dialog is open, if any. */
export function closeOpenDialog(): void {
  whenFrameworkReady((app) => app.dialog.close());
}
