// The text-less progress dialog that covers the Unlock page while a code is in flight.
import type { Dialog } from "framework7/types";
import { whenFrameworkReady } from "../shell/framework";
import "./collectingModules";

/** Opens the dialog; the returned function closes it (once). */
export function openProgressDialog(): () => void {
  let dialog: Dialog.Dialog | undefined;
  let closed = false;
  whenFrameworkReady((app) => {
    if (!closed) dialog = app.dialog.progress();
  });
  return () => {
    closed = true;
    dialog?.close();
  };
}
