import { useState } from "react";
import { BlockTitle } from "framework7-react";
import { asId, asText } from "../store/fields";
import type { Avatar, Id } from "../store/records";

interface AvatarChooserProps {
  avatars: readonly Avatar[];
  /** Shown as chosen at first: the player's current avatar, when there is one. */
  initial: Id | null;
  onChoose: (id: Id) => void;
  /** Registration asks the player to choose one; settings to change it. */
  form: "registration" | "change";
}

/** The trail's avatars, three to a row; a press chooses one. */
export function AvatarChooser({ avatars, initial, onChoose, form }: AvatarChooserProps) {
  const [chosen, setChosen] = useState<Id | null>(initial);
  const title = form === "registration" ? "Choose your avatar" : "Change your avatar";

  function choose(id: Id) {
    setChosen(id);
    onChoose(id);
  }

  return (
    <div className="avatar-chooser">
      <BlockTitle medium={form === "registration"}>{title}</BlockTitle>
      <div className="avatar-grid" role="group" aria-label={title}>
        {avatars.map((avatar, position) => {
          const id = asId(avatar.id);
          if (id === null) return null;
          return (
            <button
              key={id}
              type="button"
              className={chosen === id ? "avatar-choice avatar-chosen" : "avatar-choice"}
              aria-pressed={chosen === id}
              aria-label={`Avatar ${position + 1}`}
              onClick={() => choose(id)}
            >
              <img src={asText(avatar.image)} alt="" />
            </button>
          );
        })}
      </div>
    </div>
  );
}
