// Push messages and analytics through the phone's Firebase service: switched on at start, screen
// views logged from the main view's route names, and `logEvent` for the pages. Every failure is
// logged only; the player never sees one.
import { FirebaseAnalytics } from "@capacitor-firebase/analytics";
import { FirebaseMessaging, type Notification } from "@capacitor-firebase/messaging";
import type { Framework } from "../ui/framework";
import { platformName, pluginsEnabled } from "./platform";

export const FCM_TOKEN_KEY = "FCMToken";

export type EventParams = Record<string, string | number | boolean>;

interface ServiceHandle {
  messaging: typeof FirebaseMessaging;
  analytics: typeof FirebaseAnalytics;
}

/** A push message as the handlers read it: the service's notification fields, how it arrived and when tapped. */
export interface PushMessage {
  messageType: "notification" | "data";
  /** Set when the player tapped the notification; says where the app was then. */
  tap?: "background";
  title?: string;
  body?: string;
  notification?: { title?: string; body?: string };
  aps?: { alert?: { title?: string; body?: string } };
  data?: unknown;
  [field: string]: unknown;
}

type TokenStore = Pick<Storage, "setItem">;

export class PushAndAnalytics {
  private handle: ServiceHandle | undefined;
  private readonly tokenStore: TokenStore;

  constructor(tokenStore: TokenStore = localStorage) {
    this.tokenStore = tokenStore;
  }

  /** The set-up run once the phone is ready. */
  async setup(): Promise<void> {
    if (!pluginsEnabled()) {
      console.info("Push and analytics are not enabled: no native services");
      return;
    }
    this.handle = { messaging: FirebaseMessaging, analytics: FirebaseAnalytics };
    await this.enableAnalytics();
    await this.registerMessageHandler();
    await this.registerTokenRefreshHandler();
    await this.checkNotificationPermission(false);
    await this.checkAutoInit();
    if (platformName() === "android") this.initAndroid();
    else if (platformName() === "ios") await this.initIos();
  }

  async enableAnalytics(): Promise<void> {
    if (!this.handle) return;
    try {
      await this.handle.analytics.setEnabled({ enabled: true });
      console.info("Enabled analytics data collection");
    } catch (error) {
      console.warn("Failed to enable analytics data collection", error);
    }
  }

  async registerMessageHandler(): Promise<void> {
    if (!this.handle) return;
    try {
      await this.handle.messaging.addListener("notificationReceived", ({ notification }) =>
        this.onMessage(pushMessageOf(notification, false)),
      );
      await this.handle.messaging.addListener("notificationActionPerformed", ({ notification }) =>
        this.onMessage(pushMessageOf(notification, true)),
      );
    } catch (error) {
      console.error("Failed to register the push message handler", error);
    }
  }

  async registerTokenRefreshHandler(): Promise<void> {
    if (!this.handle) return;
    try {
      await this.handle.messaging.addListener("tokenReceived", ({ token }) => {
        console.info("FCM token refreshed", shortToken(token));
        this.storeToken(token);
      });
    } catch (error) {
      console.error("Failed to refresh token", error);
    }
  }

  handleNotificationMessage(message: PushMessage): void {
    const title = message.title ?? message.notification?.title ?? message.aps?.alert?.title;
    const body = message.body ?? message.notification?.body ?? message.aps?.alert?.body;
    let line = "Notification message received";
    if (message.tap) line += ` (tapped in ${message.tap})`;
    if (title !== undefined) line += `; title=${title}`;
    if (body !== undefined) line += `; body=${body}`;
    console.info(`${line}: ${JSON.stringify(message)}`);
  }

  handleDataMessage(message: PushMessage): void {
    console.info(`Data message received: ${JSON.stringify(message)}`);
  }

  /** Asks once per run: when not permitted and not yet asked, requests it and checks again. */
  async checkNotificationPermission(alreadyAsked: boolean): Promise<void> {
    if (!this.handle) return;
    try {
      const { receive } = await this.handle.messaging.checkPermissions();
      if (receive === "granted") {
        console.info("Remote notifications permission granted");
        await this.getToken();
        return;
      }
      if (alreadyAsked) {
        console.error("Notifications won't be shown as permission is denied");
        return;
      }
      console.info("Requesting remote notifications permission");
      await this.handle.messaging.requestPermissions();
      await this.checkNotificationPermission(true);
    } catch (error) {
      console.error("Failed to check the notifications permission", error);
    }
  }

