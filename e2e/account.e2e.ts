// Accounts in Chromium against the built app and the stand-in server: registering, signing in and
// out, a forgotten password, settings and deletion, an expired session, no server, and a code queued
// offline that outlives a sign-out.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { BUILT_API_ORIGIN, launchChromium, phoneContext } from "./support/browser";
import { captureStore } from "./support/captureStore";
import { demoCodes } from "../trail-server/src/seed/demoTrail";
import { startTrailServer } from "../trail-server/src/server";
import { DEFAULT_LIMITS } from "../trail-server/src/settings";
import { registrationValues } from "../trail-server/src/testing/testServer";
import {
  currentPage,
  currentUrl,
  dispatch,
  expectAccessible,
  history,
  logInThroughPage,
  navigate,
  openDialog,
  openPhone,
  registeredPlayer,
  routerSettled,
  storeUser,
  toastTexts,
  type Phone,
  type Player,
} from "./support/accountJourney";

let browser: Browser;
/**
 * The running test's phone, kept here so that afterEach can close it even when the test fails
 * halfway.
 */
let phone: Phone | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await phone?.close();
  // Cleared so that a test which opens no phone does not close the previous one a second time.
  phone = undefined;
});

/**
 * Meant for one call a test: a second phone would take the first one's place in the variable, and
 * afterEach would close just the second.
 */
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
  // Expects the intro to be showing, as on a phone just opened; the link to registration is on its
  // last slide.
  await page.getByText("Skip", { exact: true }).click();
  await page.getByRole("link", { name: "create a verdalune account" }).click();
  await routerSettled(page, "/register");
}

async function fillDetails(page: Page, email: string, password = "secret-6"): Promise<void> {
  // Framework7 can keep earlier pages in the document, so the fields are looked up in the current
  // page alone.
  const form = currentPage(page);
  await form.getByLabel("Name*").fill("Ada Stone");
  await form.getByLabel("Email*").fill(email);
  // Without the exact match the label would also fit "Confirm password*", since Playwright
  // otherwise ignores case and accepts part of a label.
  await form.getByLabel("Password*", { exact: true }).fill(password);
  await form.getByLabel("Confirm password*").fill(password);
}

/** Ticks the terms box the first time: the terms dialog opens, and "accept" ticks it. */
async function acceptTerms(page: Page): Promise<void> {
  // A click and not check(): check() fails when the box is not ticked straight afterwards, and
  // here the box waits for "accept" in the dialog.
  await currentPage(page).getByLabel("I have read and agree to the Verdalune", { exact: false }).click();
  const dialog = openDialog(page);
  await expect(dialog.locator(".dialog-title").textContent()).resolves.toBe("TERMS AND CONDITIONS");
  await expectAccessible(page);
  await dialog.getByText("accept", { exact: true }).click();
  // Waits until the dialog has left the page, so that it cannot catch the caller's next click.
  await dialog.waitFor({ state: "detached" });
}

