import { Component } from "../../engine/core/Component";
import { error, log, warn } from "../../engine/core/log";
import { type Socket, type SocketData, SocketState } from "../../engine/platform/SocketPlatform";
import { openSocket } from "../../engine/platform/socket";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { gameServerURL as builtInServerURL } from "../config/ZyrSettings";
import { convertUint8ArrayToArrayBuffer } from "../core/arrayUtils";
import { connectBackoffSec } from "./connectBackoff";
import {
  DisconnectReason,
  disconnectReasonForCloseCode,
  type ZyrDisconnectedCallback,
} from "./DisconnectReason";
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
/** Close code and reason of a link dropped for want of pongs. */
export const LINK_LOST_CLOSE_CODE = 4001;
const LINK_LOST_REASON = "No pong";

/** What the client knows of one socket it opened. */
interface SocketRecord {
  /** Its open event came. */
  opened: boolean;
  /** Its end has been dealt with (closed, replaced, given up or torn down): later events change nothing. */
  handled: boolean;
  /** The client dropped it itself: no reconnection follows. */
  forced: boolean;
  /** It answered a ping. */
  answered: boolean;
}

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
 * field 1) and text frames (party room records). It connects with one attempt at a time, retried
 * after a capped, jittered backoff, and connects again by itself when a link it had is lost (closed,
 * or silent past the pong time-out); it pings every second, keeps a latency mean and an estimate of
 * the server's clock, routes system messages to itself and match messages to one handler per id. The
 * match client subclasses it.
 */
export class ZyrNetClientRefactor extends Component {
  /** The single instance. */
  static inst: ZyrNetClientRefactor | null = null;
  static PING_TIME_MS = 1000;
  /** The fixed period the cycle once ticked at; the backoff of `connectBackoffSec` has taken its place. */
  static CONNECT_RETRY_TIME_SEC = 3;
  /** Attempts one connection cycle makes before it stops (the start screen starts a new one). */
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
  /** A link that has left a ping unanswered this long is treated as lost, ms. */
  pongTimeoutMS = 10_000;
  /** When the oldest ping still unanswered went out (ms since the epoch); 0 when none is. */
  private _awaitingPongSince = 0;
  /** Attempts and links in a row that failed before a pong: the exponent of the backoff. */
  private _backoffStep = 0;
  private _cycleAddress = "";
  /** The cycle's next step, a page timeout: a match that draws slowly must not slow the reconnection. */
  private _cycleTimer: ReturnType<typeof setTimeout> | null = null;
  private _attempt: { socket: Socket; settled: Promise<boolean> } | null = null;
  private readonly _records = new WeakMap<Socket, SocketRecord>();

