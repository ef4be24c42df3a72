import { useEffect, useRef } from "react";

export const LOADING_ANIMATION_PATH = "static/loading.json";

type Player = typeof import("lottie-web/build/player/lottie_light").default;

let loading: Promise<[Player, unknown]> | undefined;

/** Starts fetching the player and the animation, so both are at hand once the framework is ready. */
export function preloadLoadingAnimation(): Promise<[Player, unknown]> {
  loading ??= Promise.all([
    import("lottie-web/build/player/lottie_light").then((module) => module.default),
    fetch(LOADING_ANIMATION_PATH).then((response) => {
      if (!response.ok) throw new Error(`${LOADING_ANIMATION_PATH}: HTTP ${response.status}`);
      return response.json() as Promise<unknown>;
    }),
  ]);
  return loading;
}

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
    const host = container.current;
    if (!host) return;
    let ended = false;
    let destroy = () => {};
    const end = () => {
      if (ended) return;
      ended = true;
      completed.current();
    };
    const failed = (error: unknown) => {
      console.warn("Loading animation could not be loaded", error);
      end();
    };
    preloadLoadingAnimation().then(([lottie, animationData]) => {
      if (ended) return;
      const animation = lottie.loadAnimation({
        container: host,
        renderer: "svg",
        loop: false,
        autoplay: false,
        animationData,
        rendererSettings: { preserveAspectRatio: "xMidYMid slice" },
      });
      destroy = () => animation.destroy();
      // Played from the first frame once drawn, which may already be so when given data, not a path.
      const play = () => {
        performance.mark("loading-animation-start");
        animation.play();
      };
      if (animation.isLoaded) play();
      else animation.addEventListener("DOMLoaded", play);
      animation.addEventListener("complete", () => {
        performance.mark("loading-animation-complete");
        end();
      });
      animation.addEventListener("data_failed", failed);
    }, failed);
    return () => {
      ended = true;
      destroy();
    };
  }, []);

  return <div ref={container} className="loading-animation" data-testid="loading-animation" role="img" aria-label="Loading" />;
}
