/*
 * Draws a floating link to /unlock from two store flags. One removes it altogether; the other only
 * swaps its class, so the link and its text stay the same in both shapes.
 */
import { Fab } from "framework7-react";
import { Icon } from "../ui/Icon";
import { faPlus } from "@fortawesome/free-solid-svg-icons";
import { useAppSelector } from "../store/hooks";
import { selectUi } from "../store/selectors";

/** The round collect button; collapsed it shows the plus icon alone. */
export function CollectButton() {
  const showUnlockButton = useAppSelector((state) => selectUi(state).showUnlockButton);
  // Collapsed only on exactly `true`; an unset value gives the full button.
  const unlockCollapsed = useAppSelector((state) => selectUi(state).unlockCollapsed);
  if (!showUnlockButton) return null;
  return (
    <Fab
      position="right-bottom"
      href="/unlock"
      text="Collect"
      className={unlockCollapsed === true ? "collect-button collect-button-collapsed" : "collect-button"}
    >
      <i className="icon collect-button-icon">
        <Icon icon={faPlus} />
      </i>
    </Fab>
  );
}
