/*
 * Keeps the visibility flags and texts of the app's chrome in one slice. The cases copy values
 * straight from their payloads and derive nothing, so the last action to touch a field wins. Some
 * fields have several writers: showNavBar is set on its own, together with the title, and with the
 * whole interface.
 */
import { createReducer } from "@reduxjs/toolkit";
import { isRecord } from "./fields";
import type { Id } from "./records";
import {
  setActiveToolbarLink,
  setGlobalNotificationState,
  setImageFormState,
  setNavbarState,
  setNavbarVisibility,
  setNavTitle,
  setSidePanelVisibility,
  setToolbarVisibility,
  setUiVisibility,
  setUnlockButtonState,
  setUnlockCollapse,
} from "./uiActions";

// Fields that object payloads set may be left without a value when the payload lacks them; the
// chrome treats that as false / empty (a collect button with `unlockCollapsed` unset shows its label).
// An object-payload action sent without its payload changes nothing.
export interface UiState {
  showToolBar: boolean;
  showNavBar: boolean | undefined;
  showUnlockButton: boolean | undefined;
  unlockCollapsed: boolean | undefined;
  showSidePanel: boolean;
  navTitle: string | undefined;
  activeToolbarLink: string;
  showGlobalNotification: boolean | undefined;
  showImageForm: boolean | undefined;
  /**
   * Missing from the starting value; among these cases only setImageFormState writes it.
   */
  latestImageUploadId?: Id | null;
}

export const initialUi: UiState = {
  showToolBar: false,
  showNavBar: false,
  showUnlockButton: false,
  unlockCollapsed: true,
  showSidePanel: false,
  navTitle: "",
  activeToolbarLink: "Home",
  showGlobalNotification: true,
  showImageForm: false,
};

export const uiReducer = createReducer(initialUi, (builder) => {
  builder
    .addCase(setToolbarVisibility, (state, { payload }) => {
      state.showToolBar = payload;
    })
    .addCase(setNavbarVisibility, (state, { payload }) => {
      state.showNavBar = payload;
    })
    .addCase(setSidePanelVisibility, (state, { payload }) => {
      state.showSidePanel = payload;
    })
    .addCase(setNavbarState, (state, { payload }) => {
      // Returning with the draft untouched keeps the same state object, so selectors see no
      // change.
      if (!isRecord(payload)) return;
      // Both fields are assigned, so { visible: true } alone also drops the held title;
      // setNavbarVisibility keeps it.
      state.showNavBar = payload.visible;
      state.navTitle = payload.title;
    })
    .addCase(setUiVisibility, (state, { payload }) => {
      // One boolean drives four flags. Title, collapse state, notification and image form keep
      // their values.
      state.showNavBar = payload;
      state.showToolBar = payload;
      state.showUnlockButton = payload;
      state.showSidePanel = payload;
    })
    .addCase(setNavTitle, (state, { payload }) => {
      state.navTitle = payload;
    })
    .addCase(setUnlockButtonState, (state, { payload }) => {
      if (!isRecord(payload)) return;
      state.showUnlockButton = payload.visible;
      state.unlockCollapsed = payload.collapsed;
    })
    .addCase(setUnlockCollapse, (state, { payload }) => {
      state.unlockCollapsed = payload;
    })
    .addCase(setActiveToolbarLink, (state, { payload }) => {
      state.activeToolbarLink = payload;
    })
    .addCase(setGlobalNotificationState, (state, { payload }) => {
      if (!isRecord(payload)) return;
      state.showGlobalNotification = payload.visible;
    })
    .addCase(setImageFormState, (state, { payload }) => {
      if (!isRecord(payload)) return;
      state.showImageForm = payload.visible;
      // A payload without imageId replaces the held id with undefined, even when it only hides the
      // form.
      state.latestImageUploadId = payload.imageId;
    });
});
