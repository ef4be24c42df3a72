// Network status: the offline test and the listeners that react to losing or regaining the connection.
import type { PluginListenerHandle } from "@capacitor/core";
import { Network, type ConnectionStatus } from "@capacitor/network";
import { pluginsEnabled } from "./platform";
import { NETWORK_TOAST_MS, showToast } from "../ui/toasts";

export const LOST_CONNECTION_TEXT = "Lost internet connection";

/** How long the offline test waits for the phone's answer before counting it as unreadable. */
export const NETWORK_STATUS_TIMEOUT_MS = 3000;

/**
 * True only when the phone reports no connection or one of undetermined type; never true off the
 * phone, nor when the status cannot be read in time (a failing plug-in must not stop the player collecting).
 */
export async function isOffline(): Promise<boolean> {
  if (!pluginsEnabled()) return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${NETWORK_STATUS_TIMEOUT_MS} ms`)), NETWORK_STATUS_TIMEOUT_MS);
  });
  try {
    return isOfflineStatus(await Promise.race([Network.getStatus(), timeLimit]));
  } catch (error) {
    console.warn("Could not read the network status", error);
    return false;
  } finally {
    clearTimeout(timer);
  }
}

function isOfflineStatus(status: Pick<ConnectionStatus, "connectionType">): boolean {
  return status.connectionType === "none" || status.connectionType === "unknown";
}

type StatusReport = (status: ConnectionStatus) => void;
const statusReports = new Set<StatusReport>();
let nativeListener: Promise<PluginListenerHandle> | null = null;

/** One listener on the phone for everything here that follows the connection; resolves to its removal. */
async function listenForStatus(report: StatusReport): Promise<() => Promise<void>> {
  statusReports.add(report);
  nativeListener ??= Network.addListener("networkStatusChange", (status) => {
    for (const each of [...statusReports]) each(status);
  });
  try {
    await nativeListener;
  } catch (error) {
    statusReports.delete(report);
    nativeListener = null;
    throw error;
  }
  return async () => {
    if (!statusReports.delete(report) || statusReports.size > 0 || !nativeListener) return;
    const listener = nativeListener;
    nativeListener = null;
    await (await listener).remove();
  };
}

export interface NetworkWatchers {
  /** Runs on every report that the connection is back (the offline code replay). */
  onOnline: () => void;
}

/** Registers the online/offline listeners; resolves (never rejects) to a function that removes them. */
export async function watchNetworkStatus({ onOnline }: NetworkWatchers): Promise<() => Promise<void>> {
  if (!pluginsEnabled()) return async () => {};
  try {
    console.info("Network status", await Network.getStatus());
  } catch (error) {
    console.warn("Could not read the network status", error);
  }
  try {
    return await listenForStatus((status) => {
      console.info("Network status changed", status);
      if (status.connected) onOnline();
      else showNetworkToast(LOST_CONNECTION_TEXT);
    });
  } catch (error) {
    // Start-up does not wait for this: a failure must not become an unhandled rejection.
    console.error("Could not listen for network status changes", error);
    return async () => {};
  }
}

export function showNetworkToast(text: string): void {
  showToast(text, NETWORK_TOAST_MS);
}

/**
 * Reports the kind of connection now and at every change; off the phone the browser's online flag stands
 * in, counted as Wi-Fi. Resolves (never rejects) to a function that stops the reports.
 */
export async function watchConnectionKind(onKind: (kind: ConnectionStatus["connectionType"]) => void): Promise<() => Promise<void>> {
  if (!pluginsEnabled()) {
    const report = () => onKind(navigator.onLine ? "wifi" : "none");
    report();
    window.addEventListener("online", report);
    window.addEventListener("offline", report);
    return async () => {
      window.removeEventListener("online", report);
      window.removeEventListener("offline", report);
    };
  }
  try {
    const stop = await listenForStatus((status) => onKind(status.connectionType));
    onKind((await Network.getStatus()).connectionType);
    return stop;
  } catch (error) {
    console.error("Could not read the connection type", error);
    return async () => {};
  }
}
