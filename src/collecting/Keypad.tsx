/*
 * Turns taps into key values for the parent and keeps no digits itself. The order of the digits
 * comes from `keypadDigits`, and `disabled` blocks the digit keys and the delete key together.
 */
import { faDeleteLeft } from "@fortawesome/free-solid-svg-icons";
import { Icon } from "../shell/Icon";
import { keypadDigits, type KeypadDigit } from "./codeTyping";

/**
 * One type for both kinds of key, so a single `onKey` handler serves the whole pad.
 */
export type KeypadKey = KeypadDigit | "delete";

/** Ten round digit keys in the fixed order, then the delete key. */
export function Keypad({ onKey, disabled }: { onKey: (key: KeypadKey) => void; disabled: boolean }) {
  return (
    <div className="unlock-keypad">
      {keypadDigits.map((digit) => (
        <button key={digit} type="button" className="unlock-key" disabled={disabled} onClick={() => onKey(digit)}>
          {digit}
        </button>
      ))}
      <button type="button" className="unlock-key unlock-delete" aria-label="Delete" disabled={disabled} onClick={() => onKey("delete")}>
        <Icon icon={faDeleteLeft} />
      </button>
    </div>
  );
}
