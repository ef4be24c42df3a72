// The trail content server's endpoints, as paths below the base address. Content endpoints also say
// what shape their answer must have, so that a flow can refuse an answer that is not that shape.
import { isRecord } from "../store/fields";
import type {
  Id,
  Partner,
  Reward,
  SculptureGroup,
  ServedSculpture,
  ServedTrailEvent,
  Trail,
  TrailStats,
} from "../store/records";

export interface ContentEndpoint<Answer> {
  readonly path: string;
  /** True when a success answer has the shape the endpoint promises (a list, or one record). */
  readonly accepts: (data: unknown) => data is Answer;
}

function listAt<Element>(path: string): ContentEndpoint<Element[]> {
  return { path, accepts: (data): data is Element[] => Array.isArray(data) };
}

function recordAt<Answer>(path: string): ContentEndpoint<Answer> {
  return { path, accepts: (data): data is Answer => isRecord(data) };
}

/**
 * One path segment. Codes and ids reach paths from typed input and from saved state, so they are
 * encoded and never allowed to climb out of their place ("." and ".." are path steps, not values).
 */
export function pathSegment(value: string | number): string {
  const encoded = encodeURIComponent(String(value));
  return encoded === "." || encoded === ".." ? encoded.replaceAll(".", "%2E") : encoded;
}

export const endpoints = {
  sculptures: listAt<ServedSculpture>("/sculpture"),
  groups: listAt<SculptureGroup>("/group"),
  rewards: listAt<Reward>("/reward"),
  partners: listAt<Partner>("/partner"),
  events: listAt<ServedTrailEvent>("/event"),
  trail: recordAt<Partial<Trail>>("/trail"),
  trailStats: recordAt<TrailStats>("/trail/stats"),

  /** POST with token, no body: answers an `UnlockResult`. */
  unlockSculpture: (code: string) => `/sculpture/unlock/${pathSegment(code)}`,
  /** POST with token, no body: answers a `RewardClaimResult`. */
  claimReward: (rewardId: Id, code: string) => `/reward/${pathSegment(rewardId)}/unlock/${pathSegment(code)}`,
  /** POST with token, no body. */
  vote: (sculptureId: Id) => `/sculpture/${pathSegment(sculptureId)}/vote`,
  /** POST with token, body `{ steps }`. */
  updateSteps: "/player/updatesteps",
  /** POST with token, body `{ image, sculpture }`. */
  newGalleryImage: "/galleryimage/new",
  /** POST without token: answers a `User` record. */
  login: "/login",
  /** POST without token: answers a `User` record. */
  register: "/register",
  /** POST without token, body `{ email }`. */
  forgottenPassword: "/forgotten-password",
  /** POST with token, the changed profile values: answers a `User` record. */
  updatePlayer: "/player/update",
  /** POST with token, body `{ mode: "trail" | "all" }`. */
  deletePlayer: "/player/delete",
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
