import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { Tab, Tabs, f7 } from "framework7-react";
import type { SwiperOptions } from "swiper/types";
import { idleAfterNextFrame } from "../ui/idleTime";
import { startTabsSlider, type TabsSlider } from "./tabsSlider";
import "./swipeableTabsModules";
import "./swipeableTabs.css";

interface SwipeableTabsProps {
  /** Tab n is "#{idPrefix}-{n}", the target of the tab links. */
  idPrefix: string;
  /** One content a tab. */
  tabs: readonly ReactNode[];
  activeTab: number;
  onTabShow: (index: number) => void;
  className?: string;
  style?: CSSProperties;
  /** Read once, when the slider starts. */
  swiperParams?: SwiperOptions;
  /** Called once with the tabs' outer element, whose height bounds what shows of the tabs. */
  tabsElement?: (element: HTMLElement) => void;
}

/**
 * The framework's plain tabs, which a slider joins once the page is on screen: the framework's own
 * swipeable tabs start theirs inside the page's mount, a large part of opening a page, and nobody
 * swipes before the page has come in. Until then the tab links switch the plain tabs just the same.
 * The slider works on the tabs' own elements, so nothing is made anew when it starts: no scroll
 * position or focus is lost. A touch that starts on the tabs never opens the side panel.
 */
export function SwipeableTabs({ idPrefix, tabs, activeTab, onTabShow, className, style, swiperParams, tabsElement }: SwipeableTabsProps) {
  const outerRef = useRef<HTMLDivElement>(null);
  const slider = useRef<TabsSlider | null>(null);
  const latest = useRef({ activeTab, swiperParams, tabsElement });
  latest.current = { activeTab, swiperParams, tabsElement };
  // The framework moves the active class from tab to tab; the tabs are only told where to start.
  const [startTab] = useState(activeTab);

  useLayoutEffect(() => {
    if (outerRef.current) latest.current.tabsElement?.(outerRef.current);
  }, []);

  useEffect(() => {
    const outer = outerRef.current;
    if (!outer) return;
    const start = () => {
      const { activeTab: shown, swiperParams: params } = latest.current;
      slider.current = startTabsSlider(outer, shown, params, (tab) => f7.tab.show(tab));
    };
    // A page built ahead of its visit is out of the document, where the slider would measure nothing:
    // it starts after the page's first frame on screen.
    const page = outer.closest(".page");
    let cancel = idleAfterNextFrame(() => {
      if (outer.isConnected || !page) start();
      else page.addEventListener("page:beforein", onShown, { once: true });
    });
    function onShown() {
      cancel = idleAfterNextFrame(start);
    }
    return () => {
      page?.removeEventListener("page:beforein", onShown);
      cancel();
      slider.current?.destroy();
      slider.current = null;
    };
  }, []);

  // A tab chosen by its link: the slider follows (a tab reached by swiping is in view already), at once
  // on a page that is not on screen yet.
  useEffect(() => {
    slider.current?.slideTo(activeTab, outerRef.current?.closest(".page-current") === null);
  }, [activeTab]);

  // The tab out of view stays out of the Tab order and of what screen readers read.
  useLayoutEffect(() => {
    outerRef.current?.querySelectorAll<HTMLElement>(":scope > .tabs > .tab").forEach((tab, index) => {
      tab.inert = index !== activeTab;
    });
  }, [activeTab]);

  return (
    <div ref={outerRef} className={["swipeable-tabs", "no-swipe-panel", className].filter(Boolean).join(" ")} style={style}>
      <Tabs>
        {tabs.map((content, index) => (
          <Tab key={index} id={`${idPrefix}-${index}`} tabActive={index === startTab} onTabShow={() => onTabShow(index)}>
            {content}
          </Tab>
        ))}
      </Tabs>
    </div>
  );
}
