import { Link, NavLeft, NavTitle, Navbar } from "framework7-react";
import { faArrowLeft } from "@fortawesome/free-solid-svg-icons";
import { Icon } from "../ui/Icon";
import { REWARD } from "./rewardNoun";

/** The reward pages' bar: a link with a back arrow to a fixed page, and the title "Rewards". */
export function RewardNavbar({ text, href }: { text: string; href: string }) {
  return (
    <Navbar outline={false} className="reward-navbar">
      <NavLeft>
        <Link href={href} className="reward-back-link">
          <Icon icon={faArrowLeft} /> <span>{text}</span>
        </Link>
      </NavLeft>
      <NavTitle>{`${REWARD}s`}</NavTitle>
    </Navbar>
  );
}
