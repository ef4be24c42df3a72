import { useCallback, useEffect, useRef, useState } from "react";
import { Link, Page, Toolbar } from "framework7-react";
import { Icon } from "./Icon";
import { faChevronRight } from "@fortawesome/free-solid-svg-icons";
import { register, type SwiperContainer } from "swiper/element";
import { Pagination } from "swiper/modules";
import "swiper/css";
import "swiper/css/pagination";
import { useAppDispatch } from "../store/hooks";
import { setUiVisibility } from "../store/uiActions";
import { REWARD } from "../collecting/rewardNoun";
import { AccountPrompt } from "../account/AccountPrompt";

register();

interface Slide {
  image: string;
  title: string;
  paragraphs: string[];
}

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
  const [onLastSlide, setOnLastSlide] = useState(false);

  useEffect(() => {
    const slider = sliderRef.current;
    if (!slider) return;
    Object.assign(slider, { modules: [Pagination], spaceBetween: 30, pagination: { clickable: true } });
    const onSlideChange = () => setOnLastSlide(slider.swiper.isEnd);
    slider.addEventListener("swiperslidechange", onSlideChange);
    slider.initialize();
    return () => slider.removeEventListener("swiperslidechange", onSlideChange);
  }, []);

  const nextSlide = useCallback(() => sliderRef.current?.swiper.slideNext(), []);
  const lastSlide = useCallback(() => sliderRef.current?.swiper.slideTo(slides.length - 1), []);

  return (
    <Page name="intro" className="intro-page form-page" onPageBeforeIn={() => dispatch(setUiVisibility(false))}>
      <swiper-container ref={sliderRef} init="false" class="intro-slider">
        {slides.map((slide, index) => (
          <swiper-slide key={slide.title} class="intro-slide">
            <img className="intro-slide-image" src={slide.image} alt="" />
            <div className="intro-slide-text">
              <h2>{slide.title}</h2>
              {slide.paragraphs.map((paragraph) => (
                <p key={paragraph}>{paragraph}</p>
              ))}
              {index === slides.length - 1 && <AccountPrompt />}
            </div>
          </swiper-slide>
        ))}
      </swiper-container>
      <Toolbar bottom className="intro-bar no-shadow">
        {!onLastSlide && (
          <>
            <Link className="intro-skip" onClick={lastSlide}>
              Skip
            </Link>
            <Link className="intro-next" iconOnly onClick={nextSlide} aria-label="Next">
              <Icon icon={faChevronRight} />
            </Link>
          </>
        )}
      </Toolbar>
    </Page>
  );
}