  async getToken(): Promise<void> {
    if (!this.handle) return;
    try {
      const { token } = await this.handle.messaging.getToken();
      console.info("FCM token", shortToken(token));
      this.storeToken(token);
    } catch (error) {
      console.error("Failed to get FCM token", error);
    }
  }

  /**
   * The plug-in offers no auto-init query; it switches auto init on with every token request, so the
   * service starts by itself wherever it is supported.
   */
  async checkAutoInit(): Promise<void> {
    if (!this.handle) return;
    try {
      const { isSupported } = await this.handle.messaging.isSupported();
      console.info(`Auto init is ${isSupported ? "enabled" : "disabled"}`);
    } catch (error) {
      console.error("Failed to check auto init", error);
    }
  }

  async initIos(): Promise<void> {
    if (!this.handle) return;
    try {
      await this.handle.messaging.addListener("apnsTokenReceived", ({ token }) => {
        console.info("APNS token received", shortToken(token));
      });
    } catch (error) {
      console.error("Failed to receive APNS token", error);
    }
  }

  initAndroid(): void {
    if (!this.handle) return;
    console.info("Android push set-up done");
  }

  /** Logs every route change of the main view as a screen view named after the route. */
  setupAnalytics(app: Framework): void {
    if (!this.handle) return;
    // Listened to on the app: the main view may not exist yet, and its first route counts too.
    app.on("routeChange", (route: { name?: string }, _previous: unknown, router: { view?: { main?: boolean } }) => {
      if (!router.view?.main || !route.name) return;
      void this.logScreen(route.name);
    });
  }

  async logEvent(name: string, params: EventParams = {}): Promise<void> {
    if (!this.handle) return;
    try {
      await this.handle.analytics.logEvent({ name, params });
    } catch (error) {
      console.warn(`Failed to log the analytics event ${name}`, error);
    }
  }

  // Both calls leave at once, so that screen views reach the service in the order the routes changed.
  private async logScreen(name: string): Promise<void> {
    if (!this.handle) return;
    console.info(`Setup screen name: ${name}`);
    const naming = this.handle.analytics.setCurrentScreen({ screenName: name }).catch((error: unknown) => {
      console.warn("Failed to set the analytics screen name", error);
    });
    await Promise.all([naming, this.logEvent("view_page", { name })]);
  }

  private onMessage(message: PushMessage): void {
    try {
      console.info("Push message arrived", message);
      if (message.messageType === "notification") this.handleNotificationMessage(message);
      else this.handleDataMessage(message);
    } catch (error) {
      console.error(`Failed to handle a push message: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private storeToken(token: string): void {
    try {
      this.tokenStore.setItem(FCM_TOKEN_KEY, token);
    } catch (error) {
      console.warn("Could not store the FCM token", error);
    }
  }
}

/** The service's notification as a push message: one with a title or body is a notification, else data. */
export function pushMessageOf(notification: Notification, tapped: boolean): PushMessage {
  const shown = notification.title !== undefined || notification.body !== undefined;
  return { ...notification, messageType: shown ? "notification" : "data", ...(tapped ? { tap: "background" } : {}) };
}

/** Enough of a token to tell two apart in a log, never the whole of it. */
export function shortToken(token: string): string {
  return token.length <= 12 ? "…" : `${token.slice(0, 6)}…${token.slice(-4)}`;
}

let current: PushAndAnalytics | undefined;

/**
 * Creates the app's push and analytics object, which sets itself up once the page has loaded (the
 * native bridge answers from then on). Call once, at start-up.
 */
export function createPushAndAnalytics(): PushAndAnalytics {
  const service = new PushAndAnalytics();
  current = service;
  whenDeviceReady(() => void service.setup());
  return service;
}

/** Sends one analytics event through the app's object; nothing before it exists or off the phone. */
export function logEvent(name: string, params: EventParams = {}): void {
  void current?.logEvent(name, params);
}

function whenDeviceReady(callback: () => void): void {
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", callback, { once: true });
  else queueMicrotask(callback);
}
