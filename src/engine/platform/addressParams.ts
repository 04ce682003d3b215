import type { PageAddress } from "./PagePlatform";

/** Decodes one query component: "+" is a space; a malformed percent sequence gives null. */
function decodePart(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return null;
  }
}

/** The first value of `name` in a query ("?a=1&b=2" or without "?"); null when absent or malformed. */
export function queryParam(search: string, name: string): string | null {
  const q = search.startsWith("?") ? search.slice(1) : search;
  if (!q) return null;
  for (const pair of q.split("&")) {
    if (!pair) continue;
    const eq = pair.indexOf("=");
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    if (key !== name) continue;
    return eq < 0 ? "" : decodePart(pair.slice(eq + 1));
  }
  return null;
}

/** The address parts of a location or a URL, as a plain record. */
export function pageAddressOf(l: PageAddress): PageAddress {
  return {
    href: l.href,
    origin: l.origin,
    protocol: l.protocol,
    host: l.host,
    hostname: l.hostname,
    pathname: l.pathname,
    search: l.search,
    hash: l.hash,
  };
}
