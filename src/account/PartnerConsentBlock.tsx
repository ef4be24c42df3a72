/*
 * Shows one partner's consent, combining the fixed wording passed in with the partner's record
 * from the store. The tick itself lives in the parent: both the checkbox and the terms dialog
 * report through onTick, and the box changes when the new value comes back as a property.
 */
import { Block } from "framework7-react";
import { asText } from "../store/fields";
import { useAppSelector } from "../store/hooks";
import { partnerById } from "../store/selectors";
import type { PartnerConsent } from "./partnerConsents";
import { openPartnerPrivacyDialog, openPartnerTermsDialog } from "./registrationDialogs";
import { TrailPicture } from "../ui/TrailPicture";

interface PartnerConsentBlockProps {
  consent: PartnerConsent;
  ticked: boolean;
  /**
   * Gets the wanted state, not a request to flip it. The callback given to the terms dialog passes
   * true, so a box that is already ticked stays ticked.
   */
  onTick: (ticked: boolean) => void;
}

/**
 * One partner's marketing consent: its picture, what it would send, its terms and notice, the checkbox.
 * Nothing while the partner is not in the store (a first start without a connection, say).
 */
export function PartnerConsentBlock({ consent, ticked, onTick }: PartnerConsentBlockProps) {
  const partner = useAppSelector((state) => partnerById(state, consent.partnerId));
  if (!partner) return null;
  // Ties the checkbox to the sentence that names it: partner 7 gives "partner-consent-7". It is
  // unique as long as a partner has one block on the page.
  const consentId = `partner-consent-${consent.partnerId}`;
  const image = asText(partner.image);
  return (
    <Block className="partner-consent">
      {image && <TrailPicture className="partner-consent-image" address={image} alt={asText(partner.name)} />}
      <p>
        {consent.lead}
        <button type="button" className="inline-link" onClick={() => openPartnerTermsDialog(partner, () => onTick(true))}>
          Terms and Conditions
        </button>
        {" and "}
        <button type="button" className="inline-link" onClick={() => openPartnerPrivacyDialog(partner)}>
          Privacy Notice
        </button>
        .
      </p>
      <div className="terms-line">
        <label className="checkbox">
          <input type="checkbox" checked={ticked} onChange={() => onTick(!ticked)} aria-labelledby={consentId} />
          <i className="icon-checkbox" />
        </label>
        <span id={consentId}>{consent.consent}</span>
      </div>
      <hr />
    </Block>
  );
}
