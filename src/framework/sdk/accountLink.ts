// The account link every social login wrapper makes: the logged-in account is attached to the backend
// player through "/player/loginsocialv2"; the backend may answer that the account belongs to another
// player, and the conflict is then settled one way or the other.
import { error, log } from "../../engine/core/log";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { ZyrUserInfo } from "../profile/ZyrUserInfo";
import { type ConflictedData, lateAppRoot } from "../services/lateServices";
import { ZeloSrv } from "./ZeloSrv";
import { answerRecord, isPlainRecord } from "./ZyrGameInfo";

/** Backend path of the account link. */
export const LINK_PATH = "/player/loginsocialv2";

/** Why a link started in an offline build fails at once: no backend would ever answer it. */
export const OFFLINE_LINK_MESSAGE =
  "The account link needs the backend, which an offline build does not reach";

/** The platform names of the link request. */
export type LinkPlatform = "velko" | "facebook" | "apple";

/** The account as the link request carries it. */
export interface LinkAccount {
  /** Display name, already shortened for display. */
  name: string;
  /** The account's id on its platform. */
  socialId: string;
  /** Address of the account's picture. */
  avatar: string;
  platform: LinkPlatform;
}

/** The conflict state each wrapper keeps. */
export interface LinkState {
  isConflict: boolean;
  dataConflict: ConflictedData | null;
}

/** Posts the link request; rejects with the request's error (at once offline, with a clear message). */
function postLink(body: Record<string, unknown>): Promise<string> {
  if (ZyrBuildConfig.offlineMode) return Promise.reject(new Error(OFFLINE_LINK_MESSAGE));
  const backend = ZeloSrv.inst;
  if (!backend) return Promise.reject(new Error("The account link has no backend client"));
  return backend.servicePostAsync(LINK_PATH, JSON.stringify(body));
}

/** Links the account; resolves with the conflict flag (the conflict record kept in `dataConflict`). */
export async function sendInfoToServer(state: LinkState, account: LinkAccount): Promise<boolean> {
  const text = await postLink({ ...account });
  const data = answerRecord(text)?.data;
  const conflict = isPlainRecord(data) ? data.conflict_info : undefined;
  if (isPlainRecord(conflict)) {
    state.isConflict = true;
    state.dataConflict = conflict as ConflictedData;
  } else {
    state.isConflict = false;
  }
  return state.isConflict;
}

/**
 * Settles a conflict: "local" keeps this device's player, "server" adopts the account's (whose id and
 * secret the answer may carry). A failed request leaves the identity as it is and resolves with the error.
 */
export async function forceLinkInfoToServer(
  state: LinkState,
  account: LinkAccount,
  keepLocal: boolean,
): Promise<unknown> {
  let text: string;
  try {
    text = await postLink({ ...account, resolve: keepLocal ? "local" : "server" });
  } catch (e) {
    error("[AccountLink] the conflict could not be settled", e);
    return e;
  }
  if (keepLocal) return null;
  const data = answerRecord(text)?.data;
  if (!isPlainRecord(data)) return null;
  if (data.id !== undefined && data.id !== null) {
    state.dataConflict = { ...(state.dataConflict ?? {}), id: data.id };
  }
  // Later backend requests are keyed by the adopted player's secret.
  if (typeof data.secretKey === "string" && data.secretKey !== "") ZyrUserInfo.secretKey = data.secretKey;
  return null;
}

/** The display name in both places that hold it: the profile and the app root. */
export function setDisplayName(name: string): void {
  ZyrUserInfo.localUserName = name;
  const root = lateAppRoot();
  if (root) root.localUserName = name;
}

/**
 * A wrapper's login once the account is known: link (`send`), then "Conflict", or the account stored by
 * `store` and "OK"; a failed link gives "err".
 */
export async function linkAndStore(
  platform: LinkPlatform,
  send: () => Promise<boolean>,
  store: () => void,
): Promise<"OK" | "Conflict" | "err"> {
  let conflict: boolean;
  try {
    conflict = await send();
  } catch (e) {
    error(`[AccountLink] the ${platform} account could not be linked:`, e instanceof Error ? e.message : e);
    return "err";
  }
  if (conflict) return "Conflict";
  store();
  log(`[AccountLink] ${platform} account linked`);
  return "OK";
}
