/*
 * Starts the bare page with no plugins beyond the framework's React one.
 */
import { startBarePage } from "./barePage";

startBarePage();
