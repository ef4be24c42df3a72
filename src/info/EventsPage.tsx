import { useState } from "react";
import { Block, Page } from "framework7-react";
import { screenfulOf } from "../ui/drawInStages";
import { StagedList } from "../ui/StagedList";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import type { Id } from "../store/records";
import { visibleEventIds } from "../store/selectors";
import { setNavTitle, setUnlockButtonState } from "../store/uiActions";
import { EventCard } from "./EventCard";
import "./info.css";

// A card and its margins; the page opens with the cards that fill the screen, the rest follow in stages.
const CARD_HEIGHT = 110;
const drawCard = (id: Id) => <EventCard key={id} id={id} />;

/** The trail's listed events, by ascending id, under the main navbar. */
export default function EventsPage() {
  const dispatch = useAppDispatch();
  const ids = useAppSelector(visibleEventIds);
  const [stage] = useState(() => ({ first: screenfulOf(CARD_HEIGHT), step: screenfulOf(CARD_HEIGHT) }));

  function beforeIn() {
    dispatch(setNavTitle("Events"));
    dispatch(setUnlockButtonState({ visible: false }));
  }

  return (
    <Page name="events" className="info-page events-page" onPageBeforeIn={beforeIn} onPageBeforeOut={() => dispatch(setUnlockButtonState({ visible: true, collapsed: true }))}>
      <h1 className="info-visually-hidden">Events</h1>
      {ids.length === 0 ? (
        <Block>
          <p>There are no events to show yet.</p>
        </Block>
      ) : (
        <StagedList items={ids} render={drawCard} stage={stage} />
      )}
    </Page>
  );
}
