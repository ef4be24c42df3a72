/*
 * Takes an e-mail address, asks the server for a reset link and reports the result in an alert.
 * The address and the loading flag live in the page's own state, and the flag both blocks a second
 * request and shows the preloader. Success leads on to the log-in page, while the other outcomes
 * leave the player here to try again.
 */
import { useState } from "react";
import { Block, Button, List, ListInput, Page } from "framework7-react";
import type { Router } from "framework7/types";
import { useAppDispatch } from "../store/hooks";
import { setUiVisibility } from "../store/uiActions";
import { accountCalls } from "./accountCalls";
import { showAlert } from "./accountDialogs";
import { noAnswerMessage } from "./accountRequests";
import { installFormComponents } from "./formComponents";
import { FormTopBar } from "./FormTopBar";

// Runs once, when the module is first loaded and so before the page can render its form.
installFormComponents();

const RESET_SENT = "Success, check your emails for the reset password link";
/**
 * Used only when a refusal carries no message of its own.
 */
const RESET_REFUSED = "Error, check your emails to see if you have already been sent a reset password link";

/** Asks the server to e-mail the player a link for setting a new password. */
export default function ForgotPasswordPage({ f7router }: { f7router: Router.Router }) {
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState("");
  const [loading, setLoading] = useState(false);

  async function requestReset() {
    // The same two conditions disable the button; they are repeated here so that the function
    // holds by itself. Only a fully empty field is stopped, so text such as "abc" still goes to
    // the server.
    if (loading || email === "") return;
    setLoading(true);
    // Sent as typed: the server decides what it accepts.
    const answer = await accountCalls.requestPasswordReset(email);
    // Cleared before the outcome is looked at, so the button is usable again behind each of the
    // three alerts.
    setLoading(false);
    // The navigation is handed to the alert as a callback instead of being run here, so that the
    // message is not lost to an immediate page change.
    if (answer.outcome === "success") showAlert(RESET_SENT, "", () => f7router.navigate("/login", { animate: true }));
    else if (answer.outcome === "refused") showAlert(answer.message ?? RESET_REFUSED, "");
    else showAlert(noAnswerMessage(answer.outcome), "");
  }

  return (
    <Page name="forgot-password" className="form-page account-page" onPageBeforeIn={() => dispatch(setUiVisibility(false))}>
      <FormTopBar />
      <Block className="account-intro">
        <p className="account-heading">Forgot your password?</p>
        <p>Enter the email address associated with your Verdalune account. We will email you the instructions to reset your password.</p>
      </Block>
      <List form className="account-form" onSubmit={(event: Event) => event.preventDefault()}>
        <ListInput
          name="email"
          inputId="forgot-password-email"
          type="email"
          placeholder="YOUR EMAIL"
          autocomplete="email"
          required
          validateOnBlur
          clearButton
          onInput={(event: { target: HTMLInputElement }) => setEmail(event.target.value)}
        >
          <label slot="label" htmlFor="forgot-password-email">
            Email
          </label>
        </ListInput>
      </List>
      <Block className="account-actions">
        <Button
          type="button"
          fill
          large
          preloader
          loading={loading}
          disabled={loading || email === ""}
          aria-disabled={loading || email === ""}
          onClick={requestReset}
          className="account-submit"
        >
          Reset Password
        </Button>
      </Block>
    </Page>
  );
}
