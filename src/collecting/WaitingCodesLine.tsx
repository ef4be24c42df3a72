import { useAppSelector } from "../store/hooks";
import { selectOfflineCodes } from "../store/selectors";

/** "Waiting to send: {n} code(s)" while the offline queue holds codes. */
function waitingCodesText(count: number): string {
  return count === 0 ? "" : `Waiting to send: ${count} ${count === 1 ? "code" : "codes"}`;
}

/** How many typed codes wait to be sent; a status line, so a screen reader hears the count change. */
export function WaitingCodesLine() {
  const count = useAppSelector((state) => new Set(selectOfflineCodes(state)).size);
  return (
    <p className="unlock-waiting-codes" role="status">
      {waitingCodesText(count)}
    </p>
  );
}
