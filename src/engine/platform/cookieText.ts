import type { CookieOptions } from "./PagePlatform";

/** The `document.cookie` assignment text for one cookie. */
export function serializeCookie(name: string, value: string, o: CookieOptions = {}): string {
  let s = `${encodeURIComponent(name)}=${encodeURIComponent(value)}; path=${o.path ?? "/"}`;
  if (o.domain) s += `; domain=${o.domain}`;
  if (o.expires !== undefined) s += `; expires=${new Date(o.expires).toUTCString()}`;
  if (o.maxAgeSeconds !== undefined) s += `; max-age=${Math.floor(o.maxAgeSeconds)}`;
  if (o.sameSite) s += `; samesite=${o.sameSite}`;
  if (o.secure) s += "; secure";
  return s;
}

/** Decodes a cookie component, keeping the raw text when it is not valid percent-encoding. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Splits the `document.cookie` read text ("a=1; b=2") into names and values (first one wins). */
export function parseCookies(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of text.split(";")) {
    const p = part.trim();
    if (!p) continue;
    const eq = p.indexOf("=");
    const name = decode(eq < 0 ? "" : p.slice(0, eq).trim());
    const value = decode(eq < 0 ? p : p.slice(eq + 1).trim());
    if (!(name in out)) out[name] = value;
  }
  return out;
}
