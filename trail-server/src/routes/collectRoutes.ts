// Collecting, claiming and voting: every call needs the player's token.
import type { FastifyInstance } from "fastify";
import { currentPlayerId } from "../auth/currentPlayer";
import { claimReward } from "../game/claims";
import { unlockByCode } from "../game/collecting";
import { voteFor } from "../game/votes";
import { ApiError, SCULPTURE_NOT_FOUND } from "../http/apiError";
import { idParam } from "../http/bodyFields";
import type { RouteContext } from "./context";

type Params<K extends string> = { Params: Record<K, string> };

export function collectRoutes(app: FastifyInstance, { db, now }: RouteContext): void {
  app.post<Params<"code">>("/sculpture/unlock/:code", async (request) => {
    // The player is resolved before anything else is looked at, here and in the other two
    // handlers, so a call with a bad token is refused for the token even when its id is malformed
    // too.
    const playerId = currentPlayerId(db, request);
    return unlockByCode(db, playerId, request.params.code, now());
  });

  app.post<Params<"rewardId" | "code">>("/reward/:rewardId/unlock/:code", async (request) => {
    const playerId = currentPlayerId(db, request);
    // Path parameters arrive as text. A null from idParam becomes a 404 just below, so claimReward
    // is handed a non-null id.
    const rewardId = idParam(request.params.rewardId);
    if (rewardId === null) throw new ApiError(404, "Reward could not be found");
    return claimReward(db, playerId, rewardId, request.params.code, now());
  });

  app.post<Params<"id">>("/sculpture/:id/vote", async (request, reply) => {
    const playerId = currentPlayerId(db, request);
    const sculptureId = idParam(request.params.id);
    if (sculptureId === null) throw new ApiError(404, SCULPTURE_NOT_FOUND);
    // A vote answers 201 explicitly, while the two unlock handlers return their value and so get
    // Fastify's default 200.
    return reply.code(201).send(voteFor(db, playerId, sculptureId, now()));
  });
}
