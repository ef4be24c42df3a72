// The on-screen keyboard: the app keeps its full view and moves content itself, so focused
// fields stay visible and the accessory bar shows only where it helps (pickers).
import { Capacitor } from "@capacitor/core";
import { Keyboard, KeyboardResize } from "@capacitor/keyboard";
import { pluginsEnabled } from "./platform";

export const KEYBOARD_OPEN_CLASS = "keyboard-open";

const ACCESSORY_BAR_INPUT_TYPES = new Set(["date", "time", "datetime", "datetime-local"]);

export async function handleKeyboard(): Promise<void> {
  if (!pluginsEnabled() || !Capacitor.isPluginAvailable("Keyboard")) return;
  // These three are iOS-only: on Android they reject as unimplemented, which changes nothing.
  await quietly("set the keyboard resize mode", Keyboard.setResizeMode({ mode: KeyboardResize.None }));
  await quietly("disable keyboard scrolling", Keyboard.setScroll({ isDisabled: true }));
  await quietly("hide the accessory bar", Keyboard.setAccessoryBarVisible({ isVisible: false }));

  await Keyboard.addListener("keyboardWillShow", (info) => {
    scrollFocusedFieldIntoView();
    applyKeyboardHeight(info.keyboardHeight);
  });
  await Keyboard.addListener("keyboardDidShow", () => scrollFocusedFieldIntoView());
  await Keyboard.addListener("keyboardWillHide", () => applyKeyboardHeight(0));
  await Keyboard.addListener("keyboardDidHide", () => {
    if (!document.activeElement?.closest(".messagebar")) setAccessoryBar(true);
  });
  document.addEventListener(
    "touchstart",
    (event) => {
      const wanted = accessoryBarWantedFor(event.target);
      if (wanted !== undefined) setAccessoryBar(wanted);
    },
    { capture: true, passive: true },
  );
}

/** Shown for pickers (select lists, date and time fields), hidden for typing; undefined elsewhere. */
export function accessoryBarWantedFor(target: EventTarget | null): boolean | undefined {
  if (!(target instanceof Element)) return undefined;
  const field = target.closest("input, textarea, select");
  if (!field) return undefined;
  if (field instanceof HTMLSelectElement) return true;
  if (field instanceof HTMLInputElement) {
    // The attribute, not `type`: browsers read the obsolete "datetime" as "text".
    return ACCESSORY_BAR_INPUT_TYPES.has(field.getAttribute("type")?.toLowerCase() ?? "text");
  }
  return false;
}

/** Shrinks the app's content area by the keyboard's height and marks it; 0 restores both. */
export function applyKeyboardHeight(height: number, root: HTMLElement = appRoot()): void {
  if (height > 0) {
    root.style.height = `calc(100% - ${height}px)`;
    root.classList.add(KEYBOARD_OPEN_CLASS);
  } else {
    root.style.removeProperty("height");
    root.classList.remove(KEYBOARD_OPEN_CLASS);
  }
}

function appRoot(): HTMLElement {
  return document.getElementById("app") ?? document.documentElement;
}

function scrollFocusedFieldIntoView(): void {
  const field = document.activeElement;
  if (field instanceof HTMLElement && field !== document.body) {
    field.scrollIntoView({ block: "center", inline: "nearest", behavior: "instant" });
  }
}

function setAccessoryBar(isVisible: boolean): void {
  void quietly("toggle the accessory bar", Keyboard.setAccessoryBarVisible({ isVisible }));
}

async function quietly(what: string, call: Promise<void>): Promise<void> {
  try {
    await call;
  } catch (error) {
    console.debug(`Keyboard: could not ${what}`, error);
  }
}
