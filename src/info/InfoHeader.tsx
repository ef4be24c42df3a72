import type { ReactNode } from "react";

interface InfoHeaderProps {
  picture: ReactNode;
  children: ReactNode;
  /** Drawn at the header's right edge (an event's status). */
  strip?: ReactNode;
  className?: string;
}

/** The header of the event, partner and about pages: a picture in two fifths, the text in three. */
export function InfoHeader({ picture, children, strip, className }: InfoHeaderProps) {
  return (
    <div className={`info-header${className ? ` ${className}` : ""}`}>
      <div className="info-header-picture">{picture}</div>
      <div className="info-header-text">{children}</div>
      {strip}
    </div>
  );
}
