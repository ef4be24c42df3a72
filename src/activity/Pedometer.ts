// The app's step counter: adds the phone's counted steps to the player's total in chunks, and sends
// the total to the trail server every two minutes while counting. Token and total are read from the
// store when they are needed, so a log-out or log-in never mixes two players' steps or tokens.
import { apiClient as defaultApi, type ApiClient } from "../server/apiClient";
import { callEndpoint } from "../server/callEndpoint";
import { endpoints } from "../server/endpoints";
import { pluginsEnabled } from "../device/platform";
import { startStepUpdates, stopStepUpdates, type StepRecord } from "../device/stepCounter";
import type { AppStore } from "../store/makeStore";
import { isSignedIn, selectSteps, selectToken, selectUserId } from "../store/selectors";
import { whenStoreReady } from "../store/storeReady";
import { updatePedometerData } from "../store/userActions";

export const UPLOAD_PERIOD_MS = 120000;
/** Steps reach the total (and so storage) only in chunks of at least this many. */
export const MIN_STEP_CHUNK = 10;

export class Pedometer {
  enabled = false;
  /** The running total: the latest counted update, its `numberOfSteps` being the player's total. */
  pedometerData: StepRecord | null = null;
  interval: ReturnType<typeof setInterval> | null = null;
  /** The service's count when steps were last added to the total. */
  lastSteps = 0;

  private readonly store: AppStore;
  private readonly api: ApiClient;
  /** Whether updates are wanted: a switch turned off while the service starts stops it again. */
  private counting = false;
  /** The service's count at its latest update. */
  private latestCount = 0;
  private player: unknown;
  private unsubscribe: (() => void) | null = null;

  constructor(store: AppStore, api: ApiClient = defaultApi) {
    this.store = store;
    this.api = api;
  }

  /** Runs when the device is ready: counting starts by itself wherever the service is there. */
  start(): Promise<void> {
    this.enabled = pluginsEnabled();
    console.info(`Pedometer Active: ${this.enabled}`);
    return this.enabled ? this.rehydrateStore() : Promise.resolve();
  }

  async rehydrateStore(): Promise<void> {
    await whenStoreReady(this.store);
    const state = this.store.getState();
    this.pedometerData ??= { numberOfSteps: stepsIn(selectSteps(state)) };
    this.player = selectUserId(state);
    this.unsubscribe ??= this.store.subscribe(() => this.followPlayer());
    this.setActiveState(this.enabled);
  }

  setActiveState(on: boolean): boolean {
    if (!this.enabled) return false;
    this.counting = on;
    if (on) {
      void startStepUpdates((update) => this.startSuccess(update)).then(
        () => {
          if (!this.counting) void this.stop();
        },
        (error: unknown) => this.startFailure(error),
      );
    } else {
      void this.stop();
    }
    return true;
  }

  togglePedometer(on: boolean): void {
    if (this.enabled) this.setActiveState(on);
  }

  startSuccess(update: StepRecord): void {
    console.info("Pedometer: Started Successfully");
    // An update that arrives after the switch was turned off belongs to no counting.
    if (!this.counting) return;
    this.interval ??= setInterval(() => void this.uploadSteps(), UPLOAD_PERIOD_MS);
    this.latestCount = update.numberOfSteps;
    // Steps walked while nobody is signed in are nobody's: they are never added to a later player.
    if (!isSignedIn(this.store.getState())) {
      this.lastSteps = update.numberOfSteps;
      return;
    }
    const counted = update.numberOfSteps - this.lastSteps;
    if (counted < MIN_STEP_CHUNK) return;
    const total = stepsIn(selectSteps(this.store.getState())) + counted;
    this.pedometerData = { ...update, numberOfSteps: total };
    this.store.dispatch(updatePedometerData(this.pedometerData));
    this.lastSteps = update.numberOfSteps;
  }

  startFailure(error: unknown): void {
    this.counting = false;
    console.warn("Pedometer: Started Failure");
    console.warn(error);
  }

  stopSuccess(): void {
    this.clearUploads();
    console.info("Pedometer: Stopped Successfully");
    this.lastSteps = 0;
    this.latestCount = 0;
  }

  stopFailure(error: unknown): void {
    this.clearUploads();
    console.warn("Pedometer: Stopped Failure");
    console.warn(error);
  }

  async uploadSteps(): Promise<void> {
    const state = this.store.getState();
    const token = selectToken(state);
    // Signed out, there is no one to send the steps for.
    if (!isSignedIn(state) || typeof token !== "string" || token === "") return;
    try {
      await callEndpoint(this.api, endpoints.updateSteps, { body: { steps: stepsIn(selectSteps(state)) }, token });
    } catch (error) {
      // Not retried: the next tick sends the then current total.
      console.warn("Steps upload failed", error);
    }
  }

  /** Stops counting for good (the side panel going away). */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.clearUploads();
    if (this.counting) this.setActiveState(false);
  }

  private async stop(): Promise<void> {
    try {
      await stopStepUpdates();
      this.stopSuccess();
    } catch (error) {
      this.stopFailure(error);
    }
  }

  private clearUploads(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }

  /** Another player signed in (or out): steps not yet added belong to the earlier session. */
  private followPlayer(): void {
    const player = selectUserId(this.store.getState());
    if (player === this.player) return;
    this.player = player;
    this.lastSteps = this.latestCount;
    this.pedometerData = { ...(this.pedometerData ?? {}), numberOfSteps: stepsIn(selectSteps(this.store.getState())) };
  }
}

/** The stored total as a count; anything unreadable counts as none yet. */
function stepsIn(steps: unknown): number {
  return typeof steps === "number" && Number.isFinite(steps) && steps >= 0 ? steps : 0;
}
