import type { ReactNode } from "react";
import { Link } from "framework7-react";

interface CardFrameProps {
  held: boolean;
  /** The whole card links here when set. */
  href: string | null;
  className?: string;
  children: ReactNode;
  emblem: ReactNode;
}

/** A reward or milestone card's frame: seven tenths of text, three tenths of emblem. */
export function CardFrame({ held, href, className, children, emblem }: CardFrameProps) {
  const classes = ["card", "reward-card", held ? "reward-card-held" : "", className ?? ""].join(" ").trim();
  const body = (
    <div className="reward-card-body">
      <div className="reward-card-text">{children}</div>
      <div className="reward-card-emblem">{emblem}</div>
    </div>
  );
  if (href === null) return <div className={classes}>{body}</div>;
  return (
    <Link href={href} className={`${classes} reward-card-link`}>
      {body}
    </Link>
  );
}
