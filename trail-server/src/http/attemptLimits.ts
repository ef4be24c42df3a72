// Limits on repeated attempts (wrong passwords, wrong plaque codes, new accounts), counted in memory
// per key (an e-mail address, a client address, a player): once `attempts` are noted within
// `windowMs`, the key is refused with 429 for `lockMs`, whatever it sends.
import { ApiError } from "./apiError";

export interface AttemptLimit {
  attempts: number;
  windowMs: number;
  lockMs: number;
}

export interface AttemptCounter {
  /** Refuses with 429 and the message while the key is locked. */
  refuseWhileLocked(key: string): void;
  /** Notes one attempt; the one that reaches the limit locks the key. */
  note(key: string): void;
  /** Forgets the key's attempts (a right password, say). */
  forget(key: string): void;
}

/** "1 minute", "15 minutes": what is left of a lock, rounded up. */
export function minutesLeft(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? "1 minute" : `${minutes} minutes`;
}

export function attemptCounter(limit: AttemptLimit, now: () => Date, message: (msLeft: number) => string): AttemptCounter {
  const noted = new Map<string, number[]>();
  const lockedUntil = new Map<string, number>();

  const recent = (key: string, at: number) => (noted.get(key) ?? []).filter((time) => time > at - limit.windowMs);

  return {
    refuseWhileLocked(key) {
      const until = lockedUntil.get(key);
      if (until === undefined) return;
      const left = until - now().getTime();
      if (left > 0) throw new ApiError(429, message(left));
      lockedUntil.delete(key);
    },
    note(key) {
      const at = now().getTime();
      const attempts = [...recent(key, at), at];
      if (attempts.length >= limit.attempts) {
        lockedUntil.set(key, at + limit.lockMs);
        noted.delete(key);
      } else {
        noted.set(key, attempts);
      }
    },
    forget(key) {
      noted.delete(key);
      lockedUntil.delete(key);
    },
  };
}
