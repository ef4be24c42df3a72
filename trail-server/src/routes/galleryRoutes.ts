// Gallery records: a new photo, or the message that goes with one.
import type { FastifyInstance } from "fastify";
import { currentPlayerId } from "../auth/currentPlayer";
import { addGalleryImage, addGalleryMessage } from "../gallery/galleryImages";
import { objectBody } from "../http/bodyFields";
import type { RouteContext } from "./context";

export function galleryRoutes(app: FastifyInstance, context: RouteContext): void {
  const { db, addresses, now } = context;
  app.post("/galleryimage/new", async (request, reply) => {
    const playerId = currentPlayerId(context, request);
    const body = objectBody(request.body);
    if ("imageId" in body) return addGalleryMessage(db, playerId, body);
    const settings = { bucket: context.bucket, autoApprove: context.autoApprovePhotos };
    return reply.code(201).send(addGalleryImage(db, addresses, settings, playerId, body, now()));
  });
}
