// The build settings this build was made with (see buildSettings.ts).
import { readBuildSettings } from "./buildSettings";

export const config = readBuildSettings(import.meta.env);
