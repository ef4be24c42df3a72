// The framework components the gallery message form uses beyond the start-up set: list inputs (the
// growing message box, its counter) and the tick box.
import Checkbox from "framework7/components/checkbox";
import Input from "framework7/components/input";
import "framework7/components/checkbox/css";
import "framework7/components/input/css";
import { installFrameworkModules } from "../ui/frameworkModules";

installFrameworkModules([Input, Checkbox]);
