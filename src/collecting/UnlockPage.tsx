/*
 * Takes a four-digit code for one of two purposes, chosen by whether a usable reward id was
 * passed: claiming that reward, or collecting. The choice sets the heading and the explanation,
 * and the id goes on to CodeEntry, which gets the router as well. The app's UI is hidden from the
 * moment the page comes in until it leaves.
 */
import { Block, Link, NavLeft, Navbar, Page } from "framework7-react";
import type { Router } from "framework7/types";
import { faArrowLeft } from "@fortawesome/free-solid-svg-icons";
import { Icon } from "../ui/Icon";
import { asId } from "../store/fields";
import { useAppDispatch } from "../store/hooks";
import { setUiVisibility } from "../store/uiActions";
import { CodeEntry } from "./CodeEntry";
import { reward } from "./rewardNoun";
import { WaitingCodesLine } from "./WaitingCodesLine";
import "./collecting.css";

interface UnlockPageProps {
  f7router: Router.Router;
  /** The reward being claimed; absent when collecting. */
  rewardID?: unknown;
}

/** Collects a sculpture or group by its plaque code, or claims a reward with the venue's code. */
export default function UnlockPage({ f7router, rewardID }: UnlockPageProps) {
  const dispatch = useAppDispatch();
  // A null from asId is turned into undefined; let through, it would pass the test on the next
  // line and the page would speak of claiming.
  const rewardId = asId(rewardID) ?? undefined;
  const claiming = rewardId !== undefined;

  return (
    <Page
      name="unlock"
      className="unlock-page"
      onPageBeforeIn={() => dispatch(setUiVisibility(false))}
      onPageBeforeOut={() => dispatch(setUiVisibility(true))}
    >
      <Navbar outline={false}>
        <NavLeft>
          <Link back className="unlock-back-link">
            <Icon icon={faArrowLeft} /> <span>Back</span>
          </Link>
        </NavLeft>
      </Navbar>
      <Block className="unlock-intro">
        <h1 className="unlock-heading">{claiming ? `Claim ${reward}` : "Collect sculptures"}</h1>
        <p className="unlock-explanation">
          {claiming
            ? `To claim your ${reward}, ask an employee for the 4 digit code.`
            : "You can find the 4 digit code at each sculpture. Can you collect them all?"}
        </p>
      </Block>
      <CodeEntry rewardId={rewardId} router={f7router}>
        <WaitingCodesLine />
      </CodeEntry>
    </Page>
  );
}
