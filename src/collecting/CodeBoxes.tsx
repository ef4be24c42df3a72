import { CODE_LENGTH } from "./codeTyping";

/** Four boxes, each showing its typed digit or nothing. Key presses are announced by the page, not here. */
export function CodeBoxes({ digits }: { digits: readonly string[] }) {
  return (
    <div className="unlock-code-boxes" role="group" aria-label={`Code: ${digits.length} of ${CODE_LENGTH} digits`}>
      {Array.from({ length: CODE_LENGTH }, (_, index) => (
        <span key={index} className="unlock-code-box" data-testid="code-box">
          {digits[index] ?? ""}
        </span>
      ))}
    </div>
  );
}