/**
 * Each step has its own "Next Step" button, hence the active tab. The locator is looked up afresh
 * at each use, so the same call serves the details step and then the consents step.
 */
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
    // Everything but the terms is filled in at this point, so the terms alone hold the step back;
    // accepting them changes the answer to "false".
    await expect(nextStep(page).getAttribute("aria-disabled")).resolves.toBe("true");
    await acceptTerms(page);
    await expect(nextStep(page).getAttribute("aria-disabled")).resolves.toBe("false");
    await nextStep(page).click();

    // Choosing 16+ brings in this step with the partners' consents. The under-16 test below goes
    // past it.
    const consents = currentPage(page).locator(".tab-active .partner-consent");
    await expect(consents.count()).resolves.toBe(2);
    await expect(currentPage(page).locator(".tab-active").getByText("Your data").isVisible()).resolves.toBe(true);
    await expectAccessible(page);
    // One consent of the two is given, so that the request can show how a consent left unticked is
    // sent.
    await currentPage(page).getByLabel("I would like to receive information from Halvard Golf", { exact: false }).check();
    await nextStep(page).click();

    const create = currentPage(page).getByRole("button", { name: "Create Account" });
    await expect(create.getAttribute("class")).resolves.toContain("disabled");
    await currentPage(page).getByRole("button", { name: "Avatar 3" }).click();
    await expectAccessible(page);
    await create.click();
    await routerSettled(page, "/home");

    const sent = requests.find((request) => request.path === "/register");
    // The whole body is compared, so a surplus field would fail too. The partner left unticked is
    // missing from partnerTerms instead of being sent as false, and the empty postcode is not sent
    // at all.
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
    // The form has no id, so a number here shows that the store took over the server's record of
    // the new player.
    expect(user.id).toEqual(expect.any(Number));
    // The registration page stays behind home.
    expect(await history(page)).toEqual(["/", "/register", "/home"]);
    expect(await currentUrl(page)).toBe("/home");
  });

  it("under 16: the notice for unaccepted terms, the terms dialog closed unaccepted, then straight to the avatar", async () => {
    const { page, requests } = await newPhone();
    await openRegistration(page);
    const email = newEmail();
    await fillDetails(page, email);
    await currentPage(page).getByRole("textbox", { name: "Postcode" }).fill("CV1 2AB");

    // The greyed control says why it does not lead on (a press on a control marked disabled is forced).
    await nextStep(page).click({ force: true });
    await currentPage(page).getByRole("alert").getByText("You need to accept terms and conditions").waitFor();
    // No consents in the active tab: the forced press raised the notice but did not move on to
    // another step.
    expect(await currentPage(page).locator(".tab-active .partner-consent").count()).toBe(0);

    // Ticking before reading opens the terms; closing them leaves the box unticked.
    const box = currentPage(page).getByLabel("I have read and agree to the Verdalune", { exact: false });
    // A plain click, because the box is expected to stay unticked while the dialog is open.
    await box.click();
    await openDialog(page).getByText("close", { exact: true }).click();
    await openDialog(page).waitFor({ state: "detached" });
    expect(await box.isChecked()).toBe(false);

    // The second way to the same dialog, through the button instead of the box; "accept" ticks the
    // box here as well.
    await currentPage(page).getByRole("button", { name: "Terms & Conditions" }).click();
    await openDialog(page).getByText("accept", { exact: true }).click();
    expect(await box.isChecked()).toBe(true);
    // Accepting the terms also takes away the notice that the forced press had raised.
    expect(await currentPage(page).getByRole("alert").count()).toBe(0);
    // With no age chosen the step is still incomplete; "Under 16" completes it.
    await expect(nextStep(page).getAttribute("aria-disabled")).resolves.toBe("true");
    // 16+ is pressed first and then replaced, to show that the last choice counts: the request
    // below has underAge true.
    await currentPage(page).getByRole("button", { name: "16+" }).click();
    await currentPage(page).getByRole("button", { name: "Under 16" }).click();
    await expect(currentPage(page).getByRole("button", { name: "Under 16" }).getAttribute("aria-pressed")).resolves.toBe("true");
    // A single "Next Step" leads to the avatars, where the 16+ journey needs two, because a player
    // under 16 is not asked for the partners' consents.
    await nextStep(page).click();

    await currentPage(page).getByText("Choose your avatar").waitFor();
    await currentPage(page).getByRole("button", { name: "Avatar 1" }).click();
    await currentPage(page).getByRole("button", { name: "Create Account" }).click();
    await routerSettled(page, "/home");
    // For this age partnerTerms is an empty object, and the postcode, which was filled in this
    // time, is part of the request.
    expect(requests.find((request) => request.path === "/register")?.body).toEqual({
      name: "Ada Stone",
      username: email,
      pwd: "secret-6",
      confirmPassword: "secret-6",
      postcode: "CV1 2AB",
      age: "Under 16",
      underAge: true,
      vdlTermsAccepted: true,
      partnerTerms: {},
      avatar: 1,
    });
  });

  it("an address already registered offers the log-in page, with nothing behind it", async () => {
    // This account is made before the phone opens, so the form below sends an address the server
    // already knows.
    const player = await registeredPlayer();
    const { page } = await newPhone();
    await openRegistration(page);
    await fillDetails(page, player.email);
    await currentPage(page).getByRole("button", { name: "16+" }).click();
    await acceptTerms(page);
    await nextStep(page).click();
    // The second press passes the consents step with nothing ticked, so the consents are no
    // condition for going on.
    await nextStep(page).click();
    await currentPage(page).getByRole("button", { name: "Avatar 2" }).click();
    // The known address is refused at this last step and not while the details are filled in.
    await currentPage(page).getByRole("button", { name: "Create Account" }).click();

    const dialog = openDialog(page);
    await dialog.getByText("Could not create an account with those details. Are you already registered?").waitFor();
    await expect(dialog.locator("h3").textContent()).resolves.toBe("Error!");
    await expectAccessible(page);
    await dialog.getByText("login", { exact: true }).click();
    await routerSettled(page, "/login");
    // The log-in page has replaced the whole history, registration included, which is why "Back"
    // below has no earlier page to return to.
    expect(await history(page)).toEqual(["/login"]);
    // Reset mode: "Back" opens the intro instead of going back.
    await currentPage(page).getByRole("link", { name: "Back" }).click();
    await routerSettled(page, "/");
  });
});

