// Network status: the offline test and the listeners that react to losing or regaining the connection.
import { Network, type ConnectionStatus } from "@capacitor/network";
import { pluginsEnabled } from "./platform";
import { NETWORK_TOAST_MS, showToast } from "./toasts";

export const LOST_CONNECTION_TEXT = "Lost internet connection";

/** True when the phone reports no connection or one of undetermined type; never true off the phone. */
export async function isOffline(): Promise<boolean> {
  if (!pluginsEnabled()) return false;
  try {
    return isOfflineStatus(await Network.getStatus());
  } catch (error) {
    // A status we cannot read is as undetermined as an "unknown" connection type.
    console.warn("Could not read the network status", error);
    return true;
  }
}

export function isOfflineStatus(status: Pick<ConnectionStatus, "connectionType">): boolean {
  return status.connectionType === "none" || status.connectionType === "unknown";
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
    const handle = await Network.addListener("networkStatusChange", (status) => {
      console.info("Network status changed", status);
      if (status.connected) onOnline();
      else showNetworkToast(LOST_CONNECTION_TEXT);
    });
    return () => handle.remove();
  } catch (error) {
    // Start-up does not wait for this: a failure must not become an unhandled rejection.
    console.error("Could not listen for network status changes", error);
    return async () => {};
  }
}

export function showNetworkToast(text: string): void {
  showToast(text, NETWORK_TOAST_MS);
}
