import { Link, NavLeft } from "framework7-react";
import { faBars } from "@fortawesome/free-solid-svg-icons";
import { Icon } from "./Icon";
import { useAppSelector } from "../store/hooks";
import { selectUser } from "../store/selectors";
import { asText } from "../store/fields";
import { TrailPicture } from "./TrailPicture";

/** A navbar's left side on the main pages: the side panel's menu button and the player's avatar. */
export function MenuAndAvatar() {
  const avatarImage = asText(useAppSelector(selectUser).avatarImage);
  return (
    <NavLeft>
      <Link panelOpen="left" iconOnly role="button" aria-label="Menu">
        <Icon icon={faBars} />
      </Link>
      {avatarImage && <TrailPicture className="navbar-avatar" address={avatarImage} alt="" />}
    </NavLeft>
  );
}
