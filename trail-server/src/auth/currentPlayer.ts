// The player a request's X-AUTH-TOKEN belongs to. A missing, unknown or replaced token is refused with
// the message the app reads as an expired session.
import type { Database } from "better-sqlite3";
import type { FastifyRequest } from "fastify";
import { ApiError, INVALID_CREDENTIALS } from "../http/apiError";
import { secretHash } from "./tokens";

export const TOKEN_HEADER = "x-auth-token";

export function currentPlayerId(db: Database, request: FastifyRequest): number {
  const header = request.headers[TOKEN_HEADER];
  const token = typeof header === "string" ? header.trim() : "";
  if (token === "" || token.length > 200) throw new ApiError(401, INVALID_CREDENTIALS);
  const row = db.prepare("SELECT id FROM players WHERE token_hash = ?").get(secretHash(token)) as
    | { id: number }
    | undefined;
  if (!row) throw new ApiError(401, INVALID_CREDENTIALS);
  return row.id;
}
