// The player's token in the phone's secure storage: the iOS keychain, or AES-GCM with a Keystore key
// on Android. Only used natively; the plug-in's web fallback is plain localStorage.
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { TokenStore } from "../store/tokenKeeper";

const TOKEN_KEY = "playerToken";

export const secureTokenStore: TokenStore = {
  async read() {
    // Read as stored: a token that looks like a date must not come back as a Date.
    const token = await SecureStorage.get(TOKEN_KEY, false);
    return typeof token === "string" && token !== "" ? token : null;
  },
  write: (token) => SecureStorage.set(TOKEN_KEY, token, false),
  async remove() {
    await SecureStorage.remove(TOKEN_KEY);
  },
};
