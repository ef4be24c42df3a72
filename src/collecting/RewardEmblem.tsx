/** The reward emblem: a golf ball on a tee in a disc; green on white when held, grey otherwise. */
export function RewardEmblem({ held }: { held: boolean }) {
  const ink = held ? "#3fa54d" : "#413e45";
  return (
    <svg className={held ? "reward-disc reward-disc-held" : "reward-disc"} viewBox="0 0 64 64" width="64" height="64" aria-hidden="true">
      <circle cx="32" cy="32" r="32" className="reward-disc-fill" />
      <circle cx="32" cy="25" r="12" fill="none" stroke={ink} strokeWidth="3" />
      <circle cx="28" cy="22" r="1.6" fill={ink} />
      <circle cx="34" cy="21" r="1.6" fill={ink} />
      <circle cx="31" cy="27" r="1.6" fill={ink} />
      <path d="M24 39h16l-5 5v9h-6v-9z" fill={ink} />
    </svg>
  );
}
