// The five account calls to the trail server, each ending in an AccountOutcome.
import type { ApiClient } from "../server/apiClient";
import { apiClient } from "../server/apiClient";
import { callEndpoint } from "../server/callEndpoint";
import { endpoints, type ProfileChanges } from "../server/endpoints";
import { deviceDetails } from "../device/deviceInfo";
import type { ServedUser } from "../store/records";
import type { DeletionMode } from "./accountDeletion";
import { accountOutcome, anyAnswer, isServedUser, type AccountOutcome } from "./accountRequests";
import { loginBody, type LoginFormValues } from "./loginForm";
import { registrationBody, type RegistrationValues } from "./registration";

/**
 * A request that throws still resolves, to an outcome, so callers branch on `outcome` and need no
 * try/catch around these calls.
 */
export interface AccountCalls {
  logIn(values: LoginFormValues): Promise<AccountOutcome<ServedUser>>;
  register(values: RegistrationValues): Promise<AccountOutcome<ServedUser>>;
  requestPasswordReset(email: string): Promise<AccountOutcome<unknown>>;
  updateProfile(changes: ProfileChanges, token: string | undefined): Promise<AccountOutcome<ServedUser>>;
  deleteAccount(mode: DeletionMode, token: string | undefined): Promise<AccountOutcome<unknown>>;
}

export function createAccountCalls(api: ApiClient): AccountCalls {
  return {
    // `deviceDetails()` is awaited inside the callback, so that a failure there is caught by
    // `accountOutcome` and ends as "unreachable", like a failed request. A success answer without
    // an id or without its two lists ends as "unreadable".
    logIn: (values) =>
      accountOutcome(async () => callEndpoint(api, endpoints.login, { body: loginBody(values, await deviceDetails()) }), isServedUser),
    register: (values) =>
      accountOutcome(
        async () => callEndpoint(api, endpoints.register, { body: registrationBody(values, await deviceDetails()) }),
        isServedUser,
      ),
    // `anyAnswer` accepts whatever data comes back, so this call can end as "success", "refused"
    // or "unreachable", but not as "unreadable".
    requestPasswordReset: (email) => accountOutcome(() => callEndpoint(api, endpoints.forgottenPassword, { body: { email } }), anyAnswer),
    // The changes are passed on as they stand: null for an emptied text field, no entry for an
    // untouched one.
    updateProfile: (changes, token) =>
      accountOutcome(() => callEndpoint(api, endpoints.updatePlayer, { body: changes, token }), isServedUser),
    // No player record is required in the answer, since the account may be gone.
    deleteAccount: (mode, token) =>
      accountOutcome(() => callEndpoint(api, endpoints.deletePlayer, { body: { mode }, token }), anyAnswer),
  };
}

export const accountCalls: AccountCalls = createAccountCalls(apiClient);
