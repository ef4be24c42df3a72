// Orders a walk off the page's thread, so that a long trail never holds up the page.
import type { Position } from "../store/fields";
import { walkOrder } from "./walkOrder";

export interface OrderAsked {
  ticket: number;
  start: Position;
  stops: Position[];
}

export interface OrderFound {
  ticket: number;
  order: number[];
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<OrderAsked>) => void) | null;
  postMessage(message: OrderFound): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = ({ data }) => scope.postMessage({ ticket: data.ticket, order: walkOrder(data.start, data.stops) });
