/*
 * Draws one row of the event list from an id alone: the record is looked up in the store, and its
 * fields go through the text and date helpers into a card that links to the event's page. The
 * component is memoised and the id is its only prop, so redrawing the list does not by itself
 * redraw a card whose id is unchanged.
 */
import { memo } from "react";
import { Link } from "framework7-react";
import { faCalendarDays, faLocationDot } from "@fortawesome/free-solid-svg-icons";
import { Icon } from "../ui/Icon";
import { asText } from "../store/fields";
import { useAppSelector } from "../store/hooks";
import type { Id } from "../store/records";
import { eventById } from "../store/selectors";
import { eventDateRange } from "./eventDates";
import { EventStatusBanner } from "./EventStatusBanner";
import { TrailPicture } from "../ui/TrailPicture";

export const EVENT_PLACEHOLDER = "static/placeholder.png";
// Two non-breaking spaces between an icon and its text.
export const ICON_GAP = "\u00a0\u00a0";

/** One event in the list: picture, name, dates and place; the whole card leads to the event's page. */
export const EventCard = memo(function EventCard({ id }: { id: Id }) {
  const event = useAppSelector((state) => eventById(state, id));
  // An id without an event leaves no card. The return must stay below the hook, since React needs
  // the same hooks in the same order on each render.
  if (!event) return null;
  const name = asText(event.name);
  return (
    <Link href={`/events/${id}`} className="card info-card event-card">
      <TrailPicture className="info-card-picture" address={event.image} placeholder={EVENT_PLACEHOLDER} alt={name} loading="lazy" />
      <div className="info-card-text">
        <p className="event-card-name">{name}</p>
        <p className="info-card-line">
          <Icon icon={faCalendarDays} />
          {ICON_GAP}
          {eventDateRange(event.startDate, event.endDate)}
        </p>
        <p className="info-card-line">
          <Icon icon={faLocationDot} />
          {ICON_GAP}
          {asText(event.location)}
        </p>
      </div>
      <EventStatusBanner event={event} />
    </Link>
  );
});
