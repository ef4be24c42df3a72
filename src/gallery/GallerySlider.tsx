/*
 * Draws the photos as slides of a Swiper web component, each slide a button that opens the photo
 * browser at its index. The element is configured and started once after mounting, and photos that
 * fail to load are remembered by address and drawn as placeholders.
 */
import { useEffect, useRef, useState } from "react";
import { register, type SwiperContainer } from "swiper/element";
import { openPhotoBrowser, photoLabel } from "./photoBrowser";

// Defines the custom elements used below; until this has run, swiper-container is an unknown tag
// without an initialize method.
register();

/** The gallery's row of photos, 2.5 to a view; a tap opens the photo browser at that photo. */
export function GallerySlider({ pictures }: { pictures: readonly string[] }) {
  const sliderRef = useRef<SwiperContainer>(null);
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());

  useEffect(() => {
    const slider = sliderRef.current;
    if (!slider) return;
    // The settings must be on the element before initialize is called, which is why the markup
    // holds back the automatic start with init="false".
    Object.assign(slider, { slidesPerView: 2.5, speed: 500, spaceBetween: 8 });
    slider.initialize();
  }, []);

  // Builds a new set each time, since React would skip the redraw if the same one were changed and
  // returned.
  const markFailed = (picture: string) => setFailed((before) => new Set(before).add(picture));

  return (
    <swiper-container ref={sliderRef} init="false" class="gallery-slider">
      {pictures.map((picture, index) => {
        const label = photoLabel(index, pictures.length);
        return (
          <swiper-slide key={`${index}-${picture}`} class="gallery-slide">
            <button type="button" className="gallery-photo-button" aria-label={`${label}, open full screen`} onClick={() => openPhotoBrowser(pictures, index)}>
              {failed.has(picture) ? (
                <span className="skeleton-block gallery-photo-missing" />
              ) : (
                <img className="gallery-photo" src={picture} alt={label} onError={() => markFailed(picture)} />
              )}
            </button>
          </swiper-slide>
        );
      })}
    </swiper-container>
  );
}
