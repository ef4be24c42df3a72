/*
 * Lets a signed-in player edit their details and gathers the edits in one changes object, fed by
 * the text form, the e-mail toggle and the avatar popup. Nothing reaches the server until a check
 * mark is pressed; save then sends that object with the player's token and passes a successful
 * answer to the store. The name, address, picture and sign-up state shown here are read from the
 * store, so they follow the answer and not the edits.
 */
import { useState } from "react";
import { BlockTitle, Link, Page } from "framework7-react";
import type { Router } from "framework7/types";
import { faCheck } from "@fortawesome/free-solid-svg-icons";
import { apiClient } from "../server/apiClient";
import type { ProfileChanges } from "../server/endpoints";
import { Icon } from "../ui/Icon";
import { asList, asText } from "../store/fields";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import type { Avatar } from "../store/records";
import { selectTrail, selectUser } from "../store/selectors";
import { setUiVisibility } from "../store/uiActions";
import { setUserData } from "../store/userActions";
import { accountCalls } from "./accountCalls";
import { startAccountDeletion } from "./accountDeletionFlow";
import { noAnswerMessage, REFUSED_MESSAGE } from "./accountRequests";
import { AppFooter } from "./AppFooter";
import { AvatarBlock } from "./AvatarBlock";
import { OfflinePicturesSettings } from "./OfflinePicturesSettings";
import { AvatarPopup } from "./AvatarPopup";
import { EmailPreferences } from "./EmailPreferences";
import { installFormComponents } from "./formComponents";
import { FormTopBar } from "./FormTopBar";
import { changesValid, withProfileText } from "./profileChanges";
import { SettingsForm } from "./SettingsForm";
import { SettingsSupport } from "./SettingsSupport";

// Runs once, when the module is first loaded, and so before the page can render.
installFormComponents();

const SAVED = "Successfully updated profile";

/** The player's details, e-mail preferences, support, rating and account deletion. */
export default function SettingsPage({ f7router }: { f7router: Router.Router }) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const avatars = asList<Avatar>(useAppSelector(selectTrail).avatars);
  // Kept after a save, so a later save sends the same entries again.
  const [changes, setChanges] = useState<ProfileChanges>({});
  // Closing the popup leaves a chosen avatar in changes. The popup is given that pending choice
  // first and the saved avatar otherwise, while the picture on the page stays the saved one until
  // a save succeeds.
  const [popupOpen, setPopupOpen] = useState(false);
  const valid = changesValid(changes);

  // Nothing shows a request in flight; each press sends one.
  async function save(body: ProfileChanges) {
    // For example, after choosing avatar 3 and saving, switching the e-mails off and saving again
    // sends avatar 3 together with vdlSignup false.
    const answer = await accountCalls.updateProfile(body, user.token);
    if (answer.outcome === "success") {
      // Success uses the same toast call as the failures below.
      apiClient.outputErrorToast(SAVED);
      dispatch(setUserData(answer.data));
    } else if (answer.outcome === "refused") {
      apiClient.outputErrorToast(answer.message ?? REFUSED_MESSAGE);
    } else {
      // No usable answer came back, so the text depends on the kind of outcome. The changes are
      // kept in this case too, and another press tries again.
      apiClient.outputErrorToast(noAnswerMessage(answer.outcome));
    }
  }

  const deleteAccount = () =>
    startAccountDeletion({
      email: user.email,
      token: user.token,
      // The extra path segment opens the log-in page in its reset mode, which clears the player's
      // data once that page has appeared. Clearing the history keeps "Back" from returning to the
      // deleted account's settings.
      onDeleted: () => f7router.navigate("/login/1", { animate: true, clearPreviousHistory: true }),
    });

  return (
    <Page
      name="settings"
      className="form-page account-page settings-page"
      onPageBeforeIn={() => dispatch(setUiVisibility(false))}
      onPageBeforeOut={() => dispatch(setUiVisibility(true))}
    >
      <FormTopBar
        title="Settings"
        centredTitle
        right={
          <Link
            iconOnly
            role="button"
            aria-label="Save"
            aria-disabled={!valid}
            className={valid ? "save-link" : "save-link disabled"}
            onClick={() => valid && void save(changes)}
          >
            <Icon icon={faCheck} />
          </Link>
        }
      />
      <BlockTitle>My Details</BlockTitle>
      <AvatarBlock image={asText(user.avatarImage)} onOpen={() => setPopupOpen(true)} />
      <SettingsForm
        changes={changes}
        name={asText(user.name)}
        email={asText(user.email)}
        onChange={(field, text) => setChanges((current) => withProfileText(current, field, text))}
      />
      <EmailPreferences signedUp={user.vdlSignup === true} onToggle={(allowed) => setChanges((current) => ({ ...current, vdlSignup: allowed }))} />
      <OfflinePicturesSettings />
      <SettingsSupport onDelete={deleteAccount} />
      <AppFooter />
      <AvatarPopup
        opened={popupOpen}
        avatars={avatars}
        current={changes.avatar ?? user.avatar}
        onChoose={(avatar) => setChanges((current) => ({ ...current, avatar }))}
        onSave={() => {
          // The popup closes without waiting for the answer, which is then reported as a toast
          // over the settings page.
          setPopupOpen(false);
          // Unlike the check mark in the top bar, this one does not test valid, and it sends all
          // pending changes, not just the avatar.
          void save(changes);
        }}
        onClose={() => setPopupOpen(false)}
      />
    </Page>
  );
}
