import { useState } from "react";
import { Block, Page } from "framework7-react";
import { screenfulOf } from "../ui/drawInStages";
import { StagedList } from "../ui/StagedList";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import type { Id } from "../store/records";
import { partnerIds } from "../store/selectors";
import { setNavTitle, setUnlockButtonState } from "../store/uiActions";
import { PartnerCard } from "./PartnerCard";
import "./info.css";

// A card with a short description and its margins; the page opens with the cards that fill the
// screen, the rest follow in stages.
const CARD_HEIGHT = 110;
const drawCard = (id: Id) => <PartnerCard key={id} id={id} />;

/** Every event partner, by ascending id, under the main navbar. */
export default function PartnersPage() {
  const dispatch = useAppDispatch();
  const ids = useAppSelector(partnerIds);
  const [stage] = useState(() => ({ first: screenfulOf(CARD_HEIGHT), step: screenfulOf(CARD_HEIGHT) }));

  function beforeIn() {
    dispatch(setNavTitle("Event Partners"));
    dispatch(setUnlockButtonState({ visible: false }));
  }

  return (
    <Page name="partners" className="info-page partners-page" onPageBeforeIn={beforeIn} onPageBeforeOut={() => dispatch(setUnlockButtonState({ visible: true, collapsed: true }))}>
      <h1 className="info-visually-hidden">Event Partners</h1>
      {ids.length === 0 ? (
        <Block>
          <p>There are no event partners to show yet.</p>
        </Block>
      ) : (
        <StagedList items={ids} render={drawCard} stage={stage} />
      )}
    </Page>
  );
}
