// The demo trail's generated pictures.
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
    return reply.headers(PICTURE_HEADERS).send(picture);
  });
}
