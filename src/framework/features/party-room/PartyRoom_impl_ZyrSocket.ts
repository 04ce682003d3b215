/*
 * Keeps one party room's state in step with the server's status records and turns them into
 * callbacks for the screen. A join request raises a pending flag and stores the player's net ID;
 * the CREATED record lowers the flag, fixes the room ID and reports the player ready. After that,
 * records naming another room are dropped, and the rest update the inherited member list before
 * the callbacks run. Leaving tells the server first and then clears the room state.
 */
import { error, log, warn } from "../../../engine/core/log";
import { httpGet } from "../../../engine/platform/http";
import { SocketState } from "../../../engine/platform/SocketPlatform";
import { ZyrNetClientRefactor } from "../../network/ZyrNetClientRefactor";
import { isPlainRecord } from "../../sdk/ZyrGameInfo";
import { ZyrPlatform } from "../../services/platform/ZyrPlatform";
import { checkedPartyServer } from "./partyInvite";
import { PartyStatusEvent, parsePartyStatus } from "./partyRecords";
import {
  PARTY_PLAYER_STATUS,
  PARTY_REQUEST_TYPE,
  PARTY_ROOM_MESSAGE,
  type PartyMessageHandler,
  type PartyPlayerHandler,
  type PartyPlayerRecord,
  type PartyRecord,
  type RoomCodeInfo,
  URL_PARAMETER,
} from "./partyRoomDefines";
import { ZyrPartyRoom } from "./ZyrPartyRoom";

/**
 * The party service over the game socket: its records go out as JSON text frames and the server's
 * status records come back through the socket client's text frames; short links and room codes are
 * asked of the link-shortening service over HTTP. A member counts as ready once its waiting room is
 * open; the server takes the mark away while the member plays the room's match.
 */
export class PartyRoom_impl_ZyrSocket extends ZyrPartyRoom {
  /**
   * The three handlers stay null until `_setAllPartyCallBack`. A record that arrives earlier still
   * changes the room state, but its event is lost and not repeated later.
   */
  private _onMessage: PartyMessageHandler | null = null;
  private _onJoin: PartyPlayerHandler | null = null;
  private _onQuit: PartyPlayerHandler | null = null;

  protected override _getName(): string {
    return "PartyRoom_impl_ZyrSocket";
  }

  /** Sends a record as one text frame; false without an open socket. */
  private sendRecord(record: object): boolean {
    // The socket is looked up for each send and not kept here, so the client's current one is
    // used.
    const ws = ZyrNetClientRefactor.inst?.websocket;
    if (!ws || ws.state !== SocketState.OPEN) {
      warn("[Party] no open game socket, the party record was not sent");
      return false;
    }
    return ws.send(JSON.stringify(record));
  }

  protected override _requestJoinParty(
    partyID: string,
    partyName: string,
    playerName: string,
    netID: string,
    clientUrl: string,
    minPlayers: number,
    maxPlayers: number,
    payload?: PartyRecord,
  ): void {
    // The flag goes up before the record goes out, because `_updateMessage` accepts a CREATED
    // record only while it is set. The net ID is stored for later, to tell which member is this
    // player.
    this._isRuningRequest = true;
    this._curNetID = netID;
    // Kept for `_getInviteLink`, which puts this address into the link so that a guest reaches the
    // same server.
    this._serverAdress = ZyrNetClientRefactor.inst?.serverAddress ?? "";
    this.sendRecord(
      this.clientMsg_RequestJoinParty(
        partyID,
        partyName,
        playerName,
        netID,
        clientUrl,
        minPlayers,
        maxPlayers,
        payload,
      ),
    );
  }

  protected override _sendMessageToParty(partyID: string, type: string, payload: PartyRecord): void {
    this.sendRecord(this.ClientMsg_SendMessageToParty(partyID, type, payload));
  }

  protected override _requestReadyToPlay(partyID: string): void {
    this.sendMessageToParty(partyID, PARTY_REQUEST_TYPE.CHANGE_PLAYER_STATUS, {
      status: PARTY_PLAYER_STATUS.READY,
    });
  }

