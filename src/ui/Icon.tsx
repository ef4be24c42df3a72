import type { IconDefinition } from "@fortawesome/free-solid-svg-icons";

/**
 * A Font Awesome icon drawn straight from its definition as inline SVG, one em high in the text
 * colour. The library's own renderer would add some 60 kB to the start-up bundle for this.
 */
export function Icon({ icon, className }: { icon: IconDefinition; className?: string }) {
  const [width, height, , , paths] = icon.icon;
  return (
    <svg
      className={className ? `app-icon ${className}` : "app-icon"}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
    >
      {(Array.isArray(paths) ? paths : [paths]).map((d) => (
        <path key={d} fill="currentColor" d={d} />
      ))}
    </svg>
  );
}
