// While the Map page shows, the native map beneath the web layer must show through every layer above
// it and receive the touches that land on it: the class below makes those layers transparent and
// lets touches through them (map.css), except for the chrome and the map card.
const MAP_SHOWN_CLASS = "map-shown";

// Counted: a Map page coming in is told before the Map page it replaces has gone.
let showingPages = 0;

export function showMapThroughLayers(shown: boolean): void {
  showingPages = Math.max(0, showingPages + (shown ? 1 : -1));
  document.documentElement.classList.toggle(MAP_SHOWN_CLASS, showingPages > 0);
}
