// The maps apps' addresses for walking directions from the phone's position.
import type { Position } from "../store/fields";

/** The maps app's address for walking from the phone's position to `to`; a browser gets the Android one. */
export function directionsAddress(platform: string, to: Position): string {
  const place = `${to.latitude},${to.longitude}`;
  if (platform === "ios") return `https://maps.apple.com/?daddr=${place}&dirflg=w`;
  return `https://www.google.com/maps/dir/?api=1&destination=${place}&travelmode=walking`;
}
