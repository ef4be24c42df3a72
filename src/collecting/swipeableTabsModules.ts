// The framework component under the pages' swipeable tabs: its plain tabs (the slider that joins
// them comes from tabsSlider.ts, not from the framework's swiper component).
import Tabs from "framework7/components/tabs";
import "framework7/components/tabs/css";
import { installFrameworkModules } from "../ui/frameworkModules";

installFrameworkModules([Tabs]);
