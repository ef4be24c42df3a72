/** The fold above a status ribbon's overhang: the shape of static/banner-edge.svg, in the ribbon's colour. */
export function BannerEdge({ className }: { className?: string }) {
  return (
    <svg className={className ? `banner-edge ${className}` : "banner-edge"} width="5" height="2" viewBox="0 0 5 2" aria-hidden="true" focusable="false">
      <path d="M5 0V2H0Z" fill="currentColor" />
    </svg>
  );
}
