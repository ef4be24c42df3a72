// What a screen reader hears on the Unlock page: each key's effect on the code, then the answer.
import { CODE_LENGTH } from "./codeTyping";
import type { CodeReply } from "./submitCode";
import { claimedText, collectedText, completedText, OFFLINE_TEXT, retryText, SESSION_EXPIRED_MESSAGE } from "./unlockDialogs";

const SESSION_EXPIRED_LINE = "Your session has expired.";

/** What a key press did to the digits; null when it changed nothing. */
export function keyAnnouncement(before: readonly string[], after: readonly string[]): string | null {
  const count = `${after.length} of ${CODE_LENGTH} digits`;
  if (after.length > before.length) return `${after[after.length - 1]}, ${count}`;
  if (after.length < before.length) return `Deleted, ${count}`;
  return null;
}

/** The answer to a whole code, in a sentence. */
export function replyAnnouncement(reply: CodeReply): string {
  switch (reply.reply) {
    case "collected":
      return reply.result.lastSculpture ? completedText : collectedText(reply.result.sculptures.length > 1 ? "group" : "sculpture");
    case "claimed":
      return claimedText;
    case "refused":
      return reply.message === SESSION_EXPIRED_MESSAGE ? SESSION_EXPIRED_LINE : retryText(reply.message);
    case "queued":
      return OFFLINE_TEXT;
    case "notice":
      return reply.text;
  }
}
