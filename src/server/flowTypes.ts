// What the flows are given, named apart from the root flow that registers them, so that each flow
// module can name it without importing the root flow.
import type { ListenerEffectAPI, TypedStartListening } from "@reduxjs/toolkit";
import type { RootState } from "../store/rootReducer";
import type { AppDispatch } from "../store/storeTypes";
import type { ApiClient } from "./apiClient";
import type { OfflineCodePosts } from "./offlineCodePosts";

/** What every flow is handed besides the store. */
export interface FlowExtra {
  api: ApiClient;
  offlineCodePosts: OfflineCodePosts;
}

export type FlowApi = ListenerEffectAPI<RootState, AppDispatch, FlowExtra>;
export type AppStartListening = TypedStartListening<RootState, AppDispatch, FlowExtra>;
