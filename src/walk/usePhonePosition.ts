// The phone's position for a page that asks for it on arrival and again on request.
import { useCallback, useEffect, useRef, useState } from "react";
import { requestPosition } from "../device/location";
import type { Position } from "../store/fields";

export interface PhonePosition {
  position: Position | null;
  asking: boolean;
  /** Asks again; a refusal or failure keeps the last position known. */
  ask: () => void;
}

export function usePhonePosition(): PhonePosition {
  const [position, setPosition] = useState<Position | null>(null);
  const [asking, setAsking] = useState(true);
  const live = useRef(true);

  const ask = useCallback(() => {
    setAsking(true);
    void requestPosition().then((found) => {
      if (!live.current) return;
      if (found) setPosition(found);
      setAsking(false);
    });
  }, []);

  useEffect(() => {
    live.current = true;
    ask();
    return () => {
      live.current = false;
    };
  }, [ask]);

  return { position, asking, ask };
}
