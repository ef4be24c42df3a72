// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../../test-support/fakeBridge";

/**
 * The fake bridge has to stand before the location module loads, because that module pulls in the
 * Capacitor plug-ins as it is evaluated.
 */
const native = installFakeBridge();

/**
 * A static import would be hoisted above installFakeBridge(), so the module is loaded with an
 * awaited dynamic import.
 */
const { pollPosition, requestPosition } = await import("./location");

const positionRequests = () => native.calls.filter((call) => call.plugin === "Geolocation" && call.method === "getCurrentPosition");
/**
 * Both parameters are unknown so that a test can also script a malformed answer, such as null and
 * "east".
 */
const answerPosition = (latitude: unknown, longitude: unknown) => {
  native.answers["Geolocation.getCurrentPosition"] = () => ({ timestamp: 1, coords: { latitude, longitude, accuracy: 5 } });
};

beforeEach(() => {
  native.calls.length = 0;
  native.answers = {};
});
afterEach(() => {
  vi.useRealTimers();
});

describe("requestPosition", () => {
  it("asks once with high accuracy, a 5 s time-out and a cached position up to five minutes old", async () => {
    answerPosition(52.1, -1.2);
    await expect(requestPosition()).resolves.toEqual({ latitude: 52.1, longitude: -1.2 });
    // Comparing the whole list checks the count too: a second request would make it longer and
    // fail.
    expect(positionRequests().map((call) => call.options)).toEqual([{ enableHighAccuracy: true, timeout: 5000, maximumAge: 300000 }]);
  });

  // Both rows end in requestPosition's catch block: the first through the plug-in's rejection, the
  // second through the error thrown there when a coordinate comes out null.
  it.each<[string, () => void]>([
    ["refused", () => (native.answers["Geolocation.getCurrentPosition"] = () => Promise.reject(Object.assign(new Error("Location permission was denied"), { code: "OS-PLUG-GLOC-0003" })))],
    ["answered without coordinates", () => answerPosition(null, "east")],
  ])("gives none with a warning when the request is %s", async (_, script) => {
    script();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await expect(requestPosition()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith("Could not read the phone's position", expect.any(Error));
  });
});

describe("pollPosition", () => {
  it("asks at once and every 60000 ms, and not again once stopped", async () => {
    vi.useFakeTimers();
    answerPosition(52, -1);
    const positions: unknown[] = [];
    const stop = pollPosition((position) => positions.push(position));
    // Advancing by 0 ms reaches no interval tick but lets pending promises run, so only the
    // immediate request counts.
    await vi.advanceTimersByTimeAsync(0);
    expect(positionRequests()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(59999);
    expect(positionRequests()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(positionRequests()).toHaveLength(2);
    // Another 120000 ms holds two periods, so the count goes from 2 to 4.
    await vi.advanceTimersByTimeAsync(120000);
    expect(positionRequests()).toHaveLength(4);
    expect(positions).toHaveLength(4);
    stop();
    await vi.advanceTimersByTimeAsync(600000);
    expect(positionRequests()).toHaveLength(4);
  });

  it("keeps asking after a failed request, handing on only positions", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    native.answers["Geolocation.getCurrentPosition"] = () => Promise.reject(new Error("timeout"));
    const positions: unknown[] = [];
    const stop = pollPosition((position) => positions.push(position));
    await vi.advanceTimersByTimeAsync(0);
    // The answer is swapped after the first request has failed, so the tick at 60000 ms is the
    // first to succeed.
    answerPosition(53, -2);
    await vi.advanceTimersByTimeAsync(60000);
    expect(positions).toEqual([{ latitude: 53, longitude: -2 }]);
    stop();
  });

  it("drops an answer that arrives after it was stopped", async () => {
    let answer: (value: unknown) => void = () => {};
    // The promise's resolve function is handed out to the test, which can then answer after stop()
    // has run.
    native.answers["Geolocation.getCurrentPosition"] = () => new Promise((resolve) => (answer = resolve));
    const onPosition = vi.fn();
    const stop = pollPosition(onPosition);
    await vi.waitFor(() => expect(positionRequests()).toHaveLength(1));
    stop();
    answer({ timestamp: 1, coords: { latitude: 52, longitude: -1 } });
    // One timer turn lets the late answer pass through its promise callbacks; without it the check
    // below would pass before anything could have been handed on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onPosition).not.toHaveBeenCalled();
  });
});
