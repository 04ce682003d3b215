/** Method of an HTTP request the game makes. */
export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

/** Options of one request. */
export interface HttpRequestOptions {
  /** Request headers, e.g. "Content-type" and "Authorization". */
  headers?: Record<string, string>;
  /** Body text (POST and PUT). */
  body?: string;
  /** Gives up after this many milliseconds; none by default. */
  timeoutMs?: number;
}

/** Outcome of a request: never a thrown error, so a failure cannot go unhandled. */
export interface HttpResult {
  /** True for a 2xx status. */
  ok: boolean;
  /** HTTP status, 0 when no answer arrived. */
  status: number;
  /** Answer body as text ("" when none arrived). */
  text: string;
  /** Answer headers, names in lower case. */
  headers: Record<string, string>;
  /** Why no answer arrived (network error, time-out), else null. */
  error: string | null;
  /** True when the time-out ended the request. */
  timedOut: boolean;
}

/** One request as a double records it. */
export interface HttpRequest {
  /** Method. */
  method: HttpMethod;
  /** Full address. */
  url: string;
  /** Headers as given. */
  headers: Record<string, string>;
  /** Body text, or null. */
  body: string | null;
}

/** The HTTP seam: text in, text out. */
export interface HttpPlatform {
  /** Sends one request and settles with its outcome (never rejects). */
  request(method: HttpMethod, url: string, options?: HttpRequestOptions): Promise<HttpResult>;
}

/** A failed outcome with no answer. */
export function httpFailure(error: string, timedOut = false): HttpResult {
  return { ok: false, status: 0, text: "", headers: {}, error, timedOut };
}
