import { Component } from "../../engine/core/Component";
import { error, log } from "../../engine/core/log";
import { type Socket, type SocketData, SocketState } from "../../engine/platform/SocketPlatform";
import { openSocket } from "../../engine/platform/socket";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { gameServerURL as builtInServerURL } from "../config/ZyrSettings";
import { convertUint8ArrayToArrayBuffer } from "../core/arrayUtils";
import { DisconnectReason, type ZyrDisconnectedCallback } from "./DisconnectReason";
import { GetMessageType } from "./GetMessageType";
import { MessageBuilder } from "./MessageBuilder";
import { MessageDefines, type Ping, type Server_Init } from "./MessageDefines";
import { DetachClientID, DetachPlayerID } from "./netId";
import {
  gameInfoServerURL,
  isSocketMessageUsingArrayBuffer,
  netLatencyWatch,
  netPartyRoom,
  partyInviteServer,
} from "./netServices";
import { Protocol } from "./Protocol";
import { type ZyrBroadcastHandler, ZyrBroadcastRoutingTable } from "./ZyrBroadcastRoutingTable";
import { frameBytes } from "./ZyrFrameReader";
import { ZyrNetStatsTracker } from "./ZyrNetStatsTracker";
import type { ZyrProtocolError } from "./ZyrProtocolError";
import { ZyrRejectLog } from "./ZyrRejectLog";

/** Close code of a socket this client replaces; the server echoes it when it answers the close. */
export const WS_CLOSE_FOR_NEW_CONNECTION_CODE = 4000;
const NEW_CONNECTION_REASON = "Open new connection";

/** What the socket's open, error and close events carry to the hooks. */
export interface ZyrSocketEvent {
  readonly type: "open" | "error" | "close";
  readonly code?: number;
  readonly reason?: string;
  readonly message?: string;
}

/** A frame as the `onMessageFromServer` hook gets it. */
export interface ZyrMessageEvent {
  readonly data: SocketData;
}

/** A match message handler: gets the whole frame. */
export type ZyrMessageHandler = (data: Uint8Array) => void;

/**
 * The client of the game server: one web socket carrying binary frames (one message each, its id in
 * field 1) and text frames (party room records). It connects with a time-out and chained retries,
 * pings every second, keeps a latency mean and an estimate of the server's clock, routes system
 * messages to itself and match messages to one handler per id. The match client subclasses it.
 */
export class ZyrNetClientRefactor extends Component {
  /** The single instance. */
  static inst: ZyrNetClientRefactor | null = null;
  static PING_TIME_MS = 1000;
  static CONNECT_RETRY_TIME_SEC = 3;
  static CONNECT_RETRY_MAX_COUNT = 15;
  static GAME_UPDATE_TIME_MS = 200;
  static CONNECTION_TIMEOUT = 5000;
  static MAX_RETRY = 5;

  _onDisconnectedCB: ZyrDisconnectedCallback | null = null;
  websocket: Socket | null = null;
  serverAddress: string = builtInServerURL;
  connected = false;
  LATENCY_HISTORY_MAX_ENTRIES = 10;
  onMessageHandlers = new Map<number, ZyrMessageHandler>();
  connectRetryCount = 0;
  connectCycleRunning = false;
  messagesRecd = 0;
  lastMsgTime = -1;
  serverDelta = 0;
  lowestPing = 0;
  recentPing = 0;
  lastPongTime = 0;
  timeSinceLastMsg = 0;
  timeSinceLastPong = 0;
  calculatedDelta = false;
  latencyMovingHistory: number[] = [];
  averageLatencyMS = 0;
  serverClockOffsetMS = 0;
  clientID = "";
  localPlayerID = "";
  broadcastMessageRoutingTable = new ZyrBroadcastRoutingTable();
  /** What was refused of the server's frames, logged once per kind (the match client resets it per match). */
  readonly frameRejects = new ZyrRejectLog();
  /** A frame that did not decode goes to the refusal log. */
  protected readonly rejectFrame = (e: ZyrProtocolError): void => this.frameRejects.reject(e.kind, e.message);
  private readonly rejectUnknownBroadcast = (reason: string): void =>
    this.frameRejects.reject("unknown-broadcast", reason);
  pingTimeout: unknown = undefined;

