// Every text that names rewards is built from this one noun.
export const REWARD = "Reward";
export const reward = REWARD.toLowerCase();
export const REWARD_UPPER = REWARD.toUpperCase();
