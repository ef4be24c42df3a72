// The slider under a page's plain tabs: the bare slider on the tabs' own elements (the tabs are its
// wrapper, each tab a slide), with the accessibility module the framework's swipeable tabs bring.
import Swiper from "swiper";
import { A11y } from "swiper/modules";
import type { SwiperOptions } from "swiper/types";

/** Set on the tabs' outer element while the slider runs: every tab is laid out, side by side. */
export const SLIDING_CLASS = "swipeable-tabs-sliding";

export interface TabsSlider {
  /** Slides to tab `index` unless it is there or on its way. */
  /** Moves to tab `index`; at once when `instant`, else as a swipe would. */
  slideTo(index: number, instant?: boolean): void;
  destroy(): void;
}

/**
 * Starts the slider on `outer`, which holds the framework's `.tabs`, showing tab `activeTab` at once.
 * `onSlideChange` gets the tab a swipe has brought into view.
 */
export function startTabsSlider(outer: HTMLElement, activeTab: number, params: SwiperOptions | undefined, onSlideChange: (tab: HTMLElement) => void): TabsSlider {
  outer.classList.add(SLIDING_CLASS);
  const swiper = new Swiper(outer, {
    modules: [A11y],
    wrapperClass: "tabs",
    slideClass: "tab",
    ...params,
    initialSlide: activeTab,
  });
  swiper.on("slideChange", () => onSlideChange(swiper.slides[swiper.activeIndex]));
  return {
    slideTo(index, instant = false) {
      if (!swiper.destroyed && swiper.activeIndex !== index) swiper.slideTo(index, instant ? 0 : undefined);
    },
    destroy() {
      // The elements are React's: their classes and styles stay as they are.
      swiper.destroy(true, false);
    },
  };
}