  protected override _requestLeaveParty(): void {
    const partyID = this._curPartyID;
    // The leave message needs the room ID, so it goes out before `_reset` empties it. No answer is
    // awaited, and without a room only the reset happens.
    if (partyID !== "") this.sendMessageToParty(partyID, PARTY_REQUEST_TYPE.LEAVE_PARTY, {});
    this._reset();
  }

  protected override _setAllPartyCallBack(
    onMessage: PartyMessageHandler,
    onJoin: PartyPlayerHandler,
    onQuit: PartyPlayerHandler,
  ): void {
    this._onMessage = onMessage;
    this._onJoin = onJoin;
    this._onQuit = onQuit;
    this._isAbleToRecieveMessage = true;
  }

  protected override _updateMessage(record: unknown): void {
    const s = parsePartyStatus(record);
    if (!s) return;
    // CREATED is exempt because it is the record that brings the room ID. Late records that name a
    // room already left stop here.
    if (s.event !== PartyStatusEvent.CREATED && s.partyID !== this._curPartyID) {
      log("[Party] a status of another room was ignored:", s.partyID);
      return;
    }
    const emit = (event: PARTY_ROOM_MESSAGE, data: unknown) => this._onMessage?.(event, data);
    switch (s.event) {
      case PartyStatusEvent.CREATED: {
        if (!this._isRuningRequest) {
          log("[Party] a room opened that this client did not ask for:", s.partyID);
          return;
        }
        this._isRuningRequest = false;
        this._curPartyID = s.partyID;
        this._curPartyState = "Recruiting";
        // The list starts empty so that `memberJoined` treats the members in the record as new.
        // The room event precedes their join events, and the ready mark is sent last.
        this._curPlayers = [];
        this._shortenLink = s.partyUrl;
        emit(PARTY_ROOM_MESSAGE.ON_ROOM_CREATED, { partyUrl: s.partyUrl });
        for (const p of s.players) this.memberJoined(p);
        this._requestReadyToPlay(s.partyID);
        return;
      }
      case PartyStatusEvent.JOINED:
        this.memberJoined(s.player);
        return;
      case PartyStatusEvent.LEFT: {
        const i = this._curPlayers.findIndex((p) => p.netID === s.player.netID);
        // A member not in the list, such as one reported as gone twice, causes no second quit
        // event.
        if (i < 0) return;
        const [gone] = this._curPlayers.splice(i, 1);
        this._onQuit?.(gone as PartyPlayerRecord);
        return;
      }
      case PartyStatusEvent.STATE:
        this._curPartyState = s.state;
        if (this._isRuningRequest) {
          // A refused join: the screen leaves and shows why.
          this._isRuningRequest = false;
          this._curPartyID = s.partyID;
        }
        emit(PARTY_ROOM_MESSAGE.ON_ROOM_STATE_CHANGE, s.state);
        return;
      case PartyStatusEvent.HOST: {
        // The mark is recomputed for the whole list, so the former host loses it in the same pass
        // that gives it to the new one.
        for (const p of this._curPlayers) p.isHost = p.netID === s.player.netID;
        const host = this.merge(s.player);
        this._Host = s.player.netID === this._curNetID;
        emit(PARTY_ROOM_MESSAGE.ON_HOST_CHANGE, host);
        return;
      }
      case PartyStatusEvent.STATUS:
        // The merge runs before the event is emitted, so the listener receives the updated record.
        emit(PARTY_ROOM_MESSAGE.ON_PLAYER_CHANGE_STATUS, this.merge(s.player));
        return;
      case PartyStatusEvent.INFO:
        emit(PARTY_ROOM_MESSAGE.ON_PLAYER_CHANGE_INFOR, this.merge(s.player));
        return;
      case PartyStatusEvent.START:
        // Both values are stored before the event, so a listener that reads them from the service
        // finds the new game. The server URL is only passed on.
        this._curGameID = s.gameID;
        this._curGamePass = s.gamePass;
        emit(PARTY_ROOM_MESSAGE.ON_GAME_START, {
          gameID: s.gameID,
          gamePass: s.gamePass,
          serverUrl: s.serverUrl,
        });
        return;
      case PartyStatusEvent.COMING:
        this._totalCommingPlayers = s.count;
        emit(PARTY_ROOM_MESSAGE.ON_PLAYER_COMMING, s.count);
        return;
    }
  }

