import { Block, Card, Gauge } from "framework7-react";
// Its layout comes with it: the pages that show it are not all collecting pages.
import "./collecting.css";

const GAUGE_INK = "#13496D";
// The ring's own colour, faint, as its track: a track of the full colour would hide the fill.
const GAUGE_TRACK = "rgba(19, 73, 109, 0.2)";

interface ProgressBlockProps {
  progress: number;
  total: number;
  text?: string;
  /** Drawn as a card instead of a plain block. */
  card?: boolean;
}

/** "Your Progress": a line of text and a circular gauge of progress out of total. */
export function ProgressBlock({ progress, total, text = "Check your progress. Can you collect all the sculptures?", card }: ProgressBlockProps) {
  const content = (
    <div className="progress-block">
      <div className="progress-block-text">
        <h2 className="progress-block-title">Your Progress</h2>
        <p>{text}</p>
      </div>
      <div role="img" aria-label={`${progress} of ${total}`}>
        <Gauge
          type="circle"
          size={90}
          value={total > 0 ? Math.min(progress / total, 1) : 0}
          borderWidth={3}
          borderColor={GAUGE_INK}
          borderBgColor={GAUGE_TRACK}
          valueText={`${progress}/${total}`}
          valueFontSize={20}
          valueTextColor={GAUGE_INK}
        />
      </div>
    </div>
  );
  return card ? <Card className="progress-block-card">{content}</Card> : <Block>{content}</Block>;
}