  // Hooks a subclass may define; an absent hook is skipped.
  onOpen?(event: ZyrSocketEvent): void;
  onError?(event: ZyrSocketEvent): void | Promise<void>;
  onClose?(event: ZyrSocketEvent): void | Promise<void>;
  onServerInit?(record: Server_Init): void;
  onServerPing?(record: Ping): void;
  onMessageFromServer?(event: ZyrMessageEvent): void;
  _onPreExitGame?(): void;
  _onPostExitGame?(): void;

  /** A component already the instance keeps the place; a second one stays out of use. */
  protected get isInstance(): boolean {
    return ZyrNetClientRefactor.inst === this;
  }

  override onLoad(): void {
    if (ZyrNetClientRefactor.inst?.isValid) {
      error("More than one NetClient!!");
      return;
    }
    ZyrNetClientRefactor.inst = this;
    this.serverAddress = gameInfoServerURL() ?? ZyrBuildConfig.gameServerURL ?? builtInServerURL;
  }

  override onDestroy(): void {
    if (ZyrNetClientRefactor.inst === this) ZyrNetClientRefactor.inst = null;
    this.unscheduleAllCallbacks();
    const ws = this.websocket;
    this.websocket = null;
    this.connected = false;
    ws?.close(WS_CLOSE_FOR_NEW_CONNECTION_CODE, NEW_CONNECTION_REASON);
  }

  override update(_dt: number): void {
    const now = Date.now();
    this.timeSinceLastMsg = now - this.lastMsgTime;
    this.timeSinceLastPong = now - this.lastPongTime;
  }

  // ---- connecting

  /** Opens (or keeps) the socket; fails with no reason once the retries have run out. */
  connect(
    address = "",
    timeout = ZyrNetClientRefactor.CONNECTION_TIMEOUT,
    retries = ZyrNetClientRefactor.MAX_RETRY,
  ): Promise<Socket> {
    const target = address !== "" ? address : this.serverAddress;
    const replacing = address !== this.serverAddress;
    return new Promise<Socket>((resolve, reject) => {
      // The check is never cancelled: it fires also after the promise settled.
      this.scheduleOnce(() => {
        if (retries <= 0) {
          reject(undefined);
          return;
        }
        const ws = this.websocket;
        if (ws && ws.state === SocketState.OPEN) {
          resolve(ws);
          return;
        }
        this.connect(target, timeout, retries - 1).then(resolve, reject);
      }, timeout / 1000);

      if (replacing && this.websocket) this.closeForNewConnection(this.websocket);
      const current = this.websocket;
      if (current && current.state === SocketState.OPEN) {
        resolve(current);
        return;
      }
      if (current) this.closeForNewConnection(current);
      log(`[ZYR_NetClient] Trying to connect to server @ ${target}`);
      const socket: Socket = openSocket(target, {
        onOpen: () => {
          this.serverAddress = target;
          this._onOpen({ type: "open" });
          resolve(socket);
        },
        onMessage: (data) => this._onMessage({ data }),
        onError: (message) => void this._onError({ type: "error", message }),
        onClose: (code, reason) => void this._onClose({ type: "close", code, reason }),
      });
      this.websocket = socket;
    });
  }

  private closeForNewConnection(ws: Socket): void {
    if (ws.state === SocketState.CLOSED || ws.state === SocketState.CLOSING) return;
    ws.close(WS_CLOSE_FOR_NEW_CONNECTION_CODE, NEW_CONNECTION_REASON);
  }

  /** Connects now and retries every `CONNECT_RETRY_TIME_SEC` until connected. */
  startConnectionCycle(address = ""): void {
    if (this.connected || this.connectCycleRunning) return;
    log("[ZYR_NetClient] Start connection cycle");
    const invited = partyInviteServer();
    if (invited !== undefined) address = invited;
    this.cancelConnectCycle();
    this.connectRetryCount = 0;
    // A failed attempt is retried by the cycle's ticks; its promise is only quietened.
    this.connect(address).catch(() => {});
    this.schedule(this.connectCycleFunc, ZyrNetClientRefactor.CONNECT_RETRY_TIME_SEC);
    this.connectCycleRunning = true;
  }

  /** The cycle's tick. */
  connectCycleFunc(): void {
    if (this.connected) {
      log("Connected to server!");
      this.cancelConnectCycle();
      return;
    }
    this.connectRetryCount += 1;
    this.connect().catch(() => {});
  }

