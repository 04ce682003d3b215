import { log, warn } from "../../../engine/core/log";
import { httpGet } from "../../../engine/platform/http";
import { localStore } from "../../../engine/platform/storage";
import type { ZyrServicesConfig } from "../../config/ZyrBuildConfig";
import { setting } from "../../config/ZyrSettings";
import { registerNetPartyRoom } from "../../network/netServices";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { isPlainRecord } from "../../sdk/ZyrGameInfo";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { ZyrService } from "../../services/ZyrService";
import { checkedPartyServer, queryValue } from "./partyInvite";
import {
  type JoinPartyRecord,
  MessageType,
  PARTY_REQUEST_TYPE,
  type PartyMessageHandler,
  type PartyMessageRecord,
  type PartyPlayerHandler,
  type PartyPlayerRecord,
  type PartyRecord,
  type RoomCodeInfo,
  SAVE_KEY,
  URL_PARAMETER,
} from "./partyRoomDefines";

/** Milliseconds within which a second page load for the same party sends no second arrival notice. */
const COMING_NOTICE_THROTTLE_MS = 15_000;
/** Port and scheme of the arrival notice on the game server's host. */
const COMING_NOTICE_PORT = 8080;

/** A value that counts as set: true, or any other non-empty, non-zero value. */
function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== "" && !Number.isNaN(v);
}

/**
 * The party room service facade: the enums and records of the party rooms, the invitation link's
 * parameters and the arrival notice are its own; creating, joining, messaging and leaving a room go to
 * the registered implementation's operation of the same name with a leading underscore. The shipped
 * build registers none, so `inst` stays null and the party page is left out.
 */
export class ZyrPartyRoom extends ZyrService {
  /** The registered implementations. */
  static srvInstances: ZyrPartyRoom[] = [];
  /** The active implementation, null while none is registered. */
  static inst: ZyrPartyRoom | null = null;
  /** The services record given to `preInit`. */
  static services: ZyrServicesConfig | null = null;
  /** Base address of the link-shortening service (short links are it, "/?id=" and the room code). */
  static SHORTEN_SERVICE_URL: string = setting("PARTY_SHORTEN_SERVICE_URL", "http://localhost:8790");

  _curPartyID = "";
  _curPartyState = "";
  _curPartyName = "";
  _curGameID = "";
  _curGamePass = "";
  _curNetID = "";
  _serverAdress = "";
  _shortenLink = "";
  _curPlayers: PartyPlayerRecord[] = [];
  _isRuningRequest = false;
  _Host = false;
  _totalCommingPlayers = 0;
  _isAbleToRecieveMessage = false;

  // ---- the facade's own operations

  /** Calls back at once with no error and "OK". */
  onLogin(callback: (err: string | null, result: string) => void): void {
    callback(null, "OK");
  }

  getName(): string {
    return this._getName?.() ?? "ZyrPartyRoom";
  }

  preInit(settings: ZyrServicesConfig): Promise<unknown> {
    ZyrPartyRoom.services = settings;
    return this._preInit?.(settings) ?? Promise.resolve(`${this.getName()} pre-initialized`);
  }

  init(settings: ZyrServicesConfig): Promise<unknown> {
    return this._init?.(settings) ?? Promise.resolve(`${this.getName()} initialized`);
  }

  getServerAdress(): string {
    return this._getServerAdress?.() ?? this._serverAdress;
  }
  getPartyID(): string {
    return this._getPartyID?.() ?? this._curPartyID;
  }
  getPartyName(): string {
    return this._getPartyName?.() ?? this._curPartyName;
  }
  getGameID(): string {
    return this._getGameID?.() ?? this._curGameID;
  }
  isHost(): boolean {
    return this._isHost?.() ?? this._Host;
  }

  requestJoinParty(
    partyID: string,
    partyName: string,
    playerName: string,
    netID: string,
    clientUrl: string,
    minPlayers: number,
    maxPlayers: number,
    payload?: PartyRecord,
  ): void {
    this._requestJoinParty?.(
      partyID,
      partyName,
      playerName,
      netID,
      clientUrl,
      minPlayers,
      maxPlayers,
      payload,
    );
  }

  sendMessageToParty(partyID: string, type: PARTY_REQUEST_TYPE | string, payload: PartyRecord): void {
    this._sendMessageToParty?.(partyID, type, payload);
  }

