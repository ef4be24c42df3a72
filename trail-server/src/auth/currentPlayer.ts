// The player a request's X-AUTH-TOKEN belongs to. A missing, unknown, replaced or idle token is refused
// with the message the app reads as an expired session. Every accepted use keeps the token alive.
import type { FastifyRequest } from "fastify";
import { ApiError, INVALID_CREDENTIALS } from "../http/apiError";
import type { RouteContext } from "../routes/context";
import { secretHash } from "./tokens";

export const TOKEN_HEADER = "x-auth-token";

export function currentPlayerId({ db, now, limits }: Pick<RouteContext, "db" | "now" | "limits">, request: FastifyRequest): number {
  const header = request.headers[TOKEN_HEADER];
  const token = typeof header === "string" ? header.trim() : "";
  if (token === "" || token.length > 200) throw new ApiError(401, INVALID_CREDENTIALS);
  const row = db.prepare("SELECT id, token_used_at FROM players WHERE token_hash = ?").get(secretHash(token)) as
    | { id: number; token_used_at: number | null }
    | undefined;
  if (!row) throw new ApiError(401, INVALID_CREDENTIALS);
  const at = now().getTime();
  // A token issued before use was recorded starts its idle time now.
  if (row.token_used_at !== null && at - row.token_used_at > limits.tokenIdleMs) {
    db.prepare("UPDATE players SET token_hash = NULL, token_used_at = NULL WHERE id = ?").run(row.id);
    throw new ApiError(401, INVALID_CREDENTIALS);
  }
  db.prepare("UPDATE players SET token_used_at = ? WHERE id = ?").run(at, row.id);
  return row.id;
}
