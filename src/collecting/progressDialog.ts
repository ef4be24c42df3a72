// The progress dialog that covers the Unlock page while a code is in flight: the bar alone, named for
// screen readers.
import { openProgress, type CloseDialog } from "../ui/dialogs";
import "./collectingModules";

const CHECKING_LABEL = "Checking your code";

/** Opens the dialog; the returned function closes it, at most once, whoever closed it before. */
export function openProgressDialog(): CloseDialog {
  return openProgress({ label: CHECKING_LABEL });
}
