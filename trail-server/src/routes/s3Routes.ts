// A small path-style S3 stand-in for gallery photos: signed PUTs of new objects under the gallery key
// form with the public-read ACL, and public GETs. Answers and errors are S3's XML.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { GALLERY_KEY, PHOTO_TYPES, getObject, putNewObject } from "../s3/objectStore";
import { UNSIGNED_PAYLOAD, checkSignature, payloadSha256 } from "../s3/sigv4";
import type { RouteContext } from "./context";

export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;

type ObjectRequest = FastifyRequest<{ Params: { bucket: string; "*": string } }>;

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function s3Error(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .code(status)
    .type("application/xml")
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${escapeXml(message)}</Message></Error>`);
}

function splitUrl(url: string): { rawPath: string; rawQuery: string } {
  const at = url.indexOf("?");
  return at === -1 ? { rawPath: url, rawQuery: "" } : { rawPath: url.slice(0, at), rawQuery: url.slice(at + 1) };
}

export function s3Routes(app: FastifyInstance, { db, now, bucket, s3Credentials }: RouteContext): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "buffer", bodyLimit: MAX_OBJECT_BYTES }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: { statusCode?: number; code?: string; message: string }, request, reply) => {
    if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE") {
      return s3Error(reply, 413, "EntityTooLarge", `Objects may be at most ${MAX_OBJECT_BYTES} bytes`);
    }
    if (error.statusCode !== undefined && error.statusCode < 500) return s3Error(reply, error.statusCode, "InvalidRequest", error.message);
    request.log.error(error);
    return s3Error(reply, 500, "InternalError", "We encountered an internal error. Please try again.");
  });
  app.setNotFoundHandler((_request, reply) => s3Error(reply, 404, "NoSuchKey", "The specified key does not exist."));

  app.put("/:bucket/*", async (request: ObjectRequest, reply) => {
    if (request.params.bucket !== bucket) return s3Error(reply, 404, "NoSuchBucket", "The specified bucket does not exist");
    if (!s3Credentials) return s3Error(reply, 403, "AccessDenied", "This photo store has no upload credentials configured");
    const signed = checkSignature({ method: request.method, headers: request.headers, ...splitUrl(request.url) }, s3Credentials, now());
    if (!signed.ok) return s3Error(reply, 403, signed.code, signed.message);

    const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    const declared = request.headers["x-amz-content-sha256"];
    if (declared !== UNSIGNED_PAYLOAD && declared !== payloadSha256(body)) {
      return s3Error(reply, 400, "XAmzContentSHA256Mismatch", "The provided x-amz-content-sha256 header does not match what was computed");
    }
    if (request.headers["x-amz-acl"] !== "public-read") {
      return s3Error(reply, 403, "AccessDenied", "Gallery photos must be uploaded with the public-read ACL");
    }
    const key = request.params["*"];
    if (!GALLERY_KEY.test(key)) {
      return s3Error(reply, 400, "InvalidArgument", "Object keys must have the form corvane-trail/{uuid}.{extension}");
    }
    const contentType = (request.headers["content-type"] ?? "").split(";")[0].trim().toLowerCase();
    if (!PHOTO_TYPES.includes(contentType)) {
      return s3Error(reply, 400, "InvalidArgument", `Only photos can be stored (${PHOTO_TYPES.join(", ")})`);
    }
    if (body.length === 0) return s3Error(reply, 400, "InvalidArgument", "The photo is empty");
    // Keys are fresh UUIDs, so an upload never needs to replace someone's published photo.
    const etag = putNewObject(db, bucket, key, contentType, body, now());
    if (etag === undefined) return s3Error(reply, 409, "KeyAlreadyExists", "An object with this key already exists");
    return reply.code(200).header("etag", etag).send();
  });

  app.get("/:bucket/*", async (request: ObjectRequest, reply) => {
    const object = request.params.bucket === bucket ? getObject(db, bucket, request.params["*"]) : undefined;
    if (!object) return s3Error(reply, 404, "NoSuchKey", "The specified key does not exist.");
    return reply
      .headers({
        "content-type": object.contentType,
        etag: object.etag,
        "cache-control": "public, max-age=31536000, immutable",
        "content-security-policy": "default-src 'none'; sandbox",
        "x-content-type-options": "nosniff",
      })
      .send(object.body);
  });
}
