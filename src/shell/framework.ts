// The screen framework, with only the components this app uses registered on the lite core.
import Framework7 from "framework7/lite";
import type Framework7App from "framework7/types";
import Framework7React, { f7, f7ready } from "framework7-react";
import Dialog from "framework7/components/dialog";
import Toast from "framework7/components/toast";
import Actions from "framework7/components/actions";
import Panel from "framework7/components/panel";
import Tabs from "framework7/components/tabs";
import Preloader from "framework7/components/preloader";
import Popup from "framework7/components/popup";
import Sheet from "framework7/components/sheet";
import Popover from "framework7/components/popover";
import LoginScreen from "framework7/components/login-screen";
import Fab from "framework7/components/fab";
import Input from "framework7/components/input";
import Toggle from "framework7/components/toggle";

import "framework7/css";
import "framework7/components/dialog/css";
import "framework7/components/toast/css";
import "framework7/components/actions/css";
import "framework7/components/panel/css";
import "framework7/components/tabs/css";
import "framework7/components/preloader/css";
import "framework7/components/popup/css";
import "framework7/components/sheet/css";
import "framework7/components/popover/css";
import "framework7/components/login-screen/css";
import "framework7/components/fab/css";
import "framework7/components/input/css";
import "framework7/components/toggle/css";

Framework7.use([
  Framework7React,
  Dialog,
  Toast,
  Actions,
  Panel,
  Tabs,
  Preloader,
  Popup,
  Sheet,
  Popover,
  LoginScreen,
  Fab,
  Input,
  Toggle,
]);

export type Framework = Framework7App;

/** Runs `callback` once the framework is ready: at once when it already is. */
export function whenFrameworkReady(callback: (app: Framework) => void): void {
  f7ready(callback);
}

/** The framework instance, or undefined before the root has created it. */
export function framework(): Framework | undefined {
  return f7 ?? undefined;
}
