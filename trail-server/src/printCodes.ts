// `npm run trail-server:codes`: the demo trail's plaque and claim codes.
import { codesTable } from "./seed/codesTable";

console.log(codesTable());
