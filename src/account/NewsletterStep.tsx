import { BlockTitle } from "framework7-react";
import { NextStepButton } from "./NextStepButton";
import { PARTNER_CONSENTS } from "./partnerConsents";
import { PartnerConsentBlock } from "./PartnerConsentBlock";

interface NewsletterStepProps {
  partnerTerms: Record<string, boolean>;
  onConsent: (partnerId: number, ticked: boolean) => void;
  onNext: () => void;
}

/** "Your data": the consent blocks of the partners that ask for one; it leads on whatever is ticked. */
export function NewsletterStep({ partnerTerms, onConsent, onNext }: NewsletterStepProps) {
  return (
    <>
      <BlockTitle className="account-heading">Your data</BlockTitle>
      {PARTNER_CONSENTS.map((consent) => (
        <PartnerConsentBlock
          key={consent.partnerId}
          consent={consent}
          ticked={partnerTerms[consent.partnerId] === true}
          onTick={(ticked) => onConsent(consent.partnerId, ticked)}
        />
      ))}
      <NextStepButton live onPress={onNext} />
    </>
  );
}
