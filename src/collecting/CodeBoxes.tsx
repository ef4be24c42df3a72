/*
 * Shows the code typed so far in a row of fixed length. The spoken label gives only the count,
 * such as "Code: 2 of 4 digits".
 */
import { CODE_LENGTH } from "./codeTyping";

/** Four boxes, each showing its typed digit or nothing. */
export function CodeBoxes({ digits }: { digits: readonly string[] }) {
  return (
    <div className="unlock-code-boxes" role="status" aria-label={`Code: ${digits.length} of ${CODE_LENGTH} digits`}>
      {Array.from({ length: CODE_LENGTH }, (_, index) => (
        <span key={index} className="unlock-code-box" data-testid="code-box">
          {digits[index] ?? ""}
        </span>
      ))}
    </div>
  );
}
