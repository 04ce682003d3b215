import { error, warn } from "../../engine/core/log";
import { httpGet, httpPost } from "../../engine/platform/http";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { addQuery } from "./textUtils";

/** Callback of `getHttp`: (null, answer text) on success, (error value, null) otherwise. */
export type HttpCallback = (err: string | null, text: string | null) => void;

/** The query text of GET params given as a record or its JSON text; "" for none or an empty record. */
export function paramsToQuery(params: Record<string, unknown> | string | null | undefined): string {
  let record: unknown = params;
  if (typeof params === "string") {
    if (params.trim() === "") return "";
    try {
      record = JSON.parse(params);
    } catch {
      error("getHttp: params are not JSON, sent without a query", params);
      return "";
    }
  }
  if (record === null || typeof record !== "object" || Array.isArray(record)) return "";
  const parts: string[] = [];
  for (const [k, v] of Object.entries(record)) {
    if (v === undefined || v === null) continue;
    const text = typeof v === "object" ? JSON.stringify(v) : String(v);
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
  }
  return parts.join("&");
}

function bearerHeaders(bearerToken: string | null | undefined, base: Record<string, string> = {}) {
  if (bearerToken) base.Authorization = `Bearer ${bearerToken}`;
  return base;
}

/**
 * GET of the url with the params as query and an optional bearer token; calls back exactly once:
 * (null, text) on HTTP 200, (answer text, null) on another status, (failure text, null) when no answer came.
 */
export function getHttp(
  url: string,
  params: Record<string, unknown> | string | null,
  callback: HttpCallback | null,
  bearerToken?: string | null,
): void {
  const query = paramsToQuery(params);
  const full = query === "" ? url : addQuery(url, query);
  httpGet(full, bearerHeaders(bearerToken))
    .then(
      (r) => {
        if (r.status === 200) callback?.(null, r.text);
        else if (r.status !== 0) callback?.(r.text, null);
        else callback?.(`Error get URL ${url}: ${r.error ?? "no answer"}`, null);
      },
      (e) => callback?.(`Error get URL ${url}: ${e}`, null),
    )
    // A callback that throws is a bug of its caller: report it rather than leave a rejection unhandled.
    .catch((e) => error("getHttp: the callback failed", e));
}

/**
 * POST of a body with its content type and an optional bearer token: resolves with the answer text on
 * HTTP 200, rejects with it on another status; offline it rejects with "Offline Mode" and sends nothing.
 */
export function postHttp(
  url: string,
  body: string,
  contentType = "application/json",
  bearerToken: string | null = null,
): Promise<string> {
  if (ZyrBuildConfig.offlineMode) return Promise.reject("Offline Mode");
  return httpPost(url, body, bearerHeaders(bearerToken, { "Content-type": contentType })).then((r) => {
    if (r.status === 200) return r.text;
    if (r.status !== 0) throw r.text;
    if (r.timedOut) throw `Timeout post URL ${url}`;
    throw `Error post URL ${url}: ${r.error ?? "no answer"}`;
  });
}

/**
 * The decoded value ("+" as a space) of a parameter of a query text, "" when absent. A malformed percent
 * sequence (outside input) reads as absent instead of raising.
 */
export function readUrlParameter(search: string, name: string): string {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const m = new RegExp(`[?&]${escaped}=([^&#]*)`).exec(search);
  if (!m) return "";
  try {
    return decodeURIComponent(m[1].replace(/\+/g, " "));
  } catch {
    warn(`getUrlParameter: malformed value of "${name}" ignored`);
    return "";
  }
}
