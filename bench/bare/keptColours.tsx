// The bare page keeping the framework's colour style sheet between runs, as the app does: beside it,
// the benchmark shows the app's own start-up work apart from the framework's.
import type { Framework7Plugin } from "framework7/types";
import { colorStylesCache } from "../../src/ui/colorStylesCache";
import { startBarePage } from "./barePage";

startBarePage([colorStylesCache as Framework7Plugin]);