describe("a server that limits attempts", () => {
  // A stand-in of its own that allows two wrong passwords per address and one registration per client.
  let standIn: Awaited<ReturnType<typeof startTrailServer>>;
  let dataDir: string;
  beforeAll(async () => {
    // A folder with a random ending, so that this server shares no accounts or counted attempts
    // with the one the other tests use.
    dataDir = mkdtempSync(join(tmpdir(), "trail-limits-e2e-"));
    // Port 0 lets the system choose a free port, and the test reads the resulting address from
    // standIn.url. Each limit copies its default and changes the number of attempts alone.
    standIn = await startTrailServer({
      port: 0,
      dataDir,
      allowedOrigins: [new URL(inject("appUrl")).origin],
      log: false,
      publicUrl: BUILT_API_ORIGIN,
      limits: {
        wrongPasswordsPerEmail: { ...DEFAULT_LIMITS.wrongPasswordsPerEmail, attempts: 2 },
        registrationsPerClient: { ...DEFAULT_LIMITS.registrationsPerClient, attempts: 1 },
      },
    });
  });
  afterAll(async () => {
    // The server is closed before its folder is removed, so that it is not still using files that
    // disappear. The optional call covers a start that failed.
    await standIn?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("shows its refusal of a locked address on the log-in page and of one account too many on the registration page", async () => {
    // Built by hand instead of through newPhone, because this phone's calls have to reach the
    // limited server and not the shared one.
    const context = await phoneContext(browser, { apiOrigin: new URL(standIn.url).origin, initScripts: [captureStore] });
    // Stored in the shared variable so that afterEach closes it. The request list stays empty, so
    // this test judges by the dialogs and the store.
    phone = { context, page: await context.newPage(), requests: [], close: () => context.close() };
    const { page } = phone;
    await page.goto(inject("appUrl"));
    await routerSettled(page);
    // Registered from the phone's own connection, which this uses up.
    const values = registrationValues();
    // Sent from inside the page, so that the server counts it against the phone's own connection.
    // It is the one registration allowed, and the one attempted at the end of the test is
    // therefore too many.
    expect(
      await page.evaluate(
        async ({ url, body }) => (await fetch(url, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) })).status,
        { url: `${BUILT_API_ORIGIN}/api/register`, body: values },
      ),
    ).toBe(201);

    await navigate(page, "/login");
    const form = currentPage(page);
    const dialog = openDialog(page);
    await form.getByRole("textbox", { name: "Email" }).fill(String(values.username));
    // Two wrong passwords use up the limit of two. The third is the right one and is refused all
    // the same, which shows that the address itself is locked.
    for (const password of ["wrong-one", "wrong-two", String(values.pwd)]) {
      await form.getByLabel("Password", { exact: true }).fill(password);
      await form.getByRole("button", { name: "Login" }).click();
      await dialog.waitFor();
      // The first two dialogs are closed here. The third stays open for the check after the loop,
      // because its message is a different one.
      if (password !== values.pwd) {
        await dialog.getByText("The email address or password is not right.").waitFor();
        await dialog.getByText("close", { exact: true }).click();
        await dialog.waitFor({ state: "detached" });
      }
    }
    await dialog.getByText("Too many wrong passwords for this email address. Please try again in 15 minutes.").waitFor();
    await expectAccessible(page);
    await dialog.getByText("close", { exact: true }).click();
    await dialog.waitFor({ state: "detached" });
    // Even the right password has not signed the player in while the address is locked.
    expect((await storeUser(page)).id).toBeNull();

    await navigate(page, "/register");
    // A new address, so the refusal can come from the limit on the connection and not from an
    // account that already exists.
    await fillDetails(page, newEmail());
    await currentPage(page).getByRole("button", { name: "16+" }).click();
    await acceptTerms(page);
    await nextStep(page).click();
    await nextStep(page).click();
    await currentPage(page).getByRole("button", { name: "Avatar 2" }).click();
    await currentPage(page).getByRole("button", { name: "Create Account" }).click();
    await dialog.getByText("Too many new accounts from this connection. Please try again in 60 minutes.").waitFor();
    await expect(dialog.locator("h3").textContent()).resolves.toBe("Error!");
    await expectAccessible(page);
  });
});

describe("signing in and out", () => {
  it("a wrong password shows the server's refusal and keeps the form; the right one leads home with nothing behind", async () => {
    const player = await registeredPlayer();
    const { page } = await newPhone();
    await page.getByText("Skip", { exact: true }).click();
    await page.getByRole("link", { name: "log in to your verdalune account" }).click();
    await routerSettled(page, "/login");
    await expectAccessible(page);

    const form = currentPage(page);
    await form.getByRole("textbox", { name: "Email" }).fill(player.email);
    await form.getByLabel("Password", { exact: true }).fill("not-the-password");
    await form.getByRole("button", { name: "Login" }).click();
    const dialog = openDialog(page);
    await dialog.getByText("The email address or password is not right.").waitFor();
    await expectAccessible(page);
    await dialog.getByText("close", { exact: true }).click();
    await dialog.waitFor({ state: "detached" });
    // After the refusal the address is still in its field, so the player types just the password
    // again, as the next step does.
    await expect(form.getByRole("textbox", { name: "Email" }).inputValue()).resolves.toBe(player.email);
    expect((await storeUser(page)).id).toBeNull();

    await form.getByLabel("Password", { exact: true }).fill(player.password);
    await form.getByRole("button", { name: "Login" }).click();
    await routerSettled(page, "/home");
    // Logging in replaces the history: neither the intro nor the log-in page is left for a step
    // back.
    expect(await history(page)).toEqual(["/home"]);
    expect(await storeUser(page)).toMatchObject({ id: player.id, email: player.email });
  });

  it("Logout in the side panel signs out once the log-in page has appeared, with nothing behind it; logging in again works", async () => {
    const player = await registeredPlayer();
    const { page } = await newPhone();
    await logInThroughPage(page, player);

    // The second argument turns the panel's opening animation off, so its entries can be pressed
    // at once.
    await page.evaluate(() => window.f7?.panel.open(".panel-left", false));
    await page.locator(".panel-left").getByText("Logout", { exact: true }).click();
    await routerSettled(page, "/login/1");
    // Polled, because the store is emptied after the log-in page has appeared, not before; a
    // single read could still find the old player.
    await expect.poll(async () => (await storeUser(page)).id).toBeNull();
    const user = await storeUser(page);
    expect(user.token).toBeUndefined();
    expect(user.email).toBeUndefined();
    await expect.poll(() => history(page)).toEqual(["/login/1"]);
    // The history could be short while old pages linger in the document, so the pages themselves
    // are counted too.
    expect(await page.locator(".view-main > .page").count()).toBe(1);

    await logInThroughPage(page, player);
    expect((await storeUser(page)).id).toBe(player.id);
  });
});

