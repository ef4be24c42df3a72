/*
 * Adds the tag names of Swiper's two custom elements to React's JSX types, so that TSX can use
 * them with typed attributes and refs.
 */
import type { DetailedHTMLProps, HTMLAttributes, RefAttributes } from "react";
import type { SwiperContainer, SwiperSlide } from "swiper/element";

type CustomElementProps<T> = DetailedHTMLProps<HTMLAttributes<T>, T> & RefAttributes<T> & { init?: string; class?: string };

declare module "react" {
  namespace JSX {
    interface IntrinsicElements {
      "swiper-container": CustomElementProps<SwiperContainer>;
      "swiper-slide": CustomElementProps<SwiperSlide>;
    }
  }
}
