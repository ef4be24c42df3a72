/*
 * Reads the timeout through a fresh import of the config module for each case, because the
 * settings are computed once, when that module is first evaluated. Removing the stubs and
 * resetting the module cache after each test keeps one case's value out of the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function timeoutSetting(value: string | undefined): Promise<number> {
  if (value !== undefined) vi.stubEnv("VITE_API_TIMEOUT_MS", value);
  return (await import("./config")).config.apiTimeoutMs;
}

describe("VITE_API_TIMEOUT_MS", () => {
  it.each([
    [undefined, 30_000],
    ["  ", 30_000],
    ["5000", 5000],
  ])("%j gives %i ms", async (value, expected) => {
    expect(await timeoutSetting(value)).toBe(expected);
  });

  // "30s" parses to NaN, and the others are numbers that fail the whole or above-0 check.
  it.each(["0", "-5", "2.5", "30s"])("%j is refused with a warning, leaving 30000 ms", async (value) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await timeoutSetting(value)).toBe(30_000);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("VITE_API_TIMEOUT_MS"), value);
  });
});
