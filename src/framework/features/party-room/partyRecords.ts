// The party server's status records, checked where they enter: a record whose shape is wrong is
// logged and dropped, so a bad frame never reaches the screen.
import { warn } from "../../../engine/core/log";
import { isPlainRecord } from "../../sdk/ZyrGameInfo";
import {
  MessageType,
  PARTY_PLAYER_STATUS,
  PARTY_ROOM_STATE,
  type PartyGameStart,
  type PartyPlayerRecord,
} from "./partyRoomDefines";

/** The kinds of status record the party server sends (`event` of "ServerMessage_PartyStatus"). */
export enum PartyStatusEvent {
  CREATED = "created",
  JOINED = "joined",
  LEFT = "left",
  STATE = "state",
  HOST = "host",
  STATUS = "status",
  INFO = "info",
  START = "start",
  COMING = "coming",
}

/** One checked status record. */
export type PartyStatus =
  | { event: PartyStatusEvent.CREATED; partyID: string; partyUrl: string; players: PartyPlayerRecord[] }
  | { event: PartyStatusEvent.JOINED | PartyStatusEvent.LEFT; partyID: string; player: PartyPlayerRecord }
  | {
      event: PartyStatusEvent.HOST | PartyStatusEvent.STATUS | PartyStatusEvent.INFO;
      partyID: string;
      player: PartyPlayerRecord;
    }
  | { event: PartyStatusEvent.STATE; partyID: string; state: PARTY_ROOM_STATE }
  | ({ event: PartyStatusEvent.START; partyID: string } & PartyGameStart)
  | { event: PartyStatusEvent.COMING; partyID: string; count: number };

/**
 * Longest text accepted, counted in string length units: 2048 still passes, 2049 is refused.
 */
const MAX_TEXT = 2048;
/**
 * A longer member list is cut to its first 256 entries, not refused. The cut comes before the
 * check, so malformed entries use up places too.
 */
const MAX_PLAYERS = 256;
/**
 * Matching is exact, case included: "Playing" and "full" are known states, "playing" and "Full"
 * are not.
 */
const STATES = new Set<string>(Object.values(PARTY_ROOM_STATE));

/**
 * Null means refused, while "" is a valid result unless `allowEmpty` is false. Callers must
 * therefore compare with null and not test for truthiness.
 */
function text(v: unknown, allowEmpty = true): string | null {
  if (typeof v !== "string" || v.length > MAX_TEXT) return null;
  if (!allowEmpty && v === "") return null;
  return v;
}

/** A member record, or null when malformed. */
export function parsePartyPlayer(v: unknown): PartyPlayerRecord | null {
  if (!isPlainRecord(v)) return null;
  const netID = text(v.netID, false);
  const playerName = text(v.playerName);
  // An empty name is accepted but an empty netID is not. `isHost` must be a real boolean, so 1 or
  // "true" drops the member.
  if (netID === null || playerName === null || typeof v.isHost !== "boolean") return null;
  // The copy keeps the delete below from changing the received record. A missing or malformed
  // payload becomes an empty one.
  const payload = isPlainRecord(v.payload) ? { ...v.payload } : {};
  // A bad avatar address costs the member only the avatar; the rest of the record still counts.
  if (payload.avatarUrl !== undefined && text(payload.avatarUrl) === null) delete payload.avatarUrl;
  // Whatever is not exactly "Ready", a missing status included, reads as not ready.
  const status =
    v.status === PARTY_PLAYER_STATUS.READY ? PARTY_PLAYER_STATUS.READY : PARTY_PLAYER_STATUS.NOTREADY;
  return { netID, isHost: v.isHost, playerName, payload, status };
}

/** The status record of a parsed text frame, or null (logged) when it is not one or is malformed. */
export function parsePartyStatus(record: unknown): PartyStatus | null {
  // Frames of another kind return null without a warning, since they are no status record at all.
  // From here on every refusal goes through `bad`, which logs its reason.
  if (!isPlainRecord(record) || record.message !== MessageType.ServerPartyStatus) return null;
  const bad = (why: string) => {
    warn(`[Party] A party status record was dropped: ${why}`);
    return null;
  };
  const partyID = text(record.partyID);
  if (partyID === null) return bad("no party id");
  const event = record.event;
  switch (event) {
    case PartyStatusEvent.CREATED: {
      const partyUrl = text(record.partyUrl);
      if (partyUrl === null) return bad("no room link");
      // A missing list counts as empty, so the room's creation is still reported.
      const list = Array.isArray(record.players) ? record.players.slice(0, MAX_PLAYERS) : [];
      const players: PartyPlayerRecord[] = [];
      for (const p of list) {
        const m = parsePartyPlayer(p);
        // One malformed member is skipped without a warning and the others keep their order.
        if (m) players.push(m);
      }
      return { event, partyID, partyUrl, players };
    }
    case PartyStatusEvent.JOINED:
    case PartyStatusEvent.LEFT:
    case PartyStatusEvent.HOST:
    case PartyStatusEvent.STATUS:
    case PartyStatusEvent.INFO: {
      const player = parsePartyPlayer(record.player);
      if (!player) return bad(`malformed member in "${event}"`);
      return { event, partyID, player };
    }
    case PartyStatusEvent.STATE: {
      const state = record.state;
      if (typeof state !== "string" || !STATES.has(state)) return bad(`unknown room state ${String(state)}`);
      return { event, partyID, state: state as PARTY_ROOM_STATE };
    }
    case PartyStatusEvent.START: {
      const gameID = text(record.gameID);
      const gamePass = text(record.gamePass);
      const serverUrl = text(record.serverUrl);
      if (gameID === null || gamePass === null || serverUrl === null) return bad("malformed match start");
      return { event, partyID, gameID, gamePass, serverUrl };
    }
    case PartyStatusEvent.COMING: {
      const count = record.count;
      // `Number.isInteger` also refuses NaN, Infinity and fractions such as 2.5; 0 and 1,000,000
      // are both still accepted.
      if (typeof count !== "number" || !Number.isInteger(count) || count < 0 || count > 1_000_000)
        return bad("malformed arrival count");
      return { event, partyID, count };
    }
    default:
      return bad(`unknown event ${String(event)}`);
  }
}
