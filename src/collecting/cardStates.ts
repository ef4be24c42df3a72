// What a reward card and a milestone card show, worked out from the reward and the player's entry,
// so the rules can be checked without drawing the cards.
import type { PlayerReward, Reward } from "../store/records";
import { REWARD_UPPER, reward as rewardWord } from "./rewardNoun";

export type RewardCardView = "list" | "sculpture" | "singleReward";

/** A link on the single reward card: an address with its route values, or the share action. */
export type CardLink =
  | { text: "FIND ON THE MAP"; url: string; props: Record<string, unknown> }
  | { text: "CLAIM"; url: string; props: Record<string, unknown> }
  | { text: "SHARE" };

export interface RewardCardState {
  held: boolean;
  /** The card's own address when the whole card is a link. */
  href: string | null;
  title: string;
  lines: string[];
  foot: string | null;
  links: CardLink[];
}

const isHeld = (entry: PlayerReward | undefined) => entry !== undefined;
const isRedeemed = (entry: PlayerReward | undefined) => entry?.redeemed === true;
const hasText = (value: unknown): value is string => typeof value === "string" && value !== "";

function listLine(reward: Reward): string {
  return [
    hasText(reward.sculptureName) ? `Sculpture: ${reward.sculptureName}` : null,
    hasText(reward.groupName) ? `Group: ${reward.groupName}` : null,
    reward.type === "trail" ? `Milestone ${rewardWord}` : null,
  ]
    .filter((part) => part !== null)
    .join(" · ");
}

function singleRewardLinks(reward: Reward, entry: PlayerReward | undefined): CardLink[] {
  const links: CardLink[] = [];
  // The map centres on the reward's sculpture.
  if (reward.sculptureId != null) links.push({ text: "FIND ON THE MAP", url: `/map/${reward.sculptureId}`, props: { sculptureId: reward.sculptureId } });
  if (!isRedeemed(entry) && reward.unlockCode != null) links.push({ text: "CLAIM", url: "/unlock", props: { rewardID: reward.id, api: "reward" } });
  links.push({ text: "SHARE" });
  return links;
}

export function rewardCardState(reward: Reward, entry: PlayerReward | undefined, view: RewardCardView): RewardCardState {
  const held = isHeld(entry);
  const href = held && view !== "singleReward" ? `/rewards/${reward.id}` : null;
  if (view === "singleReward") {
    const done = isRedeemed(entry) ? "redeemed" : "collected";
    return { held, href, title: "Well done!", lines: [`You ${done} this ${rewardWord}`], foot: null, links: singleRewardLinks(reward, entry) };
  }
  if (view === "sculpture") {
    return held
      ? { held, href, title: "Well done!", lines: [`You've got a ${rewardWord}.`], foot: `VIEW YOUR ${REWARD_UPPER}`, links: [] }
      : { held, href, title: `Collect this sculpture and get a ${rewardWord}`, lines: [], foot: null, links: [] };
  }
  const line = listLine(reward);
  return { held, href, title: reward.name ?? "", lines: line === "" ? [] : [line], foot: null, links: [] };
}

export interface MilestoneCardState {
  reached: boolean;
  href: string | null;
  /** Each bar's fill in percent, at most 100. */
  bars: number[];
}

const MILESTONE_FIELDS = ["groupName", "sculptureName", "amountType", "sculptureIds"] as const;

export function milestoneCardState(reward: Reward, entry: PlayerReward | undefined, progress: number): MilestoneCardState {
  const held = isHeld(entry);
  const shown = Math.min(Math.max(progress, 0), 100);
  const reached = held || progress >= 100;
  if (!reached) return { reached, href: null, bars: [shown] };
  const bars = MILESTONE_FIELDS.filter((field) => reward[field] != null).map((field) =>
    held ? 100 : field === "amountType" || field === "sculptureIds" ? shown : 0,
  );
  // Reached on the phone but not yet granted by the server: not a link until it is held.
  return { reached, href: held ? `/rewards/${reward.id}` : null, bars };
}
