/// <reference types="node" />
// A real HTTP server on a free local port for tests: answers are scripted per "METHOD /path" and
// every request is recorded as it arrived.
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";

export interface ScriptedAnswer {
  status: number;
  /** Sent as JSON unless it is text, which is sent as it is (for bodies that are not JSON). */
  body?: unknown;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The raw body; empty when none was sent. */
  body: string;
}

export interface TestTrailServer {
  /** The address to use as the client's base address (ends in /api). */
  baseUrl: string;
  requests: RecordedRequest[];
  /** Scripts the answer to one "METHOD /path" below /api. */
  answer(route: string, reply: ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer)): void;
  /** Holds the answers to a route until the returned function is called (answers in any order). */
  hold(route: string): () => void;
  close(): Promise<void>;
}

const API_PREFIX = "/api";

export async function startTestTrailServer(): Promise<TestTrailServer> {
  const replies = new Map<string, ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer)>();
  const held = new Map<string, Promise<void>>();
  const requests: RecordedRequest[] = [];

  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
    incoming.on("end", async () => {
      const path = (incoming.url ?? "").slice(API_PREFIX.length);
      const request: RecordedRequest = {
        method: incoming.method ?? "",
        path,
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      requests.push(request);
      const route = `${request.method} ${path}`;
      await held.get(route);
      const reply = replies.get(route);
      const unscripted = { status: 404, body: { message: `no answer scripted for ${route}` } };
      const { status, body } = reply === undefined ? unscripted : typeof reply === "function" ? reply(request) : reply;
      const text = typeof body === "string" ? body : body === undefined ? "" : JSON.stringify(body);
      outgoing.writeHead(status, { "Content-Type": typeof body === "string" ? "text/html" : "application/json" });
      outgoing.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}${API_PREFIX}`,
    requests,
    answer: (route, reply) => replies.set(route, reply),
    hold(route) {
      let release = () => {};
      held.set(route, new Promise<void>((resolve) => (release = resolve)));
      return () => release();
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
