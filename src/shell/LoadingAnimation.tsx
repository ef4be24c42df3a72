import { useEffect, useRef } from "react";
import lottie from "lottie-web/build/player/lottie_light";

export const LOADING_ANIMATION_PATH = "static/loading.json";

/**
 * Plays the loading animation once, covering the screen, and reports its end. The last frame stays
 * on screen. An animation that cannot be loaded counts as ended, so start-up never stalls on it.
 * Performance marks bracket the playback, so start-up can be measured without it.
 */
export function LoadingAnimation({ onComplete }: { onComplete: () => void }) {
  const container = useRef<HTMLDivElement>(null);
  const completed = useRef(onComplete);
  completed.current = onComplete;

  useEffect(() => {
    if (!container.current) return;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      completed.current();
    };
    const animation = lottie.loadAnimation({
      container: container.current,
      renderer: "svg",
      loop: false,
      autoplay: true,
      path: LOADING_ANIMATION_PATH,
      rendererSettings: { preserveAspectRatio: "xMidYMid slice" },
    });
    animation.addEventListener("DOMLoaded", () => performance.mark("loading-animation-start"));
    animation.addEventListener("complete", () => {
      performance.mark("loading-animation-complete");
      end();
    });
    animation.addEventListener("data_failed", () => {
      console.warn("Loading animation could not be loaded");
      end();
    });
    return () => {
      ended = true;
      animation.destroy();
    };
  }, []);

  return <div ref={container} className="loading-animation" data-testid="loading-animation" />;
}
