// Records as the trail server serves them. Every served field is kept (the index signature), and the
// fields screens read are declared optional: the server is outside the app, so readers go through
// the helpers in fields.ts instead of trusting a field's type.

export type Id = number;

export interface ServerRecord {
  [field: string]: unknown;
}

/** A sculpture as served, before the store flattens its gallery and labels its status. */
export interface ServedSculpture extends ServerRecord {
  id: Id;
  name?: string;
  artist?: string;
  artistLink?: string;
  artistDescription?: string;
  description?: string;
  location?: string;
  latitude?: number | string | null;
  longitude?: number | string | null;
  image?: string | null;
  thumbnailImage?: string | null;
  status?: number;
  type?: number;
  sculptureGroupId?: Id | null;
  sculptureRewardIds?: Id[];
  voteCount?: number;
  visitCount?: number;
  sponsorName?: string;
  sponsorImage?: string;
  sponsorLink?: string;
  auctionUrl?: string;
  /** A list or a map of photo records, each with `image`. */
  liveGalleryImages?: unknown;
}

export interface Sculpture extends ServedSculpture {
  /** Set by the store from `status`. */
  sculptureStatus: string;
  /** Flattened by the store to a list of picture addresses. */
  liveGalleryImages: string[];
}

export interface SculptureGroup extends ServerRecord {
  id: Id;
  name?: string;
  sculptureIds?: Id[];
  latitude?: number | string | null;
  longitude?: number | string | null;
  visitCount?: number;
  voteCount?: number;
  location?: string;
  status?: number;
}

export interface Reward extends ServerRecord {
  id: Id;
  name?: string;
  category?: string;
  type?: string;
  description?: string;
  image?: string | null;
  sponsorImage?: string | null;
  locationImage?: string | null;
  location?: string;
  sculptureId?: Id | null;
  sculptureName?: string | null;
  groupName?: string | null;
  unlockCode?: string | null;
  amount?: number;
  amountType?: string;
  sculptureType?: 1 | 2 | null;
  sculptureIds?: Id[];
}

export interface Partner extends ServerRecord {
  id: Id;
  name?: string;
  image?: string;
  description?: string;
  websiteLink?: string;
  terms?: string;
  privacyPolicy?: string;
  privacyPolicyUrl?: string;
}

export interface ServedTrailEvent extends ServerRecord {
  id: Id;
  name?: string;
  image?: string | null;
  location?: string;
  startDate?: string;
  endDate?: string;
  description?: string;
  status?: number;
}

export interface TrailEvent extends ServedTrailEvent {
  /** Set by the store from `status`. */
  eventStatus: string;
}

export interface TrailStats extends ServerRecord {
  totalSculptures: number;
  totalRewards: number;
  totalMiles: number;
  avgSculptures: number;
  avgRewards: number;
  avgMiles: number;
  topCollected: Id | null;
  topVoted: Id | null;
}

export interface GlobalNotification extends ServerRecord {
  title?: string;
  content?: string;
  startDate?: string;
  endDate?: string;
}

export interface HomepageBlockGroup extends ServerRecord {
  title?: string;
  groupOrder?: number;
  blocks?: { width?: string; image?: string }[];
}

export interface Avatar extends ServerRecord {
  id: Id;
  image?: string;
}

export interface Trail extends ServerRecord {
  name?: string;
  url: string;
  image?: string;
  appIntroductoryText?: string;
  startDate?: string;
  endDate?: string;
  latitude?: number | string | null;
  longitude?: number | string | null;
  globalNotification?: GlobalNotification | null;
  homepageBlocks?: HomepageBlockGroup[];
  avatars?: Avatar[];
  appTermsConditions?: string;
  termsLink?: string;
  privacyPolicyLink?: string;
  contactUsLink?: string;
  vdlLogo?: string;
  vdlDescription?: string;
  vdlUrl?: string;
  androidStoreUrl: string | null;
  iosStoreUrl: string | null;
  stats: TrailStats;
}

/** A player's entry for one earned reward. `redeemedDate` is ISO text (it is persisted as text). */
export interface PlayerReward extends ServerRecord {
  redeemed: boolean;
  redeemedDate?: string;
}

export interface User extends ServerRecord {
  id: Id | null;
  token?: string;
  name?: string;
  email?: string;
  avatar: Id | null;
  avatarImage?: string;
  vdlSignup?: boolean;
  collections: Id[];
  groupCollections: Id[];
  /** An empty list until the first sign-in or unlock, a map from reward id afterwards. */
  rewards: Record<string, PlayerReward> | [];
  latestUnlocks: Id[];
  votes: Id[];
  steps: number;
  offlineCodes: string[];
  acceptedUploadTerms?: boolean;
  /** Codes a player queued and had not sent when they signed out, by player id (offlineCodesAside.ts). */
  offlineCodesAside?: Record<string, string[]>;
}

/** The player record served by /login, /register and /player/update. */
export interface ServedUser extends ServerRecord {
  id: Id;
  token?: string;
  collections: Id[];
  /** One-field records, each named by a reward id. */
  rewards: Record<string, PlayerReward>[];
}

/** The answer to a successful sculpture unlock. */
export interface UnlockResult extends ServerRecord {
  sculptures: Id[];
  rewards: Id[];
  unlockedSculptures: Id[];
  unlockedGroups: unknown[];
  unlockedRewards: unknown[];
  lastSculpture?: boolean;
}

/** The answer to a successful reward claim. */
export interface RewardClaimResult extends ServerRecord {
  reward: Id;
}
