// The registration page's values and the state of its terms checkbox, with the changes the page's
// controls make to them.
import { useState } from "react";
import type { Id } from "../store/records";
import { withText } from "./formValues";
import { initialRegistrationValues, withAge, withPartnerConsent, type Age, type RegistrationValues } from "./registration";
import type { RegistrationTextField } from "./RegistrationInputs";

export function useRegistrationValues() {
  const [values, setValues] = useState<RegistrationValues>(initialRegistrationValues);
  const [termsTicked, setTermsTicked] = useState(false);
  const [termsRead, setTermsRead] = useState(false);

  return {
    values,
    termsTicked,
    termsRead,
    setText: (field: RegistrationTextField, text: string) => setValues((current) => withText(current, field, text)),
    chooseAge: (age: Exclude<Age, "">) => setValues((current) => withAge(current, age, termsTicked)),
    /** "accept" in the terms dialog: ticked, read and accepted. */
    acceptTerms() {
      setTermsTicked(true);
      setTermsRead(true);
      setValues((current) => ({ ...current, vdlTermsAccepted: true }));
    },
    /** A press on the checkbox once the terms have been read. */
    toggleTerms() {
      const ticked = !termsTicked;
      setTermsTicked(ticked);
      setValues((current) => ({ ...current, vdlTermsAccepted: ticked }));
    },
    consent: (partnerId: number, ticked: boolean) => setValues((current) => withPartnerConsent(current, partnerId, ticked)),
    chooseAvatar: (avatar: Id) => setValues((current) => ({ ...current, avatar })),
  };
}
