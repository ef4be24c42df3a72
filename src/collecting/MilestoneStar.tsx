const STAR = "M32 10l6.5 13.6 14.9 2-10.9 10.3 2.7 14.8L32 43.5l-13.2 7.2 2.7-14.8L10.6 25.6l14.9-2z";

/** The milestone emblem: a solid star on white when reached, an outlined one otherwise. */
export function MilestoneStar({ reached }: { reached: boolean }) {
  return (
    <svg className={reached ? "reward-disc reward-disc-held" : "reward-disc"} viewBox="0 0 64 64" width="64" height="64" aria-hidden="true">
      <circle cx="32" cy="32" r="32" className="reward-disc-fill" />
      <path d={STAR} fill={reached ? "#f28c28" : "none"} stroke={reached ? "#f28c28" : "#413e45"} strokeWidth="3" strokeLinejoin="round" />
    </svg>
  );
}
