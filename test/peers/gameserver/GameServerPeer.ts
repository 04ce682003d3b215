// A stand-in for the game server on loopback: a real web socket server that speaks the system and
// match messages of the client's own schemas. It greets each connection, answers pings, puts a
// joining player into a one-player match (its slot, position and the neutral units around it),
// streams that player's state five times a second, accepts every recruit request, ends the player's
// hero when a test says so and brings it back when the player takes a revive. With `shared`, every
// joining player enters one match of several real clients: each gets its own slot, sees the others
// already there and those who come later, and the positions, recruits, states and deaths of each go
// to the others. Text frames go to the listeners a party peer adds. A test fixture, not a product part.
import type { AddressInfo } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";
import { GetMessageType } from "../../../src/framework/network/GetMessageType";
import { MessageBuilder } from "../../../src/framework/network/MessageBuilder";
import { MessageDefines } from "../../../src/framework/network/MessageDefines";
import { Protocol } from "../../../src/framework/network/Protocol";
import { MsgType } from "../../../src/game/network/messages/MsgType";
import { ServerMsg_ConfirmJoinGame } from "../../../src/game/network/messages/msgimpl/ServerMsg_ConfirmJoinGame";
import { ServerMsg_FullGameState } from "../../../src/game/network/messages/msgimpl/ServerMsg_FullGameState";
import { ServerMsg_NotifyPlayerAcceptRevive } from "../../../src/game/network/messages/msgimpl/ServerMsg_NotifyPlayerAcceptRevive";
import { ServerMsg_NotifyPlayerJoined } from "../../../src/game/network/messages/msgimpl/ServerMsg_NotifyPlayerJoined";
import { ServerMsg_NotifyPlayerLeftGame } from "../../../src/game/network/messages/msgimpl/ServerMsg_NotifyPlayerLeftGame";
import { ServerMsg_NotifyRecruitedUnits } from "../../../src/game/network/messages/msgimpl/ServerMsg_NotifyRecruitedUnits";
import { ServerMsg_UpdatePlayerPosition } from "../../../src/game/network/messages/msgimpl/ServerMsg_UpdatePlayerPosition";
import { NeutralUnitExtension } from "../../../src/game/network/messages/NeutralUnitExtension";
import { OnlinePosition } from "../../../src/game/network/messages/OnlinePosition";
import { type NeutralUnit, type PlayerState, wyd } from "../../../src/game/network/messages/wyd";

/** Starting state of the peer. */
export interface GameServerPeerOptions {
  /** Slot of the joining player. */
  slot?: number;
  /** Where the joining player's hero starts. */
  spawn?: { x: number; y: number };
  /** Neutral units put around the spawn at the join. */
  units?: number;
  /** Army hit points of the hero before it recruits, and what each recruit adds. */
  baseHp?: number;
  hpPerUnit?: number;
  /** Period of the full game state, ms. */
  statePeriodMs?: number;
  /** Every join enters one match shared by all joined players. */
  shared?: boolean;
}

/** A listener of the text frames (party records) of the peer's connections. */
export type TextFrameListener = (player: PeerPlayer, text: string) => void;
/** A listener of the connections' match leaves and closes. */
export type LeaveListener = (player: PeerPlayer) => void;

/** What a joining player asked for. */
export interface JoinRequest {
  roomType: string;
  name: string;
  heroID: string;
  formation: number;
}

/** One connection and its player. */
export interface PeerPlayer {
  readonly clientID: string;
  readonly socket: WebSocket;
  join: JoinRequest | null;
  netID: string;
  slot: number;
  hp: number;
  /** Recruited units by type (melee, ranged, magic, epic). */
  counts: [number, number, number, number];
  alive: boolean;
  /** Ids of every match message the client sent, in order. */
  readonly received: number[];
  /** The latest reports of the client. */
  lastStates: { startPointIdx: number; charState: number }[];
  lastPosition: { x: number; y: number } | null;
  /** Slot lists of the client's bot handover confirmations. */
  confirmedBots: number[][];
  timer: ReturnType<typeof setInterval> | null;
}

