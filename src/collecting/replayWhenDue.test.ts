// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryStorage } from "../../test-support/storageInMemory";
import { createApiClient } from "../server/apiClient";
import { makeStore, type AppStore } from "../store/makeStore";
import { SAVED_STATE_KEY } from "../store/persistence";
import { whenStoreReady } from "../store/storeReady";
import { removeOfflineCode, setUserOfflineCodes } from "../store/userActions";
import { QUEUE_RETRY_MS, replayWhenDue } from "./replayWhenDue";

const api = createApiClient("http://127.0.0.1:9/api", { showMessage: () => {} });
let offline: boolean;
let replays: number;
let returnToForeground: () => void;
let stop: () => void;

/**
 * The user is stringified by itself and then again inside the outer object, because the saved
 * state holds each part as its own JSON string.
 */
function savedQueue(codes: string[]): string {
  const user = { id: 1, token: "t-1", offlineCodes: codes };
  return JSON.stringify({ user: JSON.stringify(user), _persist: JSON.stringify({ version: -1, rehydrated: true }) });
}

/**
 * Sets `stop` before the first await, so the clean-up has a function to call even if start-up
 * fails later.
 */
async function started(codes: string[]): Promise<AppStore> {
  const { store } = makeStore({ storage: { items: createMemoryStorage({ [SAVED_STATE_KEY]: savedQueue(codes) }), tokens: null }, api });
  stop = replayWhenDue(store, {
    replay: async () => void replays++,
    isOffline: async () => offline,
    // Keeps the callback instead of watching a real app, so a test can play the return to the
    // foreground itself.
    watchForeground: async (onForeground) => (returnToForeground = onForeground),
  });
  await whenStoreReady(store);
  // Advancing by zero lets the pending awaits of the start-up replay settle without using up any
  // of the retry minute.
  await vi.advanceTimersByTimeAsync(0);
  return store;
}

beforeEach(() => {
  vi.useFakeTimers();
  offline = false;
  replays = 0;
});
afterEach(() => {
  // Must come before the real timers return, since the interval was made by the fake clock and has
  // to be cleared there.
  stop();
  vi.useRealTimers();
});

describe("replayWhenDue", () => {
  it.each([
    ["with a connection, a restored queue is sent at start-up", ["1111"], false, 1],
    ["offline, nothing is sent at start-up", ["1111"], true, 0],
    ["an empty queue is not sent", [], false, 0],
  ])("%s", async (_, codes, isOffline, sent) => {
    offline = isOffline;
    await started(codes);
    expect(replays).toBe(sent);
  });

  it("sends the queue each time the app returns to the foreground with a connection", async () => {
    await started(["1111"]);
    returnToForeground();
    await vi.advanceTimersByTimeAsync(0);
    offline = true;
    returnToForeground();
    await vi.advanceTimersByTimeAsync(0);
    // One replay at start-up plus one for the connected return; the offline return adds none.
    expect(replays).toBe(2);
  });

  it("sends the queue every minute while it holds codes and the phone has a connection", async () => {
    const store = await started(["1111"]);
    await vi.advanceTimersByTimeAsync(QUEUE_RETRY_MS - 1);
    expect(replays).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(replays).toBe(2);

    offline = true;
    // The interval keeps running while offline because the code is still queued; only the sending
    // is skipped.
    await vi.advanceTimersByTimeAsync(QUEUE_RETRY_MS);
    expect(replays).toBe(2);

    offline = false;
    // Emptying the queue clears the interval through the store subscription, hence the timer count
    // of zero below.
    store.dispatch(removeOfflineCode("1111"));
    await vi.advanceTimersByTimeAsync(3 * QUEUE_RETRY_MS);
    expect(replays).toBe(2);
    expect(vi.getTimerCount()).toBe(0);

    // Queueing a code only restarts the interval, so the third replay comes a full minute later.
    store.dispatch(setUserOfflineCodes("2222"));
    await vi.advanceTimersByTimeAsync(QUEUE_RETRY_MS);
    expect(replays).toBe(3);
  });
});
