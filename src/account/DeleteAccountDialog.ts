// DeleteAccountDialog: which account to delete, and the account's e-mail address typed as a check.
// Made afresh each time it opens.
import { openDialog } from "../ui/dialogs";
import { html } from "../ui/markup";
import { deletionMode, type DeletionMode } from "./accountDeletion";

/**
 * Besides styling, this class is how the Confirm handler finds its own dialog in the document.
 */
const DIALOG_CLASS = "delete-account-dialog";
const TEXT = html`Are you sure you wish to delete your account? To confirm, choose if you wish to delete this trail account or all accounts, then type your email address and click confirm`;

/**
 * Plain markup, so no component state follows these inputs: the handler finds them by name, and
 * the two must stay in step. The trail account is checked at first, which makes the narrower
 * deletion the default.
 */
const CHOICES = html`
  <div class="list delete-account-modes" role="radiogroup" aria-label="Account to delete"><ul>
    <li><label class="item-radio item-content">
      <input type="radio" name="delete-account-mode" value="trail" checked /><i class="icon icon-radio"></i>
      <div class="item-inner"><div class="item-title">This Trail Account</div></div>
    </label></li>
    <li><label class="item-radio item-content">
      <input type="radio" name="delete-account-mode" value="all" /><i class="icon icon-radio"></i>
      <div class="item-inner"><div class="item-title">Verdalune Account</div></div>
    </label></li>
  </ul></div>
  <div class="dialog-input-field input">
    <input type="text" class="dialog-input" name="delete-account-email" placeholder="Type email address..."
      aria-label="Your email address" autocomplete="off" autocapitalize="off" spellcheck="false" />
  </div>`;

export interface DeletionRequest {
  mode: DeletionMode;
  /**
   * Exactly as typed, neither trimmed nor compared with the account here; empty when the field is
   * not found.
   */
  typedEmail: string;
}

/** Opens the dialog; "Confirm" closes it and hands over what was chosen and typed. */
export function openDeleteAccountDialog(onConfirm: (request: DeletionRequest) => void): void {
  openDialog({
    title: html`Delete account`,
    text: TEXT,
    content: CHOICES,
    closeByBackdropClick: true,
    cssClass: DIALOG_CLASS,
    buttons: [
      { text: html`Cancel` },
      {
        text: html`Confirm`,
        onClick: () => {
          // The inputs are read only at the press. Framework7 puts modal-in on an open dialog, so
          // one that is already closing is not matched.
          const dialog = document.querySelector(`.${DIALOG_CLASS}.modal-in`);
          const chosen = dialog?.querySelector<HTMLInputElement>('input[name="delete-account-mode"]:checked')?.value;
          const typedEmail = dialog?.querySelector<HTMLInputElement>('input[name="delete-account-email"]')?.value ?? "";
          // Picking the second radio passes "all" to deletionMode; if no checked radio is found it
          // gets undefined, so it has to accept both.
          onConfirm({ mode: deletionMode(chosen), typedEmail });
        },
      },
    ],
  });
}
