// The rules of deleting the account: which account goes, and the check that the player means it.
import type { DeletionBody } from "../server/endpoints";

export type DeletionMode = DeletionBody["mode"];

/** The typed address must be the account's exactly: same characters, same case, nothing trimmed. */
export function emailMatches(typed: string, accountEmail: string | undefined): boolean {
  return typeof accountEmail === "string" && typed === accountEmail;
}

export function deletionMode(chosen: string | null | undefined): DeletionMode {
  return chosen === "all" ? "all" : "trail";
}

export interface Confirmation {
  title: string;
  text: string;
}

export const DELETION_CONFIRMATIONS: Record<DeletionMode, Confirmation> = {
  trail: {
    title: "Confirmation",
    text: "Are you sure you wish to delete your account? Deleting your account will lose your stats and photos.",
  },
  all: {
    title: "confirmation",
    text: "Are you sure you wish to delete your account? Deleting your accounts will lose all Verdalune stats and your photos will no longer be visible in the app.",
  },
};
