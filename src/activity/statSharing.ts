// The share text of a player's figure and the name of its analytics event.
import { reward as rewardWord } from "../collecting/rewardNoun";
import type { ShareContent } from "../device/share";
import type { Trail } from "../store/records";

export interface StatShareFigure {
  /** The line's word under the big text: "collected" makes the verb "collected", any other "walked". */
  total?: string;
  textValue: string;
  title: string;
}

export function buildStatShareContent({ total, textValue, title }: StatShareFigure, trail: Pick<Trail, "name" | "url">): ShareContent {
  const verb = total === "collected" ? "collected" : "walked";
  return {
    message: `I've ${verb} ${textValue} ${title} on the ${trail.name ?? ""} app. Find out more at: ${trail.url} #CorvaneTrail`,
    // Two spaces before the noun, as the trail has always sent it.
    subject: `I just collected a  ${rewardWord}`,
  };
}

export const shareStatEvent = (title: string) => `share_total_${title.toLowerCase()}`;