  /** The host's start request. */
  requestStartParty(partyID: string, payload: PartyRecord): void {
    this.sendMessageToParty(partyID, PARTY_REQUEST_TYPE.START_GAME_PARTY, payload);
  }

  requestReadyToPlay(partyID: string): void {
    this._requestReadyToPlay?.(partyID);
  }

  /** Leaves the current room; safe when not in one. */
  requestLeaveParty(a?: unknown, b?: unknown): void {
    this._requestLeaveParty?.(a, b);
  }

  setAllPartyCallBack(
    onMessage: PartyMessageHandler,
    onJoin: PartyPlayerHandler,
    onQuit: PartyPlayerHandler,
  ): void {
    this._setAllPartyCallBack?.(onMessage, onJoin, onQuit);
  }

  /** A record parsed from a text frame of the game socket. */
  updateMessage(record: unknown): void {
    this._updateMessage?.(record);
  }

  /** The room's invitation link: an absolute address whose query carries "serverURL" and "partyID". */
  getInviteLink(forShare = false): string {
    return this._getInviteLink?.(forShare) ?? "";
  }

  getClientUrl(): string {
    return this._getClientUrl?.() ?? "";
  }

  isPlayersReady(): boolean {
    return this._isPlayersReady?.() ?? false;
  }

  reset(): void {
    this._reset?.();
  }

  getAllPlayers(): PartyPlayerRecord[] {
    return this._getAllPlayers?.() ?? this._curPlayers;
  }

  findPlayerByNet(netID: string): PartyPlayerRecord | undefined {
    return this._findPlayerByNet?.(netID) ?? this.getAllPlayers().find((p) => p.netID === netID);
  }

  /** A promise of the short-link reply (a JSON text of {url}); "" when none. */
  shortenURL(link: string): Promise<string> {
    return this._shortenURL?.(link) ?? Promise.resolve("");
  }

  /** A promise of the room-code lookup. */
  getRoomCodeInfo(code: string): Promise<RoomCodeInfo | null> {
    return this._getRoomCodeInfo?.(code) ?? Promise.resolve(null);
  }

  // ---- statics

  /** True when the game information makes a social login mandatory on the running platform. */
  static isLoginMandatory(): boolean {
    const params = ZeloSrv.inst?.getCurGameInfo()?.gameParams;
    const group = isPlainRecord(params) ? params.PWF_Mandatory_Login : undefined;
    if (!isPlainRecord(group)) return false;
    const platform = ZyrPlatform.inst?.getName() ?? "";
    return isSet(group[platform.toLowerCase()]);
  }

  /**
   * True when the page came from an invitation: online, with "serverURL" and "partyID" in the party
   * link base, and a "serverURL" on the allow-list (an invitation elsewhere counts as none).
   */
  static isPlayerInvited(): boolean {
    if (ZyrPlatform.isOfflineMode()) return false;
    const server = ZyrPartyRoom.getURLParameter(URL_PARAMETER.SERVER_URL);
    const party = ZyrPartyRoom.getURLParameter(URL_PARAMETER.PARTY_ID);
    if (!server || !party) return false;
    return checkedPartyServer(server) !== null;
  }

  /** The invitation's game server when it is on the allow-list, else null. */
  static getInviteServer(): string | null {
    if (ZyrPlatform.isOfflineMode()) return null;
    return checkedPartyServer(ZyrPartyRoom.getURLParameter(URL_PARAMETER.SERVER_URL));
  }

  /**
   * The value of query key `key` in `url`, or in the party link base when no url is given; null when
   * absent or when the address cannot be read (an empty referrer must not stop the loading).
   */
  static getURLParameter(key: string, url?: string): string | null {
    const address = url ?? ZyrPlatform.inst?.getPartyLinkBase() ?? "";
    try {
      return queryValue(address, key);
    } catch {
      return null;
    }
  }

  /** The arrival notice: once per party within 15 s, a GET to the invitation's game server host. */
  static sendIamComingStatus(): void {
    const server = ZyrPartyRoom.getInviteServer();
    const party = ZyrPartyRoom.getURLParameter(URL_PARAMETER.PARTY_ID);
    if (!server || !party) return;
    const store = localStore();
    const key = store.getItem(SAVE_KEY.PARTY_KEY);
    const time = store.getItem(SAVE_KEY.TIME_REQUEST);
    const now = Date.now();
    const due =
      key === null || key !== party || time === null || now - Number(time) > COMING_NOTICE_THROTTLE_MS;
    if (!due) return;
    const url = ZyrPartyRoom.comingNoticeURL(server, party);
    if (url)
      void httpGet(url).then((r) => {
        if (r.status >= 200 && r.status <= 399) log("[Party] arrival notice sent", r.status);
      });
    store.setItem(SAVE_KEY.PARTY_KEY, party);
    store.setItem(SAVE_KEY.TIME_REQUEST, String(now));
  }

