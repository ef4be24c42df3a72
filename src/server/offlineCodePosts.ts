// The queued codes whose post is waiting for its answer. A code is posted once at a time, so two
// replays close together never send it twice, and whoever sent it learns how its post ended.
import type { UnlockResult } from "../store/records";

export type OfflineCodeOutcome =
  /** Collected; `result` is null when the success answer could not be read. */
  | { outcome: "collected"; result: UnlockResult | null }
  /** The server knows no such code: it left the queue. */
  | { outcome: "unrecognised" }
  /** The server already held it; the player's record was refreshed and it left the queue. */
  | { outcome: "alreadyCollected" }
  /** No answer, a refusal that may pass, or a refresh that failed: it stays queued. */
  | { outcome: "kept" };

export interface OfflineCodePosts {
  /** Takes `code` for one post; false while an earlier post of it still waits for its answer. */
  begin(code: string): boolean;
  /** Reports how the post of `code` ended and lets it be posted again. */
  end(code: string, outcome: OfflineCodeOutcome): void;
  /** How the post of `code` now in flight ends; undefined when none is. */
  ending(code: string): Promise<OfflineCodeOutcome> | undefined;
}

export function createOfflineCodePosts(): OfflineCodePosts {
  const inFlight = new Map<string, { ended: Promise<OfflineCodeOutcome>; settle: (outcome: OfflineCodeOutcome) => void }>();
  return {
    begin(code) {
      if (inFlight.has(code)) return false;
      let settle: (outcome: OfflineCodeOutcome) => void = () => {};
      const ended = new Promise<OfflineCodeOutcome>((resolve) => (settle = resolve));
      inFlight.set(code, { ended, settle });
      return true;
    },
    end(code, outcome) {
      inFlight.get(code)?.settle(outcome);
      inFlight.delete(code);
    },
    ending: (code) => inFlight.get(code)?.ended,
  };
}

const registry = new WeakMap<object, OfflineCodePosts>();

/** Ties a store to the posts its flows make; makeStore does this when it builds the store. */
export function registerOfflineCodePosts(store: object, posts: OfflineCodePosts): void {
  registry.set(store, posts);
}

/** The posts the flows of `store` make. */
export function offlineCodePostsOf(store: object): OfflineCodePosts {
  const posts = registry.get(store);
  if (!posts) throw new Error("This store was not built by makeStore and posts no offline codes");
  return posts;
}
