// @vitest-environment jsdom
// The step counter through the real store and the real plug-in wrapper, answered by the scripted
// native side, uploading to a local test server. Only the upload timer's clock is faked.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../../test-support/fakeBridge";
import { createMemoryStorage } from "../../test-support/storageInMemory";
import { servedUser } from "../../test-support/testState";
import { startTestTrailServer, type TestTrailServer } from "../../test-support/testTrailServer";

/**
 * Installed before the application modules load: beforeAll imports them dynamically, because
 * static imports would be evaluated ahead of this call.
 */
const native = installFakeBridge();
const PLUGIN = "CapacitorPedometer";

let server: TestTrailServer;
let modules: {
  Pedometer: typeof import("./Pedometer").Pedometer;
  UPLOAD_PERIOD_MS: number;
  makeStore: typeof import("../store/makeStore").makeStore;
  createApiClient: typeof import("../server/apiClient").createApiClient;
  whenStoreReady: typeof import("../store/storeReady").whenStoreReady;
  actions: typeof import("../store/userActions");
};

beforeAll(async () => {
  server = await startTestTrailServer();
  const pedometer = await import("./Pedometer");
  modules = {
    Pedometer: pedometer.Pedometer,
    UPLOAD_PERIOD_MS: pedometer.UPLOAD_PERIOD_MS,
    makeStore: (await import("../store/makeStore")).makeStore,
    createApiClient: (await import("../server/apiClient")).createApiClient,
    whenStoreReady: (await import("../store/storeReady")).whenStoreReady,
    actions: await import("../store/userActions"),
  };
});
afterAll(() => server.close());

type Counter = InstanceType<typeof modules.Pedometer>;
/**
 * Kept outside the tests so that afterEach can dispose the counter even when a test fails halfway.
 */
let counter: Counter | undefined;

beforeEach(() => {
  // setTimeout stays real, because pause and until depend on it while requests travel to the local
  // server.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Emptied in place, so the server keeps recording into the same array.
  server.requests.length = 0;
  server.answer("POST /player/updatesteps", { status: 200, body: {} });
  native.calls.length = 0;
  // A fresh object for each test drops any answers the previous one replaced.
  native.answers = {
    [`${PLUGIN}.checkPermissions`]: () => ({ activityRecognition: "granted" }),
    [`${PLUGIN}.startMeasurementUpdates`]: () => ({}),
    [`${PLUGIN}.stopMeasurementUpdates`]: () => ({}),
  };
});
afterEach(() => {
  // Must come before the real timers return: the upload interval was made by the fake setInterval
  // and has to be cleared by its counterpart.
  counter?.dispose();
  counter = undefined;
  vi.useRealTimers();
});

const pause = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(condition: () => boolean, what: string): Promise<void> {
  // Gives up after 100 waits of 10 ms, about one second of real time.
  for (let tries = 0; tries < 100; tries++) {
    if (condition()) return;
    await pause(10);
  }
  throw new Error(`timed out waiting for ${what}`);
}

const startCalls = () => native.calls.filter((call) => call.plugin === PLUGIN && call.method === "startMeasurementUpdates").length;
const stopCalls = () => native.calls.filter((call) => call.plugin === PLUGIN && call.method === "stopMeasurementUpdates").length;
const uploads = () =>
  server.requests
    .filter((request) => request.path === "/player/updatesteps")
    .map((request) => ({ token: request.headers["x-auth-token"], body: JSON.parse(request.body) as unknown }));