  /** https, the host of `server`, port 8080, "/" + its last path segment + "/party/" + the party id. */
  static comingNoticeURL(server: string, party: string): string | null {
    let host: string;
    try {
      host = new URL(server).hostname;
    } catch {
      return null;
    }
    const instance = server.slice(server.lastIndexOf("/") + 1);
    const h = host.includes(":") ? `[${host}]` : host;
    return `https://${h}:${COMING_NOTICE_PORT}/${encodeURIComponent(instance)}/party/${encodeURIComponent(party)}`;
  }

  // ---- support for implementations

  /** The join request record. */
  clientMsg_RequestJoinParty(
    partyID: string,
    partyName: string,
    playerName: string,
    netID: string,
    clientUrl: string,
    minPlayers: number,
    maxPlayers: number,
    payload?: PartyRecord,
  ): JoinPartyRecord {
    return {
      message: MessageType.ClientRequestJoinParty,
      partyID,
      partyName,
      playerName,
      netID,
      clientUrl,
      minPlayers,
      maxPlayers,
      payload: payload ?? "",
    };
  }

  /** A message record to the party. */
  ClientMsg_SendMessageToParty(partyID: string, type: string, payload: PartyRecord): PartyMessageRecord {
    return { message: MessageType.ClientSendMessageToParty, partyID, type, payload };
  }

  /** Deep equality of two records. */
  _deepEqual(a: PartyRecord, b: PartyRecord): boolean {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const k of keys) {
      const x = a[k];
      const y = b[k];
      if (this._isObject(x) && this._isObject(y)) {
        if (!this._deepEqual(x as PartyRecord, y as PartyRecord)) return false;
      } else if (x !== y) return false;
    }
    return true;
  }

  _isObject(v: unknown): boolean {
    return v !== null && typeof v === "object";
  }

  /** The address without "#goog_rewarded" and without the party and install keys of its query. */
  _clearInvalidUrlParameter(address: string): string {
    const text = address.split("#goog_rewarded").join("");
    try {
      const u = new URL(text);
      for (const k of [URL_PARAMETER.PARTY_ID, URL_PARAMETER.SERVER_URL, URL_PARAMETER.METHOD, "A2HS"])
        u.searchParams.delete(k);
      return u.toString();
    } catch {
      warn("[Party] not an absolute address:", address);
      return text;
    }
  }

  // ---- hooks of an implementation

  protected _getName?(): string;
  protected _preInit?(settings: ZyrServicesConfig): Promise<unknown>;
  protected _init?(settings: ZyrServicesConfig): Promise<unknown>;
  protected _getServerAdress?(): string;
  protected _getPartyID?(): string;
  protected _getPartyName?(): string;
  protected _getGameID?(): string;
  protected _isHost?(): boolean;
  protected _requestJoinParty?(
    partyID: string,
    partyName: string,
    playerName: string,
    netID: string,
    clientUrl: string,
    minPlayers: number,
    maxPlayers: number,
    payload?: PartyRecord,
  ): void;
  protected _sendMessageToParty?(partyID: string, type: string, payload: PartyRecord): void;
  protected _requestReadyToPlay?(partyID: string): void;
  protected _requestLeaveParty?(a?: unknown, b?: unknown): void;
  protected _setAllPartyCallBack?(
    onMessage: PartyMessageHandler,
    onJoin: PartyPlayerHandler,
    onQuit: PartyPlayerHandler,
  ): void;
  protected _updateMessage?(record: unknown): void;
  protected _getInviteLink?(forShare: boolean): string;
  protected _getClientUrl?(): string;
  protected _isPlayersReady?(): boolean;
  protected _reset?(): void;
  protected _getAllPlayers?(): PartyPlayerRecord[];
  protected _findPlayerByNet?(netID: string): PartyPlayerRecord | undefined;
  protected _shortenURL?(link: string): Promise<string>;
  protected _getRoomCodeInfo?(code: string): Promise<RoomCodeInfo | null>;
}

registerNetPartyRoom(() => ZyrPartyRoom.inst);
