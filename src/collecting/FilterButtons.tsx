/**
 * Draws a row of filter buttons whose selection is held by the parent. A click only reports the
 * button's type, or runs the button's own handler instead, and the filled look follows when the
 * parent passes a new `active`. If no type equals `active`, no button is filled.
 */
export interface FilterButton<T extends string> {
  text: string;
  type: T;
  /** Replaces the row's `onFilter` for this button. */
  onClick?: () => void;
}

interface FilterButtonsProps<T extends string> {
  buttons: readonly FilterButton<T>[];
  active: T;
  onFilter: (type: T) => void;
  transparentBackground?: boolean;
}

/**
 * Raises the first letter of each word and leaves the rest alone: "near me" becomes "Near Me".
 */
const capitalised = (text: string) => text.replace(/\b\p{L}/gu, (letter) => letter.toUpperCase());

/** A row of pill-shaped buttons; the active one is filled. */
export function FilterButtons<T extends string>({ buttons, active, onFilter, transparentBackground }: FilterButtonsProps<T>) {
  return (
    <div className={transparentBackground ? "filter-buttons filter-buttons-transparent" : "filter-buttons"} role="group" aria-label="Filter">
      {buttons.map((button) => (
        <button
          key={button.type}
          type="button"
          className={button.type === active ? "filter-button filter-button-active" : "filter-button"}
          aria-pressed={button.type === active}
          onClick={button.onClick ?? (() => onFilter(button.type))}
        >
          {capitalised(button.text)}
        </button>
      ))}
    </div>
  );
}
