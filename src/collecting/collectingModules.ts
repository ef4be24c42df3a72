// The framework components the collecting pages use beyond the start-up set: progress bars and the
// progress dialog's bar. The Rewards page's swipeable tabs bring their own (swipeableTabsModules.ts).
import Progressbar from "framework7/components/progressbar";
import "framework7/components/progressbar/css";
import { installFrameworkModules } from "../ui/frameworkModules";

installFrameworkModules([Progressbar]);
