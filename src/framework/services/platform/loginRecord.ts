import { error } from "../../../engine/core/log";
import { getPage } from "../../../engine/platform/page";
import { LOGIN_DATA_SECRET_KEY } from "../../config/ZyrSettings";
import { bodyPassphrase, decryptSalted } from "../../sdk/saltedCipher";
import { isPlainRecord } from "../../sdk/ZyrGameInfo";

/** The login record the host page puts, encrypted, into the page address ("loginData"). */
export interface LoginRecord {
  userId?: unknown;
  playerId?: unknown;
  secretKey?: unknown;
  name?: unknown;
  socialId?: unknown;
  language?: unknown;
  platform?: unknown;
  avatarDesktop?: unknown;
  avatarMobile?: unknown;
  facebookAccessToken?: unknown;
  socialToken?: unknown;
  [member: string]: unknown;
}

const MARKER = "logindata=";

/** The raw "loginData" text of a query (last part that carries the marker, in any case), or null. */
export function loginDataText(search: string): string | null {
  const query = search.startsWith("?") ? search.slice(1) : search;
  let found: string | null = null;
  for (const part of query.split("&")) {
    const at = part.toLowerCase().indexOf(MARKER);
    // The host sends the Base64 text as it is, so it is read without percent-decoding.
    if (at >= 0) found = part.slice(at + MARKER.length);
  }
  return found;
}

/**
 * The login record of a query, decrypted with the passphrase shared with the host page (Base64 of the
 * SHA-256 of the setting), or null when there is none. A record that does not decrypt or parse to a
 * JSON object is outside input gone wrong: it is logged and reads as no login.
 */
export function getLoginDataFromURL(
  search: string = getPage().location.address().search,
  secret: string = LOGIN_DATA_SECRET_KEY,
): LoginRecord | null {
  const text = loginDataText(search);
  if (text === null) return null;
  const plain = decryptSalted(text, bodyPassphrase(secret));
  if (plain === null) {
    error("ZyrPlatform: the login record of the page address does not decrypt, ignored");
    return null;
  }
  let record: unknown;
  try {
    record = JSON.parse(plain);
  } catch {
    error("ZyrPlatform: the login record of the page address is not JSON, ignored");
    return null;
  }
  if (!isPlainRecord(record)) {
    error("ZyrPlatform: the login record of the page address is not a record, ignored");
    return null;
  }
  return record as LoginRecord;
}
