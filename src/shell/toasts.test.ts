// @vitest-environment jsdom
import { act, createElement } from "react";
import { createRoot } from "react-dom/client";
import { beforeAll, describe, expect, it } from "vitest";
import { App } from "framework7-react";
import "./framework";
import { showToast } from "./toasts";

// showToast waits for whenFrameworkReady, so App is mounted once, before the cases run. The flag
// tells React that act is in use here.
beforeAll(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement("div");
  document.body.append(host);
  await act(async () => createRoot(host).render(createElement(App, { theme: "md", name: "The Corvane Trail" })));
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
    // Toasts from earlier cases may still be in the document, so the newest one is taken.
    const toast = [...document.querySelectorAll(".toast")].at(-1)!;
    const shown = toast.querySelector(".toast-text")!;
    expect(shown.textContent).toBe(text);
    // Matching textContent proves the characters survived, and zero child elements proves none of
    // them, such as the `<b>` pair, became markup.
    expect(shown.children).toHaveLength(0);
    expect(document.querySelector("meta[http-equiv], iframe, base, img")).toBeNull();
  });
});
