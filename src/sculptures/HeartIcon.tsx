/*
 * Draws the Font Awesome heart as its own SVG, because the outlined form needs a stroke in place
 * of the fill.
 */
import { faHeart } from "@fortawesome/free-solid-svg-icons";

/**
 * The icon is a tuple; the two skipped entries are its ligatures and its character code.
 */
const [width, height, , , path] = faHeart.icon;

/** The vote heart: filled once voted for, outlined before. */
export function HeartIcon({ filled }: { filled: boolean }) {
  // The view box gains 32 units on each side. A stroke of 56 reaches 28 units beyond the shape, so
  // the outline is not clipped.
  return (
    <svg className="app-icon heart-icon" viewBox={`-32 -32 ${width + 64} ${Number(height) + 64}`} aria-hidden="true" focusable="false">
      <path
        d={Array.isArray(path) ? path.join(" ") : path}
        fill={filled ? "currentColor" : "none"}
        stroke="currentColor"
        strokeWidth={filled ? 0 : 56}
        strokeLinejoin="round"
      />
    </svg>
  );
}