/** A signed-in player with `steps` already counted, and the counter started as at device-ready. */
async function countingFor(steps: number, token = "token-a") {
  const { store } = modules.makeStore({ storage: { items: createMemoryStorage(), tokens: null }, api: modules.createApiClient(server.baseUrl, { showMessage: () => {} }) });
  await modules.whenStoreReady(store);
  store.dispatch(modules.actions.setUserData(servedUser({ id: 1, token })));
  // The total has to be stored before start, which takes its first pedometerData from the store.
  store.dispatch(modules.actions.updatePedometerData({ numberOfSteps: steps }));
  const pedometer = new modules.Pedometer(store, modules.createApiClient(server.baseUrl, { showMessage: () => {} }));
  counter = pedometer;
  const started = startCalls();
  await pedometer.start();
  // start() resolves without waiting for the native service, so a measurement fired straight
  // afterwards could come too early.
  await until(() => startCalls() > started, "the service to start");
  return { store, pedometer };
}

function report(numberOfSteps: number) {
  expect(native.fire(PLUGIN, "measurement", { numberOfSteps, startDate: 1, endDate: 2 })).toBe(1);
}

/** The uploads once `count` of them have reached the server (requests take real time to arrive). */
async function uploadsOnceThere(count: number) {
  // Accepts more than `count` and returns all of them, so a surplus upload still fails the
  // caller's comparison.
  await until(() => uploads().length >= count, `${count} uploads`);
  return uploads();
}

/**
 * Advances one period at a time, with a real pause after each so that its request can get under
 * way before the next.
 */
async function tick(times = 1) {
  for (let i = 0; i < times; i++) {
    vi.advanceTimersByTime(modules.UPLOAD_PERIOD_MS);
    await pause();
  }
}

describe("counting in chunks of at least 10", () => {
  // 4 and 9 are below the chunk of 10 and wait. 12 adds all 12, giving 512. 21 is only 9 beyond 12
  // and waits, then 22 is 10 beyond it and gives 522.
  it("adds 500 → 512 → 522 for the service's counts 4, 9, 12, 21, 22", async () => {
    const { store, pedometer } = await countingFor(500);
    const seen = [4, 9, 12, 21, 22].map((count) => {
      report(count);
      return [store.getState().user.steps, pedometer.lastSteps];
    });
    expect(seen).toEqual([
      [500, 0],
      [500, 0],
      [512, 12],
      [512, 12],
      [522, 22],
    ]);
    // The rest of the service's record is passed along with the total.
    expect(pedometer.pedometerData).toEqual({ numberOfSteps: 522, startDate: 1, endDate: 2 });
  });
});

describe("uploads", () => {
  it("go out 2 minutes after the first update, then every 2 minutes also without new steps", async () => {
    await countingFor(500);
    // The interval is created by the first update, not by start, so a whole period without one
    // sends nothing.
    await tick();
    expect(uploads()).toEqual([]);
    report(30);
    vi.advanceTimersByTime(modules.UPLOAD_PERIOD_MS - 1);
    await pause();
    expect(uploads()).toEqual([]);
    // Together with the 119,999 ms above this makes 359,999 ms since the update, which passes the
    // ticks at 120,000 and 240,000 but not the one at 360,000: exactly two uploads.
    await tick(2);
    expect(await uploadsOnceThere(2)).toEqual([
      { token: "token-a", body: { steps: 530 } },
      { token: "token-a", body: { steps: 530 } },
    ]);
  });

  it("keep the steps when one fails: the next tick sends the current total", async () => {
    await countingFor(100);
    server.answer("POST /player/updatesteps", { status: 500, body: "<html>down</html>" });
    report(10);
    await tick();
    // The first request has to arrive before the answer changes, or it might be met with the 200.
    await uploadsOnceThere(1);
    server.answer("POST /player/updatesteps", { status: 200, body: {} });
    report(25);
    await tick();
    // A failed upload leaves the store alone: 100 + 10 gives 110, then 25 - 10 adds 15 for 125.
    expect((await uploadsOnceThere(2)).map((upload) => upload.body)).toEqual([{ steps: 110 }, { steps: 125 }]);
  });
});

