// The two code requests of the Unlock page: collecting a sculpture or group, and claiming a reward.
// Every way a request can end becomes one outcome, so the page's progress dialog always closes.
import { apiClient, type ApiClient, type ApiResult } from "../server/apiClient";
import { callEndpoint } from "../server/callEndpoint";
import { endpoints } from "../server/endpoints";
import { readRewardClaimResult, readUnlockResult } from "../store/intake";
import type { Id, RewardClaimResult, UnlockResult } from "../store/records";

export type CodeOutcome<T> =
  | { outcome: "success"; data: T }
  | { outcome: "refused"; message: string | undefined }
  /** No answer at all, or one that is not JSON. */
  | { outcome: "unreachable" }
  /** A success answer of the wrong shape. */
  | { outcome: "unreadable" };

export interface UnlockCalls {
  collect(code: string, token: string | null | undefined): Promise<CodeOutcome<UnlockResult>>;
  claim(rewardId: Id, code: string, token: string | null | undefined): Promise<CodeOutcome<RewardClaimResult>>;
}

async function outcomeOf<T>(request: () => Promise<ApiResult<unknown>>, read: (data: unknown) => T | null): Promise<CodeOutcome<T>> {
  let result: ApiResult<unknown>;
  try {
    result = await request();
  } catch (error) {
    console.warn("A code request got no readable answer", error);
    return { outcome: "unreachable" };
  }
  if (result.status === "error") return { outcome: "refused", message: result.message };
  const data = read(result.data);
  if (data === null) {
    console.warn("A code request was answered with data of the wrong shape", result.data);
    return { outcome: "unreadable" };
  }
  return { outcome: "success", data };
}

export function createUnlockCalls(api: ApiClient): UnlockCalls {
  return {
    collect: (code, token) => outcomeOf(() => callEndpoint(api, endpoints.unlockSculpture, { params: { code }, token }), readUnlockResult),
    claim: (rewardId, code, token) =>
      outcomeOf(() => callEndpoint(api, endpoints.claimReward, { params: { rewardId, code }, token }), readRewardClaimResult),
  };
}

export const unlockCalls: UnlockCalls = createUnlockCalls(apiClient);
