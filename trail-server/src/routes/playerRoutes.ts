// Accounts: log-in, registration, forgotten password, profile, steps and deletion.
import type { FastifyInstance } from "fastify";
import { currentPlayerId } from "../auth/currentPlayer";
import { badRequest } from "../http/apiError";
import { attemptCounter, minutesLeft } from "../http/attemptLimits";
import { objectBody, optionalInteger, optionalText } from "../http/bodyFields";
import { deleteAccount, emailKey, logIn, register, saveSteps, updateProfile } from "../players/accounts";
import { createResetSecret } from "../players/passwordReset";
import type { RouteContext } from "./context";

export const RESET_REQUESTED =
  "If an account has that email address, we have sent it a link to reset the password.";

export const MAX_STEPS = 100_000_000;

export function playerRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db, addresses, now, limits } = context;
  const wrongPasswords = attemptCounter(
    limits.wrongPasswordsPerEmail,
    now,
    (left) => `Too many wrong passwords for this email address. Please try again in ${minutesLeft(left)}.`,
  );
  const logInsFromClient = attemptCounter(
    limits.logInsPerClient,
    now,
    (left) => `Too many log-in attempts from this connection. Please try again in ${minutesLeft(left)}.`,
  );
  const registrationsFromClient = attemptCounter(
    limits.registrationsPerClient,
    now,
    (left) => `Too many new accounts from this connection. Please try again in ${minutesLeft(left)}.`,
  );

  app.post("/login", async (request) => {
    const body = objectBody(request.body);
    const email = typeof body.username === "string" ? emailKey(body.username) : "";
    logInsFromClient.refuseWhileLocked(request.ip);
    wrongPasswords.refuseWhileLocked(email);
    // Every attempt counts as a wrong one until it succeeds: noted before the slow password check,
    // so that attempts sent all at once are counted too.
    logInsFromClient.note(request.ip);
    wrongPasswords.note(email);
    const player = await logIn(db, addresses, body, now());
    wrongPasswords.forget(email);
    return player;
  });

  app.post("/register", async (request, reply) => {
    registrationsFromClient.refuseWhileLocked(request.ip);
    registrationsFromClient.note(request.ip);
    return reply.code(201).send(await register(db, addresses, objectBody(request.body), now()));
  });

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
    const playerId = currentPlayerId(context, request);
    return updateProfile(db, addresses, playerId, objectBody(request.body));
  });

  app.post("/player/updatesteps", async (request) => {
    const playerId = currentPlayerId(context, request);
    const steps = optionalInteger(objectBody(request.body), "steps", 0, MAX_STEPS);
    if (steps === undefined) throw badRequest("steps must be a whole number.");
    saveSteps(db, playerId, steps);
    return { steps };
  });

  app.post("/player/delete", async (request) => {
    const playerId = currentPlayerId(context, request);
    const mode = objectBody(request.body).mode;
    if (mode !== "trail" && mode !== "all") throw badRequest('mode must be "trail" or "all".');
    deleteAccount(db, playerId, mode);
    return { deleted: mode };
  });
}
