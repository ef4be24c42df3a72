// Accounts in Chromium against the built app and the stand-in server: registering, signing in and
// out, a forgotten password, settings and deletion, an expired session, no server, and a code queued
// offline that outlives a sign-out.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./support/browser";
import {
  currentPage,
  currentUrl,
  expectAccessible,
  history,
  openDialog,
  openPhone,
  routerSettled,
  storeUser,
  type Phone,
} from "./support/accountJourney";

let browser: Browser;
let phone: Phone | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function newPhone(setup?: Parameters<typeof openPhone>[1]): Promise<Phone> {
  phone = await openPhone(browser, setup);
  return phone;
}

let registered = 0;
function newEmail(): string {
  registered += 1;
  return `journey${registered}-${process.pid}-${Date.now()}@example.com`;
}

/** From the intro's last slide to the registration page. */
async function openRegistration(page: Page): Promise<void> {
  await page.getByText("Skip", { exact: true }).click();
  await page.getByRole("link", { name: "create a verdalune account" }).click();
  await routerSettled(page, "/register");
}

async function fillDetails(page: Page, email: string, password = "secret-6"): Promise<void> {
  const form = currentPage(page);
  await form.getByLabel("Name*").fill("Ada Stone");
  await form.getByLabel("Email*").fill(email);
  await form.getByLabel("Password*", { exact: true }).fill(password);
  await form.getByLabel("Confirm password*").fill(password);
}

/** Ticks the terms box the first time: the terms dialog opens, and "accept" ticks it. */
async function acceptTerms(page: Page): Promise<void> {
  await currentPage(page).getByLabel("I have read and agree to the Verdalune", { exact: false }).click();
  const dialog = openDialog(page);
  await expect(dialog.locator(".dialog-title").textContent()).resolves.toBe("TERMS AND CONDITIONS");
  await dialog.getByText("accept", { exact: true }).click();
  await dialog.waitFor({ state: "detached" });
}

function nextStep(page: Page) {
  return currentPage(page).locator(".tab-active").getByRole("button", { name: "Next Step" });
}

describe("registration", () => {
  it("16 and over: details with terms, the two partners' consents, an avatar, then home signed in", async () => {
    const { page, requests } = await newPhone();
    await openRegistration(page);
    await expectAccessible(page);
    const email = newEmail();
    await fillDetails(page, email);
    await currentPage(page).getByRole("button", { name: "16+" }).click();
    await expect(nextStep(page).getAttribute("aria-disabled")).resolves.toBe("true");
    await acceptTerms(page);
    await expect(nextStep(page).getAttribute("aria-disabled")).resolves.toBe("false");
    await nextStep(page).click();

    const consents = currentPage(page).locator(".tab-active .partner-consent");
    await expect(consents.count()).resolves.toBe(2);
    await expect(currentPage(page).locator(".tab-active").getByText("Your data").isVisible()).resolves.toBe(true);
    await expectAccessible(page);
    await currentPage(page).getByLabel("I would like to receive information from Halvard Golf", { exact: false }).check();
    await nextStep(page).click();

    const create = currentPage(page).getByRole("button", { name: "Create Account" });
    await expect(create.getAttribute("class")).resolves.toContain("disabled");
    await currentPage(page).getByRole("button", { name: "Avatar 3" }).click();
    await expectAccessible(page);
    await create.click();
    await routerSettled(page, "/home");

    const sent = requests.find((request) => request.path === "/register");
    expect(sent?.body).toEqual({
      name: "Ada Stone",
      username: email,
      pwd: "secret-6",
      confirmPassword: "secret-6",
      age: "Over 16",
      underAge: false,
      vdlTermsAccepted: true,
      partnerTerms: { 5: true },
      avatar: 3,
    });
    const user = await storeUser(page);
    expect(user).toMatchObject({ email, avatar: 3 });
    expect(user.id).toEqual(expect.any(Number));
    // The registration page stays behind home.
    expect(await history(page)).toEqual(["/", "/register", "/home"]);
    expect(await currentUrl(page)).toBe("/home");
  });
});
