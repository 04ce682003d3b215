// Reading an invitation link and judging its game server: the query read the way the party links are
// written (also after a "#"), and the allow-list of game servers an invitation may send a player to.
import { warn } from "../../../engine/core/log";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { setting } from "../../config/ZyrSettings";

/** Extra game-server addresses invitations may name, beyond the configured game server (comma list). */
export const partyServerAllowList: string[] = setting("PARTY_SERVER_ALLOW_LIST", "")
  .split(",")
  .map((s) => s.trim())
  .filter((s) => s !== "");

/**
 * The value of `key` in the query of `url` (first occurrence, percent-decoded, "+" as space), or null.
 * A query written after a "#" fragment still counts. Throws on a text that is not an absolute address.
 */
export function queryValue(url: string, key: string): string | null {
  const parsed = new URL(url);
  let query = parsed.search;
  if (query === "" && url.includes("?")) query = url.slice(url.indexOf("?"));
  return new URLSearchParams(query).get(key);
}

/** Scheme, host and port of an address ("" port spelled out as the scheme's default), or null. */
function origin(address: string): { scheme: string; host: string; port: string } | null {
  try {
    const u = new URL(address);
    const defaults: Record<string, string> = { "ws:": "80", "http:": "80", "wss:": "443", "https:": "443" };
    return { scheme: u.protocol, host: u.hostname.toLowerCase(), port: u.port || defaults[u.protocol] || "" };
  } catch {
    return null;
  }
}

/** The addresses an invitation's "serverURL" may point at: the configured game server and the list. */
export function allowedPartyServers(): string[] {
  return [ZyrBuildConfig.gameServerURL, ...partyServerAllowList].filter((s) => s !== "");
}

/** True when the address has the scheme, host and port of one of the allowed game servers. */
export function isAllowedPartyServer(address: string | null | undefined): boolean {
  if (!address) return false;
  const o = origin(address);
  if (!o || (o.scheme !== "ws:" && o.scheme !== "wss:")) return false;
  return allowedPartyServers().some((a) => {
    const p = origin(a);
    return p !== null && p.scheme === o.scheme && p.host === o.host && p.port === o.port;
  });
}

/** The address when allowed, else null with a warning (an invitation off the list counts as none). */
export function checkedPartyServer(address: string | null | undefined): string | null {
  if (!address) return null;
  if (isAllowedPartyServer(address)) return address;
  warn("[Party] The invitation names a game server that is not allowed; it is ignored:", address);
  return null;
}
