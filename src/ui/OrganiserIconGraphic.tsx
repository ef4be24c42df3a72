// A crescent moon with a leaf growing out of its hollow: the organiser's green moon.
const ORGANISER_OUTLINE =
  "M6.551 0.037A7.287 7.287 0 1 0 14.229 9.503A6.1 6.1 0 0 1 6.551 0.037Z" +
  "M9.6 12.4Q19.6 10.4 21.1 1Q11 3.6 9.6 12.4Z";

interface OrganiserIconGraphicProps {
  color?: string;
}

/** The organiser's mark, shown beside the side panel's entry about the organiser. */
export function OrganiserIconGraphic({ color = "var(--ctr-theme-color)" }: OrganiserIconGraphicProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 21.219 14.574"
      width="21.219"
      height="14.574"
      aria-hidden="true"
      focusable="false"
      className="organiser-icon-graphic"
    >
      <path d={ORGANISER_OUTLINE} fill={color} />
    </svg>
  );
}
