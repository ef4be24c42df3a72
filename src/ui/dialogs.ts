// The app's dialogs: every dialog, alert, confirmation and progress dialog is opened here. Every text
// goes in as Markup (markup.ts), so a value from the server can reach a dialog only escaped or
// sanitised. The framework's own dialogs have no role, take no focus and let Tab and Escape through:
// each one opened here is a named modal that takes the focus, keeps it and gives it back.
import type { Dialog } from "framework7/types";
import { whenFrameworkReady, type Framework } from "./framework";
import { escapeHtml, type Markup } from "./markup";
import { holdFocus } from "./modalFocus";

export interface DialogButton {
  text: Markup;
  onClick?: () => void;
}

export interface DialogOptions {
  title?: Markup;
  text?: Markup;
  /** Fields shown below the text. */
  content?: Markup;
  /** In the order shown; every button closes the dialog. */
  buttons: readonly DialogButton[];
  /** A tap outside closes it; so does Escape. */
  closeByBackdropClick?: boolean;
  /** Extra classes on the dialog, for dialogs of another size. */
  cssClass?: string;
  /** Runs each time the dialog closes, whatever closed it. */
  onClose?: () => void;
}

/**
 * Closes the dialog it came with. The back button may have closed that dialog already, and the framework
 * destroys a closed dialog soon after (a close then throws): it then does nothing.
 */
export type CloseDialog = () => void;

type FrameworkDialog = Dialog.Dialog & { destroyed?: boolean };

interface ModalSettings {
  role: "alertdialog" | "dialog";
  /** Names a dialog that shows no title or heading of its own. */
  label?: string;
  escapeCloses: boolean;
  onClose?: () => void;
}

// The class the framework's `verticalButtons` option sets; whether a label fits is known only once the
// dialog is laid out, which happens when it opens, before it is painted.
const VERTICAL_BUTTONS_CLASS = "dialog-buttons-vertical";

/** True when some button shows less than its whole label. */
function labelClipped(dialog: HTMLElement): boolean {
  return [...dialog.querySelectorAll<HTMLElement>(".dialog-button")].some((button) => button.scrollWidth > button.clientWidth);
}

let lastId = 0;

function idOf(element: HTMLElement): string {
  if (!element.id) element.id = `dialog-part-${++lastId}`;
  return element.id;
}

/** The dialog role, named by its title, else by the heading of its text, else by `label` or its text. */
function markModal(element: HTMLElement, { role, label }: ModalSettings): void {
  element.setAttribute("role", role);
  element.setAttribute("aria-modal", "true");
  // The focus can rest on the dialog itself when it has no control.
  element.tabIndex = -1;
  const text = element.querySelector<HTMLElement>(".dialog-text");
  const heading = element.querySelector<HTMLElement>(".dialog-title") ?? text?.querySelector<HTMLElement>("h1, h2, h3, h4, h5, h6");
  if (heading) element.setAttribute("aria-labelledby", idOf(heading));
  else if (label) element.setAttribute("aria-label", label);
  else if (text) element.setAttribute("aria-labelledby", idOf(text));
  if (text && (heading || label)) element.setAttribute("aria-describedby", idOf(text));
}

// Kept by element: a dialog set aside and made again on the same element (leaveAppLinks.ts) finds its
// hold there.
const holds = new WeakMap<HTMLElement, () => void>();

function release(element: HTMLElement): void {
  holds.get(element)?.();
  holds.delete(element);
}

/** Given as the dialog's own handlers, so that a dialog made again from its settings keeps them. */
function modalHandlers({ escapeCloses, onClose }: ModalSettings) {
  return {
    open(dialog: FrameworkDialog) {
      const element = dialog.el;
      if (labelClipped(element)) element.classList.add(VERTICAL_BUTTONS_CLASS);
      release(element);
      const hold = holdFocus(element, {
        onEscape: () => {
          if (escapeCloses) dialog.close();
        },
        keepLive: dialog.backdropEl ? [dialog.backdropEl] : [],
        initialFocus: element.querySelector<HTMLElement>(".dialog-button"),
      });
      holds.set(element, hold);
    },
    close(dialog: FrameworkDialog) {
      release(dialog.el);
      onClose?.();
    },
  };
}

function show(app: Framework, params: Dialog.Parameters, settings: ModalSettings): CloseDialog {
  const dialog: FrameworkDialog = app.dialog.create({ ...params, destroyOnClose: true, on: modalHandlers(settings) });
  markModal(dialog.el, settings);
  dialog.open();
  return () => {
    if (!dialog.destroyed) dialog.close();
  };
}

/** Runs `open` once the framework is ready, unless the dialog was closed before that. */
function whenReady(open: (app: Framework) => CloseDialog): CloseDialog {
  let close: CloseDialog | undefined;
  let closed = false;
  whenFrameworkReady((app) => {
    if (!closed) close = open(app);
  });
  return () => {
    closed = true;
    close?.();
  };
}

/** Opens a dialog in `app`; it is destroyed when closed. */
export function showDialog(app: Framework, options: DialogOptions): CloseDialog {
  const { title, text, content, buttons, closeByBackdropClick = false, cssClass, onClose } = options;
  return show(
    app,
    {
      title,
      text,
      content,
      closeByBackdropClick,
      cssClass,
      buttons: [...buttons],
    },
    { role: "alertdialog", escapeCloses: closeByBackdropClick, onClose },
  );
}

/** Opens a dialog once the framework is ready. */
export function openDialog(options: DialogOptions): CloseDialog {
  return whenReady((app) => showDialog(app, options));
}

/** The framework's own title for its alerts and confirmations: the app's name. */
function standardTitle(app: Framework): Markup {
  return escapeHtml(String(app.params.dialog?.title ?? app.name));
}

export interface ConfirmOptions {
  text: Markup;
  /** The app's name when left out, as in the framework's confirmation. */
  title?: Markup;
  onConfirm: () => void;
  onClose?: () => void;
}

/** A question with the framework's standard cancel and confirm buttons, in `app`. */
export function showConfirm(app: Framework, { text, title, onConfirm, onClose }: ConfirmOptions): CloseDialog {
  const { buttonCancel, buttonOk } = app.params.dialog ?? {};
  return showDialog(app, {
    title: title ?? standardTitle(app),
    text,
    buttons: [{ text: escapeHtml(buttonCancel ?? "Cancel") }, { text: escapeHtml(buttonOk ?? "OK"), onClick: onConfirm }],
    onClose,
  });
}

export function openConfirm(options: ConfirmOptions): CloseDialog {
  return whenReady((app) => showConfirm(app, options));
}

/** A message with the framework's standard OK button and the app's name as its title. */
export function openAlert(text: Markup): CloseDialog {
  return whenReady((app) => showDialog(app, { title: standardTitle(app), text, buttons: [{ text: escapeHtml(app.params.dialog?.buttonOk ?? "OK") }] }));
}

export interface ProgressOptions {
  /** Shown above the bar; a dialog without one shows the bar alone. */
  title?: Markup;
  /** What a screen reader says the dialog is, when it has no title. */
  label: string;
}

/** A dialog with a running bar, which nothing but its closing function closes. */
export function openProgress({ title, label }: ProgressOptions): CloseDialog {
  return whenReady((app) =>
    show(
      app,
      { title, cssClass: "dialog-progress", content: '<div class="progressbar-infinite"></div>', closeByBackdropClick: false },
      { role: "dialog", label, escapeCloses: false },
    ),
  );
}
