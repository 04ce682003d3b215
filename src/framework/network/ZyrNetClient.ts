import { Component } from "../../engine/core/Component";
import { error, log } from "../../engine/core/log";
import type { Socket } from "../../engine/platform/SocketPlatform";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { gameServerURL as builtInServerURL } from "../config/ZyrSettings";
import { convertUint8ArrayToArrayBuffer } from "../core/arrayUtils";
import { DisconnectReason, type ZyrDisconnectedCallback } from "./DisconnectReason";
import type { ZYR_Broadcast } from "./MessageDefines";
import {
  gameInfoServerURL,
  isSocketMessageUsingArrayBuffer,
  netLatencyWatch,
  partyInviteServer,
} from "./netServices";
import { type ZyrBroadcastHandler, ZyrBroadcastRoutingTable } from "./ZyrBroadcastRoutingTable";
import { ZyrNetStatsTracker } from "./ZyrNetStatsTracker";

/**
 * The older socket client: the outward shape of the current one, with its work left to hooks with a
 * leading underscore that a subclass may define (none does). No scene holds it, so `inst` stays
 * null and every caller treats the older client as absent.
 */
export class ZyrNetClient extends Component {
  /** The single instance; null (nothing creates the older client). */
  static inst: ZyrNetClient | null = null;
  static PING_TIME_MS = 1000;
  static CONNECT_RETRY_TIME_SEC = 3;
  static CONNECT_RETRY_MAX_COUNT = 15;

  _onDisconnectedCB: ZyrDisconnectedCallback | null = null;
  broadcastMessageRoutingTable = new ZyrBroadcastRoutingTable();
  GAME_UPDATE_TIME_MS = 200;
  serverAddress: string = builtInServerURL;
  /** An asset reference a scene may assign; nothing reads it. */
  wssCacert: unknown = null;
  localPlayerNetID = "";
  connected = false;
  webSocket: Socket | null = null;
  averageLatencyMS = 0;
  latencyPingSampleCount = 0;
  latencyMovingHistory: number[] = [];
  latencyHistroyNextIndexNumber = 0;
  lastPongTime = 0;
  timeSinceLastMsg = 0;
  timeSinceLastPong = 0;
  pingsSent = 0;
  pongsRecd = 0;
  messagesRecd = 0;
  serverClockOffsetMS = 0;
  LATENCY_HISTORY_MAX_ENTRIES = 30;
  pingLog = new Map<number, number>();
  pongLog = new Map<number, number>();
  gameMode = false;
  connectRetryCount = 0;
  connectCycleRunning = false;
  lastMsgTime = -1;

  // Hooks that a subclass may define; an absent hook makes its operation do nothing.
  _sendLocalPlayerGameState?(): void;
  _exitGame?(): void;
  _sendPing?(): void;
  _broadcastMessage?(type: string, payload: unknown, roomID?: string): void;
  _handleMessage_ServerPing?(...args: unknown[]): void;
  _handleMessage_ServerFullGameState?(...args: unknown[]): void;
  _handleMessage_ServerGameStartingStatus?(...args: unknown[]): void;
  _handleMessage_ServerOrderCreateBot?(...args: unknown[]): void;
  _requestToHostBot?(a: unknown, b: unknown): void;
  _requestToJoinGame?(a: string, b: string): void;
  _onError?(...args: unknown[]): void;
  _onConnect?(...args: unknown[]): void;
  _tryConnectToServer?(address: string | undefined, callback: () => void): void;
  _onDisconnect?(event: unknown): unknown;

  override onLoad(): void {
    if (ZyrNetClient.inst?.isValid) {
      error("More than one NetClient!!");
      return;
    }
    ZyrNetClient.inst = this;
    this.serverAddress = gameInfoServerURL() ?? ZyrBuildConfig.gameServerURL;
  }

  override onDestroy(): void {
    if (ZyrNetClient.inst === this) ZyrNetClient.inst = null;
  }

  override update(_dt: number): void {
    const now = Date.now();
    this.timeSinceLastMsg = now - this.lastMsgTime;
    this.timeSinceLastPong = now - this.lastPongTime;
  }

  /** Whether the socket is connected. */
  isConnected(): boolean {
    return this.connected;
  }

  /** Starts the periodic state sends, once. */
  startGameMode(): void {
    if (this.gameMode) return;
    this.gameMode = true;
    log("Scheduling send player state");
    this.schedule(this.sendLocalPlayerGameState, this.GAME_UPDATE_TIME_MS / 1000);
  }

  /** Stops the periodic state sends. */
  stopGameMode(): void {
    this.gameMode = false;
    this.unschedule(this.sendLocalPlayerGameState);
  }

  /** Sends the state every `GAME_UPDATE_TIME_MS` while in game mode (a timer loop beside the schedule). */
  async _startUpdateLoop(): Promise<void> {
    while (this.gameMode) {
      await new Promise<void>((r) => setTimeout(r, this.GAME_UPDATE_TIME_MS));
      this.sendLocalPlayerGameState();
    }
  }

  /** The server's clock by the stored offset, ms since the epoch. */
  getServerTime(): number {
    return Date.now() - this.serverClockOffsetMS;
  }

