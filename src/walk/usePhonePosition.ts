// The phone's position for a page that asks for it on arrival and again on request.
import { useCallback, useEffect, useRef, useState } from "react";
import { requestPosition } from "../device/location";
import type { Position } from "../store/fields";

export interface PhonePosition {
  position: Position | null;
  asking: boolean;
  /** The player's last request brought no position: refused, switched off or failed. */
  refused: boolean;
  /** Asks again for the player; a refusal or failure keeps the last position known. */
  ask: () => void;
}

export function usePhonePosition(): PhonePosition {
  const [position, setPosition] = useState<Position | null>(null);
  const [asking, setAsking] = useState(true);
  const [refused, setRefused] = useState(false);
  const live = useRef(true);

  const request = useCallback((byPlayer: boolean) => {
    setAsking(true);
    setRefused(false);
    void requestPosition().then((found) => {
      if (!live.current) return;
      if (found) setPosition(found);
      // The arrival's own request is not the player's: its failure shows as the prompt to use the position.
      else if (byPlayer) setRefused(true);
      setAsking(false);
    });
  }, []);
  const ask = useCallback(() => request(true), [request]);

  useEffect(() => {
    live.current = true;
    request(false);
    return () => {
      live.current = false;
    };
  }, [request]);

  return { position, asking, refused, ask };
}
