// @vitest-environment jsdom
import { act, createElement } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../../test-support/fakeBridge";

// The phone's side, as the end-to-end journeys script it; installed before any plug-in loads.
const native = installFakeBridge();

/**
 * These are dynamic imports because static ones are hoisted and would run before the bridge is
 * installed.
 */
const { LOST_CONNECTION_TEXT, NETWORK_STATUS_TIMEOUT_MS, isOffline, watchConnectionKind, watchNetworkStatus } = await import("./network");
const { App } = await import("framework7-react");
await import("../ui/framework");

beforeEach(() => {
  native.answers = {};
});

describe("isOffline", () => {
  it.each([
    [{ connected: true, connectionType: "wifi" }, false],
    [{ connected: true, connectionType: "cellular" }, false],
    [{ connected: false, connectionType: "none" }, true],
    [{ connected: false, connectionType: "unknown" }, true],
    // The connection type decides, not the connected flag.
    [{ connected: false, connectionType: "wifi" }, false],
    [{ connected: true, connectionType: "none" }, true],
    [{ connected: true }, false],
    [null, false],
  ])("is %j → %s", async (status, offline) => {
    // A status without a connectionType matches neither "none" nor "unknown" and so counts as
    // online. Reading the type of a null status throws inside isOffline's try block, which also
    // gives false.
    native.answers["Network.getStatus"] = () => status;
    expect(await isOffline()).toBe(offline);
  });

  describe("when the status cannot be read", () => {
    beforeEach(() => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it("counts a failing network service as online, so the player can still collect", async () => {
      native.answers["Network.getStatus"] = () => {
        throw new Error("no network service");
      };
      expect(await isOffline()).toBe(false);
      expect(console.warn).toHaveBeenCalledWith("Could not read the network status", expect.any(Error));
    });

    it(`stops waiting for a service that never answers after ${NETWORK_STATUS_TIMEOUT_MS} ms`, async () => {
      // The fake clock must be in place before isOffline() is called, or its time limit would run
      // on the real one.
      vi.useFakeTimers();
      native.answers["Network.getStatus"] = () => new Promise(() => {});
      let answer: boolean | undefined;
      // Not awaited, because the promise cannot settle until the clock is moved on below.
      void isOffline().then((offline) => (answer = offline));

      // At 2999 ms the race is still open; the next millisecond rejects the time limit, and the
      // catch block turns that into false.
      await vi.advanceTimersByTimeAsync(NETWORK_STATUS_TIMEOUT_MS - 1);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe(false);
    });
  });
});

describe("watchNetworkStatus", () => {
  let onOnline: ReturnType<typeof vi.fn<() => void>>;
  let stopWatching: () => Promise<void>;

  beforeAll(async () => {
    // React's act expects this flag in a test environment and warns without it.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const host = document.createElement("div");
    document.body.append(host);
    // Rendering inside act finishes React's work before the first test; the app is mounted once
    // and shared by the group.
    await act(async () => createRoot(host).render(createElement(App, { theme: "md" })));
  });

  beforeEach(async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    onOnline = vi.fn<() => void>();
    stopWatching = await watchNetworkStatus({ onOnline });
  });

  afterEach(async () => {
    vi.useRealTimers();
    // Some tests have already stopped watching. A second call does no harm: the report is no
    // longer in the set, so the function returns early.
    await stopWatching();
  });

  // The modal-in class marks an open toast, so one that is closing or closed is not listed.
  const openToasts = () => [...document.querySelectorAll(".toast.modal-in .toast-text")].map((toast) => toast.textContent);

  it("runs the replay on every online report and shows nothing", () => {
    native.fire("Network", "networkStatusChange", { connected: true, connectionType: "wifi" });
    native.fire("Network", "networkStatusChange", { connected: true, connectionType: "cellular" });
    // Two online reports in a row both count, although no loss lies between them: the replay
    // follows reports, not changes from offline to online.
    expect(onOnline).toHaveBeenCalledTimes(2);
    expect(openToasts()).toEqual([]);
  });

  it('shows "Lost internet connection" for 2000 ms on an offline report', () => {
    // Faked before the report fires, so that the toast's closing timer is created on the fake
    // clock.
    vi.useFakeTimers();
    native.fire("Network", "networkStatusChange", { connected: false, connectionType: "none" });
    expect(openToasts()).toEqual([LOST_CONNECTION_TEXT]);
    expect(document.querySelector(".toast.modal-in .toast-button")).not.toBeNull();

    vi.advanceTimersByTime(1999);
    expect(openToasts()).toEqual([LOST_CONNECTION_TEXT]);
    vi.advanceTimersByTime(1);
    expect(openToasts()).toEqual([]);
    expect(onOnline).not.toHaveBeenCalled();
  });

  it("stops listening when asked", async () => {
    await stopWatching();
    expect(native.fire("Network", "networkStatusChange", { connected: true, connectionType: "wifi" })).toBe(0);
  });
  it("shares one listener on the phone with the connection type's watcher, which hears the type now and at each change", async () => {
    const kinds: string[] = [];
    // Set after the hook has started watchNetworkStatus, so here it is watchConnectionKind that
    // reads "cellular" as its opening kind.
    native.answers["Network.getStatus"] = () => ({ connected: true, connectionType: "cellular" });
    const stopKinds = await watchConnectionKind((kind) => kinds.push(kind));
    expect(native.listenerCount("Network", "networkStatusChange")).toBe(1);
    native.fire("Network", "networkStatusChange", { connected: true, connectionType: "wifi" });
    // "cellular" comes from the status query and "wifi" from the fired event. Only the event
    // reaches the other watcher, hence a single onOnline call.
    expect([kinds, onOnline.mock.calls.length]).toEqual([["cellular", "wifi"], 1]);

    await stopKinds();
    // The listener on the phone stays while one report is left in the set and goes with the last,
    // whichever watcher stops first.
    expect(native.listenerCount("Network", "networkStatusChange")).toBe(1);
    await stopWatching();
    expect(native.listenerCount("Network", "networkStatusChange")).toBe(0);
  });
});
