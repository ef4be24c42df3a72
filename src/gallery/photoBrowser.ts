// The full-screen photo browser over a sculpture's gallery, with text alternatives the framework's
// own markup leaves out, and the framework's placeholder for a photo that does not load.
import type { PhotoBrowser } from "framework7/types";
import { whenFrameworkReady } from "../ui/framework";
import { escapeHtml, html } from "../ui/markup";
import { holdFocusWhileOpen, makeKeyboardButtons } from "./keyboardControls";
import "./galleryModules";

export const photoLabel = (index: number, total: number) => `Gallery photo ${index + 1} of ${total}`;

/** Markup of the framework's skeleton block that stands in for a photo that did not load. */
export const MISSING_PHOTO = (label: string) =>
  html`<div class="skeleton-block gallery-photo-missing" role="img" aria-label="${label}, could not be loaded"></div>`;

function showPlaceholderFor(image: HTMLImageElement): void {
  const holder = document.createElement("div");
  holder.innerHTML = MISSING_PHOTO(image.alt);
  image.replaceWith(...holder.childNodes);
}

function watchFailedPhotos(root: HTMLElement): void {
  for (const image of root.querySelectorAll<HTMLImageElement>("img")) {
    if (image.complete && image.naturalWidth === 0 && image.src !== "") showPlaceholderFor(image);
    else image.addEventListener("error", () => showPlaceholderFor(image), { once: true });
  }
}

/** Opens the browser over `pictures` at `index`; it is destroyed when closed. */
export function openPhotoBrowser(pictures: readonly string[], index: number): void {
  whenFrameworkReady((app) => {
    const total = pictures.length;
    const browser: PhotoBrowser.PhotoBrowser = app.photoBrowser.create({
      photos: [...pictures],
      type: "standalone",
      theme: "dark",
      lazy: true,
      popupCloseLinkText: "Close",
      navbarOfText: "of",
      renderLazyPhoto: (photo, at) =>
        `<div class="photo-browser-slide photo-browser-slide-lazy swiper-slide" data-swiper-slide-index="${at}"><div class="swiper-lazy-preloader"></div><span class="swiper-zoom-container"><img loading="lazy" src="${escapeHtml(String(typeof photo === "string" ? photo : photo.url))}" alt="${escapeHtml(photoLabel(at, total))}"></span></div>`,
    });
    browser.on("opened", () => {
      watchFailedPhotos(browser.el);
      makeKeyboardButtons(browser.el.querySelectorAll<HTMLElement>(".navbar .link, .toolbar .link"), (link) =>
        link.classList.contains("photo-browser-prev") ? "Previous photo" : link.classList.contains("photo-browser-next") ? "Next photo" : null,
      );
      holdFocusWhileOpen(browser);
    });
    browser.on("closed", () => setTimeout(() => browser.destroy()));
    browser.open(index);
  });
}
