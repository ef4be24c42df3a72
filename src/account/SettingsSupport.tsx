/*
 * Lays out three titled blocks of the settings page, each with one sentence and one button. The
 * contact link and the store addresses come from the trail in the app's store, and a press hands
 * them to a dialog helper instead of opening them here. Deletion is left wholly to the parent
 * through `onDelete`, so this component needs neither the e-mail address nor the token.
 */
import { Block, BlockTitle, Button } from "framework7-react";
import { externalEventName, LEAVING_APP_PROFILE_TEXT, openExternalLinkDialog } from "../device/externalLinks";
import { asText } from "../store/fields";
import { useAppSelector } from "../store/hooks";
import { selectTrail } from "../store/selectors";
import { openRateDialog } from "./rateApp";

/** Support, rating the app and the way to delete the account. */
export function SettingsSupport({ onDelete }: { onDelete: () => void }) {
  // One read serves both the contact button and the rating dialog.
  const trail = useAppSelector(selectTrail);
  return (
    <>
      <BlockTitle>Support</BlockTitle>
      <Block className="settings-text">
        <p>Found a bug or want to report an issue?</p>
        <Button
          type="button"
          fill
          onClick={() =>
            openExternalLinkDialog(LEAVING_APP_PROFILE_TEXT, "contact us", asText(trail.contactUsLink), externalEventName("contact us"))
          }
        >
          contact us
        </Button>
      </Block>
      <BlockTitle>About the app</BlockTitle>
      <Block className="settings-text">
        <p>Enjoying the app? Let us know!</p>
        <Button type="button" fill onClick={() => openRateDialog(trail)}>
          Rate the app
        </Button>
      </Block>
      <BlockTitle>Account</BlockTitle>
      <Block className="settings-text">
        <p>Need to delete your account?</p>
        <Button type="button" fill onClick={onDelete}>
          Delete my account
        </Button>
      </Block>
    </>
  );
}
