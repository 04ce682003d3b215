import type { HttpMethod, HttpPlatform, HttpRequest, HttpRequestOptions, HttpResult } from "./HttpPlatform";
import { httpFailure } from "./HttpPlatform";

/** What a fake route answers: a result, a status and text, or a network failure. */
export type FakeHttpAnswer = Partial<HttpResult> | { fail: string };

/** Handles one request of the fake; may be async. */
export type FakeHttpHandler = (req: HttpRequest) => FakeHttpAnswer | Promise<FakeHttpAnswer>;

/** The HTTP test double: routes by method and address (exact or by prefix with "*"), records every request. */
export class FakeHttp implements HttpPlatform {
  /** Every request sent, in order. */
  readonly requests: HttpRequest[] = [];
  private readonly routes: { method: HttpMethod | "*"; url: string; handler: FakeHttpHandler }[] = [];

  /** Adds a route; `url` ending in "*" matches by prefix; later routes win. */
  on(method: HttpMethod | "*", url: string, handler: FakeHttpHandler | FakeHttpAnswer): this {
    const h: FakeHttpHandler = typeof handler === "function" ? handler : () => handler;
    this.routes.unshift({ method, url, handler: h });
    return this;
  }

  /** Answers from the first matching route; unmatched requests get 404. */
  async request(method: HttpMethod, url: string, options: HttpRequestOptions = {}): Promise<HttpResult> {
    const req: HttpRequest = { method, url, headers: { ...options.headers }, body: options.body ?? null };
    this.requests.push(req);
    const route = this.routes.find(
      (r) =>
        (r.method === "*" || r.method === method) &&
        (r.url.endsWith("*") ? url.startsWith(r.url.slice(0, -1)) : r.url === url),
    );
    if (!route)
      return { ok: false, status: 404, text: "not found", headers: {}, error: null, timedOut: false };
    try {
      const a = await route.handler(req);
      if ("fail" in a) return httpFailure(a.fail);
      const status = a.status ?? 200;
      return {
        ok: a.ok ?? (status >= 200 && status < 300),
        status,
        text: a.text ?? "",
        headers: a.headers ?? {},
        error: a.error ?? null,
        timedOut: a.timedOut ?? false,
      };
    } catch (e) {
      return httpFailure(e instanceof Error ? e.message : String(e));
    }
  }
}
