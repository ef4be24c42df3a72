import { useEffect, useRef, type ReactNode } from "react";
import { List, ListItem, Panel, Toggle, f7 } from "framework7-react";
import { Icon } from "./Icon";
import { faAddressCard, faCalendarDays, faGear, faPowerOff, faShoePrints } from "@fortawesome/free-solid-svg-icons";
import { useAppSelector } from "../store/hooks";
import { selectUi, selectUser } from "../store/selectors";
import { asText } from "../store/fields";
import { OrganiserIconGraphic } from "./OrganiserIconGraphic";

type Entry =
  | { type: "link" | "vdlIcon" | "logout"; text: string; icon: ReactNode; href: string }
  | { type: "divider" }
  | { type: "step-toggle"; text: string; footnote: string; icon: ReactNode };

const entries: Entry[] = [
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
  { type: "divider" },
  { type: "link", text: "Settings", icon: <Icon icon={faGear} />, href: "/settings" },
  { type: "logout", text: "Logout", icon: <Icon icon={faPowerOff} />, href: "/login/1" },
];

export const SIDE_PANEL_SWIPE_AREA = 85;

function closePanel() {
  f7.panel.close("left");
}

function PanelHeader() {
  const user = useAppSelector(selectUser);
  const avatarImage = asText(user.avatarImage);
  return (
    <div className="side-panel-header">
      {avatarImage && <img className="side-panel-avatar" src={avatarImage} alt="" />}
      <div className="side-panel-name">{asText(user.name)}</div>
      <div className="side-panel-email">{asText(user.email)}</div>
      <hr />
    </div>
  );
}

function PanelEntry({ entry }: { entry: Entry }) {
  switch (entry.type) {
    case "divider":
      return <li className="side-panel-divider" role="separator" />;
    case "step-toggle":
      // Step counting arrives with the step counter; until then the switch cannot be used.
      return (
        <ListItem title={entry.text} footer={entry.footnote} className="side-panel-step-toggle" onClick={closePanel}>
          <i slot="media" className="icon side-panel-icon">
            {entry.icon}
          </i>
          <Toggle slot="after" checked={false} disabled />
        </ListItem>
      );
    default:
      return (
        <ListItem link={entry.href} title={entry.text} noChevron panelClose className={`side-panel-${entry.type}`}>
          <i slot="media" className="icon side-panel-icon">
            {entry.icon}
          </i>
        </ListItem>
      );
  }
}

/** The left panel; opening it by swipe follows `showSidePanel`, the navbar's menu button always opens it. */
export function SidePanel() {
  const { showSidePanel } = useAppSelector(selectUi);
  const panelRef = useRef<{ el: HTMLElement | null; f7Panel: () => { enableSwipe(): void; disableSwipe(): void } } | null>(null);

  useEffect(() => {
    const panel = panelRef.current?.f7Panel();
    if (!panel) return;
    if (showSidePanel) panel.enableSwipe();
    else panel.disableSwipe();
  }, [showSidePanel]);

  return (
    <Panel
      left
      cover
      swipe={showSidePanel}
      swipeActiveArea={SIDE_PANEL_SWIPE_AREA}
      ref={panelRef as never}
      className="side-panel"
    >
      <PanelHeader />
      <List noChevron className="side-panel-entries">
        {entries.map((entry, index) => (
          <PanelEntry key={index} entry={entry} />
        ))}
      </List>
    </Panel>
  );
}
