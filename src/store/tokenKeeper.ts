// Keeps the player's token in secure storage (natively the keychain) in step with the saved state. The
// token leaves the saved blob only once secure storage has confirmed it holds it: a blob without the
// token and a token nowhere else would leave a player who seems signed in but whose every request fails.
import type { FieldMap } from "./fields";
import { withRetries } from "./readRetries";

/** Where the token is kept apart from the saved blob (natively the keychain). */
export interface TokenStore {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

const NOT_KNOWN = Symbol("not known");

export type TokenKeeper = ReturnType<typeof createTokenKeeper>;

const tokenIn = (user: FieldMap): string | undefined => (typeof user.token === "string" && user.token !== "" ? user.token : undefined);

export function createTokenKeeper(tokens: TokenStore) {
  // What secure storage is known to hold; until the restore says, the first save writes (or removes) the token.
  let held: string | undefined | typeof NOT_KNOWN = NOT_KNOWN;

  /** Brings secure storage to hold `token` (nothing for undefined); true once it does. */
  async function settle(token: string | undefined): Promise<boolean> {
    if (token === held) return true;
    try {
      await (token === undefined ? tokens.remove() : tokens.write(token));
      held = token;
      return true;
    } catch (error) {
      held = NOT_KNOWN;
      console.warn(
        token === undefined
          ? "The player's token could not be removed from secure storage; trying again at the next save"
          : "The player's token could not be written to secure storage; it stays in the saved state until a later save moves it",
        error,
      );
      return false;
    }
  }

  return {
    /** The token secure storage holds at start-up; undefined when there is none or it cannot be read. */
    async restore(): Promise<string | undefined> {
      try {
        const token = (await withRetries("Reading the player's token", () => tokens.read())) ?? undefined;
        held = token;
        return token;
      } catch (error) {
        console.error("The player's token could not be read from secure storage", error);
        return undefined;
      }
    },

    /** Keychain entries outlive an uninstall on iOS: a fresh install must not inherit the last player's token. */
    async forgetEarlierInstall(): Promise<void> {
      await settle(undefined);
    },

    /** The player's record as it is to be saved: without its token once secure storage holds it. */
    async userToSave(user: unknown): Promise<unknown> {
      if (typeof user !== "object" || user === null) return user;
      const token = tokenIn(user as FieldMap);
      if (!(await settle(token)) || token === undefined) return user;
      const { token: _moved, ...rest } = user as FieldMap;
      return rest;
    },
  };
}
