import { useEffect, useId, useRef } from "react";
import { register, type SwiperContainer } from "swiper/element";
import { A11y } from "swiper/modules";
import { asIdList, asText } from "../store/fields";
import { useAppSelector } from "../store/hooks";
import type { Id } from "../store/records";
import { groupById } from "../store/selectors";
import { SculptureCard } from "./SculptureCard";

register();

interface SculptureSliderProps {
  /** The cards, in order; or give the `id` of a group to show its sculptures under its name. */
  sculptureIds?: readonly Id[];
  id?: Id;
  title?: string;
  /** Drawn on the theme colour. */
  background?: boolean;
}

/** A titled horizontal row of sculpture cards; nothing at all when there are none. */
export function SculptureSlider({ sculptureIds, id, title, background = false }: SculptureSliderProps) {
  const group = useAppSelector((state) => (id === undefined ? undefined : groupById(state, id)));
  const ids = id === undefined ? (sculptureIds ?? []) : asIdList(group?.sculptureIds);
  const shownTitle = group ? asText(group.name) : (title ?? "");
  const titleId = useId();
  if (ids.length === 0) return null;
  return (
    <section className={background ? "sculpture-slider sculpture-slider-background" : "sculpture-slider"} aria-labelledby={titleId}>
      <h2 id={titleId} className="block-title sculpture-slider-title">
        {shownTitle}
      </h2>
      <CardRow ids={ids} />
    </section>
  );
}

function CardRow({ ids }: { ids: readonly Id[] }) {
  const sliderRef = useRef<SwiperContainer>(null);

  useEffect(() => {
    const slider = sliderRef.current;
    if (!slider) return;
    // A card reached by Tab slides into view (the accessibility module follows focus).
    Object.assign(slider, { modules: [A11y], slidesPerView: 1.1, spaceBetween: 20, observer: true, a11y: { enabled: true } });
    // The element destroys its slider itself when it leaves the page.
    slider.initialize();
  }, []);

  return (
    <swiper-container ref={sliderRef} init="false" class="sculpture-slider-row">
      {ids.map((sculptureId, index) => (
        <swiper-slide key={`${sculptureId}-${index}`} class="sculpture-slider-slide">
          <SculptureCard id={sculptureId} />
        </swiper-slide>
      ))}
    </swiper-container>
  );
}
