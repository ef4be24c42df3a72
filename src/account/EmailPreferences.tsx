/*
 * Shows the e-mail toggle and, once the record says the player is not signed up, a notice with a
 * link to the sign-up page. Switching the toggle saves nothing by itself: it reports the new state
 * to the parent, and the notice follows the signedUp property rather than the toggle's position.
 */
import { Block, BlockTitle, List, ListItem } from "framework7-react";
import { config } from "../config";
import { externalEventName, LEAVING_APP_PROFILE_TEXT, openExternalLinkDialog } from "../device/externalLinks";
import { shownAddress } from "./newsletterAddress";

interface EmailPreferencesProps {
  /** What the saved record says; once false the toggle can no longer be used. */
  signedUp: boolean;
  /**
   * Gets the checkbox's new state. While signedUp is still true the player can switch off and on
   * again, so true can arrive as well as false.
   */
  onToggle: (allowed: boolean) => void;
}

/**
 * The same word names the action in the dialog and the event.
 */
function openSignUpPage(): void {
  openExternalLinkDialog(LEAVING_APP_PROFILE_TEXT, "unsubscribe", config.newsletterSignupUrl, externalEventName("unsubscribe"));
}

/** The organiser's e-mails: the app can only switch them off; signing up again happens on the web site. */
export function EmailPreferences({ signedUp, onToggle }: EmailPreferencesProps) {
  return (
    <>
      <BlockTitle>Email preferences</BlockTitle>
      <Block className="settings-text">
        <p>If you no longer wish to receive emails from Verdalune you can change your preferences by clicking the button below.</p>
      </Block>
      <List className="settings-list">
        <ListItem title="Allow emails from Verdalune">
          <label slot="after" className={signedUp ? "toggle" : "toggle disabled"}>
            <input
              type="checkbox"
              defaultChecked={signedUp}
              disabled={!signedUp}
              aria-label="Allow emails from Verdalune"
              onChange={(event) => onToggle(event.target.checked)}
            />
            <span className="toggle-icon" />
          </label>
        </ListItem>
      </List>
      {!signedUp && (
        <Block className="settings-text resubscribe-notice">
          <br />
          Resubscribing can&apos;t be done within the app, if you wish to resubscribe please visit:
          <br />
          <a
            href={config.newsletterSignupUrl}
            className="external theme-link"
            onClick={(event) => {
              // Without this the browser would follow the link's href at once, alongside the
              // dialog.
              event.preventDefault();
              openSignUpPage();
            }}
          >
            {shownAddress(config.newsletterSignupUrl)}
          </a>
        </Block>
      )}
    </>
  );
}
