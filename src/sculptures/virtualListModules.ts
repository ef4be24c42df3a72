// The framework's virtual list, for the search page's results; no other page needs it.
import VirtualList from "framework7/components/virtual-list";
import { installFrameworkModules } from "../ui/frameworkModules";

installFrameworkModules([VirtualList]);
