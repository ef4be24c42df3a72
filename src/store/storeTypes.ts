// The store's dispatch, named apart from the module that builds the store, so that the flows the store
// starts can name it without importing what builds it.
import type { ThunkDispatch, UnknownAction } from "@reduxjs/toolkit";
import type { RootState } from "./rootReducer";

export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
