import { Link, NavLeft, NavTitle, Navbar } from "framework7-react";
import { faArrowLeft } from "@fortawesome/free-solid-svg-icons";
import { Icon } from "../ui/Icon";

/** Set on a page's direct child that stays fixed over the page instead of scrolling with its content. */
export interface FixedSlot {
  slot?: "fixed";
}

/**
 * A page's own bar: "Back" with an arrow and a title. With `href` it leads to that page (back through
 * the history when the page is there, so pages do not pile up); without, one step back.
 */
export function BackNavbar({ title, href }: { title: string; href?: string } & FixedSlot) {
  return (
    <Navbar outline={false} className="back-navbar">
      <NavLeft>
        <Link back force={href !== undefined} href={href} className="back-navbar-link">
          <Icon icon={faArrowLeft} /> <span>Back</span>
        </Link>
      </NavLeft>
      <NavTitle>{title}</NavTitle>
    </Navbar>
  );
}
