// The typed hooks every page uses to read and change the store.
import { useDispatch, useSelector, useStore } from "react-redux";
import type { AppStore } from "./makeStore";
import type { AppDispatch } from "./storeTypes";
import type { RootState } from "./rootReducer";

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();
