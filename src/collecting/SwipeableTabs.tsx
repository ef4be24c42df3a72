import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { Tab, Tabs, f7 } from "framework7-react";
import type { SwiperContainer } from "swiper/element";
import type { SwiperOptions } from "swiper/types";
import { idleAfterNextFrame } from "../ui/idleTime";
import "./swipeableTabsModules";

interface SwipeableTabsProps {
  /** Tab n is "#{idPrefix}-{n}", the target of the tab links. */
  idPrefix: string;
  /** One content a tab. */
  tabs: readonly ReactNode[];
  activeTab: number;
  onTabShow: (index: number) => void;
  className?: string;
  style?: CSSProperties;
  swiperParams?: SwiperOptions;
  /** Called with the tabs' element each time it is made: the plain one first, the slider's later. */
  tabsElement?: (element: HTMLElement) => void;
}

/**
 * The framework's swipeable tabs, whose slider starts once the page is on screen: starting it is a
 * large part of opening a page, and nobody swipes before the page has come in. Until then the tabs
 * are the framework's plain tabs, which the tab links switch just the same. Each tab's content is
 * drawn into a holder of its own that moves into the slider as it is made, so nothing in the tabs
 * is drawn twice and no scroll position or focus is lost.
 */
export function SwipeableTabs({ idPrefix, tabs, activeTab, onTabShow, className, style, swiperParams, tabsElement }: SwipeableTabsProps) {
  const [holders] = useState(() => tabs.map(() => document.createElement("div")));
  const [slider, setSlider] = useState<{ params: SwiperOptions; focused: Element | null } | null>(null);
  const tabsRef = useRef<{ el: HTMLElement | null }>({ el: null });
  const activeRef = useRef(activeTab);
  activeRef.current = activeTab;
  // The framework moves the active class from tab to tab; the tabs are only told where to start.
  const [startTab] = useState(activeTab);
  const firstTab = slider ? (slider.params.initialSlide ?? 0) : startTab;

  // The slider starts once, with the settings it was given then.
  useEffect(
    () =>
      idleAfterNextFrame(() => {
        setSlider({ params: { ...swiperParams, initialSlide: activeRef.current }, focused: document.activeElement });
      }),
    [],
  );

  // The tab out of view stays out of the Tab order and of what screen readers read.
  useLayoutEffect(() => {
    tabsRef.current.el?.querySelectorAll<HTMLElement>(":scope > .tab").forEach((tab, index) => {
      tab.inert = index !== activeTab;
    });
  }, [activeTab, slider]);

  // The framework links a swipeable tabs' slider to its tabs only for tabs there as the page mounts.
  useEffect(() => {
    const swiper = slider ? (tabsRef.current.el as SwiperContainer | null)?.swiper : undefined;
    if (!swiper) return;
    const show = () => f7.tab.show(swiper.slides[swiper.activeIndex]);
    swiper.on("slideChange", show);
    return () => {
      swiper.off("slideChange", show);
    };
  }, [slider]);

  return (
    <>
      <Tabs
        key={slider ? "swipeable" : "plain"}
        swipeable={slider !== null}
        swiperParams={slider?.params}
        className={className}
        style={style}
        ref={tabsRef}
      >
        {tabs.map((_, index) => (
          <Tab key={index} id={`${idPrefix}-${index}`} tabActive={index === firstTab} onTabShow={() => onTabShow(index)} />
        ))}
      </Tabs>
      <HoldersInTabs tabsRef={tabsRef} holders={holders} slider={slider} tabsElement={tabsElement} />
      {tabs.map((content, index) => holders[index] && createPortal(content, holders[index], index))}
    </>
  );
}

interface HoldersInTabsProps {
  tabsRef: { current: { el: HTMLElement | null } };
  tabsElement?: (element: HTMLElement) => void;
  holders: readonly HTMLElement[];
  /** Set as the tabs are made anew for the slider, with what had the focus then. */
  slider: { focused: Element | null } | null;
}

// Drawn between the tabs and their contents: its layout effect runs after the tabs are made and
// before the contents' own, so that the contents find themselves in the page.
function HoldersInTabs({ tabsRef, holders, slider, tabsElement }: HoldersInTabsProps) {
  useLayoutEffect(() => {
    const tabs = tabsRef.current.el;
    if (!tabs) return;
    tabsElement?.(tabs);
    const focused = slider?.focused;
    tabs.querySelectorAll<HTMLElement>(":scope > .tab").forEach((tab, index) => {
      if (holders[index] && holders[index].parentElement !== tab) tab.append(holders[index]);
    });
    if (focused instanceof HTMLElement && focused !== document.activeElement && holders.some((holder) => holder.contains(focused))) {
      focused.focus({ preventScroll: true });
    }
    // Told once for each making of the tabs.
    // (tabsElement is left out on purpose: a page passes a new function every time it draws.)
  }, [tabsRef, holders, slider]);
  return null;
}
