/*
 * Draws the server's notice on the home page, or nothing at all. The notice comes from the trail
 * state and the switch that hides it from the UI state, so the close button only dispatches, and
 * the next render returns null.
 */
import { Card } from "framework7-react";
import { rewriteLinks } from "../ui/serverHtml";
import { asText, isRecord } from "../store/fields";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import { selectTrail, selectUi } from "../store/selectors";
import { setGlobalNotificationState } from "../store/uiActions";
import { inRange } from "./noticeDates";

/** The organiser's notice, while it has content, lies within its dates and has not been closed in this run. */
export function NoticeCard() {
  const dispatch = useAppDispatch();
  const { showGlobalNotification } = useAppSelector(selectUi);
  const notice = useAppSelector(selectTrail).globalNotification;
  // The string check also narrows `content` for rewriteLinks below.
  if (!showGlobalNotification || !isRecord(notice) || typeof notice.content !== "string") return null;
  // The clock is read at each render. An end of "2026-12-24" counts as a UTC day, so the last
  // moment that passes is 23:59:59.999 UTC on the 24th.
  if (!inRange(notice.startDate, notice.endDate)) return null;

  return (
    <Card className="home-notice">
      <div className="home-notice-title">
        <h2>{asText(notice.title)}</h2>
        <button type="button" className="home-notice-close" aria-label="Close the notice" onClick={() => dispatch(setGlobalNotificationState({ visible: false }))}>
          X
        </button>
      </div>
      <div className="home-notice-content" dangerouslySetInnerHTML={{ __html: rewriteLinks(notice.content, false) }} />
    </Card>
  );
}
