// The framework components the sculpture pages use beyond the start-up set (the Sculptures page's
// tabs bring their own): the search page's search bar, whose clear button the input component draws
// and wires (until a form page has loaded it, it would stay invisible and dead).
import Input from "framework7/components/input";
import Searchbar from "framework7/components/searchbar";
import "framework7/components/input/css";
import "framework7/components/searchbar/css";
import { installFrameworkModules } from "../ui/frameworkModules";

installFrameworkModules([Input, Searchbar]);
