// The trail content the app fetches at start-up.
import type { FastifyInstance } from "fastify";
import { listEvents, listGroups, listPartners, listRewards, listSculptures, trailRecord } from "../content/catalogue";
import { trailStats } from "../game/trailStats";
import type { RouteContext } from "./context";

/**
 * The handlers use neither the request nor a token, so these lists are open to callers who have
 * not signed in. Each request calls its catalogue or statistics function anew; nothing is cached
 * at this level.
 */
export function contentRoutes(app: FastifyInstance, { db, addresses }: RouteContext): void {
  app.get("/sculpture", async () => listSculptures(db, addresses));
  app.get("/group", async () => listGroups(db));
  app.get("/reward", async () => listRewards(db, addresses));
  app.get("/partner", async () => listPartners(db, addresses));
  app.get("/event", async () => listEvents(db, addresses));
  app.get("/trail", async () => trailRecord(db, addresses));
  app.get("/trail/stats", async () => trailStats(db));
}
