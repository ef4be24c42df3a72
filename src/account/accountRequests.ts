// The account pages' server calls. Every way a call can end becomes one outcome the page can show:
// the answer, the server's refusal, or that no usable answer came (no connection, a body that is not
// JSON, a player record of the wrong shape), so that no waiting state is left running.
import type { ApiResult } from "../server/apiClient";
import { asId, isRecord } from "../store/fields";
import type { ServedUser } from "../store/records";

export type AccountOutcome<T> =
  | { outcome: "success"; data: T }
  | { outcome: "refused"; message: string | undefined }
  | { outcome: "unreachable" }
  | { outcome: "unreadable" };

export const UNREACHABLE_MESSAGE = "The server could not be reached. Please check your connection and try again.";
export const UNREADABLE_MESSAGE = "The server's answer could not be read. Please try again.";
/** Stands in for a refusal that came without a message of its own. */
export const REFUSED_MESSAGE = "Something went wrong. Please try again.";

/** What the player is told when a call got no usable answer. */
export function noAnswerMessage(outcome: "unreachable" | "unreadable"): string {
  return outcome === "unreachable" ? UNREACHABLE_MESSAGE : UNREADABLE_MESSAGE;
}

/** A served player record: an id, and `collections` and `rewards` lists. */
export function isServedUser(data: unknown): data is ServedUser {
  return (
    isRecord(data) &&
    asId(data.id) !== null &&
    Array.isArray(data.collections) &&
    Array.isArray(data.rewards)
  );
}

export async function accountOutcome<T>(
  request: () => Promise<ApiResult<unknown>>,
  accepts: (data: unknown) => data is T,
): Promise<AccountOutcome<T>> {
  let result: ApiResult<unknown>;
  try {
    result = await request();
  } catch (error) {
    console.warn("An account request got no readable answer", error);
    return { outcome: "unreachable" };
  }
  if (result.status === "error") return { outcome: "refused", message: result.message };
  if (!accepts(result.data)) {
    console.warn("An account request was answered with data of the wrong shape", result.data);
    return { outcome: "unreadable" };
  }
  return { outcome: "success", data: result.data };
}

/** Any success answer will do (the app relies only on success or failure). */
export const anyAnswer = (_data: unknown): _data is unknown => true;
