// The calls the account-service login makes of the service's web login SDK, and the checks of what the
// SDK and the return pages hand back (outside input: shapes are checked before use).
import { isPlainRecord } from "./ZyrGameInfo";

/** The page global under which the host page provides the SDK (or its configured script defines it). */
export const VELKO_SDK_GLOBAL = "VelkoConnect";

/** Something the SDK answers through: `subscribe` delivers the value once it is there. */
export interface Subscribable<T> {
  subscribe(callback: (value: T) => void): unknown;
}

/** The SDK's session object. */
export interface VelkoSession {
  getTicket(): Subscribable<unknown>;
  getProfiles(ticket: string, sessionId: string, userId: string): Subscribable<unknown>;
  logout(ticket: string, sessionId: string): Subscribable<unknown>;
}

/** The options of the SDK's `init`. */
export interface VelkoInitOptions {
  env: string;
  appId: string;
  genomeId: string;
  lang: string;
  nextUrl: string;
  thirdPartyCookiesSupport: boolean;
}

/** The SDK global. */
export interface VelkoConnectSdk {
  init(options: VelkoInitOptions): unknown;
  sdk: Subscribable<VelkoSession>;
}

/** The payload of a ticket answer. */
export interface TicketPayload {
  ticket?: string;
  sessionId?: string;
  userId?: string;
  [member: string]: unknown;
}

/** A ticket answer, from the SDK or a return page. */
export interface TicketAnswer {
  status: string;
  payload?: TicketPayload;
}

/** One profile of the profiles answer. */
export interface VelkoProfile {
  platformType?: unknown;
  userId?: unknown;
  nameOnPlatform?: unknown;
  [member: string]: unknown;
}

/** True for a value that has the SDK's calls. */
export function isVelkoSdk(v: unknown): v is VelkoConnectSdk {
  if (v === null || (typeof v !== "object" && typeof v !== "function")) return false;
  const sdk = v as Partial<VelkoConnectSdk>;
  return typeof sdk.init === "function" && typeof sdk.sdk?.subscribe === "function";
}

/** True for a value that has the session's calls. */
export function isVelkoSession(v: unknown): v is VelkoSession {
  if (!isPlainRecord(v)) return false;
  return (
    typeof v.getTicket === "function" && typeof v.getProfiles === "function" && typeof v.logout === "function"
  );
}

/** The ticket answer, or null when the value is not one (a status text and an optional payload record). */
export function readTicketAnswer(v: unknown): TicketAnswer | null {
  if (!isPlainRecord(v) || typeof v.status !== "string") return null;
  const payload = isPlainRecord(v.payload) ? (v.payload as TicketPayload) : undefined;
  return { status: v.status, payload };
}

/** The profiles of a profiles answer, or null when the answer is empty or has none. */
export function readProfiles(v: unknown): VelkoProfile[] | null {
  if (!isPlainRecord(v) || !isPlainRecord(v.payload)) return null;
  const list = v.payload.profiles;
  return Array.isArray(list) ? list.filter(isPlainRecord) : null;
}
