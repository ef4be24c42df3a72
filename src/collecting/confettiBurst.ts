// The burst that greets a player who has completed the trail.
import { confetti } from "dom-confetti";

export const CONFETTI_SETTINGS = {
  angle: 90,
  spread: 360,
  startVelocity: 40,
  elementCount: 1000,
  dragFriction: 0.12,
  duration: 7000,
  stagger: 7,
  width: "10px",
  height: "10px",
  perspective: "1000px",
  colors: ["#a864fd", "#29cdff", "#78ff44", "#ff718d", "#fdff6a"],
};

export function burstConfetti(anchor: HTMLElement): void {
  confetti(anchor, CONFETTI_SETTINGS);
}
