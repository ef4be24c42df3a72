/*
 * Joins the avatar grid to the button that creates the account. The avatars and the initially
 * marked one come from the store, while the choice that counts is held by the parent and comes
 * back as a prop.
 */
import { Block, Button } from "framework7-react";
import { useAppSelector } from "../store/hooks";
import { selectTrail, selectUser } from "../store/selectors";
import { asList } from "../store/fields";
import type { Avatar, Id } from "../store/records";
import { AvatarChooser } from "./AvatarChooser";

interface AvatarStepProps {
  /**
   * While this is null the create button stays disabled; a press in the grid reports an id through
   * onChoose, and the parent's new value enables it.
   */
  avatar: Id | null;
  loading: boolean;
  onChoose: (avatar: Id) => void;
  onCreate: () => void;
}

/** The last step: the avatar, and the button that sends everything. */
export function AvatarStep({ avatar, loading, onChoose, onCreate }: AvatarStepProps) {
  const avatars = asList<Avatar>(useAppSelector(selectTrail).avatars);
  const current = useAppSelector(selectUser).avatar;
  return (
    <>
      <AvatarChooser form="registration" avatars={avatars} initial={current} onChoose={onChoose} />
      <br />
      <Block>
        <Button
          type="button"
          fill
          large
          preloader
          loading={loading}
          disabled={avatar === null || loading}
          aria-disabled={avatar === null || loading}
          onClick={onCreate}
          className="account-submit"
        >
          Create Account
        </Button>
      </Block>
    </>
  );
}
