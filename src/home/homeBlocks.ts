// The organiser's picture blocks as the home page draws them: groups in ascending `groupOrder`, each
// with its blocks in list order. The trail record is the server's; anything unusable is left out.
import { createSelector } from "@reduxjs/toolkit";
import { asNumber, asText, isRecord } from "../store/fields";
import type { RootState } from "../store/rootReducer";

export interface HomeBlock {
  half: boolean;
  image: string;
}

export interface HomeBlockGroup {
  title: string;
  blocks: HomeBlock[];
}

function blocksOf(value: unknown): HomeBlock[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((block) => {
    const image = asText(block.image);
    return image === "" ? [] : [{ half: block.width === "half", image }];
  });
}

/** The groups to draw, sorted by `groupOrder`; equal orders keep their list order, and none sorts last. */
export function homeBlockGroups(homepageBlocks: unknown): HomeBlockGroup[] {
  if (!Array.isArray(homepageBlocks)) return [];
  return homepageBlocks
    .filter(isRecord)
    .map((group) => ({ order: asNumber(group.groupOrder) ?? Number.POSITIVE_INFINITY, title: asText(group.title), blocks: blocksOf(group.blocks) }))
    .sort((a, b) => (a.order === b.order ? 0 : a.order < b.order ? -1 : 1))
    .map(({ title, blocks }) => ({ title, blocks }));
}

export const selectHomeBlockGroups = createSelector([(state: RootState) => state.trail.homepageBlocks], homeBlockGroups);
