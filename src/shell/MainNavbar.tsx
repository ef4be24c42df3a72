import { NavTitle, Navbar } from "framework7-react";
import { MenuAndAvatar } from "../ui/MenuAndAvatar";
import { useAppSelector } from "../store/hooks";
import { selectUi } from "../store/selectors";

/** The main view's navbar: menu button, the player's avatar and the page title. */
export function MainNavbar() {
  const showNavBar = useAppSelector((state) => selectUi(state).showNavBar);
  const navTitle = useAppSelector((state) => selectUi(state).navTitle);
  if (!showNavBar) return null;
  return (
    <Navbar className="main-navbar" outline={false}>
      <MenuAndAvatar />
      {navTitle && <NavTitle>{navTitle}</NavTitle>}
    </Navbar>
  );
}
