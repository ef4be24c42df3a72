/*
 * Defines the actions that show, hide and label the parts of the screen around the pages, and the
 * one that picks the active map marker. The type strings are what reducers match on. Apart from
 * setActiveMarker, the creators pass their single argument through as the payload.
 */
import { createAction } from "@reduxjs/toolkit";
import type { Id } from "./records";

export const setToolbarVisibility = createAction<boolean>("SET_TOOLBAR_VISIBILITY");
export const setNavbarVisibility = createAction<boolean>("SET_NAVBAR_VISIBILITY");
export const setSidePanelVisibility = createAction<boolean>("SET_SIDE_PANEL_VISIBILITY");
export const setNavbarState = createAction<{ visible?: boolean; title?: string }>("SET_NAVBAR_STATE");
export const setUiVisibility = createAction<boolean>("SET_UI_VISIBILITY");
export const setNavTitle = createAction<string>("SET_NAV_TITLE");
export const setUnlockButtonState = createAction<{ visible?: boolean; collapsed?: boolean }>("SET_UNLOCK_BUTTON_STATE");
export const setUnlockCollapse = createAction<boolean>("SET_UNLOCK_COLLAPSE");
export const setActiveToolbarLink = createAction<string>("SET_ACTIVE_TOOLBAR_LINK");
export const setGlobalNotificationState = createAction<{ visible: boolean }>("SET_GLOBAL_NOTIFICATION_STATE");
export const setImageFormState = createAction<{ visible?: boolean; imageId?: Id | null }>("SET_IMAGE_FORM_STATE");
/**
 * Leaving out isGroup sends it as undefined: setActiveMarker(12) carries { activeId: 12, isGroup:
 * undefined }, which the map slice stores as false.
 */
export const setActiveMarker = createAction("SET_ACTIVE_MARKER", (id: Id | null, isGroup?: boolean) => ({
  payload: { activeId: id, isGroup },
}));