  /** Stops the connection cycle. */
  cancelConnectCycle(): void {
    log("Cancel connection cycle");
    if (!this.connectCycleRunning) return;
    this.unschedule(this.connectCycleFunc);
    this.connectCycleRunning = false;
  }

  isConnected(): boolean {
    return this.connected;
  }

  // ---- socket events

  _onOpen(event: ZyrSocketEvent): void {
    log("[ZYR_NetClient] Connection is opened!");
    this.connected = true;
    this.schedule(this._sendPing, ZyrNetClientRefactor.PING_TIME_MS / 1000);
    this.onOpen?.(event);
  }

  async _onError(event: ZyrSocketEvent): Promise<void> {
    log(`[ZYR_NetClient] ConnectError: ${JSON.stringify(event)}`);
    this.connected = false;
    this.unschedule(this._sendPing);
    await this.onError?.(event);
  }

  async _onClose(event: ZyrSocketEvent): Promise<void> {
    log(`[ZYR_NetClient] ConnectClose: ${JSON.stringify(event)}`);
    this.connected = false;
    this.unschedule(this._sendPing);
    this._onDisconnectedCB?.(
      event.code === WS_CLOSE_FOR_NEW_CONNECTION_CODE
        ? DisconnectReason.OpenNewConnection
        : DisconnectReason.Server,
    );
    await this.onClose?.(event);
  }

  /** Routes one frame: binary by its id, text to the party room service; what cannot be routed is logged. */
  _onMessage(event: ZyrMessageEvent): void {
    this.messagesRecd += 1;
    this.lastMsgTime = Date.now();
    const data = event.data;
    if (typeof data === "string") {
      if (!this.checkJsonMessageData(data)) return;
    } else {
      const bytes = frameBytes(data);
      if (!bytes) this.frameRejects.reject("not-binary", "a frame that is neither text nor bytes");
      else {
        let fault = "a binary frame without a valid id in its first field";
        const id = GetMessageType(bytes, (e) => {
          fault = `a binary frame whose id does not read: ${String(e)}`;
        });
        if (id < 0) this.frameRejects.reject("no-id", fault);
        else if (id > Protocol.OP_END) this.onRoomMessage(id, bytes);
        else this.resolveSystemMessage(id, bytes);
      }
    }
    this.onMessageFromServer?.(event);
  }

