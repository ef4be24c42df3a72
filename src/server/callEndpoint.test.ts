// @vitest-environment node
import { afterAll, beforeAll, describe, expect, expectTypeOf, it } from "vitest";
import { startTestServer, type TestServer } from "../../trail-server/src/testing/testServer";
import { claimCode, sculptureCode } from "../../trail-server/src/seed/codes";
import type { RewardClaimResult, ServedUser, UnlockResult } from "../store/records";
import { createApiClient, type ApiClient, type ApiResult } from "./apiClient";
import { callEndpoint } from "./callEndpoint";
import { endpoints, serverMessages, type RegistrationBody } from "./endpoints";

describe("what a call takes", () => {
  // Checked by the type checker (tsc -b); none of these calls is ever made.
  const api = {} as ApiClient;
  // Holds just the required fields, so it also shows that the text fields may be missing. A valid
  // call below spreads it and adds a name.
  const registration: RegistrationBody = { age: "Over 16", vdlTermsAccepted: true, partnerTerms: {}, avatar: null, underAge: false };

  it("refuses a wrong body, missing path values, a forgotten token and a token where none goes", () => {
    // Wrapped in a function that is never run, since `api` is an empty object and has no
    // `sendRequest` to call.
    const wrongCalls = () => {
      // @ts-expect-error the log-in form's password is `pwd`
      void callEndpoint(api, endpoints.login, { body: { username: "a@b.example", password: "secret" } });
      // @ts-expect-error log-in sends no token
      void callEndpoint(api, endpoints.login, { body: {}, token: "t" });
      // @ts-expect-error registration needs the terms answer
      void callEndpoint(api, endpoints.register, { body: { age: "Over 16", partnerTerms: {}, avatar: null, underAge: false } });
      // @ts-expect-error an unlock names its code
      void callEndpoint(api, endpoints.unlockSculpture, { token: "t" });
      // @ts-expect-error an unlock sends no body
      void callEndpoint(api, endpoints.unlockSculpture, { params: { code: "1234" }, body: { code: "1234" }, token: "t" });
      // @ts-expect-error a vote says whose token it carries, even when there is none
      void callEndpoint(api, endpoints.vote, { params: { sculptureId: 7 } });
      // @ts-expect-error a sculpture id is a number
      void callEndpoint(api, endpoints.vote, { params: { sculptureId: "7" }, token: "t" });
      // @ts-expect-error a claim names the reward too
      void callEndpoint(api, endpoints.claimReward, { params: { code: "1234" }, token: "t" });
      // @ts-expect-error the steps are a number
      void callEndpoint(api, endpoints.updateSteps, { body: { steps: "1200" }, token: "t" });
      // @ts-expect-error a profile change holds an avatar id, not its picture
      void callEndpoint(api, endpoints.updatePlayer, { body: { avatar: "avatar-2.png" }, token: "t" });
      // @ts-expect-error a deletion is for this trail or for all apps
      void callEndpoint(api, endpoints.deletePlayer, { body: { mode: "everything" }, token: "t" });
      // @ts-expect-error a gallery record names its sculpture
      void callEndpoint(api, endpoints.newGalleryImage, { body: { image: "https://b.example/p.jpg" }, token: "t" });
      // @ts-expect-error the method is the endpoint's, never the caller's
      void callEndpoint(api, endpoints.login, { body: {}, method: "GET" });
      // @ts-expect-error a content call takes nothing
      void callEndpoint(api, endpoints.sculptures, { body: {} });
    };
    // The counterpart of the wrong calls: types made too strict fail here. The content call may
    // leave out its argument because nothing in it is required.
    const rightCalls = () => {
      void callEndpoint(api, endpoints.sculptures);
      void callEndpoint(api, endpoints.login, { body: { username: "a@b.example", pwd: "secret", deviceId: "d" } });
      void callEndpoint(api, endpoints.register, { body: { ...registration, name: "Ada" } });
      // The `token` key has to be written, but its value may be undefined. Leaving the key out is
      // the error expected above.
      void callEndpoint(api, endpoints.vote, { params: { sculptureId: 7 }, token: undefined });
      // The second form of a gallery body: a message for an existing image id, where null is an
      // allowed message.
      void callEndpoint(api, endpoints.newGalleryImage, { body: { imageId: 3, imageMessage: null }, token: "t" });
    };
    // Uses both functions without running them. The assertion itself says nothing about the calls;
    // the compile does.
    expect([wrongCalls, rightCalls]).toHaveLength(2);
  });

  // `expectTypeOf` gets functions it does not run, so nothing is sent. `toEqualTypeOf` asks for
  // the same type, not just an assignable one, so an answer that widened to `unknown` would fail
  // the type check.
  it("answers with the record each endpoint promises", () => {
    expectTypeOf(() => callEndpoint(api, endpoints.login, { body: {} })).returns.resolves.toEqualTypeOf<ApiResult<ServedUser>>();
    expectTypeOf(() => callEndpoint(api, endpoints.unlockSculpture, { params: { code: "1" }, token: "t" }))
      .returns.resolves.toEqualTypeOf<ApiResult<UnlockResult>>();
    expectTypeOf(() => callEndpoint(api, endpoints.claimReward, { params: { rewardId: 1, code: "1" }, token: "t" }))
      .returns.resolves.toEqualTypeOf<ApiResult<RewardClaimResult>>();
  });
});

