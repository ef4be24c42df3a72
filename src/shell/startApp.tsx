// Start-up after the storage: the store with its flows, push and analytics, then the interface behind
// the persistence gate, which shows the splash picture until the saved state is back.
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { PersistGate } from "redux-persist/integration/react";
import "../app.css";
import { apiClient } from "../server/apiClient";
import type { SavedStateStorage } from "../store/persistence";
import { makeStore } from "../store/makeStore";
import { replayOfflineCodes } from "../collecting/replayOfflineCodes";
import { replayWhenDue } from "../collecting/replayWhenDue";
import { watchAppBackground, watchAppForeground } from "../device/appLifecycle";
import { isOffline } from "../device/network";
import { createPushAndAnalytics } from "../device/pushAndAnalytics";
import { AppRoot } from "./AppRoot";
import { keepTrailPictures } from "./keepTrailPictures";
import { Splash } from "./Splash";
import { preloadLoadingAnimation } from "./LoadingAnimation";
import { StorageFailure } from "./StorageFailure";

export async function startApp(root: HTMLElement, configuredStorage: Promise<SavedStateStorage>) {
  // The marks of start-up's steps let the start-up time be told apart without a profiler.
  performance.mark("shell-started");
  // Fetched while the saved state is read, so that it plays as soon as the framework is ready.
  void preloadLoadingAnimation().catch(() => {});
  const ui = createRoot(root);
  let storage;
  try {
    storage = await configuredStorage;
  } catch {
    // Without its storage the app would lose every change the player makes: stop here, visibly.
    ui.render(<StorageFailure />);
    return;
  }

  const { store, persistor } = makeStore({ storage, api: apiClient });
  performance.mark("store-made");
  void watchAppBackground(() => void persistor.flush());
  const replay = () => replayOfflineCodes(store);
  replayWhenDue(store, { replay, isOffline, watchForeground: watchAppForeground });
  const analytics = createPushAndAnalytics();
  void keepTrailPictures(store);

  ui.render(
    <Provider store={store}>
      <PersistGate loading={<Splash />} persistor={persistor} onBeforeLift={() => void performance.mark("store-restored")}>
        <AppRoot analytics={analytics} onOnline={() => void replay()} />
      </PersistGate>
    </Provider>,
  );
}
