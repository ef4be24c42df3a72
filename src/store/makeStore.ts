// Builds AppStore: the root reducer wrapped by persistence, the listener middleware running the
// flows, and the ready signal raised once the saved state is back.
import { configureStore, createListenerMiddleware } from "@reduxjs/toolkit";
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE, persistReducer, persistStore, type Persistor } from "redux-persist";
import type { ApiClient } from "../server/apiClient";
import { startRootFlow, type AppStartListening, type FlowExtra } from "../server/flows";
import { claimDating } from "./claimDating";
import { savedStateConfig, type SavedStateStorage } from "./persistence";
import { rootReducer } from "./rootReducer";
import { createReadySignal, registerReadySignal } from "./storeReady";
import { setUserOfflineCodes } from "./userActions";

export interface MakeStoreOptions {
  storage: SavedStateStorage;
  /** The client the flows call the trail server with. */
  api: ApiClient;
}

export function makeStore({ storage, api }: MakeStoreOptions) {
  const listener = createListenerMiddleware({ extra: { api } satisfies FlowExtra });
  const store = configureStore({
    reducer: persistReducer(savedStateConfig(storage), rootReducer),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).prepend(claimDating, listener.middleware),
  });
  const ready = createReadySignal();
  registerReadySignal(store, ready);

  const startListening = listener.startListening as AppStartListening;
  startRootFlow(startListening);
  const persistor: Persistor = persistStore(store, null, ready.raise);
  // A code queued offline must not wait for the save throttle: the app may be closed right after.
  startListening({
    actionCreator: setUserOfflineCodes,
    effect: () => {
      void persistor.flush();
    },
  });
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>["store"];
export type AppDispatch = AppStore["dispatch"];
