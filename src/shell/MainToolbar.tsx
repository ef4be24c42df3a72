/*
 * Draws the bottom tabs from one table and keeps their highlight in the store, not in the router.
 * A click dispatches the tab's text, the selector reads it back, and the tab with that text is
 * drawn active. Moving to the page is left to the link's own `href`.
 */
import type { ReactNode } from "react";
import { Link, Toolbar } from "framework7-react";
import { Icon } from "../ui/Icon";
import { faChartSimple, faHouse, faLocationDot, faTrophy } from "@fortawesome/free-solid-svg-icons";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import { selectUi } from "../store/selectors";
import { setActiveToolbarLink } from "../store/uiActions";
import { SculptureIconGraphic } from "../ui/SculptureIconGraphic";

interface Tab {
  text: string;
  href: string;
  icon: ReactNode;
}

/**
 * `text` is the label, the React key, the accessible name and the value the store holds, so each
 * must be unique, and a renamed tab is highlighted only by code that dispatches the new text.
 */
const tabs: Tab[] = [
  { text: "Home", href: "/home", icon: <Icon icon={faHouse} /> },
  { text: "Map", href: "/map", icon: <Icon icon={faLocationDot} /> },
  {
    text: "Sculptures",
    href: "/sculptures",
    icon: <SculptureIconGraphic color="var(--f7-theme-color)" width="1em" height="1em" />,
  },
  { text: "Rewards", href: "/rewards", icon: <Icon icon={faTrophy} /> },
  { text: "Stats", href: "/stats", icon: <Icon icon={faChartSimple} /> },
];

/** The bottom toolbar of five tabs; the highlight follows `activeToolbarLink`. */
export function MainToolbar() {
  // Each field on its own: other changes of the chrome, at every page change, leave the bar as drawn.
  const showToolBar = useAppSelector((state) => selectUi(state).showToolBar);
  const activeToolbarLink = useAppSelector((state) => selectUi(state).activeToolbarLink);
  const dispatch = useAppDispatch();
  // Comes after the hooks, which must run in the same order at every render.
  if (!showToolBar) return null;
  return (
    <Toolbar tabbar icons bottom className="main-toolbar">
      {tabs.map((tab) => {
        // An exact match: "Map" lights the second tab alone, and a value that names no tab lights
        // none.
        const active = tab.text === activeToolbarLink;
        return (
          <Link
            key={tab.text}
            href={tab.href}
            tabLinkActive={active}
            className={active ? "tab-link tab-link-active" : "tab-link"}
            aria-current={active ? "page" : undefined}
            aria-label={tab.text}
            onClick={() => dispatch(setActiveToolbarLink(tab.text))}
          >
            <i className="icon toolbar-icon">{tab.icon}</i>
            <span className="tabbar-label">{tab.text}</span>
          </Link>
        );
      })}
    </Toolbar>
  );
}
