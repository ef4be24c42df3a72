// How distances and times of a walk read.

/** "350 m" (to the nearest 10 m) under a kilometre, "1.2 km" from there on. */
export function distanceText(metres: number): string {
  const tens = Math.round(metres / 10) * 10;
  if (tens < 1000) return `${tens} m`;
  return `${(metres / 1000).toFixed(1)} km`;
}

/** "45 min", "1 h", "1 h 20 min". */
export function durationText(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}

export function walkSummary(stops: number, metres: number, minutes: number): string {
  const left = stops === 1 ? "1 sculpture left" : `${stops} sculptures left`;
  return `${left} · ${distanceText(metres)} · about ${durationText(minutes)}`;
}

/** The leg to a stop: from the phone, from the stop before, or none for the walk's start. */
export function legText(index: number, metres: number, fromPhone: boolean): string {
  if (index > 0) return `${distanceText(metres)} from the last stop`;
  return fromPhone ? `${distanceText(metres)} from you` : "Start here";
}
