import { Link, NavLeft, NavTitle, Navbar } from "framework7-react";
import { Icon } from "./Icon";
import { faBars } from "@fortawesome/free-solid-svg-icons";
import { useAppSelector } from "../store/hooks";
import { selectUi, selectUser } from "../store/selectors";
import { asText } from "../store/fields";

/** The main view's navbar: menu button, the player's avatar and the page title. */
export function MainNavbar() {
  const { showNavBar, navTitle } = useAppSelector(selectUi);
  const avatarImage = asText(useAppSelector(selectUser).avatarImage);
  if (!showNavBar) return null;
  return (
    <Navbar className="main-navbar" outline={false}>
      <NavLeft>
        <Link panelOpen="left" iconOnly role="button" aria-label="Menu">
          <Icon icon={faBars} />
        </Link>
        {avatarImage && <img className="navbar-avatar" src={avatarImage} alt="" />}
      </NavLeft>
      {navTitle && <NavTitle>{navTitle}</NavTitle>}
    </Navbar>
  );
}
