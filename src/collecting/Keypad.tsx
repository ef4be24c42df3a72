import { faDeleteLeft } from "@fortawesome/free-solid-svg-icons";
import { Icon } from "../ui/Icon";
import { keypadDigits, type KeypadDigit } from "./codeTyping";

/**
 * One type for both kinds of key, so a single `onKey` handler serves the whole pad.
 */
export type KeypadKey = KeypadDigit | "delete";

/**
 * Ten round digit keys in the fixed order, then the delete key. While a code is in flight the keys only
 * say they are unavailable: a disabled key would drop the focus to the page body.
 */
export function Keypad({ onKey, busy }: { onKey: (key: KeypadKey) => void; busy: boolean }) {
  return (
    <div className="unlock-keypad">
      {keypadDigits.map((digit) => (
        <button key={digit} type="button" className="unlock-key" aria-disabled={busy} onClick={() => onKey(digit)}>
          {digit}
        </button>
      ))}
      <button type="button" className="unlock-key unlock-delete" aria-label="Delete" aria-disabled={busy} onClick={() => onKey("delete")}>
        <Icon icon={faDeleteLeft} />
      </button>
    </div>
  );
}
