/*
 * Draws the age question as two buttons built from one table and reports the pressed band to the
 * caller. It keeps no state: the active look and aria-pressed both follow the age passed in, so a
 * press shows only once the caller hands back the new value.
 */
import { BlockTitle, Button } from "framework7-react";
import { FieldHelpButton } from "./FieldHelpButton";
import { OVER_16, UNDER_16, type Age } from "./registration";

const AGE_HELP =
  "We’ll use this for event evaluation and to determine if we can stay in touch. If you’re under 16, we’re sorry but you’ll need to wait before joining the mailing list.";

/**
 * The empty age means nothing chosen yet, so its type is excluded here and no button can send it.
 * With an empty age neither button is drawn active.
 */
const choices: { age: Exclude<Age, "">; label: string }[] = [
  { age: UNDER_16, label: "Under 16" },
  { age: OVER_16, label: "16+" },
];

/** "Are you...*": the two age buttons, the chosen one drawn active. */
export function AgeChoice({ age, onChoose }: { age: Age; onChoose: (age: Exclude<Age, "">) => void }) {
  return (
    <>
      <BlockTitle className="age-title">
        <span id="age-question">Are you...*</span>
        <FieldHelpButton topic="your age" help={AGE_HELP} />
      </BlockTitle>
      <div className="age-choices" role="group" aria-labelledby="age-question">
        {choices.map((choice) => (
          <Button
            key={choice.age}
            type="button"
            large
            outline
            className={age === choice.age ? "age-choice button-active" : "age-choice"}
            aria-pressed={age === choice.age}
            onClick={() => onChoose(choice.age)}
          >
            {choice.label}
          </Button>
        ))}
      </div>
    </>
  );
}
