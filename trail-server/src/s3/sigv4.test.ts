import { describe, expect, it } from "vitest";
import { checkSignature, type RequestToCheck } from "./sigv4";

// The worked examples of the S3 Signature Version 4 documentation.
const credentials = { accessKeyId: "AKIAIOSFODNN7EXAMPLE", secretAccessKey: "wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY" };
const now = new Date("2013-05-24T00:05:00Z");
const scope = "AKIAIOSFODNN7EXAMPLE/20130524/us-east-1/s3/aws4_request";

const getObject: RequestToCheck = {
  method: "GET",
  rawPath: "/test.txt",
  rawQuery: "",
  headers: {
    host: "examplebucket.s3.amazonaws.com",
    range: "bytes=0-9",
    "x-amz-content-sha256": "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855",
    "x-amz-date": "20130524T000000Z",
    authorization: `AWS4-HMAC-SHA256 Credential=${scope},SignedHeaders=host;range;x-amz-content-sha256;x-amz-date,Signature=f0e8bdb87c964420e857bd35b5d6ed310bd44f0170aba48dd91039c6036bdb41`,
  },
};

const putObject: RequestToCheck = {
  method: "PUT",
  rawPath: "/test%24file.text",
  rawQuery: "",
  headers: {
    date: "Fri, 24 May 2013 00:00:00 GMT",
    host: "examplebucket.s3.amazonaws.com",
    "x-amz-content-sha256": "44ce7dd67c959e0d3524ffac1771dfbba87d2b6b4b4e99e42034a8b803f8b072",
    "x-amz-date": "20130524T000000Z ",
    "x-amz-storage-class": "REDUCED_REDUNDANCY",
    authorization: `AWS4-HMAC-SHA256 Credential=${scope},SignedHeaders=date;host;x-amz-content-sha256;x-amz-date;x-amz-storage-class,Signature=98ad721746da40c64f1a55b78f14c238d841ea1380cd77a1b5971af0ece108bd`,
  },
};

const listObjects: RequestToCheck = {
  method: "GET",
  rawPath: "/",
  rawQuery: "max-keys=2&prefix=J",
  headers: {
    host: "examplebucket.s3.amazonaws.com",
    "x-amz-content-sha256": "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855",
    "x-amz-date": "20130524T000000Z",
    authorization: `AWS4-HMAC-SHA256 Credential=${scope},SignedHeaders=host;x-amz-content-sha256;x-amz-date,Signature=34b48302e7b5fa45bde8084f4b7868a86f0a534bc59db6670ed5711ef69dc6f7`,
  },
};

describe("checkSignature", () => {
  it.each([
    ["GET object", getObject],
    ["PUT object with an escaped key (the $ is signed as %24; it may come unescaped)", putObject],
    ["PUT object, key sent unescaped", { ...putObject, rawPath: "/test$file.text" }],
    ["GET with a query", listObjects],
  ])("accepts the documented example: %s", (_name, request) => {
    expect(checkSignature(request, credentials, now)).toEqual({ ok: true });
  });

  it.each([
    ["another secret", getObject, { ...credentials, secretAccessKey: "x".repeat(40) }, now, "SignatureDoesNotMatch"],
    ["another access key", getObject, { ...credentials, accessKeyId: "AKIAOTHERKEY00000000" }, now, "InvalidAccessKeyId"],
    ["a changed header", { ...getObject, headers: { ...getObject.headers, range: "bytes=0-99" } }, credentials, now, "SignatureDoesNotMatch"],
    ["a changed path", { ...putObject, rawPath: "/other.text" }, credentials, now, "SignatureDoesNotMatch"],
    ["a request time an hour away", getObject, credentials, new Date("2013-05-24T01:00:01Z"), "RequestTimeTooSkewed"],
    ["no Authorization header", { ...getObject, headers: { ...getObject.headers, authorization: undefined } }, credentials, now, "AccessDenied"],
  ])("refuses %s", (_name, request, creds, at, code) => {
    expect(checkSignature(request, creds, at)).toMatchObject({ ok: false, code });
  });
});
