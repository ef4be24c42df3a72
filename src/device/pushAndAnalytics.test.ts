// @vitest-environment jsdom
import Framework7 from "framework7/lite";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeBridge } from "../../test-support/fakeBridge";
import type { Framework } from "../ui/framework";

// The phone's side, as the end-to-end journeys script it; installed before any plug-in loads.
const native = installFakeBridge();

/**
 * Imported dynamically because static imports are hoisted: a plain `import` would load the module,
 * and its plug-ins, ahead of the fake bridge.
 */
const { FCM_TOKEN_KEY, PushAndAnalytics, shortToken } = await import("./pushAndAnalytics");

/**
 * Longer than the 12 characters up to which `shortToken` shows nothing, so its short form keeps
 * the first six and the last four.
 */
const TOKEN = "cXyZ0123456789-the-whole-fcm-token-AbCd";

let logged: () => string[];

beforeEach(() => {
  native.calls.length = 0;
  // Only the token is scripted. The tests that add no other answers count on the bridge itself
  // granting the permission and reporting support.
  native.answers = { "FirebaseMessaging.getToken": () => ({ token: TOKEN }) };
  native.listeners = {};
  localStorage.clear();
  const spies = (["info", "warn", "error"] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}));
  // Lines come grouped by level, all of `info` before `warn` and `error`, so their order across
  // levels is not the order in time. An error passed as a second argument is joined onto its line.
  logged = () => spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(" ")));
});

function firebaseCalls(): string[] {
  return native.calls.filter((call) => call.plugin.startsWith("Firebase")).map((call) => `${call.plugin}.${call.method}`);
}

/**
 * Resolves when the whole chain has ended, permission request and token included, so tests can
 * check at once. The object is built without a token store and so writes to `localStorage`.
 */
async function setUp(): Promise<InstanceType<typeof PushAndAnalytics>> {
  const service = new PushAndAnalytics();
  await service.setup();
  return service;
}

describe("set-up", () => {
  it("switches analytics on, listens for messages and token refreshes, and fetches the token", async () => {
    await setUp();
    // The order counts: the listeners are in place before the token is asked for. On iOS an
    // `apnsTokenReceived` listener would follow the last entry, so this list holds only while the
    // bridge reports another platform.
    expect(firebaseCalls()).toEqual([
      "FirebaseAnalytics.setEnabled",
      "FirebaseMessaging.addListener",
      "FirebaseMessaging.addListener",
      "FirebaseMessaging.addListener",
      "FirebaseMessaging.checkPermissions",
      "FirebaseMessaging.getToken",
      "FirebaseMessaging.isSupported",
    ]);
    expect(native.calls[0].options).toEqual({ enabled: true });
    expect(native.calls.filter((call) => call.method === "addListener").map((call) => call.options.eventName)).toEqual([
      "notificationReceived",
      "notificationActionPerformed",
      "tokenReceived",
    ]);
    expect(localStorage.getItem(FCM_TOKEN_KEY)).toBe(TOKEN);
    expect(logged()).toEqual(
      expect.arrayContaining(["Enabled analytics data collection", "Remote notifications permission granted", "Auto init is enabled"]),
    );
  });

  it("never writes the whole token to the log", async () => {
    await setUp();
    native.fire("FirebaseMessaging", "tokenReceived", { token: `${TOKEN}-refreshed` });
    expect(localStorage.getItem(FCM_TOKEN_KEY)).toBe(`${TOKEN}-refreshed`);
    // The slice is the middle that `shortToken` drops. The refreshed token contains it too, so one
    // search covers both tokens in every logged line.
    expect(logged().some((line) => line.includes(TOKEN.slice(6, -4)))).toBe(false);
    expect(logged()).toContain(`FCM token refreshed ${shortToken(`${TOKEN}-refreshed`)}`);
  });

  it("asks for the permission once when not yet granted, and logs a refusal", async () => {
    native.answers["FirebaseMessaging.checkPermissions"] = () => ({ receive: "prompt" });
    native.answers["FirebaseMessaging.requestPermissions"] = () => ({ receive: "denied" });
    await setUp();
    // The request's own answer is not read; the second check decides. It still says "prompt", but
    // having asked once, the service logs the refusal and neither asks again nor fetches a token.
    expect(firebaseCalls().filter((call) => /Permissions|getToken/.test(call))).toEqual([
      "FirebaseMessaging.checkPermissions",
      "FirebaseMessaging.requestPermissions",
      "FirebaseMessaging.checkPermissions",
    ]);
    expect(logged()).toEqual(
      expect.arrayContaining(["Requesting remote notifications permission", "Notifications won't be shown as permission is denied"]),
    );
    expect(localStorage.getItem(FCM_TOKEN_KEY)).toBeNull();
  });

  it("fetches the token once the player grants the permission", async () => {
    // Ties the two answers together: the first check sees "prompt", the request flips the flag,
    // and the second check sees "granted" and goes on to the token.
    let granted = false;
    native.answers["FirebaseMessaging.checkPermissions"] = () => ({ receive: granted ? "granted" : "prompt" });
    native.answers["FirebaseMessaging.requestPermissions"] = () => {
      granted = true;
      return { receive: "granted" };
    };
    await setUp();
    expect(localStorage.getItem(FCM_TOKEN_KEY)).toBe(TOKEN);
  });

  // Each row pairs the call that fails with the start of its log line; the error's text follows on
  // the same line, hence `startsWith` below.
  it.each([
    ["FirebaseAnalytics.setEnabled", "Failed to enable analytics data collection"],
    ["FirebaseMessaging.getToken", "Failed to get FCM token"],
    ["FirebaseMessaging.isSupported", "Failed to check auto init"],
  ])("logs a failing %s and carries on", async (failing, line) => {
    native.answers[failing] = () => {
      throw new Error("service unavailable");
    };
    await setUp();
    expect(logged().some((entry) => entry.startsWith(line))).toBe(true);
    // Support is asked about last, so finding it there shows that the earlier failure stopped no
    // later step. In the third row it is the failing call itself, and `setup` still resolves.
    expect(firebaseCalls().at(-1)).toBe("FirebaseMessaging.isSupported");
  });
});

