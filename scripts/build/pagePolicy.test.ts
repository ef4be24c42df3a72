/*
 * Checks the content security policy text built from the build settings, and the list of
 * plain-http origins that are not on the local machine. Settings come from readBuildSettings with
 * a literal environment object, so an empty object exercises the defaults and no case depends on
 * the real environment.
 */
import { describe, expect, it } from "vitest";
import { readBuildSettings } from "../../src/buildSettings";
import { pagePolicy, remotePlainHttpOrigins } from "./pagePolicy";

/**
 * The space after the name stops a directive from matching a longer one that begins the same way.
 * A missing directive gives undefined, which fails the toBe checks.
 */
const directive = (policy: string, name: string) => policy.split("; ").find((part) => part.startsWith(`${name} `));

describe("pagePolicy", () => {
  it("allows plain http only for the stand-in a default build talks to", () => {
    const policy = pagePolicy(readBuildSettings({}), { devServer: false });
    expect(directive(policy, "img-src")).toBe("img-src 'self' data: blob: https: http://localhost:8787");
    expect(directive(policy, "connect-src")).toBe("connect-src 'self' https: http://localhost:8787");
    // The permitted origin is removed first, so any match left is an unexpected one. "https:" does
    // not match, because its "s" comes before the colon.
    expect(policy.replaceAll("http://localhost:8787", "")).not.toMatch(/http:|ws:/);
  });

  it("allows no plain http at all for a build configured with web addresses", () => {
    const settings = readBuildSettings({ VITE_API_BASE_URL: "https://trail.example.org/api", VITE_S3_ENDPOINT: "https://s3.eu-west-1.amazonaws.com" });
    expect(pagePolicy(settings, { devServer: false })).not.toMatch(/http:|ws:/);
  });

  it("allows each configured plain-http origin once", () => {
    const settings = readBuildSettings({ VITE_API_BASE_URL: "http://10.0.2.2:8787/api", VITE_S3_ENDPOINT: "http://10.0.2.2:8787/s3" });
    // Both settings differ only in path, so they reduce to one origin, listed once.
    expect(directive(pagePolicy(settings, { devServer: false }), "connect-src")).toBe("connect-src 'self' https: http://10.0.2.2:8787");
  });

  it("lets the development server's page reload itself over its socket", () => {
    expect(directive(pagePolicy(readBuildSettings({}), { devServer: true }), "connect-src")).toBe("connect-src 'self' https: http://localhost:8787 ws:");
  });

  it("keeps frames, objects, a new base address and form targets out", () => {
    expect(pagePolicy(readBuildSettings({}), { devServer: true })).toContain("object-src 'none'; frame-src 'none'; base-uri 'none'; form-action 'none'");
  });
});

describe("remotePlainHttpOrigins", () => {
  // A loopback address on another port yields nothing, while a private network address counts as
  // remote.
  it.each([
    [{}, []],
    [{ VITE_API_BASE_URL: "http://127.0.0.1:9000/api" }, []],
    [{ VITE_API_BASE_URL: "http://trail.example.org/api" }, ["http://trail.example.org"]],
    [{ VITE_S3_ENDPOINT: "http://192.168.1.5:8787/s3" }, ["http://192.168.1.5:8787"]],
  ])("%j gives %j", (env, expected) => {
    expect(remotePlainHttpOrigins(readBuildSettings(env))).toEqual(expected);
  });
});
