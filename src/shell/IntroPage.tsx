/*
 * Walks a signed-out player through a slider that ends at the account prompt. The slider element
 * is set up by hand after mounting and then reports each slide change into `shownSlide`. That one
 * number decides which slides are inert, whether the Skip and Next links are drawn and when focus
 * moves. The links drive the slider alone and never set the state, so swipes, dots and links all
 * reach it through the same event.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { Link, Page, Toolbar } from "framework7-react";
import { Icon } from "../ui/Icon";
import { faChevronRight } from "@fortawesome/free-solid-svg-icons";
import { register, type SwiperContainer } from "swiper/element";
import { Pagination } from "swiper/modules";
// The slider draws its dots inside its shadow root, which the document's style sheets do not reach.
import paginationStyles from "swiper/element/css/pagination?inline";
import { useAppDispatch } from "../store/hooks";
import { setUiVisibility } from "../store/uiActions";
import { REWARD } from "../collecting/rewardNoun";
import { AccountPrompt } from "../account/AccountPrompt";

// Defines the swiper elements as the module loads, so they are known before the page first draws
// them.
register();

interface Slide {
  image: string;
  title: string;
  paragraphs: string[];
}

/**
 * Order matters: whichever entry comes last gets the account prompt and the focusable title, and
 * showing it empties the bar. Titles are React keys, so no two may be equal; the same holds for
 * the paragraphs within one slide.
 */
const slides: Slide[] = [
  {
    image: "static/intro-slider/image1.png",
    title: "Trail Map",
    paragraphs: ["Discover all the sculptures. Turn your location services ON to see the nearest sculpture to you."],
  },
  {
    image: "static/intro-slider/image2.png",
    title: "Collect",
    paragraphs: ["Collect all the sculptures by inputting the 4-digit codes found on the plaques. Can you visit them all?"],
  },
  {
    image: "static/intro-slider/image3.png",
    title: `${REWARD}s`,
    paragraphs: ["As you collect the sculptures you will collect some interesting facts about their locations."],
  },
  {
    image: "static/intro-slider/image4.png",
    title: "Pedometer",
    paragraphs: ["Track your steps and miles with our handy pedometer."],
  },
  {
    image: "static/intro-slider/image5.png",
    title: "Create your Verdalune account",
    paragraphs: [
      "When you create a Verdalune account, you have easy access to all our apps.",
      "If you already have an account with us, just log in using the same email and password.",
    ],
  },
];

/** The five introduction slides for a player who is not signed in. */
export default function IntroPage() {
  const dispatch = useAppDispatch();
  const sliderRef = useRef<SwiperContainer>(null);
  const lastTitleRef = useRef<HTMLHeadingElement>(null);
  const [shownSlide, setShownSlide] = useState(0);
  // True at index 4 with the five slides above; it follows the length of the table when slides are
  // added or removed.
  const onLastSlide = shownSlide === slides.length - 1;

  useEffect(() => {
    const slider = sliderRef.current;
    if (!slider) return;
    // These must be set before `initialize()`, which reads them. The element carries
    // `init="false"` for this reason: otherwise it would start itself on being attached, without
    // the pagination module and its styles.
    Object.assign(slider, {
      modules: [Pagination],
      spaceBetween: 30,
      pagination: { clickable: true },
      injectStyles: [paginationStyles],
    });
    // Slides are not looped, so `activeIndex` is also the index into `slides`.
    const onSlideChange = () => setShownSlide(slider.swiper.activeIndex);
    slider.addEventListener("swiperslidechange", onSlideChange);
    slider.initialize();
    return () => slider.removeEventListener("swiperslidechange", onSlideChange);
  }, []);

  // The bar empties on the last slide; a keyboard player's focus goes on to its title, not to nowhere.
  // Not scrolled to: the slider is still moving it into view, and a scroll would throw it off.
  useEffect(() => {
    // Removing the focused link drops focus to the body, so finding it there means that nothing
    // else holds it; focus that is elsewhere is left alone. By the time this effect runs the last
    // slide is no longer inert, and its title can take focus because of its `tabIndex` of -1.
    if (onLastSlide && document.activeElement === document.body) lastTitleRef.current?.focus({ preventScroll: true });
  }, [onLastSlide]);

  // The ref is read at the click, not at render, so the callback needs no dependencies; the effect
  // has initialized the slider by then.
  const nextSlide = useCallback(() => sliderRef.current?.swiper.slideNext(), []);
  const lastSlide = useCallback(() => sliderRef.current?.swiper.slideTo(slides.length - 1), []);

  return (
    <Page name="intro" className="intro-page form-page" onPageBeforeIn={() => dispatch(setUiVisibility(false))}>
      <swiper-container ref={sliderRef} init="false" class="intro-slider">
        {slides.map((slide, index) => {
          const last = index === slides.length - 1;
          return (
            // Slides out of view stay out of the Tab order and of what screen readers read.
            <swiper-slide key={slide.title} class="intro-slide" inert={index !== shownSlide}>
              <img className="intro-slide-image" src={slide.image} alt="" />
              <div className="intro-slide-text">
                <h2 ref={last ? lastTitleRef : undefined} tabIndex={last ? -1 : undefined}>
                  {slide.title}
                </h2>
                {slide.paragraphs.map((paragraph) => (
                  <p key={paragraph}>{paragraph}</p>
                ))}
                {last && <AccountPrompt />}
              </div>
            </swiper-slide>
          );
        })}
      </swiper-container>
      <Toolbar bottom className="intro-bar no-shadow">
        {!onLastSlide && (
          <>
            <Link className="intro-skip" role="button" onClick={lastSlide}>
              Skip
            </Link>
            <Link className="intro-next" iconOnly role="button" onClick={nextSlide} aria-label="Next">
              <Icon icon={faChevronRight} />
            </Link>
          </>
        )}
      </Toolbar>
    </Page>
  );
}
