// The framework components the Stats page uses beyond the start-up set: its swipeable tabs.
import Swiper from "framework7/components/swiper";
import Tabs from "framework7/components/tabs";
import "framework7/components/swiper/css";
import "framework7/components/tabs/css";
import { installFrameworkModules } from "../ui/frameworkModules";

installFrameworkModules([Tabs, Swiper]);
