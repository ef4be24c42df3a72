// A ring on a tapering stem, standing on a stepped plinth; the drawing scripts use the same outline.
const SCULPTURE_OUTLINE =
  "M75 12A36 36 0 1 1 75 84A36 36 0 1 1 75 12Z" +
  "M80 26A16 16 0 1 0 80 58A16 16 0 1 0 80 26Z" +
  "M66 80H84L92 100H58Z" +
  "M34 100H116V112H106V132H120V144H30V132H44V112H34Z";

interface SculptureIconGraphicProps {
  color?: string;
  width?: number | string;
  height?: number | string;
}

/** The app's own sculpture icon, used where other entries show stock icons. */
export function SculptureIconGraphic({ color = "currentColor", width = 17, height = 17 }: SculptureIconGraphicProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 150 150"
      width={width}
      height={height}
      aria-hidden="true"
      focusable="false"
      className="sculpture-icon-graphic"
    >
      <path d={SCULPTURE_OUTLINE} fill={color} />
    </svg>
  );
}
