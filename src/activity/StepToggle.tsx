import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useStore } from "react-redux";
import { Toggle } from "framework7-react";
import type { AppStore } from "../store/makeStore";
import { Pedometer } from "./Pedometer";

const TOGGLE_NAME = "Count your steps";

interface StepToggleProps {
  slot?: string;
  /** Called after each flip. */
  onSwitch?: () => void;
}

/**
 * The side panel's step switch. It owns the app's one step counter, made with the panel: on while the
 * phone has a step counter, and unchangeable where it has none. The position is not stored.
 */
export function StepToggle({ onSwitch }: StepToggleProps) {
  const store = useStore() as AppStore;
  const [pedometer] = useState(() => new Pedometer(store));
  const [enabled, setEnabled] = useState(false);
  const [on, setOn] = useState(false);
  const toggleRef = useRef<{ el: HTMLElement | null } | null>(null);

  useEffect(() => {
    void pedometer.start();
    setEnabled(pedometer.enabled);
    setOn(pedometer.enabled);
    return () => pedometer.dispose();
  }, [pedometer]);

  // The framework's switch draws its checkbox without a name of its own.
  useLayoutEffect(() => {
    toggleRef.current?.el?.querySelector("input")?.setAttribute("aria-label", TOGGLE_NAME);
  }, []);

  // Read from the switch's own position: React puts a controlled checkbox back before "change" fires.
  function change() {
    const next = !on;
    setOn(next);
    pedometer.togglePedometer(next);
    onSwitch?.();
  }

  return <Toggle ref={toggleRef as never} className="step-toggle" checked={on} disabled={!enabled} onChange={change} />;
}
