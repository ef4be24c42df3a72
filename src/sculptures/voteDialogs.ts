import { openDialog } from "../ui/dialogs";
import { html } from "../ui/markup";

/** Told when a player presses the vote button of a sculpture they have voted for. */
export function openAlreadyVotedDialog(): void {
  openDialog({
    text: html`<h3 class="vote-dialog-heading">Oops!</h3><p>You have already voted for this sculpture.</p>`,
    buttons: [{ text: html`close` }],
    closeByBackdropClick: true,
  });
}
