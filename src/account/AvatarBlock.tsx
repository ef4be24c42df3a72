/*
 * Draws the player's current picture as one large button and leaves opening the avatar choice to
 * its parent.
 */
import { Block } from "framework7-react";
import { faPencil } from "@fortawesome/free-solid-svg-icons";
import { Icon } from "../ui/Icon";
import { TrailPicture } from "../ui/TrailPicture";

/** The player's avatar with its pencil badge; a press opens the avatar choice. */
export function AvatarBlock({ image, onOpen }: { image: string; onOpen: () => void }) {
  // An empty image gives the blank placeholder. The caption is hidden from screen readers because
  // the button's label already says the same words.
  return (
    <Block className="settings-avatar-block">
      <button type="button" className="settings-avatar" onClick={onOpen} aria-label="Change your avatar">
        {image ? <TrailPicture address={image} alt="" /> : <span className="settings-avatar-empty" />}
        <span className="settings-avatar-badge">
          <Icon icon={faPencil} />
        </span>
      </button>
      <span className="settings-avatar-text" aria-hidden="true">
        Change your avatar
      </span>
    </Block>
  );
}
