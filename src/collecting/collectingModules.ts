// The framework components the collecting pages use beyond the start-up set: progress bars and the
// progress dialog's bar, and the Rewards page's swipeable tabs.
import Progressbar from "framework7/components/progressbar";
import Swiper from "framework7/components/swiper";
import Tabs from "framework7/components/tabs";
import "framework7/components/progressbar/css";
import "framework7/components/swiper/css";
import "framework7/components/tabs/css";
import { installFrameworkModules } from "../shell/frameworkModules";

installFrameworkModules([Progressbar, Tabs, Swiper]);
