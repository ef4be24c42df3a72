// Sending the player's story for their latest photo. Every way the call can end is one outcome, so
// the form never waits for ever and never takes a failure for success.
import { apiClient, type ApiClient } from "../server/apiClient";
import { callEndpoint } from "../server/callEndpoint";
import { endpoints, type GalleryMessageRecord } from "../server/endpoints";

export type MessageOutcome = "sent" | "refused" | "no answer";

export async function sendGalleryMessage(
  record: GalleryMessageRecord,
  token: string | null | undefined,
  api: ApiClient = apiClient,
): Promise<MessageOutcome> {
  try {
    const answer = await callEndpoint(api, endpoints.newGalleryImage, { body: record, token });
    return answer.status === "error" ? "refused" : "sent";
  } catch (error) {
    console.warn("The gallery message got no readable answer", error);
    return "no answer";
  }
}
