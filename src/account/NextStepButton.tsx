import { faArrowRight } from "@fortawesome/free-solid-svg-icons";
import { Icon } from "../ui/Icon";

/** "Next Step" at the right; greyed and refusing while `live` is false, though a press still reports itself. */
export function NextStepButton({ live, onPress }: { live: boolean; onPress: () => void }) {
  return (
    <div className="next-step-row">
      <button type="button" className={live ? "next-step" : "next-step next-step-greyed"} aria-disabled={!live} onClick={onPress}>
        Next Step <Icon icon={faArrowRight} />
      </button>
    </div>
  );
}
