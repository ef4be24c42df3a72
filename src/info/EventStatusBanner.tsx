import { asNumber, asText } from "../store/fields";
import type { TrailEvent } from "../store/records";

const LIVE = 2;

/** Whether an event shows its status: every status but live does, an unknown one with an empty label. */
export function showsEventStatus(event: TrailEvent): boolean {
  return asNumber(event.status) !== LIVE;
}

/** The status ribbon across an event card's left edge: a folded corner and a strip with the label. */
export function EventStatusBanner({ event }: { event: TrailEvent }) {
  if (!showsEventStatus(event)) return null;
  return (
    <div className="event-banner">
      <img className="event-banner-edge" src="static/banner-edge.svg" alt="" />
      <span className="event-banner-strip">{asText(event.eventStatus)}</span>
    </div>
  );
}
