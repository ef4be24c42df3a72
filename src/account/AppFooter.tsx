/*
 * Closes an account page with a fixed version, the current year and two links whose addresses come
 * from the trail record in the store. Both links share one button component, and a press opens the
 * leaving-the-app dialog instead of following the address directly.
 */
import { useAppSelector } from "../store/hooks";
import { selectTrail } from "../store/selectors";
import { asText } from "../store/fields";
import { externalEventName, LEAVING_APP_PROFILE_TEXT, openExternalLinkDialog } from "../device/externalLinks";

/**
 * The action is handed to the dialog as it stands and also turned into the event name.
 */
function FooterLink({ text, action, address }: { text: string; action: string; address: string }) {
  return (
    <p>
      <button
        type="button"
        className="footer-link"
        onClick={() => openExternalLinkDialog(LEAVING_APP_PROFILE_TEXT, action, address, externalEventName(action))}
      >
        {text}
      </button>
    </p>
  );
}

/** The version, the organiser's copyright and the links to the terms and the privacy policy. */
export function AppFooter() {
  const trail = useAppSelector(selectTrail);
  return (
    <footer className="app-footer">
      <p>
        Version 1.0
        <br />© {new Date().getFullYear()} Verdalune
      </p>
      <FooterLink text="Terms & Conditions" action="view terms" address={asText(trail.termsLink)} />
      <FooterLink text="Privacy Policy" action="view privacy policy" address={asText(trail.privacyPolicyLink)} />
    </footer>
  );
}
