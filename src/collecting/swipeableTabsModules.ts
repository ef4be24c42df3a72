// The Rewards page's swipeable tabs: the framework's tabs and the swiper under them.
import Swiper from "framework7/components/swiper";
import Tabs from "framework7/components/tabs";
import "framework7/components/swiper/css";
import "framework7/components/tabs/css";
import { installFrameworkModules } from "../ui/frameworkModules";

installFrameworkModules([Tabs, Swiper]);
