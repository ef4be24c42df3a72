// What journeys read from the app's page: the framework handle it publishes on start.
import type Framework7 from "framework7/types";

declare global {
  interface Window {
    f7?: Framework7;
  }
}
