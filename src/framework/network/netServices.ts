// What the socket clients and the net statistics use of services outside the network folder. Each
// service registers how to reach it as its module loads (read at the time of each use), which keeps
// the network folder free of import cycles; until then the answers are those of an absent service.

/** The game information's game-server address (`ZeloSrv` `getCurGameInfo`). */
export interface NetGameInfo {
  /** `gameServerURL` of the game information; absent or empty means none. */
  gameServerURL(): string | undefined;
}

/** The party invitation that opened the page (the party room manager's statics). */
export interface NetPartyInvite {
  /** The page came from a party invitation not entered yet. */
  mustGoToPartyRoom(): boolean;
  /** The invitation's game-server address. */
  getServerFromInviteLink(): string;
}

/** What the socket clients ask of the platform facade. */
export interface NetPlatform {
  /** Sockets want plain byte buffers rather than byte arrays. */
  isSocketMessageUsingArrayBuffer(): boolean;
}

/** The latency watch of the technical messages (`TechMessages` instance). */
export interface NetLatencyWatch {
  /** Merges the record into the parameters that go with technical warnings. */
  setTrackingParams(params: { averagePing: number; currentPing: number }): void;
  /** A new latency mean, ms. */
  onMeasureLatency(meanMS: number): void;
}

/** The party room service (`ZyrPartyRoom`'s registered implementation), which takes the text frames. */
export interface NetPartyRoom {
  /** One parsed JSON record of a text frame. */
  updateMessage(record: unknown): void;
}

/** The net statistics record of one match, as telemetry takes it (keys spelled so). */
export interface NetStatsRecord {
  averageTimeBetweenRemoteUpdatesMS: number;
  avergePingRoundTripTimeMS: number;
  oldRemoteDataReceived: number;
}

/** What the net statistics send to telemetry (`ZyrTelemetry` instance). */
export interface NetTelemetry {
  LogEvent_ReportNetStats(stats: NetStatsRecord): void;
}

const registered: {
  gameInfo: (() => NetGameInfo | null | undefined) | null;
  partyInvite: NetPartyInvite | null;
  platform: NetPlatform | null;
  latencyWatch: (() => NetLatencyWatch | null | undefined) | null;
  telemetry: (() => NetTelemetry | null | undefined) | null;
  partyRoom: (() => NetPartyRoom | null | undefined) | null;
} = {
  gameInfo: null,
  partyInvite: null,
  platform: null,
  latencyWatch: null,
  telemetry: null,
  partyRoom: null,
};

/** The backend client registers how to reach its game information; null unregisters. */
export function registerNetGameInfo(get: (() => NetGameInfo | null | undefined) | null): void {
  registered.gameInfo = get;
}

/** The party room manager registers its invitation checks; null unregisters. */
export function registerNetPartyInvite(p: NetPartyInvite | null): void {
  registered.partyInvite = p;
}

/** The platform facade registers itself; null unregisters. */
export function registerNetPlatform(p: NetPlatform | null): void {
  registered.platform = p;
}

/** The technical messages register how to reach their instance; null unregisters. */
export function registerNetLatencyWatch(get: (() => NetLatencyWatch | null | undefined) | null): void {
  registered.latencyWatch = get;
}

/** Telemetry registers how to reach its instance; null unregisters. */
export function registerNetTelemetry(get: (() => NetTelemetry | null | undefined) | null): void {
  registered.telemetry = get;
}

/** The party room service registers how to reach its implementation; null unregisters. */
export function registerNetPartyRoom(get: (() => NetPartyRoom | null | undefined) | null): void {
  registered.partyRoom = get;
}

/** The game information's non-empty game-server address, else undefined. */
export function gameInfoServerURL(): string | undefined {
  const url = registered.gameInfo?.()?.gameServerURL();
  return url ? url : undefined;
}

/** The invitation's game-server address when the page must still go to its party room, else undefined. */
export function partyInviteServer(): string | undefined {
  const p = registered.partyInvite;
  return p?.mustGoToPartyRoom() ? p.getServerFromInviteLink() : undefined;
}

/** Whether frames go out as plain byte buffers (false until the platform facade says otherwise). */
export function isSocketMessageUsingArrayBuffer(): boolean {
  return registered.platform?.isSocketMessageUsingArrayBuffer() ?? false;
}

/** The latency watch, when the technical messages are there. */
export function netLatencyWatch(): NetLatencyWatch | null {
  return registered.latencyWatch?.() ?? null;
}

/** Telemetry, when it is there. */
export function netTelemetry(): NetTelemetry | null {
  return registered.telemetry?.() ?? null;
}

/** The party room service, when one is registered. */
export function netPartyRoom(): NetPartyRoom | null {
  return registered.partyRoom?.() ?? null;
}
