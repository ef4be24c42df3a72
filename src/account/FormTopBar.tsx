import { Link, NavLeft, NavTitle, NavRight, Navbar } from "framework7-react";
import type { ReactNode } from "react";
import { faArrowLeft } from "@fortawesome/free-solid-svg-icons";
import { Icon } from "../ui/Icon";

interface FormTopBarProps {
  /** Replaces going back one page in the history. */
  onBack?: () => void;
  title?: string;
  /** The title in the middle of the bar rather than after the back link. */
  centredTitle?: boolean;
  right?: ReactNode;
}

/** The form pages' top bar: "Back" with an arrow, an optional title and an optional control at the right. */
export function FormTopBar({ onBack, title, centredTitle, right }: FormTopBarProps) {
  return (
    <Navbar className="form-top-bar" outline={false} innerClassName={centredTitle ? "navbar-inner-centered-title" : undefined}>
      <NavLeft>
        <Link className="form-back-link" back={!onBack} onClick={onBack}>
          <Icon icon={faArrowLeft} /> <span>Back</span>
        </Link>
      </NavLeft>
      {title && <NavTitle>{title}</NavTitle>}
      {right && <NavRight>{right}</NavRight>}
    </Navbar>
  );
}
