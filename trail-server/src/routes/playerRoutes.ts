// Accounts: log-in, registration, forgotten password, profile, steps and deletion.
import type { FastifyInstance } from "fastify";
import { currentPlayerId } from "../auth/currentPlayer";
import { badRequest } from "../http/apiError";
import { objectBody, optionalInteger, optionalText } from "../http/bodyFields";
import { deleteAccount, logIn, register, saveSteps, updateProfile } from "../players/accounts";
import { createResetSecret } from "../players/passwordReset";
import type { RouteContext } from "./context";

export const RESET_REQUESTED =
  "If an account has that email address, we have sent it a link to reset the password.";

export const MAX_STEPS = 100_000_000;

export function playerRoutes(app: FastifyInstance, { db, addresses, now }: RouteContext): void {
  app.post("/login", async (request) => logIn(db, addresses, objectBody(request.body)));

  app.post("/register", async (request, reply) =>
    reply.code(201).send(await register(db, addresses, objectBody(request.body), now())),
  );

  // Answers alike whether or not the address has an account, so it cannot be used to find accounts.
  app.post("/forgotten-password", async (request) => {
    const email = optionalText(objectBody(request.body), "email", 254);
    if (!email || email.trim() === "") throw badRequest("Please enter your email address.");
    const secret = createResetSecret(db, email, now());
    if (secret !== undefined) {
      // This stand-in sends no e-mail: the link goes to the server's log instead.
      request.log.info({ resetLink: addresses.resetPage(secret) }, "Password reset link");
    }
    return { message: RESET_REQUESTED };
  });

  app.post("/player/update", async (request) => {
    const playerId = currentPlayerId(db, request);
    return updateProfile(db, addresses, playerId, objectBody(request.body));
  });

  app.post("/player/updatesteps", async (request) => {
    const playerId = currentPlayerId(db, request);
    const steps = optionalInteger(objectBody(request.body), "steps", 0, MAX_STEPS);
    if (steps === undefined) throw badRequest("steps must be a whole number.");
    saveSteps(db, playerId, steps);
    return { steps };
  });

  app.post("/player/delete", async (request) => {
    const playerId = currentPlayerId(db, request);
    const mode = objectBody(request.body).mode;
    if (mode !== "trail" && mode !== "all") throw badRequest('mode must be "trail" or "all".');
    deleteAccount(db, playerId, mode);
    return { deleted: mode };
  });
}
