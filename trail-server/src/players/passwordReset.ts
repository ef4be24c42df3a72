// Forgotten passwords. A request makes a single-use link that works for one hour; only the link's
// hash is stored. Setting a new password through it also ends the player's session.
import type { Database } from "better-sqlite3";
import { hashPassword } from "../auth/passwords";
import { newSecret, secretHash } from "../auth/tokens";
import { badRequest } from "../http/apiError";
import { MIN_PASSWORD_LENGTH, emailKey } from "./accounts";

export const RESET_LINK_LIFETIME_MS = 60 * 60 * 1000;

/** The secret of a new reset link for the address, or undefined when no account has it. */
export function createResetSecret(db: Database, email: string, now: Date): string | undefined {
  const player = db.prepare("SELECT id FROM players WHERE email_key = ?").get(emailKey(email)) as { id: number } | undefined;
  if (!player) return undefined;
  const secret = newSecret();
  db.transaction(() => {
    db.prepare("DELETE FROM password_resets WHERE player_id = ? OR expires_at <= ?").run(player.id, now.getTime());
    db.prepare("INSERT INTO password_resets (token_hash, player_id, expires_at) VALUES (?, ?, ?)").run(
      secretHash(secret),
      player.id,
      now.getTime() + RESET_LINK_LIFETIME_MS,
    );
  })();
  return secret;
}

export const INVALID_RESET_LINK = "This reset link is not valid any more. Please ask for a new one in the app.";

export function isLiveResetSecret(db: Database, secret: string, now: Date): boolean {
  return (
    db.prepare("SELECT 1 FROM password_resets WHERE token_hash = ? AND expires_at > ?").get(secretHash(secret), now.getTime()) !==
    undefined
  );
}

export async function resetPassword(db: Database, secret: string, password: string, confirmation: string, now: Date): Promise<void> {
  if (!isLiveResetSecret(db, secret, now)) throw badRequest(INVALID_RESET_LINK);
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw badRequest(`Your password must be at least ${MIN_PASSWORD_LENGTH} characters long.`);
  }
  if (password !== confirmation) throw badRequest("The passwords do not match.");
  const passwordHash = await hashPassword(password);
  db.transaction(() => {
    const row = db
      .prepare("DELETE FROM password_resets WHERE token_hash = ? AND expires_at > ? RETURNING player_id")
      .get(secretHash(secret), now.getTime()) as { player_id: number } | undefined;
    if (!row) throw badRequest(INVALID_RESET_LINK);
    db.prepare("UPDATE players SET password_hash = ?, token_hash = NULL WHERE id = ?").run(passwordHash, row.player_id);
  })();
}
