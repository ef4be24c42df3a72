// @vitest-environment jsdom
// On a phone, log-in and registration also carry the device's platform and id, read from the real
// device plug-in wrapper answered by the scripted native side.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../../test-support/fakeBridge";
import { startTestTrailServer, type TestTrailServer } from "../../test-support/testTrailServer";
import { servedUser } from "../../test-support/testState";

/**
 * Has to run before the modules under test are loaded, which is why they are imported dynamically
 * in `beforeAll`. A static import would be evaluated ahead of this line.
 */
const native = installFakeBridge();

let server: TestTrailServer;
/**
 * Only a type import, erased before the test runs, so it does not load the module early.
 */
let calls: import("./accountCalls").AccountCalls;
let initialValues: typeof import("./registration").initialRegistrationValues;

beforeAll(async () => {
  server = await startTestTrailServer();
  const { createApiClient } = await import("../server/apiClient");
  const { createAccountCalls } = await import("./accountCalls");
  ({ initialRegistrationValues: initialValues } = await import("./registration"));
  // The client's messages are swallowed here, since these tests look only at requests and
  // outcomes.
  calls = createAccountCalls(createApiClient(server.baseUrl, { showMessage: () => {} }));
  server.answer("POST /login", { status: 200, body: servedUser() });
  server.answer("POST /register", { status: 201, body: servedUser() });
});
afterAll(() => server.close());

/**
 * Reads the newest request, so the call has to be awaited first.
 */
const lastBody = () => JSON.parse(server.requests[server.requests.length - 1].body) as Record<string, unknown>;

describe("device details", () => {
  it("go with a log-in even when no field was touched, and with a registration", async () => {
    native.answers["Device.getInfo"] = () => ({ platform: "ios", operatingSystem: "ios" });
    native.answers["Device.getId"] = () => ({ identifier: "phone-7" });
    await calls.logIn({});
    expect(lastBody()).toEqual({ devicePlatform: "ios", deviceId: "phone-7" });
    // Matched loosely, because a registration body holds the form's other values as well.
    await calls.register(initialValues());
    expect(lastBody()).toMatchObject({ devicePlatform: "ios", deviceId: "phone-7", vdlTermsAccepted: false });
  });

  it("are left out when the phone cannot tell, so that signing in still works", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The platform answer from the test before is still in place, so the expected body shows that
    // a failing id drops the platform too: the details go together or not at all.
    native.answers["Device.getId"] = () => {
      throw new Error("no id");
    };
    await expect(calls.logIn({ username: "ada@example.com" })).resolves.toMatchObject({ outcome: "success" });
    expect(lastBody()).toEqual({ username: "ada@example.com" });
  });
});
