/*
 * Turns one `fetch` call into a plain result, reporting a network error or an expired timer as a
 * failed outcome instead of a rejection.
 */
import type { HttpMethod, HttpPlatform, HttpRequestOptions, HttpResult } from "./HttpPlatform";
import { httpFailure } from "./HttpPlatform";

/** The browser default of the HTTP seam, over `fetch` (also present in Node). */
export class FetchHttp implements HttpPlatform {
  /**
   * The default looks up `globalThis.fetch` on each call, so a replacement installed later is
   * still used.
   */
  constructor(private readonly fetchFn: typeof fetch = (...a) => globalThis.fetch(...a)) {}

  /** Sends one request; network errors and time-outs come back as results. */
  async request(method: HttpMethod, url: string, options: HttpRequestOptions = {}): Promise<HttpResult> {
    const ctl = options.timeoutMs !== undefined ? new AbortController() : null;
    let timedOut = false;
    const timer = ctl
      ? setTimeout(() => {
          timedOut = true;
          ctl.abort();
        }, options.timeoutMs)
      : null;
    try {
      const res = await this.fetchFn(url, {
        method,
        headers: options.headers,
        body: options.body ?? undefined,
        signal: ctl?.signal,
      });
      // Reading the body stays inside the `try` with the timer running, so a stalled or broken
      // body also ends as a failure.
      const text = await res.text();
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => {
        headers[k.toLowerCase()] = v;
      });
      return { ok: res.ok, status: res.status, text, headers, error: null, timedOut: false };
    } catch (e) {
      // An abort rejects like other errors; the flag set before it tells a time-out apart.
      if (timedOut) return httpFailure(`time-out after ${options.timeoutMs} ms`, true);
      return httpFailure(e instanceof Error ? e.message : String(e));
    } finally {
      if (timer) clearTimeout(timer);
    }
  }
}
