/*
 * Shows the event named by the route's id, or a not-found block when the store has none. The page
 * covers the shared interface: its visibility is switched off before the page comes in and on
 * again before it goes out. Dates, status and placeholder follow the same helpers as the list's
 * cards, so both views agree.
 */
import { Card, Page } from "framework7-react";
import { NotFoundBlock } from "../ui/NotFoundPage";
import type { Router } from "framework7/types";
import { faCalendarDays, faLocationDot } from "@fortawesome/free-solid-svg-icons";
import { Icon } from "../ui/Icon";
import { rewriteLinks } from "../ui/serverHtml";
import { asText } from "../store/fields";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import { eventById } from "../store/selectors";
import { setUiVisibility, setUnlockButtonState } from "../store/uiActions";
import { EVENT_PLACEHOLDER, ICON_GAP } from "./EventCard";
import { eventDateRange } from "./eventDates";
import { showsEventStatus } from "./EventStatusBanner";
import { InfoHeader } from "./InfoHeader";
import { InfoTopBar } from "./InfoTopBar";
import "./info.css";
import { TrailPicture } from "../ui/TrailPicture";

/** One event in full: picture and name, status, dates and place, and its description. */
export default function SingleEventPage({ f7route }: { f7route: Router.Route }) {
  const dispatch = useAppDispatch();
  // Route parameters are text, while the store is asked for a numeric id: "/events/12" gives "12",
  // then 12. The selector runs again when the store changes, so an event that arrives later
  // replaces the not-found block.
  const event = useAppSelector((state) => eventById(state, Number(f7route.params.id)));

  function beforeIn() {
    // Must be matched by the dispatch in `onPageBeforeOut`, or the interface would stay hidden on
    // the next page. The button's state is separate and is not changed on the way out.
    dispatch(setUiVisibility(false));
    dispatch(setUnlockButtonState({ visible: false }));
  }

  // Read with `?.` because this line also runs when there is no event.
  const name = asText(event?.name);
  // The top bar stands outside the choice, so Back is there for an unknown event too. `strip` is
  // false for status 2, which React draws as nothing; status 3 gives a strip with the event's
  // label.
  return (
    <Page name="single-event" className="info-page single-event-page" onPageBeforeIn={beforeIn} onPageBeforeOut={() => dispatch(setUiVisibility(true))}>
      <InfoTopBar title="Events" />
      {!event ? (
        <NotFoundBlock />
      ) : (
        <>
          <InfoHeader
            picture={<TrailPicture className="info-thumbnail info-thumbnail-cover" address={event.image} placeholder={EVENT_PLACEHOLDER} alt={name} />}
            strip={showsEventStatus(event) && <span className="event-status-strip">{asText(event.eventStatus)}</span>}
          >
            <h1 className="info-header-title">{name}</h1>
          </InfoHeader>
          <Card className="event-details">
            <p>
              <Icon icon={faCalendarDays} />
              {ICON_GAP}
              {eventDateRange(event.startDate, event.endDate)}
            </p>
            <p>
              <Icon icon={faLocationDot} />
              {ICON_GAP}
              {asText(event.location)}
            </p>
          </Card>
          <Card className="info-description">
            <div dangerouslySetInnerHTML={{ __html: rewriteLinks(asText(event.description), false) }} />
          </Card>
        </>
      )}
    </Page>
  );
}
