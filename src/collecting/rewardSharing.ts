// The share text of a reward and the names of its analytics events.
import type { ShareContent } from "../device/share";
import type { Reward, Trail } from "../store/records";
import { reward as rewardWord } from "./rewardNoun";

/** The reward's name as an event slug: whitespace to "_", the first apostrophe dropped, lower case, cut. */
export function rewardSlug(name: string, length: number): string {
  return name.replace(/\s/g, "_").replace("'", "").toLowerCase().slice(0, length);
}

export const viewRewardEvent = (reward: Reward) => `view_reward_${rewardSlug(reward.name ?? "", 28)}`;
export const shareRewardEvent = (reward: Reward) => `share_reward_${rewardSlug(reward.name ?? "", 27)}`;

export function buildRewardShareContent(trail: Pick<Trail, "name" | "url">): ShareContent {
  return {
    message: `I just collected a ${rewardWord} using the ${trail.name ?? ""} app.  Find out more at: ${trail.url} #CorvaneTrail`,
    subject: `I just collected a ${rewardWord}`,
  };
}
