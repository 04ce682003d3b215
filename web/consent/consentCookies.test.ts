/*
 * Checks how cookie text and deployment settings turn into consent state. Cookie rows pass through
 * hasConsentChoice and cookieAnswers under the live configuration, and the portal one serves where
 * the choice cookie has another name. The two configurations are shared but never changed, so the
 * tests can run in any order.
 */
import { describe, expect, it } from "vitest";
import { consentConfig, consentVariantOf } from "./consentConfig";
import { cookieAnswers, hasConsentChoice, readCookie } from "./consentCookies";

const live = consentConfig("live", "example.test", "app-id");
const portal = consentConfig("portal", "example.test", "app-id");

describe("consent cookies", () => {
  // An opt-out cookie with an empty value counts as absent, so its purpose stays accepted. Names
  // must match from the entry's start through the "=", which rules out the X-prefixed and _OLD
  // names. In the last row %E0%A4%A makes decoding the whole text throw, so entries are decoded
  // one by one and the other two still count.
  it.each([
    // cookie text, answered before, ads accepted, analytics accepted
    ["", false, true, true],
    ["QLX_PRIVACY_POLICY_VIEWED=1", true, true, true],
    ["QLX_PRIVACY_POLICY_VIEWED=1; QLX_PRIVACY_AA_OPTOUT=1", true, true, false],
    ["QLX_PRIVACY_POLICY_VIEWED=1; QLX_PRIVACY_ADS_OPTOUT=true", true, false, true],
    ["QLX_PRIVACY_POLICY_VIEWED=yes;QLX_PRIVACY_ADS_OPTOUT=1;  QLX_PRIVACY_AA_OPTOUT=1", true, false, false],
    ["QLX_PRIVACY_POLICY_VIEWED=1; QLX_PRIVACY_AA_OPTOUT=", true, true, true],
    ["QLX_PRIVACY_POLICY_VIEWED=", false, true, true],
    ["XQLX_PRIVACY_AA_OPTOUT=1; QLX_PRIVACY_AA_OPTOUT_OLD=1", false, true, true],
    ["other=%E0%A4%A; QLX_PRIVACY_POLICY_VIEWED=1; QLX_PRIVACY_AA_OPTOUT=1", true, true, false],
  ])("%j: answered %s, ads %s, analytics %s", (cookies, answered, ads, analytic) => {
    expect(hasConsentChoice(cookies, live)).toBe(answered);
    expect(cookieAnswers(cookies, live)).toEqual({ ads, analytic });
  });

  it("the portal-wide configuration reads its own consent-choice cookie", () => {
    expect(hasConsentChoice("QLX_PRIVACY_POLICY_VIEWED=1", portal)).toBe(false);
    expect(hasConsentChoice("TC_OPTOUT_SDK=1", portal)).toBe(true);
    expect(portal.EVENT_USER_CHOICE).toBeNull();
    expect(live.EVENT_USER_CHOICE).toBe("PRIVACY_POLICY_VIEWED");
  });

  it("decodes the cookie text and takes the first entry of a name", () => {
    expect(readCookie("a=x%20y; a=second", "a")).toBe("x y");
  });

  // Only the three exact names override the environment; "" and "nonsense" fall through to it,
  // where anything but "Live" gives test.
  it.each([
    ["live", "UAT", "live"],
    [undefined, "Live", "live"],
    [undefined, "UAT", "test"],
    ["", "Dev", "test"],
    ["portal", "Live", "portal"],
    ["nonsense", "Live", "live"],
  ] as const)("variant setting %s in %s is %s", (setting, environment, variant) => {
    expect(consentVariantOf(setting, environment)).toBe(variant);
  });
});