interface Waiter {
  test: () => boolean;
  resolve: () => void;
}

const MAX_FRAME = 1 << 20;

/** The game server peer. */
export class GameServerPeer {
  readonly players: PeerPlayer[] = [];
  /** Neutral units still on the map, by id. */
  readonly units = new Map<number, NeutralUnit>();
  private readonly waiters: Waiter[] = [];
  private nextClient = 1;
  private nextGame = 1;
  private nextSlot = 0;
  private sharedGameID = "";
  private readonly textListeners: TextFrameListener[] = [];
  private readonly leaveListeners: LeaveListener[] = [];

  private constructor(
    private readonly server: WebSocketServer,
    private readonly options: Required<GameServerPeerOptions>,
  ) {
    server.on("connection", (ws) => this.onConnection(ws));
  }

  static async start(options: GameServerPeerOptions = {}): Promise<GameServerPeer> {
    const server = new WebSocketServer({ host: "127.0.0.1", port: 0, maxPayload: MAX_FRAME });
    await new Promise<void>((resolve, reject) => {
      server.once("listening", () => resolve());
      server.once("error", reject);
    });
    return new GameServerPeer(server, {
      slot: options.slot ?? 3,
      spawn: options.spawn ?? { x: 1500, y: 1500 },
      units: options.units ?? 8,
      baseHp: options.baseHp ?? 100,
      hpPerUnit: options.hpPerUnit ?? 60,
      statePeriodMs: options.statePeriodMs ?? 200,
      shared: options.shared ?? false,
    });
  }