describe("forgotten password", () => {
  it("a success says to check the e-mails, and only closing that leads to the log-in page, with this page behind it", async () => {
    const player = await registeredPlayer();
    const { page, requests } = await newPhone();
    await navigate(page, "/login");
    await currentPage(page).getByRole("link", { name: "Forgot password?" }).click();
    await routerSettled(page, "/forgot-password");
    await expectAccessible(page);
    const button = currentPage(page).getByRole("button", { name: "Reset Password" });
    // The button is greyed while the address is empty; filling the field below releases it.
    await expect(button.getAttribute("aria-disabled")).resolves.toBe("true");

    await currentPage(page).getByRole("textbox", { name: "Email" }).fill(player.email);
    await button.click();
    const dialog = openDialog(page);
    await dialog.getByText("Success, check your emails for the reset password link").waitFor();
    expect(await dialog.locator(".dialog-title").count()).toBe(0);
    // The success has been shown but the page has not changed yet: pressing OK is what leads on.
    expect(await currentUrl(page)).toBe("/forgot-password");
    await dialog.getByText("OK", { exact: true }).click();
    await routerSettled(page, "/login");
    expect(requests.find((request) => request.path === "/forgotten-password")?.body).toEqual({ email: player.email });

    // Here "Back" returns to the previous page, unlike after a refused registration, where the
    // history was replaced.
    await currentPage(page).getByRole("link", { name: "Back" }).click();
    await routerSettled(page, "/forgot-password");
  });

  it("a refusal without a message of its own says to check for an earlier link, and keeps the address", async () => {
    const { page, context } = await newPhone();
    // Added after the phone was opened, so Playwright asks this handler before the earlier ones.
    // The empty body gives the app no message to show, so it falls back on its own text.
    await context.route(`${BUILT_API_ORIGIN}/api/forgotten-password`, (route) => route.fulfill({ status: 400, json: {} }));
    await navigate(page, "/forgot-password");
    const field = currentPage(page).getByRole("textbox", { name: "Email" });
    await field.fill("ada@example.com");
    await currentPage(page).getByRole("button", { name: "Reset Password" }).click();
    const dialog = openDialog(page);
    await dialog.getByText("Error, check your emails to see if you have already been sent a reset password link").waitFor();
    await dialog.getByText("OK", { exact: true }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await field.inputValue()).toBe("ada@example.com");
    expect(await currentUrl(page)).toBe("/forgot-password");
    await expect(currentPage(page).getByRole("button", { name: "Reset Password" }).getAttribute("aria-disabled")).resolves.toBe("false");
  });
});

/** A registered player signed in on a new phone, on the settings page reached from the side panel. */
async function openSettings(setup?: Parameters<typeof openPhone>[1]): Promise<{ phone: Phone; player: Player }> {
  // A new player for each call, so that a test may rename or delete the account without touching
  // another test's.
  const player = await registeredPlayer();
  const opened = await newPhone(setup);
  await logInThroughPage(opened.page, player);
  await opened.page.evaluate(() => window.f7?.panel.open(".panel-left", false));
  await opened.page.locator(".panel-left").getByText("Settings", { exact: true }).click();
  await routerSettled(opened.page, "/settings");
  return { phone: opened, player };
}

function saveControl(page: Page) {
  // The top bar is named because the avatar popup has a "Save" button of its own.
  return currentPage(page).locator(".form-top-bar").getByRole("button", { name: "Save" });
}

