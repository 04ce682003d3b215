// The messages that pass between the game and its host page.

/** Names of the host-to-game messages; each value equals its name. */
export enum BRIGDE_SOCIAL_INFO {
  WEB_SOCIAL_INFO = "WEB_SOCIAL_INFO",
  WEB_SOCIAL_LOGIN_SUCCESS = "WEB_SOCIAL_LOGIN_SUCCESS",
  WEB_SOCIAL_LOGOUT_SUCCESS = "WEB_SOCIAL_LOGOUT_SUCCESS",
  WEB_A2HS_RESULT = "WEB_A2HS_RESULT",
  WEB_LANGUAGE_CODE = "WEB_LANGUAGE_CODE",
  GET_WEB_LOGIN_POPUP_OPEN_INFO_CALLBACK = "GET_WEB_LOGIN_POPUP_OPEN_INFO_CALLBACK",
}

/** A message for the host: a JSON message as its text, a record message as a structured object. */
export type HostMessage = string | Record<string, unknown>;

/** The JSON message text of one named value ({"NAME": value}). */
export function jsonMessage(name: string, value: unknown): string {
  return JSON.stringify({ [name]: value });
}

/** The record message of one named value, posted as a structured object. */
export function recordMessage(name: string, value: unknown): Record<string, unknown> {
  return { [name]: value };
}

/** The host login payload of "WEB_SOCIAL_LOGIN_SUCCESS", or a login record waiting in the profile. */
export interface HostLoginPayload {
  platform?: unknown;
  socialId?: unknown;
  facebookAccessToken?: unknown;
  socialToken?: unknown;
  name?: unknown;
  avatarDesktop?: unknown;
  avatarMobile?: unknown;
  [member: string]: unknown;
}
