import { useEffect, useState } from "react";
import { useStore } from "react-redux";
import { pollPosition } from "../device/location";
import type { Id } from "../store/records";
import type { RootState } from "../store/rootReducer";
import { sculptureList } from "../store/selectors";
import { nearestSculptureIds } from "./nearest";
import { sameIds } from "./sameIds";
import { SculptureSlider } from "./SculptureSlider";

/**
 * The five sculptures nearest to the phone, following its position once a minute. Shows nothing
 * until a position is known. The records are read at each position, not followed between them.
 */
export function NearYouBlock() {
  const store = useStore<RootState>();
  const [nearest, setNearest] = useState<readonly Id[]>([]);

  useEffect(
    () =>
      pollPosition((position) => {
        const next = nearestSculptureIds(position, sculptureList(store.getState()));
        // The same five again keep the slider as it is.
        setNearest((shown) => (sameIds(shown, next) ? shown : next));
      }),
    [store],
  );

  return <SculptureSlider title="Near you" background sculptureIds={nearest} />;
}
