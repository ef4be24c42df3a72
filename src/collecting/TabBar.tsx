import { Link, Toolbar } from "framework7-react";

interface TabBarProps {
  links: readonly { text: string }[];
  /** The tabs' id prefix: link n shows "#{tab}-{n}". */
  tab: string;
  activeTab: number;
  onSelect: (index: number) => void;
}

/** A tab bar in the primary colour; the active tab's link is highlighted. */
export function TabBar({ links, tab, activeTab, onSelect }: TabBarProps) {
  return (
    <Toolbar tabbar className="collecting-tab-bar" bgColor="primary" top>
      {links.map((link, index) => (
        <Link key={link.text} tabLink={`#${tab}-${index}`} tabLinkActive={index === activeTab} onClick={() => onSelect(index)}>
          {link.text}
        </Link>
      ))}
    </Toolbar>
  );
}
