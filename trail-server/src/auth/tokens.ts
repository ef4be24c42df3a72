// Random secrets handed to players (session tokens, reset links). Only their SHA-256 is stored, so a
// copy of the database gives no working token.
import { createHash, randomBytes } from "node:crypto";

export function newSecret(): string {
  return randomBytes(32).toString("base64url");
}

export function secretHash(secret: string): string {
  return createHash("sha256").update(secret, "utf8").digest("hex");
}