describe("settings", () => {
  it("saves what was changed, says so, and shows the new record; mismatching passwords grey the save", async () => {
    const { phone, player } = await openSettings();
    const { page, requests } = phone;
    await expectAccessible(page);
    const name = currentPage(page).getByRole("textbox", { name: "Name" });
    // The field starts empty and shows the current name as its placeholder, so the placeholder
    // tells which record the page holds.
    await expect(name.getAttribute("placeholder")).resolves.toBe(player.name);

    // The confirmation is left empty, so the two passwords differ and the save is greyed. Emptying
    // this field again makes them equal and frees it.
    await currentPage(page).getByLabel("Password", { exact: true }).fill("new-secret");
    await expect(saveControl(page).getAttribute("aria-disabled")).resolves.toBe("true");
    // The hint may appear more than once, and Playwright refuses to wait on a locator that matches
    // several elements, hence first().
    await currentPage(page).getByText("passwords should match").first().waitFor();
    await currentPage(page).getByLabel("Password", { exact: true }).fill("");
    await expect(saveControl(page).getAttribute("aria-disabled")).resolves.toBe("false");

    await name.fill("Ada Renamed");
    await saveControl(page).click();
    await expect.poll(() => toastTexts(page)).toContain("Successfully updated profile");
    await expect.poll(async () => (await storeUser(page)).name).toBe("Ada Renamed");
    await expect(name.getAttribute("placeholder")).resolves.toBe("Ada Renamed");
    const update = requests.filter((request) => request.path === "/player/update");
    // Exactly one update was sent, with the changed name. The password typed and then cleared goes
    // out as null, not as an empty string.
    expect(update.map((request) => request.body)).toEqual([{ password: null, name: "Ada Renamed" }]);
    expect(update[0].headers["x-auth-token"]).toBe((await storeUser(page)).token);

    // The avatar popup's check mark saves the choice together with what the page holds.
    await currentPage(page).getByRole("button", { name: "Change your avatar" }).click();
    const popup = page.locator(".avatar-popup.modal-in");
    await popup.getByRole("button", { name: "Avatar 4" }).click();
    await expectAccessible(page);
    await popup.getByRole("button", { name: "Save" }).click();
    await popup.waitFor({ state: "detached" });
    await expect.poll(async () => (await storeUser(page)).avatar).toBe(4);
    // The last update carries the avatar and also the name, which is still in the page's field,
    // although the name was saved before.
    expect(requests.filter((request) => request.path === "/player/update").at(-1)?.body).toEqual({
      password: null,
      name: "Ada Renamed",
      avatar: 4,
    });
  });

  it("switching the organiser's e-mails off, once saved, disables the switch and points to the sign-up page", async () => {
    const { phone } = await openSettings();
    const { page } = phone;
    const toggle = currentPage(page).getByRole("checkbox", { name: "Allow emails from Verdalune" });
    expect(await toggle.isChecked()).toBe(true);
    // The switch alone changes nothing in the store; the new value arrives there after Save.
    await toggle.click();
    await saveControl(page).click();
    await expect.poll(async () => (await storeUser(page)).vdlSignup).toBe(false);
    // Once the server's record says false, the switch cannot be turned on again in the app, and
    // the text and link below send the player to the sign-up page.
    expect(await toggle.isDisabled()).toBe(true);
    expect(await toggle.isChecked()).toBe(false);
    await currentPage(page).getByText("Resubscribing can't be done within the app", { exact: false }).waitFor();
    const link = currentPage(page).getByRole("link", { name: "verdalune.example/latest-news/newsletter-sign-up" });
    await link.click();
    const dialog = openDialog(page);
    await dialog.getByText("You are leaving the app").waitFor();
    await dialog.getByText("unsubscribe", { exact: true }).waitFor();
    await expectAccessible(page);
  });

  it("after a log-in on another phone, a save shows the refusal as a toast and the player stays signed in", async () => {
    const { phone, player } = await openSettings();
    const { page } = phone;
    // A log-in elsewhere gives the account a new token; the stand-in then refuses this phone's.
    const elsewhere = await fetch(`${inject("apiOrigin")}/api/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ username: player.email, pwd: player.password }),
    });
    // This log-in has to succeed: without it the phone's token would still be valid, and the save
    // below would go through.
    expect(elsewhere.status).toBe(200);

    await currentPage(page).getByRole("textbox", { name: "Name" }).fill("Ada Elsewhere");
    await saveControl(page).click();
    await expect.poll(() => toastTexts(page)).toContain("Invalid credentials.");
    // The refusal arrives as a toast alone, and the store keeps the old name, so neither the
    // failed save nor the outdated token signs the player out.
    expect(await openDialog(page).count()).toBe(0);
    expect(await storeUser(page)).toMatchObject({ id: player.id, name: player.name });
    expect(await currentUrl(page)).toBe("/settings");
  });
});

describe("deleting the account", () => {
  it("a wrongly typed address warns and starts afresh; the right one, confirmed, deletes and signs out", async () => {
    const { phone, player } = await openSettings();
    const { page, requests } = phone;
    await currentPage(page).getByRole("button", { name: "Delete my account" }).click();
    // Reassigned at each stage, because the warning, the form and the confirmation are separate
    // dialogs that follow one another.
    let dialog = openDialog(page);
    await dialog.getByText("Delete account").waitFor();
    await page.getByRole("alertdialog", { name: "Delete account" }).waitFor();
    // The focus starts on Cancel, so a stray Enter does not carry the deletion forward.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Cancel");
    await expectAccessible(page);
    // The option that is not preselected, so that the check further down can tell a form started
    // afresh from one that kept its state.
    await dialog.getByRole("radio", { name: "Verdalune Account" }).check();
    // Just the first letter is changed, "ada@" becoming "Ada@", to show that the comparison tells
    // capitals from small letters.
    await dialog.getByRole("textbox", { name: "Your email address" }).fill(player.email.replace(/^./, (first) => first.toUpperCase()));
    await dialog.getByText("Confirm", { exact: true }).click();

    dialog = openDialog(page);
    await dialog.getByText("That email address did not match the one on your account, please check and try again").waitFor();
    await expect(dialog.locator(".dialog-title").textContent()).resolves.toBe("Warning");
    await dialog.getByText("OK", { exact: true }).click();

    // Filtered by its text, because the warning just closed may still be on its way out while the
    // form comes back.
    dialog = openDialog(page).filter({ hasText: "Delete account" });
    await dialog.waitFor();
    // The fresh form is back on its own choice, "This Trail Account", and the address is empty.
    // This choice is what the request at the end sends as mode "trail".
    expect(await dialog.getByRole("radio", { name: "This Trail Account" }).isChecked()).toBe(true);
    expect(await dialog.getByRole("textbox", { name: "Your email address" }).inputValue()).toBe("");
    await dialog.getByRole("textbox", { name: "Your email address" }).fill(player.email);
    await dialog.getByText("Confirm", { exact: true }).click();

    // The right address leads to one more question rather than straight to the deletion.
    dialog = openDialog(page).filter({ hasText: "Deleting your account will lose your stats and photos." });
    await expect(dialog.locator(".dialog-title").textContent()).resolves.toBe("Confirmation");
    expect(await dialog.getAttribute("role")).toBe("alertdialog");
    expect(await dialog.getAttribute("aria-modal")).toBe("true");
    // Checked before OK is pressed: up to here nothing has gone to the server.
    expect(requests.some((request) => request.path === "/player/delete")).toBe(false);
    await dialog.getByText("OK", { exact: true }).click();

    await routerSettled(page, "/login/1");
    await expect.poll(async () => (await storeUser(page)).id).toBeNull();
    await expect.poll(() => history(page)).toEqual(["/login/1"]);
    expect(requests.find((request) => request.path === "/player/delete")?.body).toEqual({ mode: "trail" });
  });
});

/**
 * Also expected for an answer that is not JSON, such as a gateway's error page. The other message
 * is for JSON that arrives but does not have the shape of a player.
 */
const UNREACHABLE = "The server could not be reached. Please check your connection and try again.";
const UNREADABLE = "The server's answer could not be read. Please try again.";

/** From now on the stand-in cannot be reached at `path`, or answers it with `reply`. */
async function cutOff(phone: Phone, path: string, reply?: { status: number; body: string }): Promise<void> {
  // Has to be called after the phone is opened, because Playwright asks the handler added last
  // first. Without a reply the connection is refused, which the page sees as a failed request and
  // not as an error status.
  await phone.context.route(`${BUILT_API_ORIGIN}/api${path}`, (route) =>
    reply ? route.fulfill({ status: reply.status, contentType: "text/html", body: reply.body }) : route.abort("connectionrefused"),
  );
}

describe("without a usable answer", () => {
  // Three ways to get no usable answer: no connection, an HTML error page with status 502, and a
  // status 200 whose record has nothing but an id. The last shows that a good status is not
  // enough.
  it.each([
    ["no server", undefined, UNREACHABLE],
    ["an answer that is not JSON", { status: 502, body: "<html><body>Bad gateway</body></html>" }, UNREACHABLE],
    ["a player record of the wrong shape", { status: 200, body: '[{"id":1}]' }, UNREADABLE],
  ])("log-in with %s: the button comes back, the message shows, the form and the store stay", async (_, reply, message) => {
    // The account exists and its password is right, so the answer that was cut off or altered is
    // the one reason for the log-in to fail.
    const player = await registeredPlayer();
    const opened = await newPhone();
    await cutOff(opened, "/login", reply);
    const { page } = opened;
    await navigate(page, "/login");
    await currentPage(page).getByRole("textbox", { name: "Email" }).fill(player.email);
    await currentPage(page).getByLabel("Password", { exact: true }).fill(player.password);
    const login = currentPage(page).getByRole("button", { name: "Login" });
    await login.click();
    await openDialog(page).getByText(message).waitFor();
    await expect(login.getAttribute("aria-disabled")).resolves.toBe("false");
    // The button shows a loading state while the request runs; if it stayed after a failure, the
    // player could not try again.
    expect(await login.getAttribute("class")).not.toContain("button-loading");
    expect(await currentPage(page).getByRole("textbox", { name: "Email" }).inputValue()).toBe(player.email);
    expect((await storeUser(page)).id).toBeNull();
  });

  it("registration: Create Account comes back and everything typed stays", async () => {
    const opened = await newPhone();
    await cutOff(opened, "/register");
    const { page } = opened;
    await openRegistration(page);
    await fillDetails(page, newEmail());
    // Under 16 skips the consents, so one "Next Step" is enough to reach the avatars.
    await currentPage(page).getByRole("button", { name: "Under 16" }).click();
    await acceptTerms(page);
    await nextStep(page).click();
    await currentPage(page).getByRole("button", { name: "Avatar 2" }).click();
    const create = currentPage(page).getByRole("button", { name: "Create Account" });
    await create.click();
    await openDialog(page).getByText(UNREACHABLE).waitFor();
    await openDialog(page).getByText("close", { exact: true }).click();
    await expect(create.getAttribute("aria-disabled")).resolves.toBe("false");
    // The details step is hidden now, but its values are all still there.
    expect(await currentPage(page).locator('input[name="name"]').inputValue()).toBe("Ada Stone");
    expect(await currentUrl(page)).toBe("/register");
  });

  it("forgotten password: Reset Password comes back and the address stays", async () => {
    const opened = await newPhone();
    await cutOff(opened, "/forgotten-password");
    const { page } = opened;
    await navigate(page, "/forgot-password");
    await currentPage(page).getByRole("textbox", { name: "Email" }).fill("ada@example.com");
    const button = currentPage(page).getByRole("button", { name: "Reset Password" });
    await button.click();
    await openDialog(page).getByText(UNREACHABLE).waitFor();
    await expect(button.getAttribute("aria-disabled")).resolves.toBe("false");
    expect(await currentPage(page).getByRole("textbox", { name: "Email" }).inputValue()).toBe("ada@example.com");
  });

  it("settings: a save and a deletion each say so in a toast, and the player stays signed in on the page", async () => {
    const { phone: opened, player } = await openSettings();
    // Cut off after the log-in, which needs the server. The pattern covers both /player/update and
    // /player/delete.
    await cutOff(opened, "/player/**");
    const { page } = opened;
    await currentPage(page).getByRole("textbox", { name: "Name" }).fill("Ada Offline");
    await saveControl(page).click();
    await expect.poll(() => toastTexts(page)).toContain(UNREACHABLE);

    await currentPage(page).getByRole("button", { name: "Delete my account" }).click();
    await openDialog(page).getByRole("textbox", { name: "Your email address" }).fill(player.email);
    await openDialog(page).getByText("Confirm", { exact: true }).click();
    await openDialog(page).getByText("OK", { exact: true }).click();
    // Even after both confirmations a deletion that fails leaves the player signed in, on the same
    // page and with the old name.
    await expect.poll(async () => (await toastTexts(page)).filter((text) => text === UNREACHABLE).length).toBeGreaterThan(0);
    expect(await currentUrl(page)).toBe("/settings");
    expect(await storeUser(page)).toMatchObject({ id: player.id, name: player.name });
  });
});

describe("a code queued offline", () => {
  // Plays the phone's signal coming back: the fake native layer sends the Network plug-in's event
  // to the app's own listeners.
  const fireOnline = (page: Page) =>
    page.evaluate(() =>
      (window as unknown as { __native: { fire(plugin: string, event: string, data: unknown): number } }).__native.fire(
        "Network",
        "networkStatusChange",
        { connected: true, connectionType: "wifi" },
      ),
    );

  it("outlives a sign-out, is never sent for another player, and is sent once its player signs in again", async () => {
    const [ada, ben] = [await registeredPlayer(), await registeredPlayer()];
    // Any sculpture's code will do, so the first one in the demo data is taken. The empty fallback
    // is there for the type checker.
    const code = demoCodes().find((row) => row.kind === "sculpture")?.code ?? "";
    const { page, requests } = await newPhone({ native: true });
    await logInThroughPage(page, ada);
    // On a phone the log-in names the device.
    expect(requests.find((request) => request.path === "/login")?.body).toEqual({
      username: ada.email,
      pwd: ada.password,
      devicePlatform: "android",
      deviceId: "fake-device-0001",
    });
    // Typed on the unlock page while the phone had no signal.
    await dispatch(page, { type: "SET_USER_OFFLINE_CODES", payload: code });

    await page.evaluate(() => window.f7?.panel.open(".panel-left", false));
    await page.locator(".panel-left").getByText("Logout", { exact: true }).click();
    await routerSettled(page, "/login/1");
    await expect.poll(async () => (await storeUser(page)).id).toBeNull();
    // The visible queue is emptied at sign-out, so the next player does not see it. That the code
    // is still kept for its owner shows at the second log-in below.
    expect((await storeUser(page)).offlineCodes).toEqual([]);

    await logInThroughPage(page, ben);
    // The signal returns while the other player is signed in, the moment at which a queue that was
    // not kept apart would be sent in the wrong name.
    expect(await fireOnline(page)).toBe(1);
    await page.evaluate(() => window.f7?.panel.open(".panel-left", false));
    await page.locator(".panel-left").getByText("Logout", { exact: true }).click();
    await routerSettled(page, "/login/1");

    await logInThroughPage(page, ada);
    // Checked before the signal returns: the queue is back with its owner, and signing in has not
    // sent it yet.
    expect((await storeUser(page)).offlineCodes).toEqual([code]);
    await fireOnline(page);
    await expect.poll(async () => (await storeUser(page)).offlineCodes).toEqual([]);
    const unlocks = requests.filter((request) => request.path.startsWith("/sculpture/unlock/"));
    // The list covers the whole test, so exactly one entry also proves that nothing was sent
    // during the other player's turn.
    expect(unlocks.map((request) => request.path)).toEqual([`/sculpture/unlock/${code}`]);
    // The token is the one from the latest log-in, not the one that was valid when the code was
    // queued.
    expect(unlocks[0].headers["x-auth-token"]).toBe((await storeUser(page)).token);
    // The unlock had its effect: the store now holds one collected item.
    expect((await storeUser(page)).collections).toHaveLength(1);
  });
});

describe("content the registration needs is missing", () => {
  /** The stand-in's answer to `path`, changed by `edit` on its way to the phone. */
  const editAnswer = (path: string, edit: (body: unknown) => unknown) => async (context: BrowserContext) => {
    // Passed as beforeStart, so the route is in place before the app asks for its content; added
    // later, it could miss the first request.
    await context.route(`${BUILT_API_ORIGIN}/api${path}`, async (route) => {
      // This handler stands before the one that sends the build's calls to the stand-in.
      const answer = await route.fetch({ url: route.request().url().replace(BUILT_API_ORIGIN, inject("apiOrigin")) });
      // Status and headers stay as the server sent them and just the body is replaced, so the app
      // sees an ordinary answer with changed content.
      await route.fulfill({ response: answer, json: edit(await answer.json()) });
    });
  };

  it("without partner 6 the data step shows partner 5 alone, and still leads on", async () => {
    const { page } = await newPhone({
      beforeStart: editAnswer("/partner", (partners) => (partners as { id: number }[]).filter((partner) => partner.id !== 6)),
    });
    await openRegistration(page);
    await fillDetails(page, newEmail());
    // The older age is needed here, since a player under 16 does not see the consents step at all.
    await currentPage(page).getByRole("button", { name: "16+" }).click();
    await acceptTerms(page);
    await nextStep(page).click();
    const consents = currentPage(page).locator(".tab-active .partner-consent");
    await expect(consents.count()).resolves.toBe(1);
    await consents.getByText("Halvard Golf would like to keep in touch", { exact: false }).waitFor();
    // One missing partner must not block the way: the step leads on with the single consent shown
    // and left unticked.
    await nextStep(page).click();
    await currentPage(page).getByText("Choose your avatar").waitFor();
  });

  it("without the organiser's terms the dialog says they could not be loaded and offers no accept", async () => {
    const { page } = await newPhone({
      beforeStart: editAnswer("/trail", (trail) => ({ ...(trail as object), appTermsConditions: null })),
    });
    await openRegistration(page);
    const box = currentPage(page).getByLabel("I have read and agree to the Verdalune", { exact: false });
    await box.click();
    const dialog = openDialog(page);
    await dialog.getByText("The terms and conditions could not be loaded.", { exact: false }).waitFor();
    // Terms that could not be read cannot be accepted, so closing is the way out, and the box
    // stays unticked.
    expect(await dialog.getByText("accept", { exact: true }).count()).toBe(0);
    await dialog.getByText("close", { exact: true }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await box.isChecked()).toBe(false);
  });
});

describe("leaving the app from settings", () => {
  // Reads the fake native layer's record of calls and returns the options of those made to one
  // method of one plug-in, in the order they were made.
  const nativeCalls = (page: Page, plugin: string, method: string) =>
    page.evaluate(
      ({ plugin, method }) =>
        (window as unknown as { __native: { calls: { plugin: string; method: string; options: Record<string, unknown> }[] } }).__native.calls
          .filter((call) => call.plugin === plugin && call.method === method)
          .map((call) => call.options),
      { plugin, method },
    );

  it("in a browser there is no store to rate the app in", async () => {
    const { phone } = await openSettings();
    await currentPage(phone.page).getByRole("button", { name: "Rate the app" }).click();
    const dialog = openDialog(phone.page);
    // Without the native layer the app shows an apology instead of the question about leaving.
    await expect(dialog.locator(".dialog-title").textContent()).resolves.toBe("Sorry!");
    await dialog.getByText("We are working on allowing our users to rate on the app stores").waitFor();
    await expectAccessible(phone.page);
  });

  it("on an Android phone, rating and the footer's terms open their addresses in the system browser and are logged", async () => {
    const { phone } = await openSettings({ native: true });
    const { page } = phone;
    await currentPage(page).getByRole("button", { name: "Rate the app" }).click();
    await openDialog(page).getByText("You are now leaving the app to access an external link.", { exact: false }).waitFor();
    await openDialog(page).getByText("ok", { exact: true }).click();
    // The address is compared in full and must be the one call so far, so a press that opened the
    // browser twice would fail.
    await expect.poll(() => nativeCalls(page, "Browser", "open")).toEqual([{ url: "https://play.store.example/apps/details?id=example.corvane.trail" }]);

    await currentPage(page).getByRole("button", { name: "Terms & Conditions" }).click();
    await openDialog(page).getByText("view terms", { exact: true }).click();
    // The second call shows that the terms went to the system browser too. The events are read
    // after it.
    await expect.poll(async () => (await nativeCalls(page, "Browser", "open")).length).toBe(2);
    const events = (await nativeCalls(page, "FirebaseAnalytics", "logEvent")).map((options) => options.name);
    // The app may log other events as well, so the check asks for these two among them and not for
    // an exact list.
    expect(events).toEqual(expect.arrayContaining(["rate_app_android", "external_view_terms"]));
  });
});
