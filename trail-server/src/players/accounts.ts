// Player accounts: registration, log-in and profile changes. E-mail addresses are unique whatever
// their case; each log-in issues a new token and so ends the session of any other device.
import type { Database } from "better-sqlite3";
import { hashPassword, verifyNothing, verifyPassword } from "../auth/passwords";
import { newSecret, secretHash } from "../auth/tokens";
import type { Addresses } from "../content/addresses";
import { trailAvatars } from "../content/catalogue";
import { ALREADY_REGISTERED, ApiError, badRequest } from "../http/apiError";
import {
  type Body,
  isEmailAddress,
  nullableText,
  optionalBoolean,
  optionalId,
  optionalText,
} from "../http/bodyFields";
import { type ServedUser, servedUser } from "./playerRecord";

export const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 200;
const MAX_NAME_LENGTH = 100;
const MAX_EMAIL_LENGTH = 254;

/**
 * Folds case and drops outer spaces, so two spellings that differ only in these share one key. The
 * email_key column and each lookup against it must use this function; a row saved under a
 * differently built key would be missed by log-in, by emailTaken and by the reset link.
 */
export const emailKey = (email: string) => email.trim().toLowerCase();

/**
 * Keeps the capitals the player typed and removes only the outer spaces: the result goes to the
 * email column, while emailKey derives the form used for comparing.
 */
function checkedEmail(text: string): string {
  const email = text.trim();
  if (!isEmailAddress(email)) throw badRequest("Please enter a valid email address.");
  return email;
}

/**
 * An undefined confirmation skips the comparison, but null or an empty string does not, since
 * neither can equal a password of at least six characters. Callers choose by what they pass. The
 * password is not trimmed, so spaces count towards its length and must be typed again at log-in.
 */
function checkedPassword(password: string, confirmation: string | null | undefined): string {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw badRequest(`Your password must be at least ${MIN_PASSWORD_LENGTH} characters long.`);
  }
  if (confirmation !== undefined && confirmation !== password) throw badRequest("The passwords do not match.");
  return password;
}

/**
 * No choice becomes null, the value stored for a player without an avatar. updateProfile therefore
 * does not call this for an absent field, as the null would wipe the avatar already set.
 */
function checkedAvatar(db: Database, addresses: Addresses, avatar: number | undefined): number | null {
  if (avatar === undefined) return null;
  if (!trailAvatars(db, addresses).some((a) => a.id === avatar)) throw badRequest("Please choose one of the trail's avatars.");
  return avatar;
}

/**
 * A profile change passes its own player's id, so keeping the address or altering only its
 * capitals is not refused. Registration has no row to leave out and relies on no player having id
 * 0.
 */
function emailTaken(db: Database, email: string, exceptPlayerId = 0): boolean {
  return db.prepare("SELECT 1 FROM players WHERE email_key = ? AND id <> ?").get(emailKey(email), exceptPlayerId) !== undefined;
}

/**
 * Only the hash reaches the row, so the returned value is the one chance to hand the token to the
 * player; it cannot be read back later.
 */
function issueToken(db: Database, playerId: number, now: Date): string {
  const token = newSecret();
  db.prepare("UPDATE players SET token_hash = ?, token_used_at = ? WHERE id = ?").run(secretHash(token), now.getTime(), playerId);
  return token;
}

/**
 * These strings are compared exactly with what the client sends, and register tests for "Under 16"
 * again by its literal text, so a change here must be made there too.
 */
const AGES = ["Under 16", "Over 16"] as const;

/** Only the evaluation answers and consents; device details are not kept. */
function registrationProfile(body: Body, underAge: boolean): Record<string, unknown> {
  const postcode = optionalText(body, "postcode", 16);
  const groupSize = body.groupSize;
  const sizeText = typeof groupSize === "number" || typeof groupSize === "string" ? String(groupSize) : undefined;
  // Undefined and an empty string both mean unanswered. Anything else must read as 1 to 999
  // without a leading zero: 4 and "4" are both stored as the number 4, while 0, "04", 2.5, 1000
  // and null are refused.
  if (groupSize !== undefined && groupSize !== "" && (sizeText === undefined || !/^[1-9]\d{0,2}$/.test(sizeText))) {
    throw badRequest("The number of people in your party must be a whole number.");
  }
  const partnerTerms = body.partnerTerms;
  // In JavaScript typeof also answers "object" for null and for arrays, so both need their own
  // test before Object.entries reads the map.
  if (partnerTerms !== undefined && (typeof partnerTerms !== "object" || partnerTerms === null || Array.isArray(partnerTerms))) {
    throw badRequest("partnerTerms must be a map from partner id to true or false.");
  }
  const consents = Object.entries((partnerTerms ?? {}) as Record<string, unknown>);
  // The map is checked even for a player under 16, whose entries are dropped afterwards. With
  // {"5": true} an older player keeps the entry and a younger one gets an empty map; {"5": "yes"}
  // is refused for both.
  if (consents.some(([id, value]) => !/^\d{1,9}$/.test(id) || typeof value !== "boolean")) {
    throw badRequest("partnerTerms must be a map from partner id to true or false.");
  }
  return {
    ...(postcode ? { postcode: postcode.trim() } : {}),
    ...(groupSize !== undefined && groupSize !== "" ? { groupSize: Number(groupSize) } : {}),
    // Players under 16 are never asked for partner consents.
    partnerTerms: underAge ? {} : Object.fromEntries(consents),
  };
}

