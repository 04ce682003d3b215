import { parseCookies, serializeCookie } from "./cookieText";
import type { CookieOptions, PageCookies } from "./PagePlatform";

/** Anything with the `document.cookie` accessor: the page's document, or the double's jar. */
export interface CookieHolder {
  cookie: string;
}

/** Cookies over the `document.cookie` text interface. */
export class DocumentCookies implements PageCookies {
  constructor(private readonly holder: CookieHolder) {}

  /** Value of a visible cookie, or null. */
  get(name: string): string | null {
    const all = this.all();
    return name in all ? all[name] : null;
  }

  /** Every visible cookie. */
  all(): Record<string, string> {
    try {
      return parseCookies(this.holder.cookie);
    } catch {
      return {};
    }
  }

  /** Writes one cookie. */
  set(name: string, value: string, options?: CookieOptions): void {
    this.holder.cookie = serializeCookie(name, value, options);
  }

  /** Expires a cookie of that path ("/" by default) and domain. */
  delete(name: string, options: Pick<CookieOptions, "path" | "domain"> = {}): void {
    this.holder.cookie = serializeCookie(name, "", {
      path: options.path,
      domain: options.domain,
      expires: 0,
    });
  }
}
