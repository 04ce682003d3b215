// The message channel to the host page: posting, and the listener for the host's messages.
import { log } from "../../../engine/core/log";
import type { PageMessage } from "../../../engine/platform/PagePlatform";
import { getPage } from "../../../engine/platform/page";
import { hostPageOrigin } from "../../config/ZyrSettings";
import { isRunFromApp, setPageGlobal } from "../../sdk/pageContext";
import { lateSocial } from "../lateServices";
import { BRIGDE_SOCIAL_INFO, type HostMessage } from "./hostMessages";

/** Page global through which the mobile app's web view takes the game's messages: an object with `postMessage`. */
export const APP_BRIDGE_GLOBAL = "ZeloAppBridge";

/** The host messages the listener acts on, in the order it tests for them. */
const HANDLED: readonly BRIGDE_SOCIAL_INFO[] = [
  BRIGDE_SOCIAL_INFO.WEB_SOCIAL_INFO,
  BRIGDE_SOCIAL_INFO.WEB_SOCIAL_LOGIN_SUCCESS,
  BRIGDE_SOCIAL_INFO.WEB_SOCIAL_LOGOUT_SUCCESS,
  BRIGDE_SOCIAL_INFO.WEB_A2HS_RESULT,
  BRIGDE_SOCIAL_INFO.WEB_LANGUAGE_CODE,
];

/**
 * Sends a message to the host: in the mobile app to its web-view bridge (dropped when the app put none
 * into the page), otherwise to the parent window for the host page's origin only, never "*".
 */
export function postToHost(message: HostMessage): void {
  const page = getPage();
  if (isRunFromApp()) {
    const bridge = page.frame.global(APP_BRIDGE_GLOBAL) as
      | { postMessage?: (m: HostMessage) => void }
      | undefined;
    if (bridge && typeof bridge.postMessage === "function") bridge.postMessage(message);
    return;
  }
  page.frame.postToParent(message, hostPageOrigin);
}

/** The members of a host message's JSON text, or null when it is not JSON or parses to nothing. */
export function parseHostMessage(data: unknown): Record<string, unknown> | null {
  if (typeof data !== "string") return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!value) return null;
  return typeof value === "object" ? (value as Record<string, unknown>) : {};
}

/** A host message that passed the origin check and parsed: its first handled member and that member's value. */
export interface HostCommand {
  name: BRIGDE_SOCIAL_INFO;
  value: unknown;
}

/** The command of a window message, or null when it comes from another origin, is not JSON or names none. */
export function hostCommandOf(msg: PageMessage): HostCommand | null {
  if (msg.origin !== hostPageOrigin) return null;
  const members = parseHostMessage(msg.data);
  if (!members) {
    log("[BridgeSocial] parse JSON false");
    return null;
  }
  log("[BridgeSocial] message members:", Object.keys(members).join(", "));
  for (const name of HANDLED) {
    if (Object.hasOwn(members, name)) return { name, value: members[name] };
  }
  return null;
}

/** Publishes `isLoginPopUpOpen` for the host page: true while the active social login shows its pop-up. */
export function publishLoginPopUpQuery(): void {
  setPageGlobal("isLoginPopUpOpen", () => lateSocial()?.isLoginPopUpOpen() ?? false);
}
