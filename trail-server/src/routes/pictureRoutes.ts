// The demo trail's generated pictures.
import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { drawPicture } from "../pictures";

// The pictures are our own drawings; the policy keeps any SVG from running script all the same.
const PICTURE_HEADERS = {
  "content-type": "image/svg+xml; charset=utf-8",
  "cache-control": "public, max-age=86400",
  "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'",
  "x-content-type-options": "nosniff",
};

export function pictureRoutes(app: FastifyInstance): void {
  app.get<{ Params: { kind: string; file: string } }>("/images/:kind/:file", async (request, reply) => {
    const picture = drawPicture(request.params.kind, request.params.file);
    if (picture === undefined) return reply.code(404).send({ message: "There is no such picture." });
    // The length and a tag of the content let the app store a picture whole and tell when it changed.
    const body = Buffer.from(picture, "utf8");
    const etag = `"${createHash("sha256").update(body).digest("base64url").slice(0, 27)}"`;
    reply.headers({ ...PICTURE_HEADERS, etag });
    const asked = request.headers["if-none-match"];
    if (typeof asked === "string" && asked.split(",").some((tag) => tag.trim().replace(/^W\//, "") === etag)) return reply.code(304).send();
    return reply.header("content-length", body.length).send(body);
  });
}
