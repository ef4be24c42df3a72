/*
 * Starts a real server on a free port with a throwaway data directory, and checks that closing it
 * does not wait for a silent client.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, it } from "vitest";
import { startTrailServer } from "./server";

it("stops at once while a browser holds a connection it has sent nothing on yet", async () => {
  const dataDir = mkdtempSync(join(tmpdir(), "trail-server-close-"));
  try {
    const server = await startTrailServer({ port: 0, dataDir, allowedOrigins: [], log: false });
    // Browsers open such connections ahead of the requests they expect.
    const socket = connect(Number(new URL(server.url).port), "localhost");
    await new Promise((resolve) => socket.once("connect", resolve));
    // Listening before the server closes, so the event cannot be missed.
    const dropped = new Promise((resolve) => socket.once("close", resolve));

    const started = Date.now();
    await server.close();
    await dropped;
    expect(Date.now() - started).toBeLessThan(1000);
  } finally {
    // Runs even when an expectation fails, so no directory is left behind.
    rmSync(dataDir, { recursive: true, force: true });
  }
});