export async function register(db: Database, addresses: Addresses, body: Body, now: Date): Promise<ServedUser> {
  // Trimming before the check below turns a name of spaces into an empty string, which is then
  // refused as missing.
  const name = optionalText(body, "name", MAX_NAME_LENGTH)?.trim();
  const username = optionalText(body, "username", MAX_EMAIL_LENGTH);
  const pwd = optionalText(body, "pwd", MAX_PASSWORD_LENGTH);
  const confirmPassword = optionalText(body, "confirmPassword", MAX_PASSWORD_LENGTH);
  const age = optionalText(body, "age", 20);
  const underAge = optionalBoolean(body, "underAge");
  const termsAccepted = optionalBoolean(body, "vdlTermsAccepted");
  const avatarId = body.avatar === null ? undefined : optionalId(body, "avatar");
  // The results of these two calls are discarded, so neither value can reach the stored profile.
  optionalText(body, "devicePlatform", 100);
  optionalText(body, "deviceId", 200);

  if (!name) throw badRequest("Please enter your name.");
  if (!username) throw badRequest("Please enter your email address.");
  const email = checkedEmail(username);
  if (pwd === undefined) throw badRequest("Please enter a password.");
  const password = checkedPassword(pwd, confirmPassword);
  if (age === undefined || !(AGES as readonly string[]).includes(age)) throw badRequest("Please tell us whether you are under 16.");
  const isUnderAge = age === "Under 16";
  // underAge may be left out, but when sent it must match the age text: "Over 16" together with
  // true is refused.
  if (underAge !== undefined && underAge !== isUnderAge) throw badRequest("Your age answers do not agree.");
  if (termsAccepted !== true) throw badRequest("You need to accept the terms and conditions.");
  const avatar = checkedAvatar(db, addresses, avatarId);
  const profile = registrationProfile(body, isUnderAge);

  // This early check spares the costly hash when the address is already taken; the one inside the
  // transaction decides.
  if (emailTaken(db, email)) throw new ApiError(400, ALREADY_REGISTERED);
  const passwordHash = await hashPassword(password);
  // Checked again after the slow hash: another registration may have taken the address meanwhile.
  return db.transaction(() => {
    if (emailTaken(db, email)) throw new ApiError(400, ALREADY_REGISTERED);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO players (email, email_key, password_hash, name, avatar, vdl_signup, profile, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(email, emailKey(email), passwordHash, name, avatar, isUnderAge ? 0 : 1, JSON.stringify(profile), now.toISOString());
    // better-sqlite3 types the row id as number or bigint, hence the conversion.
    const playerId = Number(lastInsertRowid);
    // The token is written in the same transaction as the new row, so a failure here leaves no
    // half-made account holding the address.
    return servedUser(db, addresses, playerId, issueToken(db, playerId, now)) as ServedUser;
  })();
}

export const WRONG_LOGIN = "The email address or password is not right.";

export async function logIn(db: Database, addresses: Addresses, body: Body, now: Date): Promise<ServedUser> {
  const username = optionalText(body, "username", MAX_EMAIL_LENGTH);
  const pwd = optionalText(body, "pwd", MAX_PASSWORD_LENGTH);
  optionalText(body, "devicePlatform", 100);
  optionalText(body, "deviceId", 200);
  if (!username || !pwd) throw badRequest("Please enter your email address and password.");
  const player = db.prepare("SELECT id, password_hash FROM players WHERE email_key = ?").get(emailKey(username)) as
    | { id: number; password_hash: string }
    | undefined;
  // An unknown address also awaits a password check, and both failures end in the same error
  // below, so the answer does not tell which of the two was wrong.
  const valid = player ? await verifyPassword(pwd, player.password_hash) : await verifyNothing(pwd);
  if (!player || !valid) throw new ApiError(400, WRONG_LOGIN);
  // Reached only with the right password, so a failed attempt leaves the player's current token in
  // force.
  return db.transaction(() => servedUser(db, addresses, player.id, issueToken(db, player.id, now)) as ServedUser)();
}

/**
 * Applies the changed profile values. A field that is null or empty was emptied on the page, whose
 * fields start empty with the current values as placeholders, so it keeps its current value.
 */
export async function updateProfile(db: Database, addresses: Addresses, playerId: number, body: Body): Promise<ServedUser> {
  const name = nullableText(body, "name", MAX_NAME_LENGTH)?.trim();
  const emailText = nullableText(body, "email", MAX_EMAIL_LENGTH)?.trim();
  const password = nullableText(body, "password", MAX_PASSWORD_LENGTH);
  const confirmPassword = nullableText(body, "confirmPassword", MAX_PASSWORD_LENGTH);
  const vdlSignup = optionalBoolean(body, "vdlSignup");
  const avatarId = body.avatar === null ? undefined : optionalId(body, "avatar");

  const email = emailText ? checkedEmail(emailText) : undefined;
  // A missing confirmation becomes an empty string, which never matches, so a new password must be
  // confirmed here. Registration passes undefined on and lets it be left out.
  const newPassword = password ? checkedPassword(password, confirmPassword ?? "") : undefined;
  const avatar = avatarId === undefined ? undefined : checkedAvatar(db, addresses, avatarId);
  if (email !== undefined && emailTaken(db, email, playerId)) {
    throw badRequest("That email address belongs to another account.");
  }
  // Hashed before the transaction because better-sqlite3 transactions run synchronously and cannot
  // wait for a promise. Other requests may run during this wait, so the address is tested again
  // inside.
  const passwordHash = newPassword === undefined ? undefined : await hashPassword(newPassword);

  return db.transaction(() => {
    if (email !== undefined && emailTaken(db, email, playerId)) {
      throw badRequest("That email address belongs to another account.");
    }
    // SQL placeholders cannot stand for a column name, so it is put into the text. Pass only fixed
    // names, as below, and never a value from the body.
    const update = (column: string, value: unknown) =>
      db.prepare(`UPDATE players SET ${column} = ? WHERE id = ?`).run(value, playerId);
    if (name) update("name", name);
    if (email !== undefined) {
      // Both columns must change together, or the player would see the new address but still log
      // in with the old one.
      update("email", email);
      update("email_key", emailKey(email));
    }
    if (passwordHash !== undefined) update("password_hash", passwordHash);
    if (vdlSignup !== undefined) update("vdl_signup", vdlSignup ? 1 : 0);
    if (avatar !== undefined) update("avatar", avatar);
    // No token is passed or issued, so the player's session carries on.
    return servedUser(db, addresses, playerId) as ServedUser;
  })();
}

/**
 * Replaces the stored total and does not add to it: 500 followed by 800 leaves 800.
 */
export function saveSteps(db: Database, playerId: number, steps: number): void {
  db.prepare("UPDATE players SET steps = ? WHERE id = ?").run(steps, playerId);
}

/**
 * "trail" removes what the player did on this trail (collections, rewards, votes, steps, photos and
 * their stored pictures) and keeps the account; "all" removes the account too. Either way the
 * session ends.
 */
export function deleteAccount(db: Database, playerId: number, mode: "trail" | "all"): void {
  db.transaction(() => {
    // Must come before the deletions below, because the subquery finds the pictures through the
    // player's gallery_images rows. Once those are gone, nothing here would lead to the stored
    // files.
    db.prepare(
      `DELETE FROM stored_objects WHERE (bucket, object_key) IN
       (SELECT bucket, object_key FROM gallery_images WHERE player_id = ? AND object_key IS NOT NULL)`,
    ).run(playerId);
    if (mode === "all") {
      db.prepare("DELETE FROM players WHERE id = ?").run(playerId);
      return;
    }
    for (const table of ["collections", "group_collections", "player_rewards", "claim_attempts", "votes", "gallery_images"]) {
      db.prepare(`DELETE FROM ${table} WHERE player_id = ?`).run(playerId);
    }
    // The account's row stays, so the steps are zeroed and the token cleared by hand; with "all"
    // both vanish with the row.
    db.prepare("UPDATE players SET steps = 0, token_hash = NULL WHERE id = ?").run(playerId);
  })();
}
