import { Link, NavLeft, NavTitle, Navbar } from "framework7-react";
import { faArrowLeft } from "@fortawesome/free-solid-svg-icons";
import { Icon } from "../ui/Icon";

interface InfoTopBarProps {
  title?: string;
  /** Without the bar's shadow. */
  flat?: boolean;
}

/** The information pages' own bar: "Back" with an arrow, one page back in the history, and a centred title. */
export function InfoTopBar({ title, flat }: InfoTopBarProps) {
  return (
    <Navbar className={`info-top-bar${flat ? " info-top-bar-flat" : ""}`} outline={false}>
      <NavLeft>
        <Link back className="info-back-link">
          <Icon icon={faArrowLeft} /> <span>Back</span>
        </Link>
      </NavLeft>
      {title && <NavTitle className="info-top-bar-title">{title}</NavTitle>}
    </Navbar>
  );
}
