// Signs a PUT to the photo store as an S3 client does (Signature Version 4 in the Authorization
// header). The signing steps themselves are checked against AWS's worked examples in sigv4.test.ts.
import { type Credentials, canonicalRequest, computeSignature, UNSIGNED_PAYLOAD } from "../s3/sigv4";

export interface PutOptions {
  url: string;
  body: Uint8Array<ArrayBuffer>;
  contentType?: string;
  acl?: string | null;
  region?: string;
  date?: Date;
  payloadHash?: string;
}

function amzDate(date: Date): string {
  return date.toISOString().replace(/[-:]/g, "").replace(/\.\d{3}/, "");
}

export function signedPut(credentials: Credentials, options: PutOptions): { url: string; init: RequestInit } {
  const url = new URL(options.url);
  const when = amzDate(options.date ?? new Date());
  const sent: Record<string, string> = {
    "x-amz-date": when,
    "x-amz-content-sha256": options.payloadHash ?? UNSIGNED_PAYLOAD,
    "content-type": options.contentType ?? "image/jpeg",
    ...(options.acl === null ? {} : { "x-amz-acl": options.acl ?? "public-read" }),
  };
  // fetch adds Host itself; it is signed all the same.
  const headers = { ...sent, host: url.host };
  const signedHeaders = Object.keys(headers).sort();
  const scope = { date: when.slice(0, 8), region: options.region ?? "eu-west-1", service: "s3" };
  const canonical = canonicalRequest({ method: "PUT", rawPath: url.pathname, rawQuery: "", headers }, signedHeaders, sent["x-amz-content-sha256"]);
  const signature = computeSignature(credentials.secretAccessKey, when, scope, canonical);
  return {
    url: url.toString(),
    init: {
      method: "PUT",
      body: options.body,
      headers: {
        ...sent,
        authorization: `AWS4-HMAC-SHA256 Credential=${credentials.accessKeyId}/${scope.date}/${scope.region}/s3/aws4_request,SignedHeaders=${signedHeaders.join(";")},Signature=${signature}`,
      },
    },
  };
}
