/*
 * Checks how the ui and map slices answer their actions, by running real actions through the root
 * reducer. stateAfter builds a state from the starting values and applyTo carries on from an
 * existing one, so a test can first move fields off their defaults and then see what one more
 * action changes or leaves alone.
 */
import { describe, expect, it } from "vitest";
import { setSculptureData } from "./contentActions";
import { initialMap, initialUi } from "./rootReducer";
import { applyTo, stateAfter } from "../../test-support/testState";
import {
  setActiveMarker,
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

describe("ui slice", () => {
  it("starts with the chrome hidden, the notice allowed and Home highlighted", () => {
    expect(stateAfter().ui).toEqual({
      showToolBar: false,
      showNavBar: false,
      showUnlockButton: false,
      unlockCollapsed: true,
      showSidePanel: false,
      navTitle: "",
      activeToolbarLink: "Home",
      showGlobalNotification: true,
      showImageForm: false,
    });
  });

  // Leaving out an optional field does not keep its old value: { visible: true } alone turns
  // unlockCollapsed from true to undefined.
  it.each([
    ["SET_TOOLBAR_VISIBILITY", setToolbarVisibility(true), { showToolBar: true }],
    ["SET_NAVBAR_VISIBILITY", setNavbarVisibility(true), { showNavBar: true }],
    ["SET_SIDE_PANEL_VISIBILITY", setSidePanelVisibility(true), { showSidePanel: true }],
    ["SET_NAVBAR_STATE", setNavbarState({ visible: true, title: "Stats" }), { showNavBar: true, navTitle: "Stats" }],
    ["SET_NAV_TITLE", setNavTitle("Events"), { navTitle: "Events" }],
    ["SET_UNLOCK_BUTTON_STATE", setUnlockButtonState({ visible: true, collapsed: true }), { showUnlockButton: true, unlockCollapsed: true }],
    ["SET_UNLOCK_BUTTON_STATE without collapsed", setUnlockButtonState({ visible: true }), { showUnlockButton: true, unlockCollapsed: undefined }],
    ["SET_UNLOCK_COLLAPSE", setUnlockCollapse(false), { unlockCollapsed: false }],
    ["SET_ACTIVE_TOOLBAR_LINK", setActiveToolbarLink("Map"), { activeToolbarLink: "Map" }],
    ["SET_GLOBAL_NOTIFICATION_STATE", setGlobalNotificationState({ visible: false }), { showGlobalNotification: false }],
    ["SET_IMAGE_FORM_STATE", setImageFormState({ visible: true, imageId: 31 }), { showImageForm: true, latestImageUploadId: 31 }],
    ["SET_IMAGE_FORM_STATE without an image", setImageFormState({ visible: false }), { showImageForm: false, latestImageUploadId: undefined }],
  ])("%s changes only the fields it names", (_, action, changed) => {
    // Comparing the whole slice also catches a change to a field the row does not name. toEqual
    // treats an undefined property like a missing one, so those rows pass either way but fail if
    // an old value stays.
    expect(stateAfter(action).ui).toEqual({ ...initialUi, ...changed });
  });

  it.each([true, false])("SET_UI_VISIBILITY %s sets the four chrome flags and keeps title, highlight and collapse", (visible) => {
    // The flags are first set to the opposite value, so each has to flip. Title, highlight and
    // collapse are moved off their defaults, so a reset to the starting state would be noticed.
    const before = stateAfter(setNavTitle("Map"), setActiveToolbarLink("Map"), setUnlockCollapse(false), setUiVisibility(!visible));
    expect(applyTo(before, setUiVisibility(visible)).ui).toEqual({
      ...before.ui,
      showNavBar: visible,
      showToolBar: visible,
      showUnlockButton: visible,
      showSidePanel: visible,
    });
  });
});

describe("map slice", () => {
  it.each([
    ["a sculpture", setActiveMarker(12), { activeMarker: 12, isGroup: false }],
    ["a group", setActiveMarker(3, true), { activeMarker: 3, isGroup: true }],
    ["null, clearing the card", setActiveMarker(null), { activeMarker: null, isGroup: false }],
  ])("SET_ACTIVE_MARKER with %s", (_, action, expected) => {
    // Starting from group 8 means each row has to replace both fields: marker 12 without a flag
    // must turn isGroup from true to false.
    expect(applyTo(stateAfter(setActiveMarker(8, true)), action).map).toEqual(expected);
  });

  it("starts with no card", () => {
    expect(stateAfter().map).toEqual(initialMap);
  });
});

it.each(["SET_NAVBAR_STATE", "SET_UNLOCK_BUTTON_STATE", "SET_GLOBAL_NOTIFICATION_STATE", "SET_IMAGE_FORM_STATE", "SET_ACTIVE_MARKER"])(
  "%s sent without a payload changes nothing",
  (type) => {
    const before = stateAfter(setNavbarState({ visible: true, title: "Map" }), setActiveMarker(4, true));
    // toBe asks for the very same state object, so even an equal copy, which would make
    // subscribers see a change, fails here.
    expect(applyTo(before, { type })).toBe(before);
  },
);

it("ui and map keep their values for actions they do not know", () => {
  const before = stateAfter(setNavTitle("Map"), setActiveMarker(4));
  // The first action belongs to another slice and the second to none. The root state may therefore
  // change, and only the identity of ui and map is checked.
  const after = applyTo(before, setSculptureData([]), { type: "SOMETHING_ELSE" });
  expect(after.ui).toBe(before.ui);
  expect(after.map).toBe(before.map);
});
