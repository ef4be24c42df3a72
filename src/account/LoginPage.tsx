import { useRef, useState } from "react";
import { BlockTitle, Block, Button, Link, Page } from "framework7-react";
import type { Router } from "framework7/types";
import { useAppDispatch } from "../store/hooks";
import { setUiVisibility } from "../store/uiActions";
import { resetUserData, setUserData } from "../store/userActions";
import { accountCalls } from "./accountCalls";
import { showErrorDialog } from "./accountDialogs";
import { noAnswerMessage, REFUSED_MESSAGE } from "./accountRequests";
import { FormBottomBar } from "./FormBottomBar";
import { installFormComponents } from "./formComponents";
import { FormTopBar } from "./FormTopBar";
import { withText } from "./formValues";
import { LoginForm } from "./LoginForm";
import type { LoginFormValues } from "./loginForm";
import { openHome } from "./signedInNavigation";

installFormComponents();

interface LoginPageProps {
  f7route?: Router.Route;
  f7router: Router.Router;
  /** Given at all (as the path's segment or a page property), the page first signs the player out. */
  reset?: unknown;
}

/** Log-in; reached in reset mode, it is also how the player signs out. */
export default function LoginPage({ f7route, f7router, reset }: LoginPageProps) {
  const dispatch = useAppDispatch();
  const resetMode = f7route?.params.reset !== undefined || reset !== undefined;
  const signedOut = useRef(false);
  const [values, setValues] = useState<LoginFormValues>({});
  const [loading, setLoading] = useState(false);

  // Only once the page has appeared: until then the page being left still shows the old record.
  function signOutOnce() {
    if (!resetMode || signedOut.current) return;
    signedOut.current = true;
    dispatch(resetUserData());
    // After the navigation has finished: one that clears the history itself has done so by then,
    // and clearing twice would take pages away from under the framework's own removal.
    f7router.once("routeChanged", () => {
      if (f7router.history.length > 1) f7router.clearPreviousHistory();
    });
  }

  async function logIn() {
    if (loading) return;
    setLoading(true);
    const answer = await accountCalls.logIn(values);
    if (answer.outcome === "success") {
      dispatch(setUserData(answer.data));
      openHome(f7router, true);
    } else if (answer.outcome === "refused") {
      showErrorDialog(answer.message ?? REFUSED_MESSAGE);
    } else {
      showErrorDialog(noAnswerMessage(answer.outcome));
    }
    setLoading(false);
  }

  return (
    <Page
      name="login"
      className="form-page account-page"
      onPageBeforeIn={() => dispatch(setUiVisibility(false))}
      onPageAfterIn={signOutOnce}
    >
      <FormTopBar onBack={resetMode ? () => f7router.navigate("/", { clearPreviousHistory: true }) : undefined} />
      <BlockTitle className="account-heading">Log in to your Verdalune account</BlockTitle>
      <Block className="account-intro">
        <p>Welcome back! If you have created a Verdalune account before, use the same email and password to log in.</p>
      </Block>
      <LoginForm onChange={(field, text) => setValues((current) => withText(current, field, text))} />
      <Block className="account-actions">
        <Link href="/forgot-password" className="forgot-password-link">
          Forgot password?
        </Link>
        <Button type="button" fill large preloader loading={loading} disabled={loading} aria-disabled={loading} onClick={logIn} className="account-submit">
          Login
        </Button>
      </Block>
      <FormBottomBar question="Don't have a verdalune account? " action="Sign up" href="/register" />
    </Page>
  );
}
