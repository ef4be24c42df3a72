import { Button } from "framework7-react";

/** The invitation to create an account or log in, shown to a signed-out player. */
export function AccountPrompt() {
  return (
    <div className="account-prompt">
      <Button fill small className="account-prompt-register color-secondary" href="/register">
        create a verdalune account
      </Button>
      <br />
      <Button fill small className="account-prompt-login" href="/login">
        log in to your verdalune account
      </Button>
    </div>
  );
}
