// The two event partners who ask players of 16 and over for marketing consent. Their names in these
// texts are the page's own, not read from the partner records.
export interface PartnerConsent {
  partnerId: number;
  /** The paragraph before the links to the partner's terms and privacy notice. */
  lead: string;
  /** The text beside the checkbox. */
  consent: string;
}

export const PARTNER_CONSENTS: readonly PartnerConsent[] = [
  {
    partnerId: 5,
    lead: "Halvard Golf would like to keep in touch with you about exclusive promotions, new product arrivals, special offers, & more in accordance with our ",
    consent: "I would like to receive information from Halvard Golf and consent to Halvard Golf processing my personal data.",
  },
  {
    partnerId: 6,
    lead: "Oxmoor Links would like to keep in touch with you about Latest news, announcements, partnerships in accordance with our ",
    consent: "I would like to receive information from Oxmoor Links and consent to Oxmoor Links processing my personal data.",
  },
];
