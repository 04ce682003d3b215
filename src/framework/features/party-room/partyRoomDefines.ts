// The party room's vocabulary: the events the service raises to the party screen, the room and
// player states, the request kinds, the record kinds of the JSON frames, the invitation link's keys
// and the plain-storage keys of the arrival notice.

/** Events the party service raises to the party screen's message handler. */
export enum PARTY_ROOM_MESSAGE {
  ON_ROOM_CREATED = 0,
  ON_ROOM_STATE_CHANGE = 1,
  ON_GAME_START = 2,
  ON_HOST_CHANGE = 3,
  ON_PLAYER_CHANGE_STATUS = 4,
  ON_PLAYER_CHANGE_INFOR = 5,
  ON_PLAYER_COMMING = 6,
}

/** A room's state, as the server names it. */
export enum PARTY_ROOM_STATE {
  RECRUITING = "Recruiting",
  PLAYING = "Playing",
  FULL = "full",
  UNAVAILABLE = "unavailable",
  START = "Start",
}

/** A member's ready status. */
export enum PARTY_PLAYER_STATUS {
  READY = "Ready",
  NOTREADY = "notReady",
}

/** The `type` of a message to the party. */
export enum PARTY_REQUEST_TYPE {
  START_GAME_PARTY = "startGameParty",
  CHANGE_PLAYER_STATUS = "changePlayerStatus",
  LEAVE_PARTY = "leaveParty",
  CHANGE_INFOR = "changeInfo",
}

/** The `message` field of the JSON records. */
export enum MessageType {
  ClientRequestJoinParty = "ClientMsg_RequestJoinParty",
  ClientSendMessageToParty = "ClientMsg_SendMessageToParty",
  ServerPartyStatus = "ServerMessage_PartyStatus",
}

/** Query keys of an invitation link. */
export enum URL_PARAMETER {
  SERVER_URL = "serverURL",
  PARTY_ID = "partyID",
  METHOD = "method",
}

/** How an invitation travelled (the "method" value). */
export enum INVITE_METHOD {
  QR_CODE = "qrcode",
  IN_GAME = "in-game",
  SOCIAL = "social",
  SHARE_LINK = "link",
  HOST = "host",
}

/** Keys of the arrival notice in the browser's plain local storage. */
export enum SAVE_KEY {
  PARTY_KEY = "PARTY_KEY",
  TIME_REQUEST = "TIME_REQUEST",
}

/** A plain JSON record. */
export type PartyRecord = Record<string, unknown>;

/** One member of a room, as the service hands it to the screen. */
export interface PartyPlayerRecord {
  netID: string;
  isHost: boolean;
  /** The display name, "|" and the country code. */
  playerName: string;
  /** The join payload; the screen reads `avatarUrl`. */
  payload: PartyRecord;
  status: PARTY_PLAYER_STATUS;
}

/** The match a room starts (data of `ON_GAME_START`). */
export interface PartyGameStart {
  gameID: string;
  gamePass: string;
  serverUrl: string;
}

/** Data of `ON_ROOM_CREATED`. */
export interface PartyRoomCreated {
  partyUrl: string;
}

/** What `getRoomCodeInfo` resolves to. */
export interface RoomCodeInfo {
  status: unknown;
  data?: { url: string; serverURL: string };
}

/** The join request record, fields in the order the server reads them. */
export interface JoinPartyRecord {
  message: MessageType.ClientRequestJoinParty;
  partyID: string;
  partyName: string;
  playerName: string;
  netID: string;
  clientUrl: string;
  minPlayers: number;
  maxPlayers: number;
  payload: PartyRecord | "";
}

/** A message to the party, fields in the order the server reads them. */
export interface PartyMessageRecord {
  message: MessageType.ClientSendMessageToParty;
  partyID: string;
  type: PARTY_REQUEST_TYPE | string;
  payload: PartyRecord;
}

/** The screen's message handler: an event and its data. */
export type PartyMessageHandler = (event: PARTY_ROOM_MESSAGE, data: unknown) => void;
/** The screen's join and quit handlers. */
export type PartyPlayerHandler = (player: PartyPlayerRecord) => void;
