import { useCallback, useState } from "react";
import { Block, Button, Page } from "framework7-react";
import type { Router } from "framework7/types";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import { setNavTitle } from "../store/uiActions";
import { screenfulOf } from "../ui/drawInStages";
import { StagedList } from "../ui/StagedList";
import { PlaceRow } from "./PlaceRow";
import { usePhonePosition } from "./usePhonePosition";
import { usePlannedWalk } from "./usePlannedWalk";
import type { WalkLeg } from "./walkPlan";
import { walkStopsOf, type WalkPlace } from "./walkStops";
import { legText, walkSummary } from "./walkTexts";
import "./walk.css";

export const ALL_COLLECTED_TEXT = "You have collected every sculpture on the trail.";
const NO_POSITION_TEXT = "Start from your position to plan from where you are.";
const POSITION_REFUSED_TEXT = "Your position is not available. Check that location is switched on and allowed for this app.";
// A row of the list, about; a trail of a thousand stops draws a screenful at once and the rest in steps.
// Rows off screen cost the browser next to nothing (walk.css), so a step's cost is mostly the frame's
// own: fewer, larger steps draw the whole walk sooner for no longer a frame.
const ROW_HEIGHT = 72;
const ROWS_PER_STEP = 20;
// The navbar, the toolbar and the page's head above the rows, about: the first stage fills only the
// screen below them, which keeps the layout of the walk's arrival short.
const ABOVE_ROWS = 360;
const drawUnplaced = (place: WalkPlace) => <PlaceRow key={place.key} place={place} position={null} />;

/** The sculptures left, in walking order from the phone (or the first of them), as a list. */
export default function WalkPage({ f7router }: { f7router: Router.Router }) {
  const dispatch = useAppDispatch();
  const { stops, unplaced } = useAppSelector(walkStopsOf);
  const phone = usePhonePosition();
  const [replans, setReplans] = useState(0);
  const { plan, planning } = usePlannedWalk(stops, phone.position, replans);
  const [stage] = useState(() => ({ first: screenfulOf(ROW_HEIGHT, ABOVE_ROWS), step: ROWS_PER_STEP }));
  const fromPhone = plan?.fromPhone ?? false;
  const drawLeg = useCallback(
    (leg: WalkLeg, index: number) => (
      <PlaceRow key={leg.stop.key} place={leg.stop} number={index + 1} detail={legText(index, leg.metres, fromPhone)} position={leg.stop.position} />
    ),
    [fromPhone],
  );

  function replan() {
    phone.ask();
    setReplans((count) => count + 1);
  }

  function showOnMap() {
    if (!plan) return;
    f7router.navigate("/map", { props: { walkPath: plan.legs.map((leg) => leg.stop.position) } });
  }

  const nothingLeft = stops.length === 0 && unplaced.length === 0;
  return (
    <Page name="walk" className="walk-page" onPageBeforeIn={() => dispatch(setNavTitle("Walk"))}>
      <Block className="walk-head">
        <h1 className="walk-title">Your walk</h1>
        {nothingLeft ? (
          <p>{ALL_COLLECTED_TEXT}</p>
        ) : (
          stops.length > 0 && (
          <>
            <p className="walk-summary" aria-live="polite">
              {plan && !planning ? walkSummary(plan.legs.length, plan.metres, plan.minutes) : "Planning your walk…"}
            </p>
            {plan && !planning && !plan.fromPhone && !phone.asking && (
              <p className="walk-no-position">
                {NO_POSITION_TEXT}{" "}
                <Button outline onClick={phone.ask}>
                  Use my position
                </Button>
              </p>
            )}
            {/* Always in the page, so that screen readers announce the text when it appears. */}
            <div role="status" className="walk-position-status">
              {phone.refused && <p className="walk-position-refused">{POSITION_REFUSED_TEXT}</p>}
            </div>
            <div className="walk-actions">
              <Button fill disabled={!plan || planning} onClick={showOnMap}>
                Show on map
              </Button>
              <Button outline disabled={phone.asking} onClick={replan}>
                Re-plan from here
              </Button>
            </div>
          </>
          )
        )}
      </Block>
      {plan && plan.legs.length > 0 && (
        <StagedList items={plan.legs} render={drawLeg} stage={stage} list={{ className: "walk-list walk-stops", label: "Stops in walking order" }} />
      )}
      {unplaced.length > 0 && (
        <>
          <h2 className="walk-subtitle">No location given</h2>
          <StagedList items={unplaced} render={drawUnplaced} stage={stage} list={{ className: "walk-list" }} />
        </>
      )}
    </Page>
  );
}
