/*
 * Draws one statistic as a card: the figure and its caption lines on the left, a sculpture picture
 * or an icon with an optional ring on the right. The `trail` flag splits the behaviour: trail
 * figures list whichever captions are set, while a player's figure gets a single caption and a
 * SHARE link that logs an event and opens the share sheet. When a sculpture id is given, the
 * finished body is wrapped in a link to that sculpture; otherwise it goes into the card as it is.
 */
import type { ReactNode } from "react";
import { Card, Gauge, Link } from "framework7-react";
import { faShoePrints, faTrophy } from "@fortawesome/free-solid-svg-icons";
import { Icon } from "../ui/Icon";
import { SculptureIconGraphic } from "../ui/SculptureIconGraphic";
import { logEvent } from "../device/pushAndAnalytics";
import { openShareSheet } from "../device/share";
import { useAppSelector } from "../store/hooks";
import type { Id } from "../store/records";
import { selectTrail } from "../store/selectors";
import { buildStatShareContent, shareStatEvent } from "./statSharing";
import { TrailPicture } from "../ui/TrailPicture";

export type StatIcon = "sculpture" | "trophy" | "shoe-prints";

export interface StatCardProps {
  icon?: string;
  textValue?: string;
  /**
   * Not drawn as visible text: it goes into the share message, the event name and the label of the
   * SHARE link.
   */
  title: string;
  /** A trail figure: its lines show in full, and it has no SHARE. */
  trail?: boolean;
  total?: string;
  average?: string;
  most?: string;
  /** A ring around the icon, filled to `gaugeValue` (0 to 1). */
  gauge?: boolean;
  gaugeValue?: number;
  /** Show the sculpture's picture instead of an icon. */
  sculpture?: boolean;
  sculptureImage?: string;
  mostCollectedId?: Id | null;
  mostVotedId?: Id | null;
}

/**
 * Shared by the sculpture picture and the ring, so both kinds of card keep the same width on the
 * right.
 */
const RING_SIZE = 79;
const RING_COLOR = "var(--ctr-secondary-color)";
const RING_TRACK = "rgba(0, 0, 0, 0.08)";

/**
 * Any name other than "sculpture" or "shoe-prints", and a missing one too, gives the trophy.
 */
function iconOf(icon: string | undefined): ReactNode {
  if (icon === "sculpture") return <SculptureIconGraphic color="currentColor" width={39} height={39} />;
  return <Icon icon={icon === "shoe-prints" ? faShoePrints : faTrophy} className="stat-card-icon" />;
}

/** The ring's fill; 0 ÷ 0 and other non-numbers count as empty. */
const ringFill = (value: number | undefined) => (typeof value === "number" && Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0);

/** One figure of the Stats page: the big text with its lines on the left, a picture or icon on the right. */
export function StatCard(props: StatCardProps) {
  const { icon, title, trail = false, total, average, most, gauge, gaugeValue, sculpture, sculptureImage } = props;
  // Replaced only when missing: an empty string stays empty, both on the card and in the shared
  // message.
  const textValue = props.textValue ?? "Placeholder";
  const trailRecord = useAppSelector(selectTrail);
  // The collected id wins if both are set. The link test below is against null, so an id of 0
  // would still link.
  const openId = props.mostCollectedId ?? props.mostVotedId ?? null;

  function share() {
    logEvent(shareStatEvent(title));
    void openShareSheet(buildStatShareContent({ total, textValue, title }, trailRecord));
  }

  // Unset trail captions become false and are filtered out when drawn: total "collected" alone
  // gives ["Total collected", false, false], so one line shows. Without `trail`, total takes
  // precedence over average, and `most` is not shown.
  const lines = trail
    ? [total !== undefined && `Total ${total}`, average !== undefined && `Average ${average}`, most !== undefined && `Most ${most}`]
    : [total !== undefined ? `Total ${total}` : `Average ${average ?? ""}`];

  // `sculpture` takes precedence: with it set, `icon`, `gauge` and `gaugeValue` have no effect.
  const picture = sculpture ? (
    <TrailPicture className="stat-card-picture" address={sculptureImage} alt="" width={RING_SIZE} height={RING_SIZE} />
  ) : (
    <div className="stat-card-emblem">
      {gauge && (
        <Gauge
          className="stat-card-ring"
          type="circle"
          size={RING_SIZE}
          value={ringFill(gaugeValue)}
          borderWidth={3}
          borderColor={RING_COLOR}
          borderBgColor={RING_TRACK}
        />
      )}
      <span className="stat-card-symbol">{iconOf(icon)}</span>
    </div>
  );

  const body = (
    <div className="stat-card-body">
      <div className="stat-card-text">
        <p className="stat-card-value">{textValue}</p>
        {lines.filter(Boolean).map((line) => (
          <p key={line as string} className="stat-card-line">
            {line}
          </p>
        ))}
        {!trail && (
          <Link onClick={share} className="stat-card-share" role="button" aria-label={`Share ${title}`}>
            SHARE
          </Link>
        )}
      </div>
      <div className="stat-card-side">{picture}</div>
    </div>
  );

  return (
    <Card className="stat-card">
      {openId !== null ? (
        <Link href={`/sculptures/${openId}`} routeProps={{ sculptureId: openId }} className="stat-card-link">
          {body}
        </Link>
      ) : (
        body
      )}
    </Card>
  );
}
