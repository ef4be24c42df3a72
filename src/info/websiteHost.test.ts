/*
 * Checks how a web address is reduced to the host shown on the page, including missing addresses.
 */
import { describe, expect, it } from "vitest";
import { websiteHost } from "./websiteHost";

describe("websiteHost", () => {
  it.each([
    ["https://www.corvanecivic.example/about/us", "corvanecivic.example"],
    ["http://www.corvanecivic.example", "corvanecivic.example"],
    ["HTTPS://WWW.Corvanecivic.example/x", "Corvanecivic.example"],
    ["corvanecivic.example/about/us", "corvanecivic.example"],
    ["www.corvanecivic.example/", "corvanecivic.example"],
    ["https://shop.corvanecivic.example/a/b?c=d", "shop.corvanecivic.example"],
    // Only a leading "www." goes, and only after the scheme.
    ["https://wwwx.example/", "wwwx.example"],
    ["ftp://www.example/", "ftp:"],
    ["", ""],
    [null, ""],
    [undefined, ""],
  ])("%s gives %j", (address, host) => {
    expect(websiteHost(address)).toBe(host);
  });
});
