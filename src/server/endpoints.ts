// The trail content server's endpoints, each with its method, its path below the base address (and
// the values that fill it), whether the player's token goes with it, the body it takes and the answer
// it promises. `callEndpoint` (callEndpoint.ts) takes an endpoint and exactly those arguments.
// Content endpoints also check their answer's shape, so that a flow can refuse an answer of another shape.
import { isRecord } from "../store/fields";
import type {
  Id,
  Partner,
  Reward,
  RewardClaimResult,
  SculptureGroup,
  ServedSculpture,
  ServedTrailEvent,
  ServedUser,
  Trail,
  TrailStats,
  UnlockResult,
} from "../store/records";
import type { HttpMethod } from "./apiClient";

/** An endpoint takes no path values, or no body. */
export type None = void;

declare const bodyType: unique symbol;
declare const answerType: unique symbol;

export interface Endpoint<Params, Body, Answer, WithToken extends boolean> {
  readonly method: HttpMethod;
  readonly path: (params: Params) => string;
  /** True when the player's token goes with the call (in X-AUTH-TOKEN). */
  readonly withToken: WithToken;
  // Types only, never set: what the call sends and what it answers.
  readonly [bodyType]?: Body;
  readonly [answerType]?: Answer;
}

/** A content endpoint: GET without token or body, its answer's shape checked. */
export interface ContentEndpoint<Answer> extends Endpoint<None, None, Answer, false> {
  /** True when a success answer has the shape the endpoint promises (a list, or one record). */
  readonly accepts: (data: unknown) => data is Answer;
}

/** Sent with log-in and registration on a phone, from its device information service. */
export interface DeviceFields {
  devicePlatform?: string;
  deviceId?: string;
}

/** The log-in form's values; a field never typed into has no entry. */
export interface LoginBody extends DeviceFields {
  username?: string;
  pwd?: string;
}

/** The registration page's values; a text field never typed into has no entry. */
export interface RegistrationBody extends DeviceFields {
  age: "" | "Under 16" | "Over 16";
  vdlTermsAccepted: boolean;
  /** Partner id to the player's marketing consent. */
  partnerTerms: Record<string, boolean>;
  avatar: Id | null;
  underAge: boolean;
  name?: string;
  username?: string;
  pwd?: string;
  confirmPassword?: string;
  postcode?: string;
  groupSize?: string;
}

/** What the player changed on the settings page; null for an emptied field. */
export interface ProfileChanges {
  name?: string | null;
  email?: string | null;
  password?: string | null;
  confirmPassword?: string | null;
  vdlSignup?: boolean;
  avatar?: Id;
}

export interface DeletionBody {
  mode: "trail" | "all";
}

export interface StepsBody {
  steps: number;
}

/** A photo already in the bucket, for a sculpture's gallery. */
export interface GalleryImageRecord {
  image: string;
  sculpture: Id;
}

/** The player's story for a photo of theirs; holds only the fields that were set. */
export interface GalleryMessageRecord {
  imageId: Id;
  imageMessage?: string | null;
  playerName?: string | null;
  acceptImageUploadTerms?: boolean;
}

export interface ForgottenPasswordBody {
  email: string;
}

/**
 * One path segment. Codes and ids reach paths from typed input and from saved state, so they are
 * encoded and never allowed to climb out of their place ("." and ".." are path steps, not values).
 */
export function pathSegment(value: string | number): string {
  const encoded = encodeURIComponent(String(value));
  return encoded === "." || encoded === ".." ? encoded.replaceAll(".", "%2E") : encoded;
}

function listAt<Element>(path: string): ContentEndpoint<Element[]> {
  return { method: "GET", path: () => path, withToken: false, accepts: (data): data is Element[] => Array.isArray(data) };
}

function recordAt<Answer>(path: string): ContentEndpoint<Answer> {
  return { method: "GET", path: () => path, withToken: false, accepts: (data): data is Answer => isRecord(data) };
}

/** A POST that carries the player's token. */
function postWithToken<Answer, Body = None, Params = None>(path: (params: Params) => string): Endpoint<Params, Body, Answer, true> {
  return { method: "POST", path, withToken: true };
}

/** A POST made before there is a token (signing in, registering, asking for a new password). */
function postWithoutToken<Answer, Body>(path: string): Endpoint<None, Body, Answer, false> {
  return { method: "POST", path: () => path, withToken: false };
}

export const endpoints = {
  sculptures: listAt<ServedSculpture>("/sculpture"),
  groups: listAt<SculptureGroup>("/group"),
  rewards: listAt<Reward>("/reward"),
  partners: listAt<Partner>("/partner"),
  events: listAt<ServedTrailEvent>("/event"),
  trail: recordAt<Partial<Trail>>("/trail"),
  trailStats: recordAt<TrailStats>("/trail/stats"),

  unlockSculpture: postWithToken<UnlockResult, None, { code: string }>(({ code }) => `/sculpture/unlock/${pathSegment(code)}`),
  claimReward: postWithToken<RewardClaimResult, None, { rewardId: Id; code: string }>(
    ({ rewardId, code }) => `/reward/${pathSegment(rewardId)}/unlock/${pathSegment(code)}`,
  ),
  vote: postWithToken<unknown, None, { sculptureId: Id }>(({ sculptureId }) => `/sculpture/${pathSegment(sculptureId)}/vote`),
  updateSteps: postWithToken<unknown, StepsBody>(() => "/player/updatesteps"),
  newGalleryImage: postWithToken<unknown, GalleryImageRecord | GalleryMessageRecord>(() => "/galleryimage/new"),
  updatePlayer: postWithToken<ServedUser, ProfileChanges>(() => "/player/update"),
  deletePlayer: postWithToken<unknown, DeletionBody>(() => "/player/delete"),

  login: postWithoutToken<ServedUser, LoginBody>("/login"),
  register: postWithoutToken<ServedUser, RegistrationBody>("/register"),
  forgottenPassword: postWithoutToken<unknown, ForgottenPasswordBody>("/forgotten-password"),
} as const;

export const AUTH_TOKEN_HEADER = "X-AUTH-TOKEN";

/** The header that carries the player's token; none when there is no token to send. */
export function tokenHeader(token: string | null | undefined): Record<string, string> {
  return typeof token === "string" && token !== "" ? { [AUTH_TOKEN_HEADER]: token } : {};
}

/** Failure messages the app compares word for word. */
export const serverMessages = {
  sessionExpired: "Invalid credentials.",
  sculptureNotFound: "Sculpture could not be found",
  alreadyUnlocked: "You have already unlocked this sculpture",
  alreadyRegistered: "Could not create an account with those details. Are you already registered?",
} as const;