  private memberJoined(p: PartyPlayerRecord): void {
    // The net ID is unique in the list. A member reported twice leaves one record with refreshed
    // fields, and `_onJoin` does not run again.
    if (this._curPlayers.some((m) => m.netID === p.netID)) {
      this.merge(p);
      return;
    }
    this._curPlayers.push(p);
    // Set before `_onJoin`, so the handler already sees whether this player hosts the room.
    if (p.netID === this._curNetID) this._Host = p.isHost;
    this._onJoin?.(p);
  }

  /** Copies a member's new fields onto the kept record (the screen holds that one) and returns it. */
  private merge(p: PartyPlayerRecord): PartyPlayerRecord {
    const kept = this._curPlayers.find((m) => m.netID === p.netID);
    // An unknown member comes back as received and is not added; only `memberJoined` extends the
    // list.
    if (!kept) return p;
    Object.assign(kept, p);
    return kept;
  }

  protected override _getInviteLink(_forShare: boolean): string {
    if (this._curPartyID === "") return "";
    const base = this._getClientUrl();
    // A base that already has a query, such as one ending in "?a=1", continues with "&"; one
    // without starts its query with "?". Both values are encoded so that their own "&" or "="
    // cannot split the parameters.
    const sep = base.includes("?") ? "&" : "?";
    return `${base}${sep}${URL_PARAMETER.SERVER_URL}=${encodeURIComponent(this._serverAdress)}&${URL_PARAMETER.PARTY_ID}=${encodeURIComponent(this._curPartyID)}`;
  }

  protected override _getClientUrl(): string {
    return this._clearInvalidUrlParameter(ZyrPlatform.inst?.getPartyLinkBase() ?? "");
  }

  protected override _isPlayersReady(): boolean {
    // `every` is true for an empty list, so without the length test a room with no members would
    // count as ready.
    return (
      this._curPlayers.length > 0 && this._curPlayers.every((p) => p.status === PARTY_PLAYER_STATUS.READY)
    );
  }

  protected override _reset(): void {
    // With the ID empty, records still naming the old room no longer match. The net ID, server
    // address, short link and handlers are left as they are; the next join request overwrites the
    // first two.
    this._curPartyID = "";
    this._curPartyState = "";
    this._curGameID = "";
    this._curGamePass = "";
    this._curPlayers = [];
    this._Host = false;
    this._isRuningRequest = false;
    this._totalCommingPlayers = 0;
  }

  /** GET of the shortener with the link; the reply text, "" on any failure. */
  protected override _shortenURL(link: string): Promise<string> {
    // The link is encoded as a whole, so its own query stays inside the `url` parameter.
    const url = `${ZyrPartyRoom.SHORTEN_SERVICE_URL}/shorten?url=${encodeURIComponent(link)}`;
    return httpGet(url).then((r) => {
      if (r.status === 200) return r.text;
      warn("[Party] the link could not be shortened:", r.status, r.error ?? "");
      return "";
    });
  }

  /** The lookup of a room code; a room on a game server off the allow-list counts as no room. */
  protected override _getRoomCodeInfo(code: string): Promise<RoomCodeInfo | null> {
    const url = `${ZyrPartyRoom.SHORTEN_SERVICE_URL}/room/${encodeURIComponent(code)}`;
    return httpGet(url).then((r) => {
      if (r.status !== 200) return { status: false };
      let v: unknown;
      try {
        v = JSON.parse(r.text);
      } catch {
        error("[Party] the room-code lookup answered no JSON");
        return { status: false };
      }
      // Both levels are checked before `data` is taken apart, since a reply such as `null` or a
      // bare number is valid JSON too.
      if (!isPlainRecord(v) || !isPlainRecord(v.data)) return { status: false };
      const { url: link, serverURL } = v.data;
      if (typeof link !== "string" || typeof serverURL !== "string") return { status: false };
      if (checkedPartyServer(serverURL) === null) return { status: false };
      // Only the two checked fields are copied. The status is passed on as received, so a reply
      // with status 0 and good data still reaches the code dialog, which refuses it there.
      return { status: v.status, data: { url: link, serverURL } };
    });
  }
}
