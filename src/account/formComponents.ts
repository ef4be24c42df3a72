// The framework components the account pages use beyond the start-up set: list inputs with clear
// buttons and validation messages, checkboxes, radio choices, the registration steps' tabs and the
// avatar popup.
import Checkbox from "framework7/components/checkbox";
import Input from "framework7/components/input";
import Popup from "framework7/components/popup";
import Radio from "framework7/components/radio";
import Tabs from "framework7/components/tabs";
import "framework7/components/checkbox/css";
import "framework7/components/input/css";
import "framework7/components/popup/css";
import "framework7/components/radio/css";
import "framework7/components/tabs/css";
import { installFrameworkModules } from "../ui/frameworkModules";
import "./account.css";

export function installFormComponents(): void {
  installFrameworkModules([Input, Checkbox, Radio, Tabs, Popup]);
}
