// The typed hooks every page uses to read and change the store.
import { useDispatch, useSelector } from "react-redux";
import type { AppDispatch } from "./makeStore";
import type { RootState } from "./rootReducer";

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
