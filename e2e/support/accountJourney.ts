// What the account journeys share: a phone with the app open (in a browser, or on the scripted native
// side), its store, its router, the requests it sent with their bodies, and players registered on the
// stand-in server beforehand.
import { readFileSync } from "node:fs";
import { inject } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { BUILT_API_ORIGIN, phoneContext } from "./browser";
import { PhoneDatabases } from "../../test-support/phoneDatabases";
import { registrationValues } from "../../trail-server/src/testing/testServer";
import { seriousViolations } from "./axe";
import { captureStore } from "./captureStore";
import { mainViewIdle } from "./routerIdle";

const fakeNativeBridge = readFileSync(new URL("../../test-support/fakeNativeBridge.js", import.meta.url), "utf8");

export interface SentRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Requests to the trail API, in the order sent. */
  requests: SentRequest[];
  databases?: PhoneDatabases;
  close(): Promise<void>;
}

export interface PhoneSetup {
  /** On the scripted native side (an Android phone) instead of a plain browser. */
  native?: boolean;
  /** A script run before the app that sets window.__native.answers. */
  answers?: string;
  /** Run before the app first loads: answers of the stand-in changed on their way, say. */
  beforeStart?: (context: BrowserContext) => Promise<void>;
}

export async function openPhone(browser: Browser, setup: PhoneSetup = {}): Promise<Phone> {
  const scripts = setup.native ? [fakeNativeBridge, setup.answers ?? "", captureStore] : [captureStore];
  const context = await phoneContext(browser, { apiOrigin: inject("apiOrigin"), initScripts: scripts });
  const databases = setup.native ? new PhoneDatabases() : undefined;
  if (databases) await context.exposeBinding("__nativeSql", (_source, method: string, options: Record<string, unknown>) => databases.answer(method, options));
  await setup.beforeStart?.(context);
  const page = await context.newPage();
  const requests: SentRequest[] = [];
  page.on("request", (request) => {
    const url = request.url();
    if (!url.startsWith(`${BUILT_API_ORIGIN}/api/`)) return;
    const text = request.postData();
    requests.push({
      method: request.method(),
      path: url.slice(`${BUILT_API_ORIGIN}/api`.length),
      headers: request.headers(),
      body: text ? (JSON.parse(text) as unknown) : undefined,
    });
  });
  await page.goto(inject("appUrl"));
  await routerSettled(page);
  return {
    context,
    page,
    requests,
    databases,
    close: async () => {
      await context.close();
      databases?.close();
    },
  };
}

/** Waits until the main view shows `url` (any address when none is given) and takes navigations again. */
export async function routerSettled(page: Page, url?: string): Promise<void> {
  await page.waitForFunction(mainViewIdle, url);
}

export function currentUrl(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.f7?.views.main?.router.currentRoute.url);
}

/** The addresses of the main view's history, oldest first. */
export function history(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.f7?.views.main?.router.history ?? [])]);
}

export async function navigate(page: Page, url: string, options: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(({ url, options }) => window.f7?.views.main.router.navigate(url, options), { url, options });
  await routerSettled(page, url);
}

export interface StoreUser {
  id: number | null;
  token?: string;
  name?: string;
  email?: string;
  avatar: number | null;
  vdlSignup?: boolean;
  offlineCodes: string[];
  [field: string]: unknown;
}

export function storeUser(page: Page): Promise<StoreUser> {
  return page.evaluate(() => (window as unknown as { __appStore: { getState(): { user: StoreUser } } }).__appStore.getState().user);
}

export function dispatch(page: Page, action: { type: string; payload?: unknown }): Promise<void> {
  return page.evaluate((action) => {
    (window as unknown as { __appStore: { dispatch(action: unknown): void } }).__appStore.dispatch(action);
  }, action);
}

/** The page the main view shows now. */
export function currentPage(page: Page) {
  return page.locator(".view-main > .page.page-current");
}

/** The open answer dialog; the progress dialog shown while a request is in flight is not one. */
export function openDialog(page: Page) {
  return page.locator(".dialog.modal-in:not(.dialog-progress):not(.dialog-preloader)");
}

/** The open toasts' texts. */
export function toastTexts(page: Page): Promise<string[]> {
  return page.locator(".toast.modal-in .toast-text").allTextContents();
}

/** No serious or critical accessibility fault in what the player sees now, once its transitions have ended. */
export async function expectAccessible(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => !(animation instanceof CSSTransition) || animation.playState !== "running"));
  const findings = await seriousViolations(page);
  if (findings.length > 0) throw new Error(`Accessibility faults:\n${JSON.stringify(findings, null, 2)}`);
}

export interface Player {
  id: number;
  token: string;
  name: string;
  email: string;
  password: string;
}

/** A player registered on the stand-in server, not on any phone. */
export async function registeredPlayer(overrides: Record<string, unknown> = {}): Promise<Player> {
  const values = registrationValues(overrides);
  const response = await fetch(`${inject("apiOrigin")}/api/register`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(values),
  });
  if (response.status !== 201) throw new Error(`registration failed: ${response.status} ${await response.text()}`);
  const player = (await response.json()) as Omit<Player, "password">;
  return { ...player, password: String(values.pwd) };
}

/** Signs `player` in through the log-in page and waits for the home route. */
export async function logInThroughPage(page: Page, player: Pick<Player, "email" | "password">): Promise<void> {
  if ((await currentUrl(page))?.startsWith("/login") !== true) await navigate(page, "/login");
  const form = currentPage(page);
  await form.getByRole("textbox", { name: "Email" }).fill(player.email);
  await form.getByLabel("Password", { exact: true }).fill(player.password);
  await form.getByRole("button", { name: "Login" }).click();
  await routerSettled(page, "/home");
}
