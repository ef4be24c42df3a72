/*
 * Lays out the first registration step from smaller parts and passes their events up unchanged. It
 * holds no state: text, age and terms come down as props, and each change returns through a
 * callback before it is seen here.
 */
import { Block, BlockTitle, Link } from "framework7-react";
import { AgeChoice } from "./AgeChoice";
import { NextStepButton } from "./NextStepButton";
import { formValid, type Age, type RegistrationValues } from "./registration";
import { RegistrationInputs, type RegistrationTextField } from "./RegistrationInputs";
import { TermsLine } from "./TermsLine";

interface RegistrationFormProps {
  values: RegistrationValues;
  /**
   * Passed separately from values because the checkbox's look is tracked apart from
   * vdlTermsAccepted, which the page consults for the notice.
   */
  termsTicked: boolean;
  showTermsNotice: boolean;
  onText: (field: RegistrationTextField, text: string) => void;
  onAge: (age: Exclude<Age, "">) => void;
  /**
   * Fired by the checkbox; the parent decides whether that opens the terms or toggles the tick.
   */
  onTermsPress: () => void;
  onOpenTerms: () => void;
  onOpenPrivacyNotice: () => void;
  /**
   * Also called while the form is invalid, since the greyed button is only marked aria-disabled;
   * the receiver has to check the values itself.
   */
  onNext: () => void;
}

/** The details step: name, e-mail, password, the evaluation questions, the age band and the terms. */
export function RegistrationForm(props: RegistrationFormProps) {
  const { values } = props;
  return (
    <>
      <BlockTitle className="account-heading">Create a Verdalune account</BlockTitle>
      <Block className="account-intro">
        <p>
          When you create a Verdalune account, you have easy access to all of our apps. Just <Link href="/login">log in</Link> using
          the same email and password
        </p>
      </Block>
      <RegistrationInputs values={values} onChange={props.onText} />
      <AgeChoice age={values.age} onChoose={props.onAge} />
      <Block>
        <TermsLine
          ticked={props.termsTicked}
          showNotice={props.showTermsNotice}
          onPress={props.onTermsPress}
          onOpenTerms={props.onOpenTerms}
          onOpenPrivacyNotice={props.onOpenPrivacyNotice}
        />
        <NextStepButton live={formValid(values)} onPress={props.onNext} />
      </Block>
    </>
  );
}
