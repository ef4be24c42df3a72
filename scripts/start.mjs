// Starts the trail-server stand-in with its demo trail beside the app's dev server.
// Stand-in object-storage credentials are made fresh for each run and handed to both sides,
// so no key is ever written into the project.
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";

const port = process.env.TRAIL_SERVER_PORT ?? "8787";
const s3 = {
  id: process.env.TRAIL_SERVER_S3_ACCESS_KEY_ID ?? `LOCAL${randomBytes(8).toString("hex").toUpperCase()}`,
  secret: process.env.TRAIL_SERVER_S3_SECRET_ACCESS_KEY ?? randomBytes(24).toString("base64url"),
};

const env = {
  ...process.env,
  TRAIL_SERVER_PORT: port,
  TRAIL_SERVER_S3_ACCESS_KEY_ID: s3.id,
  TRAIL_SERVER_S3_SECRET_ACCESS_KEY: s3.secret,
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://localhost:${port}/api`,
  VITE_S3_ENDPOINT: process.env.VITE_S3_ENDPOINT ?? `http://localhost:${port}/s3`,
  VITE_S3_ACCESS_KEY_ID: process.env.VITE_S3_ACCESS_KEY_ID ?? s3.id,
  VITE_S3_SECRET_ACCESS_KEY: process.env.VITE_S3_SECRET_ACCESS_KEY ?? s3.secret,
};

// Both run as direct children, so that stopping this script stops them (npm and npx wrappers
// do not pass a SIGTERM on to the process they started).
const children = [
  spawn(process.execPath, ["--import", "tsx", "trail-server/src/main.ts"], { stdio: "inherit", env }),
  spawn(process.execPath, ["node_modules/vite/bin/vite.js", "--host", "localhost"], { stdio: "inherit", env }),
];

function stop(code = 0) {
  for (const child of children) child.kill("SIGTERM");
  process.exit(code);
}
for (const child of children) child.on("exit", (code) => stop(code ?? 0));
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));