describe("against the stand-in server", () => {
  let server: TestServer;
  let api: ApiClient;
  // The process id keeps test processes that run side by side on different addresses. The three
  // tests below share this account and depend on their order: the first registers it, the second
  // collects with it and the last deletes it.
  const email = `caller-${process.pid}@example.com`;

  beforeAll(async () => {
    server = await startTestServer();
    api = createApiClient(server.url, { showMessage: () => {} });
  });
  afterAll(() => server.close());

  // Works only after the first test has registered the account. The check narrows the result to a
  // success and makes sure the token is a string, so a failed log-in stops the test here and not
  // at a later call with a missing token.
  async function signIn(): Promise<ServedUser & { token: string }> {
    const result = await callEndpoint(api, endpoints.login, { body: { username: email, pwd: "secret-6" } });
    if (result.status !== "success" || typeof result.data.token !== "string") throw new Error("log-in failed");
    return result.data as ServedUser & { token: string };
  }

  it("registers and logs in, answering the player record with a token", async () => {
    const registered = await callEndpoint(api, endpoints.register, {
      body: { name: "Ada Stone", username: email, pwd: "secret-6", confirmPassword: "secret-6", age: "Over 16", underAge: false, vdlTermsAccepted: true, partnerTerms: { 5: true }, avatar: 2 },
    });
    expect(registered).toMatchObject({ status: "success", data: { name: "Ada Stone", token: expect.any(String), collections: [] } });
    const player = await signIn();
    // Logging in has to issue a token of its own, not repeat the one from registration.
    expect(player.token).not.toBe((registered as { data: ServedUser }).data.token);
  });

  it("collects, claims and votes with the token, and refuses without it", async () => {
    const { token } = await signIn();
    // A null token still sends the request, only without the `X-AUTH-TOKEN` header, so the refusal
    // comes from the server. Its text has to match `serverMessages.sessionExpired` exactly,
    // because the app compares it word for word.
    await expect(callEndpoint(api, endpoints.unlockSculpture, { params: { code: sculptureCode(2) }, token: null })).resolves.toEqual({
      status: "error",
      message: serverMessages.sessionExpired,
    });
    // The same code as in the refused call, which shows that the refusal did not use it up. The
    // answer grants reward 1, which the claim below needs, so the unlock has to come before it.
    await expect(callEndpoint(api, endpoints.unlockSculpture, { params: { code: sculptureCode(2) }, token })).resolves.toMatchObject({
      status: "success",
      data: { sculptures: [2], rewards: [1], unlockedSculptures: [2] },
    });
    await expect(callEndpoint(api, endpoints.claimReward, { params: { rewardId: 1, code: claimCode(1) }, token })).resolves.toMatchObject({
      status: "success",
      data: { reward: 1 },
    });
    await expect(callEndpoint(api, endpoints.vote, { params: { sculptureId: 2 }, token })).resolves.toMatchObject({ status: "success" });
  });

  it("sends the bodies the server reads: steps, profile changes, a gallery record and a deletion", async () => {
    const { token } = await signIn();
    await expect(callEndpoint(api, endpoints.updateSteps, { body: { steps: 1200 }, token })).resolves.toMatchObject({ status: "success" });
    // A null email leaves the address as it was, as the answer shows. The password request and the
    // last log-in below still rely on that address.
    await expect(callEndpoint(api, endpoints.updatePlayer, { body: { name: "Ada Moss", email: null }, token })).resolves.toMatchObject({
      status: "success",
      data: { name: "Ada Moss", email },
    });
    // A photo that never reached the bucket: refused, with a message to show.
    await expect(
      callEndpoint(api, endpoints.newGalleryImage, { body: { image: "https://elsewhere.example/p.jpg", sculpture: 2 }, token }),
    ).resolves.toEqual({ status: "error", message: expect.any(String) });
    await expect(callEndpoint(api, endpoints.forgottenPassword, { body: { email } })).resolves.toMatchObject({ status: "success" });
    // Comes last because it removes the account behind `token`. The log-in after it uses the
    // password that worked before, so its refusal shows that the player is gone. A test added
    // below this one would have to register again.
    await expect(callEndpoint(api, endpoints.deletePlayer, { body: { mode: "all" }, token })).resolves.toMatchObject({ status: "success" });
    await expect(callEndpoint(api, endpoints.login, { body: { username: email, pwd: "secret-6" } })).resolves.toMatchObject({ status: "error" });
  });
});
