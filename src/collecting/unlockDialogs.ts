// The Unlock page's dialogs, built as options for openDialog so that their texts, button order and
// targets can be checked without a screen. Server messages go in escaped.
import type { DialogOptions } from "../ui/dialogs";
import { html, type Markup } from "../ui/markup";
import type { Id, UnlockResult } from "../store/records";
import { reward } from "./rewardNoun";

/** Where a dialog button leads: an address and the values passed with the navigation. */
export interface UnlockTarget {
  url: string;
  props?: Record<string, unknown>;
}

export interface DialogHandlers {
  /** Clears the typed digits, then opens the target. */
  open: (target: UnlockTarget) => void;
  /** Signs the player out through the log-in page. */
  signOut: () => void;
}

export const SESSION_EXPIRED_MESSAGE = "Invalid credentials.";
const SESSION_EXPIRED_TEXT =
  "Your session has expired (are you signed in to more than one device?).  Please proceed to logout then log back in before attempting to unlock another sculpture. Until you log back in, your progress might not be up to date.";
export const OFFLINE_TEXT = "It looks like you are offline, we will try again for you once you connect back to the internet";
export const CLAIM_OFFLINE_TEXT = `Claiming a ${reward} needs an internet connection. Please connect and try again.`;
/** Stands in for a refusal that came without a message of its own. */
const REFUSED_FALLBACK = "Something went wrong";

/** What a refusal other than the expired session says. */
export const retryText = (message: string | undefined) => `${message ?? REFUSED_FALLBACK}...please try again.`;
/** What a collect says first: what kind of thing was collected. */
export const collectedText = (kind: "sculpture" | "group") => `You collected a new ${kind}!`;
export const completedText = "You've completed the trail.";
export const claimedText = `We hope you enjoy your ${reward}.`;

const paragraph = (heading: string, text: string): Markup => html`<h3 class="unlock-dialog-heading">${heading}</h3><p>${text}</p>`;
const close = { text: html`close` };

function viewButton(result: UnlockResult, positionOf: (id: Id) => number | null): UnlockTarget | null {
  const [first] = result.sculptures;
  if (result.sculptures.length > 1) return { url: `/sculptures/group/${first}`, props: { groupId: first } };
  const position = positionOf(first);
  return position === null ? null : { url: `/sculptures/${position}`, props: { sculptureId: first } };
}

function rewardsTarget(rewards: Id[]): UnlockTarget | null {
  if (rewards.length === 0) return null;
  if (rewards.length === 1) return { url: `/rewards/${rewards[0]}`, props: { page: "unlock" } };
  return { url: "/unlocked-rewards", props: { rewards } };
}

const congratulations = html`<div class="unlock-congratulations"><img src="static/star.png" alt="" width="60" height="60" /><h3 class="unlock-dialog-heading">Congratulations!</h3><p>You've completed the trail.</p><p>You're an art trail super fan!</p></div>`;

/**
 * After a collect. A sculpture the phone does not list has no page to show, so its view button is
 * left out rather than leading nowhere.
 */
export function collectDialog(result: UnlockResult, positionOf: (id: Id) => number | null, { open }: DialogHandlers): DialogOptions {
  const kind = result.sculptures.length > 1 ? "group" : "sculpture";
  const view = viewButton(result, positionOf);
  const rewards = rewardsTarget(result.rewards);
  const buttons = [
    ...(view ? [{ text: kind === "group" ? html`View Group` : html`View Sculpture`, onClick: () => open(view) }] : []),
    ...(rewards ? [{ text: result.rewards.length > 1 ? html`view ${reward}s` : html`view ${reward}`, onClick: () => open(rewards) }] : []),
    close,
  ];
  return {
    text: result.lastSculpture
      ? congratulations
      : paragraph("Well done!", `${collectedText(kind)} You can now view your ${kind} or go back to collect more.`),
    cssClass: result.lastSculpture ? "unlock-dialog-centred" : undefined,
    closeByBackdropClick: true,
    buttons,
  };
}

/** After a claim. */
export function claimDialog(rewardId: Id, { open }: DialogHandlers): DialogOptions {
  return {
    text: paragraph("Well done!", claimedText),
    closeByBackdropClick: true,
    buttons: [close, { text: html`view ${reward}`, onClick: () => open({ url: `/rewards/${rewardId}` }) }],
  };
}

/** A refusal: the expired session offers only the way out; any other message a retry. */
export function refusalDialog(message: string | undefined, { signOut }: DialogHandlers): DialogOptions {
  if (message === SESSION_EXPIRED_MESSAGE) {
    return { text: paragraph("Error!", SESSION_EXPIRED_TEXT), closeByBackdropClick: false, buttons: [{ text: html`logout`, onClick: signOut }] };
  }
  return { text: paragraph("Error!", retryText(message)), closeByBackdropClick: false, buttons: [close] };
}

/** A code that waits in the offline queue. */
export function offlineDialog(): DialogOptions {
  return { text: paragraph("Error!", OFFLINE_TEXT), closeByBackdropClick: true, buttons: [close] };
}

/** A request that had no usable answer, with the sentence that says so. */
export function noticeDialog(text: string): DialogOptions {
  return { text: paragraph("Error!", text), closeByBackdropClick: true, buttons: [close] };
}