describe("the switch", () => {
  it("off stops updates and uploads; on counts from 0 again onto the same total, uploading again", async () => {
    const { store, pedometer } = await countingFor(500);
    report(40);
    pedometer.togglePedometer(false);
    await until(() => stopCalls() === 1, "the service to stop");
    expect(pedometer.lastSteps).toBe(0);
    await tick(2);
    expect(uploads()).toEqual([]);

    pedometer.togglePedometer(true);
    await until(() => startCalls() === 2, "the service to start again");
    await tick();
    // Stopping cleared the interval, and switching on does not recreate it until an update
    // arrives.
    expect(uploads()).toEqual([]);
    report(15);
    // The first run left 540. With lastSteps back at 0, the new count of 15 is added whole.
    expect(store.getState().user.steps).toBe(555);
    await tick();
    expect(await uploadsOnceThere(1)).toEqual([{ token: "token-a", body: { steps: 555 } }]);
  });

  it("turned off while the service is still starting leaves it stopped", async () => {
    const { pedometer } = await countingFor(0);
    let release: () => void = () => {};
    // Holds the second start open until release is called, so the switch can go off in between.
    native.answers[`${PLUGIN}.startMeasurementUpdates`] = () => new Promise<object>((resolve) => (release = () => resolve({})));
    pedometer.togglePedometer(false);
    pedometer.togglePedometer(true);
    await until(() => startCalls() === 2, "the second start");
    pedometer.togglePedometer(false);
    release();
    // Two stops come from the two switch-offs; the third is made when the held start completes and
    // finds counting no longer wanted.
    await until(() => stopCalls() === 3, "the late start to be stopped");
  });
});

describe("a log-out and log-in while counting", () => {
  it("never uploads with the old token and never carries the old total to the next player", async () => {
    const { store } = await countingFor(500, "token-a");
    report(20);
    expect(store.getState().user.steps).toBe(520);
    store.dispatch(modules.actions.resetUserData());
    // Signed out, an update only moves lastSteps to 35 and leaves the total alone. The interval
    // keeps running, but uploadSteps returns early.
    report(35);
    await tick();
    expect(uploads()).toEqual([]);
    store.dispatch(modules.actions.setUserData(servedUser({ id: 2, token: "token-b" })));
    report(50);
    // 50 - 35 = 15: neither the 520 nor the steps walked while signed out reach the second player.
    expect(store.getState().user.steps).toBe(15);
    await tick();
    expect(await uploadsOnceThere(1)).toEqual([{ token: "token-b", body: { steps: 15 } }]);
  });

  it("drops the steps not yet counted when the player changes between two updates", async () => {
    const { store } = await countingFor(500, "token-a");
    report(25);
    // Five steps beyond 25 are waiting here, too few for a chunk. The change of player moves
    // lastSteps to 30, so 39 yields 9 and is held back, while 40 yields 10. Had lastSteps stayed
    // at 25, 39 would have added 14.
    report(30);
    store.dispatch(modules.actions.resetUserData());
    store.dispatch(modules.actions.setUserData(servedUser({ id: 2, token: "token-b" })));
    report(39);
    expect(store.getState().user.steps).toBe(0);
    report(40);
    expect(store.getState().user.steps).toBe(10);
  });
});

describe("a failure to start", () => {
  it("is logged and counts nothing", async () => {
    native.answers[`${PLUGIN}.checkPermissions`] = () => ({ activityRecognition: "prompt" });
    native.answers[`${PLUGIN}.requestPermissions`] = () => ({ activityRecognition: "denied" });
    const { store } = await modules.makeStore({ storage: { items: createMemoryStorage(), tokens: null }, api: modules.createApiClient(server.baseUrl) });
    await modules.whenStoreReady(store);
    const pedometer = new modules.Pedometer(store);
    counter = pedometer;
    await pedometer.start();
    // The failure is handled inside the counter and start() does not reject, so the logged warning
    // is what shows it.
    await until(() => vi.mocked(console.warn).mock.calls.some(([text]) => text === "Pedometer: Started Failure"), "the failure");
    expect(startCalls()).toBe(0);
  });
});
