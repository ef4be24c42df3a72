import { Icon } from "../ui/Icon";
import { faCircleInfo } from "@fortawesome/free-solid-svg-icons";
import { showHelp } from "./accountDialogs";

interface FieldHelpButtonProps {
  topic: string;
  help: string;
  /** Where a framework list input puts it. */
  slot?: string;
}

/** The info icon beside a field or title: a press shows the field's help text. */
export function FieldHelpButton({ topic, help }: FieldHelpButtonProps) {
  return (
    <button type="button" className="field-help-button" aria-label={`About ${topic}`} onClick={() => showHelp(help)}>
      <Icon icon={faCircleInfo} />
    </button>
  );
}
