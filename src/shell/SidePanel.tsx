import { Fragment, useLayoutEffect, useRef, type ReactNode } from "react";
import { List, ListItem, Panel, f7 } from "framework7-react";
import type { Panel as F7Panel } from "framework7/types";
import { Icon } from "../ui/Icon";
import { faAddressCard, faCalendarDays, faCloudArrowDown, faGear, faPowerOff, faRoute, faShoePrints } from "@fortawesome/free-solid-svg-icons";
import { useAppSelector } from "../store/hooks";
import { selectUi, selectUser } from "../store/selectors";
import { asText } from "../store/fields";
import { OrganiserIconGraphic } from "../ui/OrganiserIconGraphic";
import { holdFocus } from "../ui/modalFocus";
import { StepToggle } from "../activity/StepToggle";
import { OFFLINE_TOGGLE_NAME, OfflinePicturesFootnote, OfflinePicturesProgress, OfflinePicturesToggle } from "../ui/OfflinePicturesToggle";
import { trailPictures } from "../device/trailPictures";
import "../ui/offlinePictures.css";
import { TrailPicture } from "../ui/TrailPicture";

type Entry =
  | { type: "link" | "vdlIcon" | "logout"; text: string; icon: ReactNode; href: string }
  | { type: "divider" }
  | { type: "step-toggle"; text: string; footnote: string; icon: ReactNode }
  | { type: "offline-toggle"; text: string; icon: ReactNode };

type ListEntry = Exclude<Entry, { type: "divider" }>;

const entries: Entry[] = [
  { type: "link", text: "Plan a walk", icon: <Icon icon={faRoute} />, href: "/walk" },
  { type: "link", text: "Events", icon: <Icon icon={faCalendarDays} />, href: "/events" },
  { type: "vdlIcon", text: "About Verdalune", icon: <OrganiserIconGraphic />, href: "/about" },
  { type: "link", text: "Event Partners", icon: <Icon icon={faAddressCard} />, href: "/partners" },
  { type: "divider" },
  {
    type: "step-toggle",
    text: "Count your steps",
    footnote: "You can monitor your total steps in Stats",
    icon: <Icon icon={faShoePrints} />,
  },
  { type: "offline-toggle", text: OFFLINE_TOGGLE_NAME, icon: <Icon icon={faCloudArrowDown} /> },
  { type: "divider" },
  { type: "link", text: "Settings", icon: <Icon icon={faGear} />, href: "/settings" },
  { type: "logout", text: "Logout", icon: <Icon icon={faPowerOff} />, href: "/login/1" },
];

/** The entries between dividers: each run is drawn as one list, the dividers as rules between them. */
function groupsOf(all: Entry[]): ListEntry[][] {
  const groups: ListEntry[][] = [[]];
  for (const entry of all) {
    if (entry.type === "divider") groups.push([]);
    else groups[groups.length - 1].push(entry);
  }
  return groups.filter((group) => group.length > 0);
}

const entryGroups = groupsOf(entries);

export const SIDE_PANEL_SWIPE_AREA = 85;

function closePanel() {
  f7.panel.close("left");
}

function PanelHeader() {
  const user = useAppSelector(selectUser);
  const avatarImage = asText(user.avatarImage);
  return (
    <div className="side-panel-header">
      {avatarImage && <TrailPicture className="side-panel-avatar" address={avatarImage} alt="" />}
      <div className="side-panel-name">{asText(user.name)}</div>
      <div className="side-panel-email">{asText(user.email)}</div>
      <hr />
    </div>
  );
}

// A plain function, not a component: the framework's list puts into its <ul> only the list items it
// recognises among its direct children.
function entryItem(entry: ListEntry) {
  if (entry.type === "offline-toggle") {
    if (trailPictures === null) return null;
    return (
      <ListItem key={entry.text} title={entry.text} className="side-panel-offline-toggle">
        <i slot="media" className="icon side-panel-icon">
          {entry.icon}
        </i>
        <OfflinePicturesFootnote slot="footer" />
        <OfflinePicturesToggle slot="after" />
        <OfflinePicturesProgress slot="root-end" />
      </ListItem>
    );
  }
  if (entry.type === "step-toggle") {
    return (
      <ListItem
        key={entry.text}
        title={entry.text}
        footer={entry.footnote}
        className="side-panel-step-toggle"
        onClick={closePanel}
      >
        <i slot="media" className="icon side-panel-icon">
          {entry.icon}
        </i>
        {/* The entry's tap handler misses taps on the switch itself, so the switch closes the panel. */}
        <StepToggle slot="after" onSwitch={closePanel} />
      </ListItem>
    );
  }
  return (
    <ListItem
      key={entry.text}
      link={entry.href}
      title={entry.text}
      noChevron
      panelClose
      className={`side-panel-${entry.type}`}
    >
      <i slot="media" className="icon side-panel-icon">
        {entry.icon}
      </i>
    </ListItem>
  );
}

/**
 * The left panel, a modal region while open. Opening it by swipe follows `showSidePanel`; the
 * navbar's menu button always opens it.
 */
export function SidePanel() {
  // Only the swipe switch: the panel is not drawn again for every other change of the chrome.
  const showSidePanel = useAppSelector((state) => selectUi(state).showSidePanel);
  const panelRef = useRef<{ el: HTMLElement | null; f7Panel: () => F7Panel.Panel | null }>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  const release = useRef<(() => void) | null>(null);

  // The framework reads `swipe` once, at creation, and only wires the swipe when it is on then:
  // its parameter and the panel's own switch both follow the flag from here on.
  useLayoutEffect(() => {
    const panel = panelRef.current?.f7Panel();
    if (!panel) return;
    panel.params.swipe = showSidePanel;
    if (showSidePanel) panel.enableSwipe();
    else panel.disableSwipe();
  }, [showSidePanel]);

  function onOpen() {
    const dialog = dialogRef.current;
    if (!dialog || release.current) return;
    const backdrop = panelRef.current?.f7Panel()?.backdropEl;
    release.current = holdFocus(dialog, { onEscape: closePanel, keepLive: backdrop ? [backdrop] : [] });
  }

  function onClose() {
    release.current?.();
    release.current = null;
  }

  return (
    <Panel
      left
      cover
      swipe={showSidePanel}
      swipeActiveArea={SIDE_PANEL_SWIPE_AREA}
      ref={panelRef as never}
      className="side-panel"
      onPanelOpen={onOpen}
      onPanelClose={onClose}
    >
      <div
        ref={dialogRef}
        className="side-panel-dialog"
        role="dialog"
        aria-modal="true"
        aria-label="Menu"
        tabIndex={-1}
      >
        <PanelHeader />
        {entryGroups.map((group, index) => (
          <Fragment key={group[0].text}>
            {index > 0 && <hr className="side-panel-divider" />}
            <List noChevron className="side-panel-entries">
              {group.map((entry) => entryItem(entry))}
            </List>
          </Fragment>
        ))}
      </div>
    </Panel>
  );
}
