// The trail server stand-in: the content API under /api, the demo pictures under /images, the
// photo store under /s3 and the password reset page. Seeds the demo trail into an empty database.
import type { Writable } from "node:stream";
import cors from "@fastify/cors";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import { TOKEN_HEADER } from "./auth/currentPlayer";
import { createAddresses } from "./content/addresses";
import { openDatabase } from "./db";
import { ApiError } from "./http/apiError";
import { API_BODY_LIMIT, acceptJsonBodies } from "./http/jsonBody";
import { collectRoutes } from "./routes/collectRoutes";
import { contentRoutes } from "./routes/contentRoutes";
import type { RouteContext } from "./routes/context";
import { galleryRoutes } from "./routes/galleryRoutes";
import { pictureRoutes } from "./routes/pictureRoutes";
import { playerRoutes } from "./routes/playerRoutes";
import { resetPasswordPage } from "./routes/resetPasswordPage";
import { s3Routes } from "./routes/s3Routes";
import { isSeeded, refreshNotice, seedDemoTrail } from "./seed/seedDatabase";
import { DEFAULT_BUCKET, DEFAULT_LIMITS, type S3Credentials, type TrailServerLimits } from "./settings";

export interface TrailServerOptions {
  /** 0 picks any free port. */
  port: number;
  /** Default "localhost". */
  host?: string;
  dataDir: string;
  /** App origins allowed to call the API and the photo store from a browser. */
  allowedOrigins: string[];
  log: boolean;
  /** Where log lines go when `log` is on; standard output by default. */
  logStream?: Writable;
  /** New gallery photos show at once (default on, for the demo). */
  autoApprovePhotos?: boolean;
  /** The address pictures and photos are served from; default http://localhost:{port}. */
  publicUrl?: string;
  s3Bucket?: string;
  /** Without them the photo store refuses uploads. */
  s3Credentials?: S3Credentials;
  /** Limits on repeated attempts and idle sessions; each one left out has its default. */
  limits?: Partial<TrailServerLimits>;
  /** The clock; for tests. */
  now?: () => Date;
}

export interface RunningTrailServer {
  /** http://localhost:{port}/api */
  url: string;
  close(): Promise<void>;
}

// Unlock and claim paths carry plaque and venue codes, which stay out of the log.
function loggedUrl(url: string): string {
  return url.replace(/\/unlock\/[^/?]*/, "/unlock/****").replace(/([?&]token=)[^&]*/, "$1****");
}

function logger(options: TrailServerOptions) {
  if (!options.log) return false;
  return {
    level: "info",
    ...(options.logStream ? { stream: options.logStream } : {}),
    serializers: {
      req: (request: { method: string; url: string }) => ({ method: request.method, url: loggedUrl(request.url) }),
    },
  };
}

const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: `The request body is too large (at most ${API_BODY_LIMIT} bytes).`,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "Send the request body as JSON (Content-Type: application/json).",
};

function jsonErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.statusCode).send({ message: error.message });
    const status = error.statusCode ?? 500;
    if (status < 500) return reply.code(status).send({ message: FRAMEWORK_MESSAGES[error.code] ?? error.message });
    request.log.error(error);
    return reply.code(500).send({ message: "Something went wrong on the trail server." });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: "There is nothing at this address." }));
}

export async function startTrailServer(options: TrailServerOptions): Promise<RunningTrailServer> {
  const now = options.now ?? (() => new Date());
  const db = openDatabase(options.dataDir);
  if (!isSeeded(db)) seedDemoTrail(db, now());
  refreshNotice(db, now());

  let publicBase = options.publicUrl?.replace(/\/+$/, "") ?? "";
  const context: RouteContext = {
    db,
    addresses: createAddresses(() => publicBase),
    now,
    bucket: options.s3Bucket ?? DEFAULT_BUCKET,
    autoApprovePhotos: options.autoApprovePhotos ?? true,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    ...(options.s3Credentials ? { s3Credentials: options.s3Credentials } : {}),
  };

  // A stopped stand-in is gone at once: browsers hold connections open ahead of requests they expect,
  // and a plain close would wait on those until the headers timeout, up to a minute.
  const app = Fastify({ logger: logger(options), bodyLimit: API_BODY_LIMIT, forceCloseConnections: true });
  app.addHook("onClose", async () => db.close());
  await app.register(cors, {
    delegator: (request, callback) => {
      const origin = options.allowedOrigins;
      callback(
        null,
        request.url.startsWith("/s3/")
          ? // Signed requests carry headers that vary by client, so the asked-for headers are allowed.
            { origin, methods: ["GET", "HEAD", "PUT"], exposedHeaders: ["ETag"], maxAge: 600 }
          : // The pictures' tags are read by the app's picture store.
            { origin, methods: ["GET", "POST"], allowedHeaders: [TOKEN_HEADER.toUpperCase(), "Content-Type"], exposedHeaders: ["ETag"], maxAge: 600 },
      );
    },
  });
  jsonErrors(app);
  acceptJsonBodies(app);

  await app.register(
    async (api) => {
      contentRoutes(api, context);
      collectRoutes(api, context);
      playerRoutes(api, context);
      galleryRoutes(api, context);
    },
    { prefix: "/api" },
  );
  await app.register(async (pictures) => pictureRoutes(pictures));
  await app.register(async (store) => s3Routes(store, context), { prefix: "/s3" });
  await app.register(async (reset) => resetPasswordPage(reset, context));

  try {
    await app.listen({ port: options.port, host: options.host ?? "localhost" });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === "object" && address !== null ? address.port : options.port;
  publicBase ||= `http://localhost:${port}`;
  return {
    url: `http://localhost:${port}/api`,
    close: () => app.close(),
  };
}
