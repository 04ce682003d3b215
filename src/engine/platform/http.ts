import { FetchHttp } from "./FetchHttp";
import type { HttpPlatform, HttpResult } from "./HttpPlatform";

let current: HttpPlatform | null = null;

/** The HTTP platform in use (fetch by default). */
export function getHttpPlatform(): HttpPlatform {
  if (!current) current = new FetchHttp();
  return current;
}

/** Swaps the HTTP platform (tests); null goes back to fetch on next use. */
export function setHttpPlatform(p: HttpPlatform | null): void {
  current = p;
}

/** GET of a text resource; settles with the outcome, never rejects. */
export function httpGet(
  url: string,
  headers?: Record<string, string>,
  timeoutMs?: number,
): Promise<HttpResult> {
  return getHttpPlatform().request("GET", url, { headers, timeoutMs });
}

/** POST of a text body; settles with the outcome, never rejects. */
export function httpPost(
  url: string,
  body: string,
  headers?: Record<string, string>,
  timeoutMs?: number,
): Promise<HttpResult> {
  return getHttpPlatform().request("POST", url, { headers, body, timeoutMs });
}
