// The phone's step-counter service. Each update carries the steps counted since updates were started.
import { CapacitorPedometer, type Measurement } from "@capgo/capacitor-pedometer";
import { pluginsEnabled } from "./platform";

/** One update from the service; the app reads only `numberOfSteps` and passes the rest along. */
export type StepRecord = Measurement & { numberOfSteps: number };

// One listener for the app's life; each start names who receives the updates.
let listening: Promise<unknown> | null = null;
let receiver: ((update: StepRecord) => void) | null = null;

function deliver(update: Measurement): void {
  // An update without a count has nothing to add.
  if (typeof update?.numberOfSteps === "number" && Number.isFinite(update.numberOfSteps)) receiver?.(update as StepRecord);
}

/** Starts updates, each handed to `onUpdate`; rejects when the service cannot start. */
export async function startStepUpdates(onUpdate: (update: StepRecord) => void): Promise<void> {
  if (!pluginsEnabled()) return;
  await ensurePermission();
  receiver = onUpdate;
  listening ??= CapacitorPedometer.addListener("measurement", deliver).catch((error: unknown) => {
    listening = null;
    throw error;
  });
  await listening;
  await CapacitorPedometer.startMeasurementUpdates();
}

export async function stopStepUpdates(): Promise<void> {
  if (!pluginsEnabled()) return;
  await CapacitorPedometer.stopMeasurementUpdates();
}

// Android 10 and later ask the player for activity recognition before counting.
async function ensurePermission(): Promise<void> {
  const { activityRecognition } = await CapacitorPedometer.checkPermissions();
  if (activityRecognition === "granted") return;
  const asked = await CapacitorPedometer.requestPermissions();
  if (asked.activityRecognition !== "granted") throw new Error(`Step counting not allowed (${asked.activityRecognition})`);
}
