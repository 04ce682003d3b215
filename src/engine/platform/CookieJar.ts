import type { CookieHolder } from "./DocumentCookies";

interface JarEntry {
  name: string;
  value: string;
  path: string;
  domain: string | null;
  expiresAt: number;
}

/** The double's cookie store: reads and writes `document.cookie` text as a browser does for one page. */
export class CookieJar implements CookieHolder {
  private readonly entries = new Map<string, JarEntry>();

  /** `host` and `pathname` are the page's, which decide which cookies it sees. */
  constructor(private readonly page: () => { hostname: string; pathname: string }) {}

  /** The visible cookies as "a=1; b=2" (longer paths first, as browsers order them). */
  get cookie(): string {
    return this.visible()
      .map((e) => `${e.name}=${e.value}`)
      .join("; ");
  }

  /** Applies one assignment text: name=value with path, domain, expires and max-age attributes. */
  set cookie(text: string) {
    const [first, ...attrs] = text.split(";");
    const eq = first.indexOf("=");
    if (eq < 0) return;
    const name = first.slice(0, eq).trim();
    const value = first.slice(eq + 1).trim();
    let path = "/";
    let domain: string | null = null;
    let expiresAt = Number.POSITIVE_INFINITY;
    let maxAge: number | null = null;
    for (const a of attrs) {
      const i = a.indexOf("=");
      const key = (i < 0 ? a : a.slice(0, i)).trim().toLowerCase();
      const v = i < 0 ? "" : a.slice(i + 1).trim();
      if (key === "path") path = v || "/";
      else if (key === "domain") domain = v.replace(/^\./, "").toLowerCase() || null;
      else if (key === "expires") expiresAt = Date.parse(v);
      else if (key === "max-age") maxAge = Number(v);
    }
    if (maxAge !== null && !Number.isNaN(maxAge)) expiresAt = Date.now() + maxAge * 1000;
    const { hostname } = this.page();
    if (domain && hostname !== domain && !hostname.endsWith(`.${domain}`)) return;
    const key = `${name};${domain ?? ""};${path}`;
    if (!(expiresAt > Date.now())) this.entries.delete(key);
    else this.entries.set(key, { name, value, path, domain, expiresAt });
  }

  /** Number of stored cookies, visible or not (expired ones excluded). */
  get size(): number {
    this.dropExpired();
    return this.entries.size;
  }

  private visible(): JarEntry[] {
    this.dropExpired();
    const { hostname, pathname } = this.page();
    return [...this.entries.values()]
      .filter(
        (e) =>
          (e.domain === null || hostname === e.domain || hostname.endsWith(`.${e.domain}`)) &&
          (pathname === e.path || pathname.startsWith(e.path.endsWith("/") ? e.path : `${e.path}/`)),
      )
      .sort((a, b) => b.path.length - a.path.length);
  }

  private dropExpired(): void {
    const now = Date.now();
    for (const [k, e] of this.entries) if (e.expiresAt <= now) this.entries.delete(k);
  }
}