  // Hooks a subclass may define; an absent hook is skipped.
  onOpen?(event: ZyrSocketEvent): void;
  onError?(event: ZyrSocketEvent): void | Promise<void>;
  onClose?(event: ZyrSocketEvent): void | Promise<void>;
  onServerInit?(record: Server_Init): void;
  onServerPing?(record: Ping): void;
  onMessageFromServer?(event: ZyrMessageEvent): void;
  _onPreExitGame?(): void;
  _onPostExitGame?(): void;
  /** The connection cycle ran out of attempts. */
  onConnectCycleGaveUp?(): void;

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
    this.cancelConnectCycle();
    const ws = this.websocket;
    this.websocket = null;
    this.connected = false;
    if (ws) {
      this.recordOf(ws).handled = true;
      ws.close(WS_CLOSE_FOR_NEW_CONNECTION_CODE, NEW_CONNECTION_REASON);
    }
  }

  override update(_dt: number): void {
    const now = Date.now();
    this.timeSinceLastMsg = now - this.lastMsgTime;
    this.timeSinceLastPong = now - this.lastPongTime;
    // Silence counts from the first ping left unanswered, so a page that stopped pinging while in the
    // background is not taken for a dead link when it comes back.
    if (!this.connected || this._awaitingPongSince === 0) return;
    const silent = Math.min(this.timeSinceLastPong, now - this._awaitingPongSince);
    if (silent >= this.pongTimeoutMS) this.onLinkStalled(silent);
  }

  // ---- connecting

  /**
   * Opens (or keeps) the socket. An attempt still connecting is never closed: the call waits for it.
   * Each attempt is waited for `timeout` ms at most (it goes on by itself after that, and becomes the
   * connection if it opens); a failed one is retried after the backoff, `retries` times. The promise
   * fails with an `Error` when the time-out passes or the retries run out.
   */
  connect(
    address = "",
    timeout = ZyrNetClientRefactor.CONNECTION_TIMEOUT,
    retries = ZyrNetClientRefactor.MAX_RETRY,
  ): Promise<Socket> {
    const target = address !== "" ? address : this.serverAddress;
    // The empty default differs from any address in use, so a call without one replaces an open socket.
    const replacing = address !== this.serverAddress;
    return this.connectTo(target, replacing, timeout, retries, 0);
  }

  private async connectTo(
    target: string,
    replacing: boolean,
    timeout: number,
    retries: number,
    step: number,
  ): Promise<Socket> {
    const pending = this._attempt;
    let outcome: Promise<boolean>;
    if (pending && pending.socket === this.websocket && pending.socket.state === SocketState.CONNECTING) {
      outcome = pending.settled;
    } else {
      const ws = this.websocket;
      if (ws && ws.state === SocketState.OPEN) {
        if (!replacing) return ws;
        this.closeForNewConnection(ws);
      }
      outcome = this.openAttempt(target);
    }
    const opened = await this.within(outcome, timeout);
    const ws = this.websocket;
    if (opened === true && ws && ws.state === SocketState.OPEN) return ws;
    if (opened === undefined)
      throw new Error(`[ZYR_NetClient] No answer from ${target} within ${timeout} ms`);
    if (retries <= 0) throw new Error(`[ZYR_NetClient] Could not connect to ${target}`);
    await this.within(new Promise<boolean>(() => {}), connectBackoffSec(step, Math.random()) * 1000);
    return this.connectTo(target, false, timeout, retries - 1, step + 1);
  }

  /** The outcome, or undefined when `ms` pass first (page time, like the cycle's waits). */
  private within<T>(outcome: Promise<T>, ms: number): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const timer = setTimeout(() => resolve(undefined), ms);
      outcome.then((v) => {
        clearTimeout(timer);
        resolve(v);
      });
    });
  }

  /** Starts one attempt to `target`; the promise says whether it opened (it never fails). */
  private openAttempt(target: string): Promise<boolean> {
    log(`[ZYR_NetClient] Trying to connect to server @ ${target}`);
    let settle: (opened: boolean) => void = () => {};
    const settled = new Promise<boolean>((r) => {
      settle = r;
    });
    const socket: Socket = openSocket(target, {
      onOpen: () => {
        const rec = this.recordOf(socket);
        rec.opened = true;
        if (rec.handled || socket !== this.websocket) {
          socket.close(WS_CLOSE_FOR_NEW_CONNECTION_CODE, NEW_CONNECTION_REASON);
          settle(false);
          return;
        }
        this.serverAddress = target;
        this._onOpen({ type: "open" });
        settle(true);
        if (this.connectCycleRunning) this.connectCycleFunc();
      },
      onMessage: (data) => {
        // Frames of a socket already replaced or given up belong to a connection the client left.
        if (socket === this.websocket) this._onMessage({ data });
      },
      onError: (message) => this.onSocketError(socket, message),
      onClose: (code, reason) => {
        const opened = this.recordOf(socket).opened;
        this.onSocketClose(socket, code, reason);
        if (opened) return;
        settle(false);
        if (socket === this.websocket) this.onAttemptFailed();
      },
    });
    this.websocket = socket;
    this._attempt = { socket, settled };
    return settled;
  }

  private recordOf(ws: Socket): SocketRecord {
    let rec = this._records.get(ws);
    if (!rec) {
      rec = { opened: false, handled: false, forced: false, answered: false };
      this._records.set(ws, rec);
    }
    return rec;
  }

  private closeForNewConnection(ws: Socket): void {
    if (ws.state === SocketState.CLOSED || ws.state === SocketState.CLOSING) return;
    ws.close(WS_CLOSE_FOR_NEW_CONNECTION_CODE, NEW_CONNECTION_REASON);
  }

  /** Connects now and, while that fails, again after a growing wait, `CONNECT_RETRY_MAX_COUNT` times at most. */
  startConnectionCycle(address = ""): void {
    if (this.connected || this.connectCycleRunning) return;
    log("[ZYR_NetClient] Start connection cycle");
    this.beginCycle(address, 0);
  }

  private beginCycle(address: string, delaySec: number): void {
    const invited = partyInviteServer();
    if (invited !== undefined) address = invited;
    this.cancelConnectCycle();
    this.connectRetryCount = 0;
    this._cycleAddress = address;
    this.connectCycleRunning = true;
    if (delaySec > 0) this.scheduleCycleStep(delaySec);
    else this.connectCycleFunc();
  }

  /** One step of the cycle: ends it once connected, else makes the next attempt unless one is under way. */
  connectCycleFunc(): void {
    if (!this.connectCycleRunning) return;
    if (this.connected) {
      log("Connected to server!");
      this.cancelConnectCycle();
      return;
    }
    // An attempt still connecting is left to finish: closing it only queues another behind it.
    if (this.websocket?.state === SocketState.CONNECTING) return;
    if (this.connectRetryCount >= ZyrNetClientRefactor.CONNECT_RETRY_MAX_COUNT) {
      warn(`[ZYR_NetClient] No connection after ${this.connectRetryCount} attempts: the cycle stops`);
      this.cancelConnectCycle();
      this.onConnectCycleGaveUp?.();
      return;
    }
    const first = this.connectRetryCount === 0;
    this.connectRetryCount += 1;
    this.openAttempt(first && this._cycleAddress !== "" ? this._cycleAddress : this.serverAddress);
  }

  /** A failed attempt of the current socket: the cycle waits its backoff before the next one. */
  private onAttemptFailed(): void {
    this._backoffStep += 1;
    if (!this.connectCycleRunning) return;
    this.scheduleCycleStep(connectBackoffSec(this._backoffStep - 1, Math.random()));
  }

  private scheduleCycleStep(delaySec: number): void {
    if (this._cycleTimer !== null) clearTimeout(this._cycleTimer);
    this._cycleTimer = setTimeout(() => {
      this._cycleTimer = null;
      if (this.isValid) this.connectCycleFunc();
    }, delaySec * 1000);
  }

  /** Stops the connection cycle. */
  cancelConnectCycle(): void {
    log("Cancel connection cycle");
    if (this._cycleTimer !== null) clearTimeout(this._cycleTimer);
    this._cycleTimer = null;
    if (!this.connectCycleRunning) return;
    this.connectCycleRunning = false;
  }

  isConnected(): boolean {
    return this.connected;
  }

  /** Seconds the next reconnection waits: none after a link that worked, else the backoff's next step. */
  private nextReconnectDelaySec(): number {
    return this._backoffStep === 0 ? 0 : connectBackoffSec(this._backoffStep - 1, Math.random());
  }

  // ---- socket events

  _onOpen(event: ZyrSocketEvent): void {
    log("[ZYR_NetClient] Connection is opened!");
    this.connected = true;
    this._awaitingPongSince = 0;
    this.schedule(this._sendPing, ZyrNetClientRefactor.PING_TIME_MS / 1000);
    this.onOpen?.(event);
  }

  async _onError(event: ZyrSocketEvent): Promise<void> {
    log(`[ZYR_NetClient] ConnectError: ${JSON.stringify(event)}`);
    this.connected = false;
    this.unschedule(this._sendPing);
    await this.onError?.(event);
  }

  /** A close event; one of a socket no longer current leaves the state to its successor. */
  async _onClose(event: ZyrSocketEvent, current = true): Promise<void> {
    log(`[ZYR_NetClient] ConnectClose: ${JSON.stringify(event)}`);
    if (current) {
      this.connected = false;
      this.unschedule(this._sendPing);
    }
    this._onDisconnectedCB?.(disconnectReasonForCloseCode(event.code ?? 0));
    await this.onClose?.(event);
  }

  private onSocketError(socket: Socket, message: string): void {
    if (this.recordOf(socket).handled) return;
    if (socket !== this.websocket) {
      log(`[ZYR_NetClient] ConnectError of a replaced socket: ${message}`);
      return;
    }
    this._onError({ type: "error", message }).catch((e: unknown) =>
      error("[ZYR_NetClient] The error hook failed", e),
    );
  }

  private onSocketClose(socket: Socket, code: number, reason: string): void {
    const rec = this.recordOf(socket);
    if (rec.handled) return;
    rec.handled = true;
    const current = socket === this.websocket;
    this._onClose({ type: "close", code, reason }, current).catch((e: unknown) =>
      error("[ZYR_NetClient] The close hook failed", e),
    );
    if (current && rec.opened) this.afterLoss(rec);
  }

  /** No pong for too long: the link is dropped as lost, without waiting for a close that may never come. */
  private onLinkStalled(silentMS: number): void {
    const ws = this.websocket;
    warn(`[ZYR_NetClient] No pong for ${Math.round(silentMS)} ms: the link is treated as lost`);
    this.websocket = null;
    this._attempt = null;
    const rec = ws ? this.recordOf(ws) : null;
    if (rec) rec.handled = true;
    ws?.close(LINK_LOST_CLOSE_CODE, LINK_LOST_REASON);
    this._onClose({ type: "close", code: LINK_LOST_CLOSE_CODE, reason: LINK_LOST_REASON }).catch(
      (e: unknown) => error("[ZYR_NetClient] The close hook failed", e),
    );
    if (rec) this.afterLoss(rec);
  }

  /** A link that had opened is gone: unless the client dropped it itself, the cycle connects again. */
  private afterLoss(rec: SocketRecord): void {
    this._awaitingPongSince = 0;
    // A link that never answered a ping counts as a failed attempt, so a server that accepts and drops
    // at once is retried at the backoff's pace, not in a tight loop.
    if (!rec.answered) this._backoffStep += 1;
    if (rec.forced || this.connectCycleRunning || !this.isValid) return;
    log("[ZYR_NetClient] Connection lost: connecting again");
    this.beginCycle("", this.nextReconnectDelaySec());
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
    const ws = this.websocket;
    if (!ws || ws.state !== SocketState.OPEN) return;
    const now = Date.now();
    this.send(MessageBuilder[Protocol.PING](now, 0));
    if (this._awaitingPongSince === 0) this._awaitingPongSince = now;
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
    this._awaitingPongSince = 0;
    this._backoffStep = 0;
    if (this.websocket) this.recordOf(this.websocket).answered = true;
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
    if (this.websocket) this.recordOf(this.websocket).forced = true;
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
