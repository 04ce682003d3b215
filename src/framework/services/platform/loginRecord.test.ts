import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import { FakePage } from "../../../engine/platform/FakePage";
import { setPagePlatform } from "../../../engine/platform/page";
import { getLoginDataFromURL, loginDataText } from "./loginRecord";

// Made by the openssl tool with the host page's passphrase for the setting "FIXTURE_KEY_123456":
// P=$(printf %s FIXTURE_KEY_123456 | openssl dgst -sha256 -binary | base64)
// printf %s '<record>' | openssl enc -aes-256-cbc -md md5 -pass pass:"$P" -base64 -A
const SECRET = "FIXTURE_KEY_123456";
const RECORD =
  "U2FsdGVkX1+nLZAgGV7945TcxiTyGujPSu8EWAEcsNKpThDipZD0j2MBykYmGaHIRt+E42W3NJEVFtTwXbIr61lRg1tccEvafk5FZPtMxickCH3y1DMq3oFLatX8Lc3K/wsjg50bY9bF2JOfddZN9SL/VHsiHozj7MfzaDkbD6Q=";
const NOT_JSON = "U2FsdGVkX1/egt1JGn1KGmvUDwucx5SU5c8977KBRJo=";
const EXPECTED = {
  userId: "u-42",
  secretKey: "sk-9",
  name: "Zoé Ærø",
  socialId: "s-1",
  language: "de",
  origin: "mail",
};

let errors: string[];
beforeEach(() => {
  errors = [];
  vi.spyOn(logOutput, "error").mockImplementation((...a) => void errors.push(a.join(" ")));
});
afterEach(() => setPagePlatform(null));

/** The fixture with one Base64 character of its body changed. */
function garbled(text: string): string {
  const i = 40;
  return text.slice(0, i) + (text[i] === "A" ? "B" : "A") + text.slice(i + 1);
}

describe("login record of the page address", () => {
  it("decrypts the host's record to the login record", () => {
    expect(getLoginDataFromURL(`?loginData=${RECORD}`, SECRET)).toEqual(EXPECTED);
    expect(errors).toEqual([]);
  });

  it("reads this page's own address by default", () => {
    setPagePlatform(new FakePage({ href: `http://localhost/?a=1&loginData=${RECORD}` }));
    // The development passphrase is not the fixture's, so the record does not open.
    expect(getLoginDataFromURL()).toBeNull();
    expect(errors).toHaveLength(1);
  });

  it.each([
    ["a garbled record", `?loginData=${garbled(RECORD)}`],
    ["a record that is not JSON", `?loginData=${NOT_JSON}`],
    ["text that is not a cipher text", "?loginData=hello%20world"],
    ["an empty record", "?loginData="],
    ["the wrong passphrase's record", `?loginData=${RECORD.replace("U2FsdGVkX1+n", "U2FsdGVkX1+m")}`],
  ])("%s reads as no login, with a logged error", (_case, search) => {
    expect(getLoginDataFromURL(search, SECRET)).toBeNull();
    expect(errors).toHaveLength(1);
  });

  it.each([
    ["", null],
    ["?other=1&login=2", null],
    ["?LOGINDATA=abc", "abc"],
    ["?a=1&logindata=first&loginData=second", "second"],
    ["?loginData=ab+c/d==&x=1", "ab+c/d=="],
    ["loginData=raw%2B", "raw%2B"],
  ])("the raw text of %j is %j", (search, text) => {
    expect(loginDataText(search)).toBe(text);
  });

  it("an address without the parameter has no login and logs nothing", () => {
    expect(getLoginDataFromURL("?origin=mail", SECRET)).toBeNull();
    expect(errors).toEqual([]);
  });
});
