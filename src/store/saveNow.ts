// Writing the saved state at once, where a change must not wait for the save throttle: the app may
// be closed the moment after the player is told it is kept.
const savers = new WeakMap<object, () => Promise<unknown>>();

/** How long a caller waits for the write; a storage that never answers must not hold the page for ever. */
export const SAVE_WAIT_LIMIT_MS = 3000;

/** Ties a store to the write of its saved state; makeStore does this when it builds the store. */
export function registerSaver(store: object, save: () => Promise<unknown>): void {
  savers.set(store, save);
}

/** Resolves once what `store` holds now is written to the phone's storage (or the write took too long). */
export async function saveNow(store: object): Promise<void> {
  const save = savers.get(store);
  if (!save) throw new Error("This store was not built by makeStore and saves nothing");
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      console.warn(`The saved state was not written within ${SAVE_WAIT_LIMIT_MS} ms`);
      resolve();
    }, SAVE_WAIT_LIMIT_MS);
  });
  try {
    await Promise.race([save(), limit]);
  } finally {
    clearTimeout(timer);
  }
}
