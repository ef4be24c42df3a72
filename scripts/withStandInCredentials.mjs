// Runs a command with throwaway photo-store credentials for the stand-in, made fresh for this run
// unless the environment already sets them: the build takes them in, and the journeys hand the same
// to the stand-in they start. No key is ever written into the project.
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";

const command = process.argv.slice(2).join(" ");
if (command === "") {
  console.error("usage: node scripts/withStandInCredentials.mjs <command>");
  process.exit(2);
}
const env = {
  ...process.env,
  VITE_S3_ACCESS_KEY_ID: process.env.VITE_S3_ACCESS_KEY_ID || `LOCAL${randomBytes(8).toString("hex").toUpperCase()}`,
  VITE_S3_SECRET_ACCESS_KEY: process.env.VITE_S3_SECRET_ACCESS_KEY || randomBytes(30).toString("base64url"),
  // The map shows only with a key; the scripted phone's map accepts any.
  VITE_GOOGLE_MAPS_API_KEY_ANDROID: process.env.VITE_GOOGLE_MAPS_API_KEY_ANDROID || "stand-in-maps-key",
  VITE_GOOGLE_MAPS_API_KEY_IOS: process.env.VITE_GOOGLE_MAPS_API_KEY_IOS || "stand-in-maps-key",
};
const child = spawn(command, { stdio: "inherit", env, shell: true });
child.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
