// JSON bodies for the API. The app sends `Content-Type: application/json` on every call, also on
// posts without a body, so an empty body reads as no body instead of a refusal.
import type { FastifyInstance } from "fastify";
import { badRequest } from "./apiError";

export const API_BODY_LIMIT = 64 * 1024;

export function acceptJsonBodies(app: FastifyInstance): void {
  // Only JSON: any other body type is refused as an unsupported media type.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    "application/json",
    { parseAs: "string", bodyLimit: API_BODY_LIMIT },
    (_request, text, done) => {
      const source = typeof text === "string" ? text : text.toString("utf8");
      if (source.trim() === "") {
        done(null, undefined);
        return;
      }
      try {
        done(null, JSON.parse(source));
      } catch {
        done(badRequest("The request body is not valid JSON."), undefined);
      }
    },
  );
}
