// Deleting the account from Settings: the dialog, the e-mail check, the confirmation for the chosen
// mode, then the request. Only an accepted deletion leads on, to the log-in page in reset mode.
import { apiClient } from "../server/apiClient";
import { openConfirm } from "../ui/dialogs";
import { escapeHtml } from "../ui/markup";
import { accountCalls } from "./accountCalls";
import { DELETION_CONFIRMATIONS, emailMatches, type DeletionMode } from "./accountDeletion";
import { showAlert } from "./accountDialogs";
import { noAnswerMessage, REFUSED_MESSAGE } from "./accountRequests";
import { openDeleteAccountDialog, type DeletionRequest } from "./DeleteAccountDialog";

const MISMATCH = "That email address did not match the one on your account, please check and try again";

/**
 * The same object travels through each step, also when the dialog reopens, so the address checked
 * and the token sent stay those the flow was started with.
 */
export interface DeletionContext {
  email: string | undefined;
  token: string | undefined;
  onDeleted: () => void;
}

export function startAccountDeletion(context: DeletionContext): void {
  openDeleteAccountDialog((request) => checkRequest(context, request));
}

/**
 * The address is checked before the confirmation opens, and a capital letter or a trailing space
 * is enough to fail it. Closing the alert starts again with an empty-handed dialog call, so the
 * mode is chosen anew. With `email` undefined no typed text passes, and the request is never
 * reached.
 */
function checkRequest(context: DeletionContext, { mode, typedEmail }: DeletionRequest): void {
  if (!emailMatches(typedEmail, context.email)) {
    showAlert(MISMATCH, "Warning", () => startAccountDeletion(context));
    return;
  }
  const { title, text } = DELETION_CONFIRMATIONS[mode];
  // The request starts only from `onConfirm`; its promise can be dropped because `deleteAccount`
  // shows failures itself.
  openConfirm({ text: escapeHtml(text), title: escapeHtml(title), onConfirm: () => void deleteAccount(context, mode) });
}

async function deleteAccount(context: DeletionContext, mode: DeletionMode): Promise<void> {
  const answer = await accountCalls.deleteAccount(mode, context.token);
  if (answer.outcome === "success") context.onDeleted();
  else if (answer.outcome === "refused") apiClient.outputErrorToast(answer.message ?? REFUSED_MESSAGE);
  else apiClient.outputErrorToast(noAnswerMessage(answer.outcome));
}
