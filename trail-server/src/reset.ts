// `npm run trail-server:reset`: removes the server's database (which also holds the stored photos)
// from the data folder, so the next start seeds the demo trail anew. Only the server's own files are
// removed, whatever folder TRAIL_SERVER_DATA_DIR names.
import fs from "node:fs";
import path from "node:path";
import { DATABASE_FILE } from "./db";
import { readSettings } from "./settings";

const { dataDir } = readSettings();
const files = fs.existsSync(dataDir)
  ? fs.readdirSync(dataDir).filter((name) => name === DATABASE_FILE || name.startsWith(`${DATABASE_FILE}-`))
  : [];
for (const name of files) fs.rmSync(path.join(dataDir, name), { force: true });
console.log(
  files.length === 0
    ? `Nothing to reset in ${dataDir}.`
    : `Reset ${dataDir}. Stop a running trail server first; it seeds the demo trail on its next start.`,
);
