// The photo-store credentials the build was made with (`npm test` makes fresh ones for each run, see
// scripts/withStandInCredentials.mjs): the stand-ins the journeys start check uploads against them.
import type { S3Credentials } from "../../trail-server/src/settings";

export function standInCredentials(): S3Credentials | undefined {
  const accessKeyId = process.env.VITE_S3_ACCESS_KEY_ID?.trim();
  const secretAccessKey = process.env.VITE_S3_SECRET_ACCESS_KEY?.trim();
  return accessKeyId && secretAccessKey ? { accessKeyId, secretAccessKey } : undefined;
}

export const NO_CREDENTIALS =
  "The gallery journeys need the photo-store credentials the app was built with: run them through `npm test`, or set " +
  "VITE_S3_ACCESS_KEY_ID and VITE_S3_SECRET_ACCESS_KEY for both the build and the journeys " +
  "(node scripts/withStandInCredentials.mjs \"npm run build && npx vitest run --config vitest.e2e.config.ts\").";
