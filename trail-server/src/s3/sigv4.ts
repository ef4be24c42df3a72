// AWS Signature Version 4 for the photo store stand-in: the canonical request, the signature, and
// the check of a request signed in the Authorization header.
import { createHash, createHmac, timingSafeEqual } from "node:crypto";

export const ALGORITHM = "AWS4-HMAC-SHA256";
export const UNSIGNED_PAYLOAD = "UNSIGNED-PAYLOAD";
export const MAX_CLOCK_SKEW_MS = 15 * 60 * 1000;

export interface Credentials {
  accessKeyId: string;
  secretAccessKey: string;
}

export interface RequestToCheck {
  method: string;
  /** The path as sent, percent-encoded. */
  rawPath: string;
  /** The query string as sent, without "?". */
  rawQuery: string;
  /** Lower-case header names. */
  headers: Record<string, string | string[] | undefined>;
}

interface Authorization {
  accessKeyId: string;
  date: string;
  region: string;
  service: string;
  signedHeaders: string[];
  signature: string;
}

export type CheckResult = { ok: true } | { ok: false; code: string; message: string };

const sha256Hex = (data: string | Buffer) => createHash("sha256").update(data).digest("hex");
const hmac = (key: string | Buffer, data: string) => createHmac("sha256", key).update(data, "utf8").digest();

/** RFC 3986 encoding as SigV4 wants it: everything but A-Z a-z 0-9 - _ . ~ is escaped. */
export function awsEncode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function canonicalPath(rawPath: string): string {
  return rawPath
    .split("/")
    .map((segment) => awsEncode(decode(segment)))
    .join("/") || "/";
}

function canonicalQuery(rawQuery: string): string {
  if (rawQuery === "") return "";
  return rawQuery
    .split("&")
    .filter(Boolean)
    .map((pair) => {
      const at = pair.indexOf("=");
      const [key, value] = at === -1 ? [pair, ""] : [pair.slice(0, at), pair.slice(at + 1)];
      return [awsEncode(decode(key.replace(/\+/g, " "))), awsEncode(decode(value.replace(/\+/g, " ")))];
    })
    .sort(([ak, av], [bk, bv]) => (ak < bk ? -1 : ak > bk ? 1 : av < bv ? -1 : av > bv ? 1 : 0))
    .map(([key, value]) => `${key}=${value}`)
    .join("&");
}

function headerValue(value: string | string[] | undefined): string {
  const joined = Array.isArray(value) ? value.join(",") : (value ?? "");
  return joined.trim().replace(/\s+/g, " ");
}

export function canonicalRequest(request: RequestToCheck, signedHeaders: readonly string[], payloadHash: string): string {
  return [
    request.method.toUpperCase(),
    canonicalPath(request.rawPath),
    canonicalQuery(request.rawQuery),
    ...signedHeaders.map((name) => `${name}:${headerValue(request.headers[name])}`),
    "",
    signedHeaders.join(";"),
    payloadHash,
  ].join("\n");
}

export function computeSignature(
  secretAccessKey: string,
  amzDate: string,
  scope: { date: string; region: string; service: string },
  canonical: string,
): string {
  const scopeText = `${scope.date}/${scope.region}/${scope.service}/aws4_request`;
  const stringToSign = [ALGORITHM, amzDate, scopeText, sha256Hex(canonical)].join("\n");
  const key = hmac(hmac(hmac(hmac(`AWS4${secretAccessKey}`, scope.date), scope.region), scope.service), "aws4_request");
  return createHmac("sha256", key).update(stringToSign, "utf8").digest("hex");
}

function parseAuthorization(header: string): Authorization | undefined {
  if (!header.startsWith(`${ALGORITHM} `)) return undefined;
  const parts = new Map(
    header
      .slice(ALGORITHM.length + 1)
      .split(",")
      .map((part) => part.trim())
      .map((part) => [part.slice(0, part.indexOf("=")), part.slice(part.indexOf("=") + 1)] as const),
  );
  const credential = parts.get("Credential")?.split("/");
  const signedHeaders = parts.get("SignedHeaders")?.split(";");
  const signature = parts.get("Signature");
  if (!credential || credential.length !== 5 || credential[4] !== "aws4_request" || !signedHeaders || !signature) {
    return undefined;
  }
  const [accessKeyId, date, region, service] = credential;
  return { accessKeyId, date, region, service, signedHeaders, signature };
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The time of an x-amz-date value (20130524T000000Z), or NaN. */
export function amzDateTime(value: string): number {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(value);
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : Number.NaN;
}

const refuse = (code: string, message: string): CheckResult => ({ ok: false, code, message });

/** Checks the request's header signature. The payload hash itself is checked against the body by the caller. */
export function checkSignature(request: RequestToCheck, credentials: Credentials, now: Date): CheckResult {
  const header = headerValue(request.headers.authorization);
  const auth = parseAuthorization(header);
  if (!auth) return refuse("AccessDenied", "Requests must be signed with AWS Signature Version 4 in the Authorization header");
  if (!sameText(auth.accessKeyId, credentials.accessKeyId)) {
    return refuse("InvalidAccessKeyId", "The access key ID you provided does not exist in our records");
  }
  const amzDate = headerValue(request.headers["x-amz-date"]);
  const time = amzDateTime(amzDate);
  if (Number.isNaN(time) || amzDate.slice(0, 8) !== auth.date || auth.service !== "s3") {
    return refuse("AuthorizationHeaderMalformed", "The x-amz-date header and the credential scope do not agree");
  }
  if (Math.abs(now.getTime() - time) > MAX_CLOCK_SKEW_MS) {
    return refuse("RequestTimeTooSkewed", "The difference between the request time and the current time is too large");
  }
  for (const required of ["host", "x-amz-date", "x-amz-content-sha256"]) {
    if (!auth.signedHeaders.includes(required)) return refuse("AccessDenied", `The ${required} header must be signed`);
  }
  const payloadHash = headerValue(request.headers["x-amz-content-sha256"]);
  const canonical = canonicalRequest(request, auth.signedHeaders, payloadHash);
  const expected = computeSignature(credentials.secretAccessKey, amzDate, auth, canonical);
  if (!sameText(auth.signature, expected)) {
    return refuse("SignatureDoesNotMatch", "The request signature we calculated does not match the signature you provided");
  }
  return { ok: true };
}

export function payloadSha256(body: Buffer): string {
  return sha256Hex(body);
}
