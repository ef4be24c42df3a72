// @vitest-environment jsdom
import { act, createElement } from "react";
import { createRoot } from "react-dom/client";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { App, f7 } from "framework7-react";
import "./framework";
import { showToast, showToastsInTurn } from "./toasts";

// showToast waits for the framework to be ready, so the App is mounted once, inside an awaited
// act, before the tests run.
beforeAll(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement("div");
  document.body.append(host);
  await act(async () => createRoot(host).render(createElement(App, { theme: "md", name: "The Corvane Trail" })));
});

// Toasts left open would close on their own timers after the file's environment is gone.
afterAll(async () => {
  // Passing false closes without animation, so no transition end has to be waited for.
  for (const toast of document.querySelectorAll<HTMLElement>(".toast")) f7.toast.get(toast)?.close(false);
  await new Promise((settled) => setTimeout(settled, 10));
});

describe("showToast", () => {
  it.each([
    '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
    '<iframe src="https://evil.example/" style="position:fixed;inset:0"></iframe>',
    '<base href="https://evil.example/">',
    "<style>body{display:none}</style>",
    '<img src=x onerror="window.pwned=1">',
    "Tom & Jerry's <b>café</b>",
  ])("shows %j as text", (text) => {
    showToast(text, 3500);
    // Toasts of earlier cases can still be in the document; the newest is the last.
    const toast = [...document.querySelectorAll(".toast")].at(-1)!;
    const shown = toast.querySelector(".toast-text")!;
    // Equal text proves the escaping happened exactly once: escaped twice, the "&" of the last
    // case would show as "&amp;".
    expect(shown.textContent).toBe(text);
    expect(shown.children).toHaveLength(0);
    // Searches the whole document, since such an element would take effect outside the toast too.
    expect(document.querySelector("meta[http-equiv], iframe, base, img")).toBeNull();
  });
});

describe("showToastsInTurn", () => {
  it("shows the next text only once the one before has closed, so none is cut short", async () => {
    showToastsInTurn(["first", "second"], 20);
    // Counts open toasts only: a closing one has lost modal-in but stays in the document until its
    // transition ends.
    const shown = () => [...document.querySelectorAll(".toast.modal-in .toast-text")].map((text) => text.textContent);
    expect(shown()).toEqual(["first"]);
    // Closing ends with a CSS transition, which jsdom does not run: its end is reported by hand.
    const first = [...document.querySelectorAll(".toast")].at(-1)!;
    await vi.waitFor(() => expect(first.classList.contains("modal-out")).toBe(true));
    // The 20 ms have run out and "first" is closing, yet "second" must wait for the closed event,
    // not for the start of closing.
    expect(shown()).toEqual([]);
    first.dispatchEvent(new Event("transitionend"));
    expect(shown()).toEqual(["second"]);
  });
});
