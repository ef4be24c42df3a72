interface TermsLineProps {
  ticked: boolean;
  /** The red notice after a press on "Next Step" while the terms are not accepted. */
  showNotice: boolean;
  onPress: () => void;
  onOpenTerms: () => void;
  onOpenPrivacyNotice: () => void;
}

/** The organiser's terms: the checkbox and its sentence with links to the terms and privacy notice. */
export function TermsLine({ ticked, showNotice, onPress, onOpenTerms, onOpenPrivacyNotice }: TermsLineProps) {
  return (
    <div className="terms-line-block">
      {showNotice && (
        <p className="terms-notice" role="alert">
          You need to accept terms and conditions
        </p>
      )}
      <div className="terms-line">
        <label className="checkbox">
          <input type="checkbox" checked={ticked} onChange={onPress} aria-labelledby="terms-sentence" />
          <i className="icon-checkbox" />
        </label>
        <span id="terms-sentence">
          I have read and agree to the Verdalune{" "}
          <button type="button" className="inline-link" onClick={onOpenTerms}>
            Terms &amp; Conditions
          </button>{" "}
          and acknowledge the{" "}
          <button type="button" className="inline-link" onClick={onOpenPrivacyNotice}>
            Privacy Notice
          </button>{" "}
          which explains how my data will be used.
        </span>
      </div>
    </div>
  );
}
