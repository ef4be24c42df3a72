/*
 * Holds the registration from the first field to the signed-in player. The entered values live in
 * one hook shared by the three tabs, while the page itself tracks the current step, the terms
 * notice and the running request. A valid form leads on to the step picked by age, the newsletter
 * step leads to the avatar, and the avatar step sends everything. A successful answer is stored as
 * the user data before home is opened.
 */
import { useRef, useState } from "react";
import { Page, Tab, Tabs } from "framework7-react";
import type { Router } from "framework7/types";
import { serverMessages } from "../server/endpoints";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import { selectTrail } from "../store/selectors";
import { setUiVisibility } from "../store/uiActions";
import { setUserData } from "../store/userActions";
import { accountCalls } from "./accountCalls";
import { showErrorDialog } from "./accountDialogs";
import { noAnswerMessage, REFUSED_MESSAGE } from "./accountRequests";
import { AvatarStep } from "./AvatarStep";
import { FormBottomBar } from "./FormBottomBar";
import { installFormComponents } from "./formComponents";
import { FormTopBar } from "./FormTopBar";
import { NewsletterStep } from "./NewsletterStep";
import { formValid, stepAfter, type RegistrationStep } from "./registration";
import { openPrivacyNoticeDialog, openTermsDialog } from "./registrationDialogs";
import { RegistrationForm } from "./RegistrationForm";
import { openHome, openSignOut } from "./signedInNavigation";
import { useRegistrationValues } from "./useRegistrationValues";

installFormComponents();

/** Registration in three steps, shown one at a time; the last one creates the account and signs in. */
export default function RegisterPage({ f7router }: { f7router: Router.Router }) {
  const dispatch = useAppDispatch();
  const trail = useAppSelector(selectTrail);
  const registration = useRegistrationValues();
  const { values } = registration;
  const [step, setStep] = useState<RegistrationStep>("form");
  // Set by a press on "Next Step" and not cleared again; the notice is hidden by the acceptance
  // check at the tab, so it returns if the terms are unticked later.
  const [showTermsNotice, setShowTermsNotice] = useState(false);
  const [loading, setLoading] = useState(false);
  const pageRef = useRef<{ el: HTMLElement | null } | null>(null);

  function showStep(next: RegistrationStep) {
    setStep(next);
    // The tabs share the page's single scroll area, so without this a player who pressed the
    // button at the bottom of the form would land partway down the next step.
    pageRef.current?.el?.querySelector(".page-content")?.scrollTo({ top: 0 });
  }

  function pressNext() {
    // The button still calls this while greyed, so validity has to be checked here. The age goes
    // along because the step that follows the form depends on it.
    if (formValid(values)) showStep(stepAfter("form", values.age));
    else if (!values.vdlTermsAccepted) setShowTermsNotice(true);
  }

  function openTerms() {
    // Acceptance is passed as a callback, so opening the dialog does not by itself tick anything.
    openTermsDialog(trail.appTermsConditions, registration.acceptTerms);
  }

  async function createAccount() {
    // Stops a second press during a request, and a request without an avatar.
    if (loading || values.avatar === null) return;
    setLoading(true);
    const answer = await accountCalls.register(values);
    setLoading(false);
    if (answer.outcome === "success") {
      // Stored before navigating, so that home opens with the new player already in the store.
      dispatch(setUserData(answer.data));
      openHome(f7router, false);
    } else if (answer.outcome !== "refused") {
      showErrorDialog(noAnswerMessage(answer.outcome));
    } else if (answer.message === serverMessages.alreadyRegistered) {
      // An address that already has an account gets a button leading to log-in instead of a plain
      // error. The match is on the exact message text, so the constant has to stay equal to what
      // the server sends.
      showErrorDialog(answer.message, { text: "login", onClick: () => openSignOut(f7router) });
    } else {
      showErrorDialog(answer.message ?? REFUSED_MESSAGE);
    }
  }

  // Until the terms count as read, pressing the checkbox opens them; after that it toggles.
  // Inactive tabs remain mounted, so changing step does not discard their contents.
  return (
    <Page
      name="register"
      className="form-page account-page"
      ref={pageRef as never}
      onPageBeforeIn={() => dispatch(setUiVisibility(false))}
    >
      <FormTopBar />
      <Tabs>
        <Tab id="registration-form" tabActive={step === "form"}>
          <RegistrationForm
            values={values}
            termsTicked={registration.termsTicked}
            showTermsNotice={showTermsNotice && !values.vdlTermsAccepted}
            onText={registration.setText}
            onAge={registration.chooseAge}
            onTermsPress={registration.termsRead ? registration.toggleTerms : openTerms}
            onOpenTerms={openTerms}
            onOpenPrivacyNotice={() => openPrivacyNoticeDialog(trail.privacyPolicyLink)}
            onNext={pressNext}
          />
        </Tab>
        <Tab id="registration-newsletter" tabActive={step === "newsletter"}>
          <NewsletterStep partnerTerms={values.partnerTerms} onConsent={registration.consent} onNext={() => showStep("avatar")} />
        </Tab>
        <Tab id="registration-avatar" tabActive={step === "avatar"}>
          <AvatarStep avatar={values.avatar} loading={loading} onChoose={registration.chooseAvatar} onCreate={createAccount} />
        </Tab>
      </Tabs>
      <FormBottomBar question="Already have a verdalune account? " action="Log in" href="/login" />
    </Page>
  );
}
