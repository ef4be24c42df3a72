// Start-up, in the order it happens: storage, the store with its flows, push and analytics, then the
// interface behind the persistence gate, which shows the splash picture until the saved state is back.
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { PersistGate } from "redux-persist/integration/react";
import { config as fontAwesomeConfig } from "@fortawesome/fontawesome-svg-core";
import "@fortawesome/fontawesome-svg-core/styles.css";
import "./app.css";
import { apiClient } from "./server/apiClient";
import { configureStorage } from "./store/storage";
import { makeStore } from "./store/makeStore";
import { replayOfflineCodes } from "./collecting/replayOfflineCodes";
import { watchAppBackground } from "./shell/appLifecycle";
import { createPushAndAnalytics } from "./shell/pushAndAnalytics";
import { AppRoot } from "./shell/AppRoot";
import { Splash } from "./shell/Splash";
import { preloadLoadingAnimation } from "./shell/LoadingAnimation";
import { StorageFailure } from "./shell/StorageFailure";

// The icon styles are bundled above; the content security policy forbids the injected style tag.
fontAwesomeConfig.autoAddCss = false;

async function start(root: HTMLElement) {
  // Fetched while the saved state is read, so that it plays as soon as the framework is ready.
  void preloadLoadingAnimation().catch(() => {});
  const ui = createRoot(root);
  let storage;
  try {
    storage = await configureStorage();
  } catch {
    // Without its storage the app would lose every change the player makes: stop here, visibly.
    ui.render(<StorageFailure />);
    return;
  }

  const { store, persistor } = makeStore({ storage, api: apiClient });
  void watchAppBackground(() => void persistor.flush());
  const analytics = createPushAndAnalytics();

  ui.render(
    <Provider store={store}>
      <PersistGate loading={<Splash />} persistor={persistor} onBeforeLift={() => void performance.mark("store-restored")}>
        <AppRoot analytics={analytics} onOnline={() => void replayOfflineCodes(store)} />
      </PersistGate>
    </Provider>,
  );
}

const root = document.getElementById("app");
if (root) void start(root);
