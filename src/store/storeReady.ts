// The store-ready signal: raised once, when the saved state is back in the store. Code that runs
// outside the pages (step counter, map, offline replay, gallery upload) waits on it before reading.
export interface ReadySignal {
  /** Resolves once the signal is raised; at once when it already has been. */
  wait(): Promise<void>;
  raise(): void;
  isRaised(): boolean;
}

export function createReadySignal(): ReadySignal {
  let raised = false;
  let release: () => void = () => {};
  const ready = new Promise<void>((resolve) => (release = resolve));
  return {
    wait: () => ready,
    raise() {
      if (raised) return;
      raised = true;
      release();
    },
    isRaised: () => raised,
  };
}

const signals = new WeakMap<object, ReadySignal>();

/** Ties a store to its signal; makeStore does this when it builds the store. */
export function registerReadySignal(store: object, signal: ReadySignal): void {
  signals.set(store, signal);
}

/** Resolves once `store` holds its restored state. */
export function whenStoreReady(store: object): Promise<void> {
  const signal = signals.get(store);
  if (!signal) return Promise.reject(new Error("This store was not built by makeStore and has no ready signal"));
  return signal.wait();
}

/** True once `store` holds its restored state. */
export function isStoreReady(store: object): boolean {
  return signals.get(store)?.isRaised() ?? false;
}