describe("arriving push messages", () => {
  // The JSON is compared as exact text, so key order matters: the notification's own fields, then
  // `messageType`, then `tap`. Without a title or body a message counts as data, as in the last
  // row.
  it.each([
    [
      "a notification in the foreground",
      "notificationReceived",
      { notification: { id: "1", title: "Trail news", body: "A new sculpture" } },
      'Notification message received; title=Trail news; body=A new sculpture: {"id":"1","title":"Trail news","body":"A new sculpture","messageType":"notification"}',
    ],
    [
      "a tapped notification",
      "notificationActionPerformed",
      { actionId: "tap", notification: { title: "Trail news" } },
      'Notification message received (tapped in background); title=Trail news: {"title":"Trail news","messageType":"notification","tap":"background"}',
    ],
    [
      "a message with a body only",
      "notificationReceived",
      { notification: { body: "Only a body" } },
      'Notification message received; body=Only a body: {"body":"Only a body","messageType":"notification"}',
    ],
    [
      "a data message",
      "notificationReceived",
      { notification: { id: "2", data: { reward: "7" } } },
      'Data message received: {"id":"2","data":{"reward":"7"},"messageType":"data"}',
    ],
  ])("logs %s", async (_case, event, data, line) => {
    await setUp();
    expect(native.fire("FirebaseMessaging", event, data)).toBe(1);
    expect(logged()).toContain(line);
  });

  it.each([
    ["the notification part", { messageType: "notification" as const, notification: { title: "T", body: "B" } }],
    ["the APNs alert", { messageType: "notification" as const, aps: { alert: { title: "T", body: "B" } } }],
  ])("takes title and body from %s", (_case, message) => {
    // Needs no set-up, since the handler only writes to the log; its line is therefore the first
    // one there.
    new PushAndAnalytics().handleNotificationMessage(message);
    expect(logged()[0]).toMatch(/^Notification message received; title=T; body=B: /);
  });

  it("logs a notification without title or body without those parts", () => {
    new PushAndAnalytics().handleNotificationMessage({ messageType: "notification" });
    expect(logged()).toEqual(['Notification message received: {"messageType":"notification"}']);
  });
});

describe("screen-view logging", () => {
  it("logs every route change of the main view under the route's name", async () => {
    const service = await setUp();
    const root = document.createElement("div");
    root.id = "analytics-app";
    root.innerHTML = '<div class="view view-main"></div>';
    document.body.append(root);
    const page = { content: '<div class="page"><div class="page-content"></div></div>' };
    const app = new Framework7({
      el: "#analytics-app",
      theme: "md",
      view: { animate: false },
      routes: [
        { path: "/home", name: "Home", ...page },
        { path: "/sculptures/:id", name: "Single Sculpture", ...page },
      ],
    }) as Framework;
    // Has to come after `setUp`, without which it registers nothing, and before the view is
    // created, or the first route, Home, would be missed.
    service.setupAnalytics(app);
    native.calls.length = 0;

    const view = app.views.create(".view-main", { main: true, url: "/home" });
    await vi.waitFor(() => expect(view.router.currentRoute.name).toBe("Home"));
    view.router.navigate("/sculptures/12");
    await vi.waitFor(() => expect(view.router.currentRoute.name).toBe("Single Sculpture"));

    // Polled because the route listener does not wait for its native calls. The screen name leaves
    // before the event, and "/sculptures/12" is reported by its route name, without the id.
    await vi.waitFor(() =>
      expect(native.calls.map((call) => [call.method, call.options])).toEqual([
        ["setCurrentScreen", { screenName: "Home" }],
        ["logEvent", { name: "view_page", params: { name: "Home" } }],
        ["setCurrentScreen", { screenName: "Single Sculpture" }],
        ["logEvent", { name: "view_page", params: { name: "Single Sculpture" } }],
      ]),
    );
    expect(logged()).toEqual(expect.arrayContaining(["Setup screen name: Home", "Setup screen name: Single Sculpture"]));
  });
});

describe("logEvent", () => {
  it("sends the event with its parameters", async () => {
    const service = await setUp();
    native.calls.length = 0;
    await service.logEvent("view_reward_coffee", { content_type: "page_view" });
    expect(native.calls).toEqual([
      { plugin: "FirebaseAnalytics", method: "logEvent", options: { name: "view_reward_coffee", params: { content_type: "page_view" } } },
    ]);
  });

  it("does nothing before the set-up", async () => {
    // With no `setup` there is no service handle, so the call returns before it reaches the
    // bridge.
    await new PushAndAnalytics().logEvent("vdl_website");
    expect(native.calls).toEqual([]);
  });
});
