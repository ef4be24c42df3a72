// Collecting, claiming and voting: every call needs the player's token.
import type { FastifyInstance } from "fastify";
import { currentPlayerId } from "../auth/currentPlayer";
import { claimReward } from "../game/claims";
import { unlockByCode } from "../game/collecting";
import { voteFor } from "../game/votes";
import { ApiError, SCULPTURE_NOT_FOUND } from "../http/apiError";
import { attemptCounter } from "../http/attemptLimits";
import { idParam } from "../http/bodyFields";
import type { RouteContext } from "./context";

/**
 * K is a union of the names in the path, so Params<"rewardId" | "code"> types both as strings. Ids
 * still have to pass through idParam.
 */
type Params<K extends string> = { Params: Record<K, string> };

export const TOO_MANY_WRONG_CODES = "Too many wrong codes. Please wait a few minutes.";

export function collectRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db, now } = context;
  // Without it every plaque code could be tried in turn: 10,000 codes take seconds.
  const wrongCodes = attemptCounter(context.limits.wrongCodesPerPlayer, now, () => TOO_MANY_WRONG_CODES);

  app.post<Params<"code">>("/sculpture/unlock/:code", async (request) => {
    const playerId = currentPlayerId(context, request);
    // Wrong codes are counted under the player's id, so one player's guesses do not use up
    // another's allowance.
    const player = String(playerId);
    // Comes before the lookup, so that while a player is locked out even a right code is not
    // tried.
    wrongCodes.refuseWhileLocked(player);
    try {
      return unlockByCode(db, playerId, request.params.code, now());
    } catch (error) {
      // Only an unknown code counts as a wrong guess. Other errors pass on uncounted, and each one
      // is rethrown so that the client still gets its answer.
      if (error instanceof ApiError && error.message === SCULPTURE_NOT_FOUND) wrongCodes.note(player);
      throw error;
    }
  });

  app.post<Params<"rewardId" | "code">>("/reward/:rewardId/unlock/:code", async (request) => {
    const playerId = currentPlayerId(context, request);
    const rewardId = idParam(request.params.rewardId);
    // An id that cannot be read gets a 404 here and never reaches claimReward.
    if (rewardId === null) throw new ApiError(404, "Reward could not be found");
    return claimReward(db, playerId, rewardId, request.params.code, now());
  });

  app.post<Params<"id">>("/sculpture/:id/vote", async (request, reply) => {
    const playerId = currentPlayerId(context, request);
    const sculptureId = idParam(request.params.id);
    if (sculptureId === null) throw new ApiError(404, SCULPTURE_NOT_FOUND);
    // Sets 201 explicitly; the two routes above return their value and get Fastify's default of
    // 200.
    return reply.code(201).send(voteFor(db, playerId, sculptureId, now()));
  });
}
