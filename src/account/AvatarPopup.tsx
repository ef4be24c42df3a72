import { Link, Page, Popup } from "framework7-react";
import { faCheck } from "@fortawesome/free-solid-svg-icons";
import { Icon } from "../ui/Icon";
import type { Avatar, Id } from "../store/records";
import { AvatarChooser } from "./AvatarChooser";
import { FormTopBar } from "./FormTopBar";

interface AvatarPopupProps {
  opened: boolean;
  avatars: readonly Avatar[];
  current: Id | null;
  onChoose: (avatar: Id) => void;
  /** The check mark: close and save, whatever the rest of the page holds. */
  onSave: () => void;
  onClose: () => void;
}

/** The avatar choice over the settings page; "Back" keeps the choice for the next save. */
export function AvatarPopup({ opened, avatars, current, onChoose, onSave, onClose }: AvatarPopupProps) {
  return (
    <Popup opened={opened} onPopupClosed={onClose} className="avatar-popup">
      <Page className="form-page">
        <FormTopBar
          title="Settings"
          onBack={onClose}
          right={
            <Link iconOnly role="button" aria-label="Save" onClick={onSave} className="save-link">
              <Icon icon={faCheck} />
            </Link>
          }
        />
        <AvatarChooser form="change" avatars={avatars} initial={current} onChoose={onChoose} />
      </Page>
    </Popup>
  );
}
