/*
 * Checks the small pure rules behind the account pages with tables of inputs and results: when a
 * typed address confirms a deletion, which mode a choice means, which store address is used for
 * rating, and how the newsletter address is shortened. None of them needs a server or a page.
 */
import { describe, expect, it } from "vitest";
import { deletionMode, emailMatches } from "./accountDeletion";
import { shownAddress } from "./newsletterAddress";
import { rateStoreAddress } from "./storeAddress";

describe("the e-mail check before a deletion", () => {
  // Case and stray blanks count as differences. The last row matters for an account without an
  // address: an empty entry must not confirm its deletion.
  it.each<[string, string | undefined, boolean]>([
    ["ada@example.com", "ada@example.com", true],
    ["Ada@example.com", "ada@example.com", false],
    [" ada@example.com", "ada@example.com", false],
    ["ada@example.com ", "ada@example.com", false],
    ["", "ada@example.com", false],
    ["", undefined, false],
  ])("%j against %j: %s", (typed, email, matches) => {
    expect(emailMatches(typed, email)).toBe(matches);
  });

  // Only the exact word "all" widens the deletion; null or an unknown choice falls back to the
  // narrower mode.
  it.each([
    ["all", "all"],
    ["trail", "trail"],
    [null, "trail"],
    ["anything", "trail"],
  ])("the choice %j deletes %s", (chosen, mode) => {
    expect(deletionMode(chosen)).toBe(mode);
  });
});

describe("the store address for rating", () => {
  const trail = { androidStoreUrl: "https://play.example/app", iosStoreUrl: "https://apps.example/app" };

  // Off the phone the result is null even when the platform reads "android". A null or empty
  // address also gives null.
  it.each<[boolean, string, Partial<typeof trail> | object, string | null]>([
    [false, "android", trail, null],
    [false, "web", trail, null],
    [true, "android", trail, "https://play.example/app"],
    [true, "ios", trail, "https://apps.example/app"],
    [true, "web", trail, null],
    [true, "android", { ...trail, androidStoreUrl: null }, null],
    [true, "ios", { ...trail, iosStoreUrl: "" }, null],
  ])("native %s on %s gives %j", (native, platform, record, address) => {
    // Both addresses start as null and the row's record overrides them, so a row may name just a
    // part.
    expect(rateStoreAddress({ androidStoreUrl: null, iosStoreUrl: null, ...record }, { native, platform })).toBe(address);
  });
});

describe("the newsletter address as shown", () => {
  it.each([
    ["https://www.verdalune.example/latest-news/newsletter-sign-up", "verdalune.example/latest-news/newsletter-sign-up"],
    ["http://verdalune.example/latest-news/newsletter-sign-up", "verdalune.example/latest-news/newsletter-sign-up"],
    ["https://news.verdalune.example/", "news.verdalune.example"],
    ["not an address", "not an address"],
  ])("%s shows as %s", (address, shown) => {
    expect(shownAddress(address)).toBe(shown);
  });
});
