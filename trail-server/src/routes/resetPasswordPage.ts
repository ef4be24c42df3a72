// The page a password reset link opens: a form for the new password, sent back as an ordinary form.
import type { FastifyInstance, FastifyReply } from "fastify";
import { ApiError } from "../http/apiError";
import { INVALID_RESET_LINK, isLiveResetSecret, resetPassword } from "../players/passwordReset";
import type { RouteContext } from "./context";

const SECRET = /^[A-Za-z0-9_-]{43}$/;

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(reply: FastifyReply, status: number, body: string) {
  return reply
    .code(status)
    .headers({
      "content-type": "text/html; charset=utf-8",
      "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
      "cache-control": "no-store",
    })
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>Reset your password</title><style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem}` +
        `label,input,button{display:block;width:100%;margin:.4rem 0}</style></head><body>${body}</body></html>`,
    );
}

function form(secret: string, problem?: string): string {
  return (
    `<h1>Choose a new password</h1>${problem ? `<p role="alert">${escapeHtml(problem)}</p>` : ""}` +
    `<form method="post" action="reset-password"><input type="hidden" name="token" value="${escapeHtml(secret)}">` +
    `<label>New password <input type="password" name="password" minlength="6" required autocomplete="new-password"></label>` +
    `<label>Confirm password <input type="password" name="confirmPassword" minlength="6" required autocomplete="new-password"></label>` +
    `<button type="submit">Set password</button></form>`
  );
}

export function resetPasswordPage(app: FastifyInstance, { db, now }: RouteContext): void {
  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string", bodyLimit: 8 * 1024 }, (_request, text, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(text)))),
  );

  app.get<{ Querystring: { token?: string } }>("/reset-password", async (request, reply) => {
    const secret = typeof request.query.token === "string" ? request.query.token : "";
    if (!SECRET.test(secret) || !isLiveResetSecret(db, secret, now())) return page(reply, 400, `<p>${escapeHtml(INVALID_RESET_LINK)}</p>`);
    return page(reply, 200, form(secret));
  });

  app.post<{ Body: Record<string, string> | undefined }>("/reset-password", async (request, reply) => {
    const fields = request.body ?? {};
    const secret = typeof fields.token === "string" && SECRET.test(fields.token) ? fields.token : "";
    try {
      await resetPassword(db, secret, String(fields.password ?? ""), String(fields.confirmPassword ?? ""), now());
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      const stillLive = secret !== "" && isLiveResetSecret(db, secret, now());
      return page(reply, 400, stillLive ? form(secret, error.message) : `<p>${escapeHtml(error.message)}</p>`);
    }
    return page(reply, 200, "<h1>Password changed</h1><p>You can now log in to the app with your new password.</p>");
  });
}
