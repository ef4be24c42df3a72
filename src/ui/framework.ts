// The screen framework, with only the components this app uses registered on the lite core.
import Framework7 from "framework7/lite";
import type Framework7App from "framework7/types";
import type { Framework7Plugin } from "framework7/types";
import Framework7React, { f7, f7ready } from "framework7-react";
import Dialog from "framework7/components/dialog";
import Toast from "framework7/components/toast";
import Panel from "framework7/components/panel";
import Preloader from "framework7/components/preloader";
import Fab from "framework7/components/fab";
import Toggle from "framework7/components/toggle";
import { colorStylesCache } from "./colorStylesCache";

import "framework7/css";
import "./frameworkSizes.css";
import "framework7/components/dialog/css";
import "framework7/components/toast/css";
import "framework7/components/panel/css";
import "framework7/components/preloader/css";
import "framework7/components/fab/css";
import "framework7/components/toggle/css";

// Pages that need more (popups, sheets, action sheets, tabs) load those with the framework's loadModule,
// so that start-up does not carry them.
// The cache plug-in has no install or create step, which the framework's typings do not allow for.
Framework7.use([Framework7React, Dialog, Toast, Panel, Preloader, Fab, Toggle, colorStylesCache as Framework7Plugin]);

export type Framework = Framework7App;

/** Runs `callback` once the framework is ready: at once when it already is. */
export function whenFrameworkReady(callback: (app: Framework) => void): void {
  f7ready(callback);
}

/** The framework instance, or undefined before the root has created it. */
export function framework(): Framework | undefined {
  return f7 ?? undefined;
}
