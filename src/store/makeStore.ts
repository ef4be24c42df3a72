// Builds AppStore: the root reducer wrapped by persistence, the listener middleware running the
// flows, the ready signal raised once the saved state is back, and the way to save at once.
import { configureStore, createListenerMiddleware } from "@reduxjs/toolkit";
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE, persistReducer, persistStore, type Persistor } from "redux-persist";
import type { ApiClient } from "../server/apiClient";
import { startRootFlow } from "../server/flows";
import type { AppStartListening, FlowExtra } from "../server/flowTypes";
import { createOfflineCodePosts, registerOfflineCodePosts } from "../server/offlineCodePosts";
import { claimDating } from "./claimDating";
import { savedStateConfig, type SavedStateStorage } from "./persistence";
import { rootReducer } from "./rootReducer";
import { registerSaver } from "./saveNow";
import type { AppDispatch } from "./storeTypes";
import { createReadySignal, registerReadySignal } from "./storeReady";

export interface MakeStoreOptions {
  storage: SavedStateStorage;
  /** The client the flows call the trail server with. */
  api: ApiClient;
}

export function makeStore({ storage, api }: MakeStoreOptions) {
  const offlineCodePosts = createOfflineCodePosts();
  const listener = createListenerMiddleware({ extra: { api, offlineCodePosts } satisfies FlowExtra });
  const store = configureStore({
    reducer: persistReducer(savedStateConfig(storage), rootReducer),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).prepend(claimDating, listener.middleware),
  });
  const ready = createReadySignal();
  registerReadySignal(store, ready);
  registerOfflineCodePosts(store, offlineCodePosts);

  // The store's own dispatch must stay usable wherever the flows and pages expect AppDispatch.
  store.dispatch satisfies AppDispatch;
  const startListening = listener.startListening as AppStartListening;
  startRootFlow(startListening);
  const persistor: Persistor = persistStore(store, null, ready.raise);
  registerSaver(store, () => persistor.flush());
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>["store"];