  /** Stores the offset of the local clock from a server time. */
  setServerTime(serverTime: number): void {
    this.serverClockOffsetMS = Date.now() - serverTime;
  }

  /** A local time on the server's clock: unchanged. */
  localTimeToServer(time: number): number {
    return time;
  }

  /** Subscribes a handler to a broadcast type (once per handler). */
  registerForBroadcastMessageType(type: string, handler: ZyrBroadcastHandler): void {
    this.broadcastMessageRoutingTable.register(type, handler);
  }

  /** Drops the subscribers of a broadcast type. */
  removeBroadcastMessageType(type: string): void {
    this.broadcastMessageRoutingTable.remove(type);
  }

  /** Routes a decoded broadcast to the subscribers of its type. */
  handleMessage_ServerBroadcastMessage(msg: ZYR_Broadcast): void {
    this.broadcastMessageRoutingTable.route(msg);
  }

  /** One round trip, ms: statistics, the latency mean over the history, and the latency watch. */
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
    watch?.setTrackingParams({ averagePing: this.averageLatencyMS, currentPing: ms });
    watch?.onMeasureLatency(this.averageLatencyMS);
  }

  /** Sends one frame on the socket, as a plain byte buffer when the platform wants that. */
  _sendWebsocketMessage(data: Uint8Array | ArrayBuffer | string): void {
    const frame =
      data instanceof Uint8Array && isSocketMessageUsingArrayBuffer()
        ? convertUint8ArrayToArrayBuffer(data)
        : data;
    this.webSocket?.send(frame);
  }

  /** Starts trying to connect every `CONNECT_RETRY_TIME_SEC` until connected. */
  startConnectCycle(address = ""): void {
    log("Start connect cycle");
    const invited = partyInviteServer();
    if (invited !== undefined) address = invited;
    this.cancelConnectCycle();
    this.connectRetryCount = 0;
    this.tryConnectToServer(address);
    this.schedule(this.connectCycleFunc, ZyrNetClient.CONNECT_RETRY_TIME_SEC);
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
    this.tryConnectToServer();
  }

  /** Stops the connect cycle. */
  cancelConnectCycle(): void {
    if (!this.connectCycleRunning) return;
    this.unschedule(this.connectCycleFunc);
    this.connectCycleRunning = false;
  }

  /** Drops the connection and tells the disconnect listener. */
  forceDisconnect(reason: DisconnectReason = DisconnectReason.ForcedByClient): void {
    log("Disconnected from server");
    this.connected = false;
    this.unschedule(this.sendPing);
    this.webSocket?.close();
    this._onDisconnectedCB?.(reason);
  }

  /** Sets the disconnect listener; an absent argument leaves it unchanged. */
  setOnDisconnectedListener(cb?: ZyrDisconnectedCallback | null): void {
    if (cb) this._onDisconnectedCB = cb;
  }

  /** The server dropped the connection. */
  async onDisconnect(event: unknown): Promise<void> {
    this._onDisconnectedCB?.(DisconnectReason.Server);
    await this._onDisconnect?.(event);
  }

  /** Forwards to `_sendLocalPlayerGameState`. */
  sendLocalPlayerGameState(): void {
    this._sendLocalPlayerGameState?.();
  }

  /** Forwards to `_exitGame`. */
  exitGame(): void {
    this._exitGame?.();
  }

  /** Forwards to `_sendPing`. */
  sendPing(): void {
    this._sendPing?.();
  }

  /** Forwards to `_broadcastMessage`. */
  broadcastMessage(type: string, payload: unknown, roomID?: string): void {
    this._broadcastMessage?.(type, payload, roomID);
  }

  /** Forwards to `_handleMessage_ServerPing`. */
  handleMessage_ServerPing(...args: unknown[]): void {
    this._handleMessage_ServerPing?.(...args);
  }

  /** Forwards to `_handleMessage_ServerFullGameState`. */
  handleMessage_ServerFullGameState(...args: unknown[]): void {
    this._handleMessage_ServerFullGameState?.(...args);
  }

  /** Forwards to `_handleMessage_ServerGameStartingStatus`. */
  handleMessage_ServerGameStartingStatus(...args: unknown[]): void {
    this._handleMessage_ServerGameStartingStatus?.(...args);
  }

  /** Forwards to `_handleMessage_ServerOrderCreateBot`. */
  handleMessage_ServerOrderCreateBot(...args: unknown[]): void {
    this._handleMessage_ServerOrderCreateBot?.(...args);
  }

  /** Forwards to `_requestToHostBot`. */
  requestToHostBot(a: unknown, b: unknown): void {
    this._requestToHostBot?.(a, b);
  }

  /** Forwards to `_requestToJoinGame`. */
  requestToJoinGame(a = "-1", b = ""): void {
    this._requestToJoinGame?.(a, b);
  }

  /** Forwards to `_onError`. */
  onError(...args: unknown[]): void {
    this._onError?.(...args);
  }

  /** Forwards to `_onConnect`. */
  onConnect(...args: unknown[]): void {
    this._onConnect?.(...args);
  }

  /** Forwards to `_tryConnectToServer`. */
  tryConnectToServer(address?: string, callback: () => void = () => {}): void {
    this._tryConnectToServer?.(address, callback);
  }
}