  /** A text frame: a party room record; false when it is not JSON. */
  checkJsonMessageData(text: string): boolean {
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      this.frameRejects.reject("not-json", "a text frame that is not JSON was dropped");
      return false;
    }
    log(`OnMessage: ${text}`);
    netPartyRoom()?.updateMessage(record);
    return true;
  }

  /** A match message: the handler of its id gets the whole frame. */
  onRoomMessage(id: number, data: Uint8Array): void {
    const handler = this.onMessageHandlers.get(id);
    if (handler) handler(data);
    else this.frameRejects.reject("unhandled", `message ${id} has no handler`);
  }

  /** A system message. */
  resolveSystemMessage(id: number, data: Uint8Array): void {
    if (id === Protocol.SERVER_INIT) this._onServerInit(data);
    else if (id === Protocol.PING) this._onServerPing(data);
    else if (id === Protocol.ZYR_BROADCAST) this.handleZYRBroadcast(data);
    else this.frameRejects.reject("unhandled", `system message ${id} is not one the server sends`);
  }

  _onServerInit(data: Uint8Array): void {
    const rec = MessageDefines.Server_Init.decode(data, this.rejectFrame);
    if (!rec) return;
    this.clientID = rec.clientID;
    this.onServerInit?.(rec);
    log("[ZYR_NetClient] Server init", rec);
  }

  // ---- ping and latency

  _sendPing(): void {
    this.send(MessageBuilder[Protocol.PING](Date.now(), 0));
  }

  _onServerPing(data: Uint8Array): void {
    const rec = MessageDefines.Ping.decode(data, this.rejectFrame);
    if (!rec) return;
    const reqTime = Number(rec.reqTime);
    const resTime = Number(rec.resTime);
    const now = Date.now();
    if (resTime === 0) {
      // The server's probe: answered with our clock, nothing else.
      this.send(MessageBuilder[Protocol.PING](rec.reqTime, now));
      return;
    }
    this.lastPongTime = now;
    this.recentPing = now - reqTime;
    if (!this.calculatedDelta || this.recentPing < this.lowestPing) {
      this.calculatedDelta = true;
      this.lowestPing = this.recentPing;
      this.serverDelta = resTime - this.recentPing / 2 - reqTime;
    }
    this.noteLatency(this.recentPing);
    this.onServerPing?.(rec);
  }

  /** One round trip, ms: statistics, the mean since the history was last emptied, the latency watch. */
  noteLatency(ms: number): void {
    ZyrNetStatsTracker.inst?.reportPingRoundtripTime(ms);
    const history = this.latencyMovingHistory;
    history.push(ms);
    if (history.length >= this.LATENCY_HISTORY_MAX_ENTRIES) history.length = 0;
    if (history.length > 0) {
      let sum = 0;
      for (const v of history) sum += v;
      this.averageLatencyMS = sum / history.length;
    }
    const watch = netLatencyWatch();
    watch?.setTrackingParams({ averagePing: Math.round(this.averageLatencyMS), currentPing: ms });
    watch?.onMeasureLatency(this.averageLatencyMS);
  }

  // ---- sending

  /** Sends one binary frame; nothing without an open socket. */
  send(data: Uint8Array): void {
    const ws = this.websocket;
    if (!ws || ws.state !== SocketState.OPEN) return;
    ws.send(isSocketMessageUsingArrayBuffer() ? convertUint8ArrayToArrayBuffer(data) : data);
  }

  /** Registers the handler of a match message id (a later one replaces it). */
  onMessage(id: number, handler: ZyrMessageHandler): void {
    this.onMessageHandlers.set(id, handler);
  }

  sendJoinGameMessage(roomType: string, params: object = {}, options: object = {}): void {
    this.send(MessageBuilder[Protocol.JOIN_ROOM](roomType, params, options));
  }

  sendLeaveGameMessage(): void {
    this.send(MessageBuilder[Protocol.LEAVE_ROOM]());
  }

  /** Leaves the online game; the socket stays open for the next match. */
  exitGame(): void {
    this._onPreExitGame?.();
    this.sendLeaveGameMessage();
    this._onPostExitGame?.();
  }

  // ---- broadcasts

  registerForBroadcastMessageType(type: string, handler: ZyrBroadcastHandler): void {
    this.broadcastMessageRoutingTable.register(type, handler);
  }

  removeBroadcastMessageType(type: string): void {
    this.broadcastMessageRoutingTable.remove(type);
  }

  handleZYRBroadcast(data: Uint8Array): void {
    const rec = MessageDefines.ZYR_Broadcast.decode(data, this.rejectFrame);
    if (rec) this.broadcastMessageRoutingTable.route(rec, this.rejectUnknownBroadcast);
  }

  /** Sends a broadcast; which clients get it is the server's business (a room id is ignored). */
  sendZyrBroadcast(type: string, payload: unknown, _roomID?: string): void {
    this.send(MessageBuilder[Protocol.ZYR_BROADCAST](type, this.getCombinedNetID(), payload, Date.now()));
  }

  // ---- ids

  getCombinedNetID(): string {
    return `${this.clientID}:${this.localPlayerID}`;
  }

  isClientID(netID: string): boolean {
    return DetachClientID(netID) === this.clientID;
  }

  isLocalPlayerID(netID: string): boolean {
    return DetachPlayerID(netID) === this.localPlayerID;
  }

  static DetachClientID(netID: string): string {
    return DetachClientID(netID);
  }

  static DetachPlayerID(netID: string): string {
    return DetachPlayerID(netID);
  }

  // ---- the rest

  /** Drops the connection and tells the listener (the socket's close event follows as usual). */
  forceDisconnect(reason: DisconnectReason = DisconnectReason.ForcedByClient): void {
    this.connected = false;
    this.unschedule(this._sendPing);
    this.websocket?.close();
    this._onDisconnectedCB?.(reason);
  }

  setOnDisconnectedListener(cb?: ZyrDisconnectedCallback | null): void {
    if (cb) this._onDisconnectedCB = cb;
  }

  setServerTime(serverTime: number): void {
    this.serverClockOffsetMS = Date.now() - serverTime;
  }
}
