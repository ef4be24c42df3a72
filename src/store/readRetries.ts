// Reads of saved data are tried again a few times before the run gives up on them: storage on a phone
// that is still waking up may refuse the first read.

/** Waits between attempts; after the last one the read has failed. */
export const READ_RETRY_DELAYS_MS = [250, 1000, 4000] as const;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function withRetries<T>(what: string, read: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await read();
    } catch (error) {
      const delay = READ_RETRY_DELAYS_MS[attempt];
      if (delay === undefined) throw error;
      console.warn(`${what} failed; trying again in ${delay} ms`, error);
      await sleep(delay);
    }
  }
}