  /** The address clients connect to. */
  get url(): string {
    return `ws://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Adds a listener of the text frames. */
  onText(listener: TextFrameListener): void {
    this.textListeners.push(listener);
  }

  /** Adds a listener of match leaves and closed connections. */
  onLeave(listener: LeaveListener): void {
    this.leaveListeners.push(listener);
  }

  /** The players in a match now. */
  get inMatch(): PeerPlayer[] {
    return this.players.filter((p) => p.join !== null);
  }

  /** The newest player that joined a match, if any. */
  get joined(): PeerPlayer | undefined {
    for (let i = this.players.length - 1; i >= 0; i--) if (this.players[i]?.join) return this.players[i];
    return undefined;
  }

  /** Resolves once the condition holds: checked at every frame the peer receives, and every 20 ms. */
  until(test: () => boolean, timeoutMs = 30_000): Promise<void> {
    if (test()) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const started = Date.now();
      const poll = setInterval(() => {
        if (test()) finish();
        else if (Date.now() - started > timeoutMs) {
          finish();
          reject(new Error("game server peer: condition not met in time"));
        }
      }, 20);
      const w: Waiter = { test, resolve: () => finish() };
      const finish = () => {
        clearInterval(poll);
        const i = this.waiters.indexOf(w);
        if (i >= 0) this.waiters.splice(i, 1);
        resolve();
      };
      this.waiters.push(w);
    });
  }

  /** Ends the hero of the newest joined player: its state says no hit points left, killed by that name. */
  killLocalHero(killer = "Rex"): void {
    const p = this.joined;
    if (!p) throw new Error("game server peer: nobody joined");
    this.killPlayer(p, killer);
  }

  /** Ends the hero of a player in a match; a shared match's others see its army gone too. */
  killPlayer(p: PeerPlayer, killer = "Rex"): void {
    p.alive = false;
    this.stopState(p);
    p.hp = 0;
    this.sendState(p, killer);
    if (this.options.shared) for (const o of this.others(p)) this.sendState(o);
    this.wake();
  }

  /** Sends one built frame to the newest connection, for messages the peer does not make itself. */
  sendFrame(bytes: Uint8Array): void {
    const p = this.players.at(-1);
    if (!p) throw new Error("game server peer: nobody connected");
    p.socket.send(bytes);
  }

  async close(): Promise<void> {
    for (const p of this.players) {
      this.stopState(p);
      p.socket.terminate();
    }
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  // ---- connections

  private onConnection(ws: WebSocket): void {
    const player: PeerPlayer = {
      clientID: `c${this.nextClient++}`,
      socket: ws,
      join: null,
      netID: "",
      slot: -1,
      hp: 0,
      counts: [0, 0, 0, 0],
      alive: false,
      received: [],
      lastStates: [],
      lastPosition: null,
      confirmedBots: [],
      timer: null,
    };
    this.players.push(player);
    ws.on("message", (data: Buffer, isBinary: boolean) => {
      if (isBinary) this.onFrame(player, new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
      else for (const l of this.textListeners) l(player, data.toString("utf8"));
      this.wake();
    });
    ws.on("close", () => {
      this.stopState(player);
      this.leaveMatch(player);
      for (const l of this.leaveListeners) l(player);
      this.wake();
    });
    ws.on("error", () => {});
    ws.send(MessageBuilder[Protocol.SERVER_INIT](player.clientID));
  }

  private onFrame(p: PeerPlayer, bytes: Uint8Array): void {
    const id = GetMessageType(bytes);
    if (id === Protocol.PING) {
      const ping = MessageDefines.Ping.decode(bytes);
      if (ping && ping.resTime === 0n) p.socket.send(MessageBuilder[Protocol.PING](ping.reqTime, Date.now()));
      return;
    }
    if (id === Protocol.JOIN_ROOM) {
      const rec = MessageDefines.Client_JoinRoom.decode(bytes);
      if (rec) this.onJoin(p, rec.roomType, rec.params);
      return;
    }
    if (id === Protocol.LEAVE_ROOM) {
      this.stopState(p);
      this.leaveMatch(p);
      for (const l of this.leaveListeners) l(p);
      return;
    }
    if (id <= Protocol.OP_END) return;
    p.received.push(id);
    if (id === MsgType.CLIENT_PlayerStateData) {
      const m = wyd.Client_PlayerStateData.decode(bytes);
      if (m)
        p.lastStates = m.players.map((s) => ({ startPointIdx: s.startPointIdx, charState: s.charState }));
    } else if (id === MsgType.CLIENT_UpdatePlayerPosition) {
      const m = wyd.Client_UpdatePlayerPosition.decode(bytes);
      const own = m?.positionInfo.find((i) => i.startPointIdx === p.slot);
      if (own) {
        p.lastPosition = { ...OnlinePosition.fromUint32(own.position) };
        if (this.options.shared) {
          const relay = new ServerMsg_UpdatePlayerPosition().setPositionInfo([own]).encode();
          for (const o of this.others(p)) o.socket.send(relay);
        }
      }
    } else if (id === MsgType.CLIENT_RequestRecruit) {
      const m = wyd.Client_RequestRecruit.decode(bytes);
      if (m && p.alive) this.onRecruit(p, m.requestedUnits);
    } else if (id === MsgType.CLIENT_ConfirmConvertToLocalBot) {
      const m = wyd.Client_ConfirmConvertToLocalBot.decode(bytes);
      if (m) p.confirmedBots.push([...m.convertedBotIdxes]);
    } else if (id === MsgType.CLIENT_AcceptRevive) {
      const m = wyd.CLient_AcceptRevive.decode(bytes);
      if (m && !p.alive && p.join) this.onRevive(p, m.spawnPosition);
    } else if (id === MsgType.CLIENT_PlayerDead) {
      p.alive = false;
      this.stopState(p);
      if (this.options.shared) {
        p.hp = 0;
        for (const o of this.others(p)) this.sendState(o);
      }
    }
  }

  private onJoin(p: PeerPlayer, roomType: string, paramsText: string): void {
    let params: Partial<JoinRequest> = {};
    try {
      params = JSON.parse(paramsText) as Partial<JoinRequest>;
    } catch {
      // A malformed record joins with empty fields; the test reads what came.
    }
    p.join = {
      roomType,
      name: String(params.name ?? ""),
      heroID: String(params.heroID ?? ""),
      formation: Number(params.formation ?? 0),
    };
    p.netID = `${p.clientID}:${p.clientID}p`;
    const shared = this.options.shared;
    const first = !shared || this.inMatch.filter((o) => o !== p).length === 0;
    p.slot = shared ? this.options.slot + this.nextSlot++ : this.options.slot;
    p.hp = this.options.baseHp;
    p.counts = [0, 0, 0, 0];
    p.alive = true;
    if (shared) {
      this.onSharedJoin(p, first);
      return;
    }
    this.units.clear();
    const { x, y } = this.options.spawn;
    for (let i = 0; i < this.options.units; i++) {
      const angle = (i / this.options.units) * Math.PI * 2;
      const r = 160 + (i % 3) * 70;
      const unit = NeutralUnitExtension.create(100 + i, i % 4, {
        x: Math.round(x + Math.cos(angle) * r),
        y: Math.round(y + Math.sin(angle) * r),
      });
      this.units.set(100 + i, unit);
    }
    const confirm = new ServerMsg_ConfirmJoinGame()
      .setGameID(`match-${this.nextGame++}`)
      .setNetID(p.netID)
      .setStartPointIdx(p.slot)
      .setPosition(OnlinePosition.toUint32(this.options.spawn))
      .setInitNeutralUnitList([...this.units.values()])
      .setCurrentPlayers([]);
    p.socket.send(confirm.encode());
    this.stopState(p);
    p.timer = setInterval(() => this.sendState(p), this.options.statePeriodMs);
  }

  /** Where a shared match puts the hero of a slot: around the spawn, one step apart. */
  private spawnOf(slot: number): { x: number; y: number } {
    const k = slot - this.options.slot;
    return {
      x: this.options.spawn.x + (k % 3) * 260 - 260,
      y: this.options.spawn.y + Math.floor(k / 3) * 220,
    };
  }

  /** The other players in the shared match. */
  private others(p: PeerPlayer): PeerPlayer[] {
    return this.inMatch.filter((o) => o !== p && o.socket.readyState === o.socket.OPEN);
  }

  /** What the others are told of a player. */
  private startingData(p: PeerPlayer): ReturnType<typeof wyd.PlayerStartingData.create> {
    const at = p.lastPosition ?? this.spawnOf(p.slot);
    return wyd.PlayerStartingData.create({
      netID: p.netID,
      name: p.join?.name ?? "",
      position: OnlinePosition.toUint32(at),
      startPointIdx: p.slot,
      heroID: p.join?.heroID ?? "",
      formation: p.join?.formation ?? 0,
      hp: p.hp,
      moveSpeed: 300,
      detectRadius: 250,
    });
  }

  /** A join into the shared match: the first one lays the units out; each sees the others and is announced. */
  private onSharedJoin(p: PeerPlayer, first: boolean): void {
    if (first) {
      this.units.clear();
      this.sharedGameID = `match-${this.nextGame++}`;
      const { x, y } = this.options.spawn;
      for (let i = 0; i < this.options.units; i++) {
        const angle = (i / this.options.units) * Math.PI * 2;
        const r = 160 + (i % 3) * 70;
        const unit = NeutralUnitExtension.create(100 + i, i % 4, {
          x: Math.round(x + Math.cos(angle) * r),
          y: Math.round(y + Math.sin(angle) * r),
        });
        this.units.set(100 + i, unit);
      }
    }
    const others = this.others(p);
    const confirm = new ServerMsg_ConfirmJoinGame()
      .setGameID(this.sharedGameID)
      .setNetID(p.netID)
      .setStartPointIdx(p.slot)
      .setPosition(OnlinePosition.toUint32(this.spawnOf(p.slot)))
      .setInitNeutralUnitList([...this.units.values()])
      .setCurrentPlayers(others.map((o) => this.startingData(o)));
    p.socket.send(confirm.encode());
    p.lastPosition = this.spawnOf(p.slot);
    const joined = new ServerMsg_NotifyPlayerJoined().setPlayer(this.startingData(p)).encode();
    for (const o of others) o.socket.send(joined);
    this.stopState(p);
    p.timer = setInterval(() => this.sendState(p), this.options.statePeriodMs);
  }

  /** A player leaves its match: the others of a shared match are told. */
  private leaveMatch(p: PeerPlayer): void {
    if (!p.join) return;
    const shared = this.options.shared;
    const others = shared ? this.others(p) : [];
    p.join = null;
    p.alive = false;
    if (!shared) return;
    const left = new ServerMsg_NotifyPlayerLeftGame().setStartPointIdx(p.slot).encode();
    for (const o of others) o.socket.send(left);
    if (this.inMatch.length === 0) this.nextSlot = 0;
  }

  /** A revive the player took: back at the asked position with a fresh army, and the state stream again. */
  private onRevive(p: PeerPlayer, packedPos: number): void {
    p.alive = true;
    p.hp = this.options.baseHp;
    p.counts = [0, 0, 0, 0];
    const record = wyd.PlayerStartingData.create({
      netID: p.netID,
      name: p.join?.name ?? "",
      position: packedPos >>> 0,
      startPointIdx: p.slot,
      heroID: p.join?.heroID ?? "",
      formation: p.join?.formation ?? 0,
      hp: p.hp,
      moveSpeed: 300,
      detectRadius: 250,
    });
    p.socket.send(new ServerMsg_NotifyPlayerAcceptRevive().setPlayerData(record).encode());
    this.stopState(p);
    p.timer = setInterval(() => this.sendState(p), this.options.statePeriodMs);
  }

  /** Every requested unit still free joins the army. */
  private onRecruit(p: PeerPlayer, requested: readonly NeutralUnit[]): void {
    for (const r of requested) {
      const id = NeutralUnitExtension.getId(r);
      const unit = this.units.get(id);
      if (!unit) continue;
      this.units.delete(id);
      const type = NeutralUnitExtension.getType(unit);
      if (type >= 0 && type < 4) p.counts[type as 0 | 1 | 2 | 3]++;
      p.hp += this.options.hpPerUnit;
      const notice = new ServerMsg_NotifyRecruitedUnits()
        .setRecruitingHeroIdx(p.slot)
        .setRecruitedUnits(unit)
        .encode();
      p.socket.send(notice);
      if (this.options.shared) for (const o of this.others(p)) o.socket.send(notice);
    }
    this.sendState(p);
  }

  /** The full game state: the neutral units left and the player's own state. */
  private sendState(p: PeerPlayer, killer = ""): void {
    if (p.socket.readyState !== p.socket.OPEN) return;
    const states = [this.stateOf(p, killer)];
    if (this.options.shared) for (const o of this.others(p)) states.push(this.stateOf(o, ""));
    const msg = new ServerMsg_FullGameState()
      .setNeutralUnitList([...this.units.values()])
      .setPlayerStates(states);
    p.socket.send(msg.encode());
  }

  private stateOf(p: PeerPlayer, killer: string): PlayerState {
    const [melee, ranged, magic, epic] = p.counts;
    return wyd.PlayerState.create({
      startPointIdx: p.slot,
      hp: p.hp,
      killedByHeroName: killer,
      meleeCount: melee,
      rangeCount: ranged,
      magicCount: magic,
      epicCount: epic,
      detectRadius: 250,
      attackSpeed: 1,
      moveSpeed: 300,
    });
  }

  private stopState(p: PeerPlayer): void {
    if (p.timer) clearInterval(p.timer);
    p.timer = null;
  }

  private wake(): void {
    for (const w of this.waiters.splice(0)) {
      if (w.test()) w.resolve();
      else this.waiters.push(w);
    }
  }
}
