/*
 * Draws one card for each id the store's selector returns, or a short notice when there are none.
 * A card is handed only its id. The page's enter and leave handlers drive the shared navbar title
 * and unlock button through the store.
 */
import { Block, Page } from "framework7-react";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import { visibleEventIds } from "../store/selectors";
import { setNavTitle, setUnlockButtonState } from "../store/uiActions";
import { EventCard } from "./EventCard";
import "./info.css";

/** The trail's listed events, by ascending id, under the main navbar. */
export default function EventsPage() {
  const dispatch = useAppDispatch();
  const ids = useAppSelector(visibleEventIds);

  // Hides the unlock button for as long as the list is open. The leave handler below shows it
  // again, collapsed, so the two belong together.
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
        ids.map((id) => <EventCard key={id} id={id} />)
      )}
    </Page>
  );
}
