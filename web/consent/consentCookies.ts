import type { CookieAnswers } from "../pageGlobals";
import type { ConsentConfig } from "./consentConfig";

/** Decodes the whole cookie text; one malformed entry set by any script only keeps that entry raw. */
function decodeCookieText(text: string): string[] {
  try {
    return decodeURIComponent(text).split(";");
  } catch {
    return text.split(";").map((entry) => {
      try {
        return decodeURIComponent(entry);
      } catch {
        return entry;
      }
    });
  }
}

/** The value of a cookie in the page's cookie text, or null when absent; an empty value counts as absent. */
export function readCookie(cookieText: string, name: string): string | null {
  const prefix = `${name}=`;
  for (const raw of decodeCookieText(cookieText)) {
    const entry = raw.replace(/^ +/, "");
    if (entry.startsWith(prefix)) {
      const value = entry.slice(prefix.length);
      return value === "" ? null : value;
    }
  }
  return null;
}

/** True when the player has answered the consent dialog before. */
export function hasConsentChoice(cookieText: string, config: ConsentConfig): boolean {
  return readCookie(cookieText, config.COOKIE_USER_CHOICE) !== null;
}

/** The answers of the opt-out cookies: a purpose is accepted unless its opt-out cookie is present. */
export function cookieAnswers(cookieText: string, config: ConsentConfig): CookieAnswers {
  return {
    ads: readCookie(cookieText, config.COOKIE_ADS_ENABLE) === null,
    analytic: readCookie(cookieText, config.COOKIE_ANALYTICS_ENABLE) === null,
  };
}
