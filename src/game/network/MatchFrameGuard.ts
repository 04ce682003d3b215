import type { Message } from "@bufbuild/protobuf";
import type { ZyrMessageType } from "../../framework/network/ZyrMessageType";
import type { ZyrProtocolError } from "../../framework/network/ZyrProtocolError";
import type { ZyrRejectLog } from "../../framework/network/ZyrRejectLog";
import { CharState, isAliveState } from "../characters/CharState";
import { OnlinePosition } from "./messages/OnlinePosition";
import type {
  BotStartingData,
  NeutralUnit,
  PlayerPositionInfo,
  PlayerStartingData,
  PlayerState,
  Server_AssignBot,
  Server_ConfirmJoinGame,
  Server_FullGameState,
  Server_NotifyPlayerUsedSkill,
  Server_NotifyUnitsRecruited,
} from "./messages/wyd";

/** What the match can hold and knows, as the checks of the server's values need it. */
export interface MatchBounds {
  /** Laid-out map size in pixels; 0 while the map is not read (positions then only keep to the word's range). */
  readonly mapWidth: number;
  readonly mapHeight: number;
  /** Player slots of the match: a slot is 0 or more and below this. */
  readonly slotCount: number;
  /** Units an army lists at most (the highest unit limit). */
  readonly unitLimit: number;
  /** Neutral units the map holds at most, and how many stand on it now. */
  readonly neutralCapacity: number;
  readonly neutralCount: number;
  /** The local hero's slot, -1 without one. */
  readonly localSlot: number;
  /** This match's join confirmation was taken. */
  readonly joined: boolean;
  /** A hero of the match lives in that slot. */
  hasHeroAt(slot: number): boolean;
  /** A hero was in that slot in this match (alive or gone). */
  wasHeroAt(slot: number): boolean;
  /** The hero in that slot is mirrored from the server (one a bot hand-over can take). */
  isRemoteAt(slot: number): boolean;
  /** The local hero waits in Reviving for the server's answer. */
  readonly localReviving: boolean;
  /** The neutral unit with that id stands in the culling cell of that position. */
  knowsNeutralUnit(id: number, pos: Readonly<{ x: number; y: number }>): boolean;
  /** The hero table has that id. */
  isKnownHero(heroId: string): boolean;
  /** The hero id that stands in for an unknown one. */
  readonly defaultHeroId: string;
}

/** Why a frame or a value of it was refused; protocol errors of the decoder keep their own kinds. */
export type MatchRejectKind =
  | "non-finite"
  | "unknown-slot"
  | "duplicate-slot"
  | "repeat-join"
  | "bad-kill"
  | "count-clamped"
  | "list-capped"
  | "off-map"
  | "out-of-range"
  | "bad-value"
  | "missing-field"
  | "unknown-unit"
  | "bad-state"
  | "long-text";

/**
 * Largest match frame read: a full state or join of a whole match (265 neutral units, 20 heroes with
 * full armies and lists) stays near 10 KB, and decoding a frame costs time by its size.
 */
export const MAX_MATCH_FRAME_BYTES = 64 * 1024;
/** Longest display name kept, and longest id text (net ids, hero ids, match ids). */
export const MAX_NAME_CHARS = 64;
export const MAX_ID_CHARS = 128;
/** The offline battle model's floor of an army's attack-speed modifier: time scale 1 + boost stays positive. */
export const MIN_ATK_SPEED_STATUS = -0.9;
const UNIT_TYPES = 4;
const FORMATIONS = 3;
/** The packed word holds x up to 2^15 - 1 and y up to 2^16 - 1. */
const WORD_MAX_X = 0x7fff;
const WORD_MAX_Y = 0xffff;

const finite = Number.isFinite;

/**
 * The checks of every value the game server sends into a match, run where the match client decodes
 * its frames and before any record reaches the match controller: a frame that does not decode, a
 * non-finite number, an unknown or repeated slot, a second join, a kill of a slot never in the match
 * are refused; counts and lists are cut to what the match holds and positions to the map. Each
 * refusal goes to the reject log (one line per kind per match). Records are fixed in place: they are
 * fresh from the decoder and only the handler holds them.
 */
export class MatchFrameGuard {
  constructor(
    private readonly log: ZyrRejectLog,
    private readonly bounds: () => MatchBounds,
  ) {}

  private readonly _onProtocolError = (e: ZyrProtocolError): void => this.log.reject(e.kind, e.message);

  /** The frame decoded as that message, or undefined (logged) when it does not decode. */
  read<T extends Message>(type: ZyrMessageType<T>, data: Uint8Array): T | undefined {
    if (data.length > MAX_MATCH_FRAME_BYTES) {
      this.log.reject("oversized", `message ${type.id} of ${data.length} bytes; a match needs far less`);
      return undefined;
    }
    return type.decode(data, this._onProtocolError);
  }

  private reject(kind: MatchRejectKind, reason: string): void {
    this.log.reject(kind, reason);
  }

  /** A value kept, cut to what the match holds. */
  private cutTo(kind: MatchRejectKind, reason: string): void {
    this.log.cut(kind, reason);
  }

  // ---- messages

  /** 101: the bot's record, or undefined when it cannot make a hero. */
  botOrdered(what: string, data: BotStartingData | undefined): BotStartingData | undefined {
    if (!data) {
      this.reject("missing-field", `${what} without its bot record`);
      return undefined;
    }
    const b = this.bounds();
    return this.arrival(what, data, b) ? data : undefined;
  }

  /** 102: new neutral units up to the map's room, and each known hero's state once. */
  fullGameState(m: Server_FullGameState): Server_FullGameState {
    const b = this.bounds();
    m.neutralUnitList = this.newNeutralUnits("full state", m.neutralUnitList, b);
    m.playerState = this.cap("full state's hero states", m.playerState, b.slotCount);
    const seen = new Set<number>();
    m.playerState = m.playerState.filter((ps) => {
      if (!this.liveSlot("full state", ps.startPointIdx, seen, b)) return false;
      return this.playerState(ps, b);
    });
    return m;
  }

  /** 103: the join confirmation, once per match, with its heroes already in the room. */
  confirmJoin(m: Server_ConfirmJoinGame): Server_ConfirmJoinGame | undefined {
    const b = this.bounds();
    if (b.joined) {
      this.reject("repeat-join", `a second join confirmation (match ${short(m.gameID)}) in one match`);
      return undefined;
    }
    if (!this.slotInRange("join confirmation", m.startPointIdx, b)) return undefined;
    if (b.hasHeroAt(m.startPointIdx)) {
      this.reject("duplicate-slot", `join confirmation for slot ${m.startPointIdx}, which a hero holds`);
      return undefined;
    }
    m.gameID = this.text("match id", m.gameID, MAX_ID_CHARS);
    m.netID = this.text("net id", m.netID, MAX_ID_CHARS);
    m.position = this.position("join position", m.position, b);
    m.initNeutralUnitList = this.newNeutralUnits("join confirmation", m.initNeutralUnitList, b);
    m.currentPlayers = this.cap("join confirmation's heroes", m.currentPlayers, b.slotCount);
    const taken = new Set<number>([m.startPointIdx]);
    m.currentPlayers = m.currentPlayers.filter((p) => {
      if (taken.has(p.startPointIdx)) {
        this.reject("duplicate-slot", `join confirmation lists slot ${p.startPointIdx} twice`);
        return false;
      }
      if (!this.arrival("join confirmation's hero", p, b)) return false;
      taken.add(p.startPointIdx);
      return true;
    });
    return m;
  }

  /** 104, and 109 of another player: a hero arriving in a free slot. */
  playerJoined(what: string, p: PlayerStartingData | undefined): PlayerStartingData | undefined {
    if (!p) {
      this.reject("missing-field", `${what} without its player record`);
      return undefined;
    }
    const b = this.bounds();
    return this.arrival(what, p, b) ? p : undefined;
  }

  /** 109: the local player's revive keeps to its numbers; another player's is an arrival. */
  revive(p: PlayerStartingData | undefined): PlayerStartingData | undefined {
    if (!p) {
      this.reject("missing-field", "revive notice without its player record");
      return undefined;
    }
    const b = this.bounds();
    if (b.localSlot < 0 || p.startPointIdx !== b.localSlot) return this.playerJoined("revive notice", p);
    if (!finite(p.hp)) {
      this.reject("non-finite", `revive notice for slot ${p.startPointIdx} with hp ${p.hp}`);
      return undefined;
    }
    if (!(p.hp > 0)) {
      this.reject(
        "out-of-range",
        `revive notice for slot ${p.startPointIdx} brings it back with army hp ${p.hp}`,
      );
      return undefined;
    }
    if (!b.localReviving) {
      this.reject("bad-state", "Why revive confirmation received while player is not waiting?");
      return undefined;
    }
    p.position = this.position("revive position", p.position, b);
    return p;
  }

  /** 105: the recruited unit must be a unit; the hero may be unknown (the controller releases the unit then). */
  unitRecruited(m: Server_NotifyUnitsRecruited): Server_NotifyUnitsRecruited | undefined {
    const b = this.bounds();
    const u = m.recruitedUnits;
    if (!u) {
      this.reject("missing-field", `recruit notice for slot ${m.startPointIdx} without its unit`);
      return undefined;
    }
    if (!this.slotInRange("recruit notice", m.startPointIdx, b)) return undefined;
    if (!this.neutralUnit("recruit notice", u, b)) return undefined;
    const id = OnlinePosition.highOf(u.mixedData);
    if (!b.knowsNeutralUnit(id, OnlinePosition.fromUint32(u.pos))) {
      this.reject("unknown-unit", `recruit notice for unit ${id}, which is not on the map here`);
      return undefined;
    }
    // The controller still takes the unit off the map when the hero is unknown.
    if (!b.hasHeroAt(m.startPointIdx))
      this.reject("unknown-slot", `recruit notice for slot ${m.startPointIdx}, where no hero lives`);
    return m;
  }

  /** 106: a live caster, and its targets among the live heroes, each once. */
  skillUsed(m: Server_NotifyPlayerUsedSkill): Server_NotifyPlayerUsedSkill | undefined {
    const b = this.bounds();
    if (!this.liveSlot("skill notice", m.startPointIdx, null, b)) return undefined;
    const list = this.cap("skill targets", m.debuffTargetIdxes, b.slotCount);
    const seen = new Set<number>();
    m.debuffTargetIdxes = list.filter((s) => this.liveSlot("skill target", s, seen, b));
    return m;
  }

  /** 107: one position per live hero, on the map. */
  positions(list: PlayerPositionInfo[]): PlayerPositionInfo[] {
    const b = this.bounds();
    const seen = new Set<number>();
    return this.cap("position list", list, b.slotCount).filter((info) => {
      if (!this.liveSlot("position", info.startPointIdx, seen, b)) return false;
      info.position = this.position("hero position", info.position, b);
      info.armyPos = this.position("army position", info.armyPos, b);
      return true;
    });
  }

  /** 108: the slot of a live hero. */
  playerLeft(slot: number): boolean {
    return this.liveSlot("leave notice", slot, null, this.bounds());
  }

  /** 110: slots of the match, each once (a slot without a remote bot is the controller's to skip). */
  assignBot(m: Server_AssignBot): Server_AssignBot {
    const b = this.bounds();
    const seen = new Set<number>();
    m.botStartPointIdxes = this.cap("bot hand-over", m.botStartPointIdxes, b.slotCount).filter((s) => {
      if (!this.slotInRange("bot hand-over", s, b)) return false;
      if (seen.has(s)) {
        this.reject("duplicate-slot", `bot hand-over lists slot ${s} twice`);
        return false;
      }
      seen.add(s);
      // The confirmation still lists it; the controller skips it.
      if (!b.isRemoteAt(s))
        this.reject("unknown-slot", `bot hand-over for slot ${s}, which holds no remote hero`);
      return true;
    });
    return m;
  }

  // ---- records

  /** A hero's starting record: a free slot, finite numbers, known values; false when it cannot be used. */
  private arrival(what: string, p: PlayerStartingData | BotStartingData, b: MatchBounds): boolean {
    const slot = p.startPointIdx;
    if (!this.slotInRange(what, slot, b)) return false;
    if (b.hasHeroAt(slot)) {
      this.reject("duplicate-slot", `${what} for slot ${slot}, which a hero already holds`);
      return false;
    }
    if (!finite(p.hp) || !finite(p.moveSpeed) || !finite(p.detectRadius)) {
      this.reject(
        "non-finite",
        `${what} for slot ${slot}: hp ${p.hp}, move speed ${p.moveSpeed}, detect radius ${p.detectRadius}`,
      );
      return false;
    }
    if (!(p.hp > 0)) {
      // Its army would die while the hero is set up, and a released hero would join the match.
      this.reject("out-of-range", `${what} for slot ${slot} arrives with army hp ${p.hp}`);
      return false;
    }
    p.moveSpeed = this.atLeastZero(what, "move speed", p.moveSpeed);
    p.detectRadius = this.atLeastZero(what, "detect radius", p.detectRadius);
    p.position = this.position(`${what} position`, p.position, b);
    p.netID = this.text("net id", p.netID, MAX_ID_CHARS);
    p.name = this.text("player name", p.name, MAX_NAME_CHARS + 8);
    p.heroID = this.text("hero id", p.heroID, MAX_ID_CHARS);
    if (!b.isKnownHero(p.heroID)) {
      this.reject("bad-value", `${what} for slot ${slot} names the unknown hero "${short(p.heroID)}"`);
      p.heroID = b.defaultHeroId;
    }
    if (!(p.formation >= 0 && p.formation < FORMATIONS)) {
      this.reject("bad-value", `${what} for slot ${slot} has formation ${p.formation}`);
      p.formation = 0;
    }
    if ("state" in p && !isLivingState(p.state)) {
      this.reject("bad-value", `${what} for slot ${slot} starts in state ${p.state}`);
      p.state = CharState.Idle;
    }
    p.unitsType = this.unitTypes(`${what}'s army`, p.unitsType, b);
    return true;
  }

  /** One hero's full state: finite numbers, counts within the limit, kills of heroes of the match. */
  private playerState(ps: PlayerState, b: MatchBounds): boolean {
    const slot = ps.startPointIdx;
    ps.killedByHeroName = this.text("killer's name", ps.killedByHeroName, MAX_NAME_CHARS + 8);
    if (ps.hp <= 0) {
      // A dead hero's record is read for its killer alone.
      ps.killedTargetIdxList = [];
      return true;
    }
    const skill = ps.skillStatus;
    const boost = skill?.atkSpeedStatus ?? 0;
    if (
      !finite(ps.hp) ||
      !finite(ps.detectRadius) ||
      !finite(ps.attackSpeed) ||
      !finite(ps.moveSpeed) ||
      !finite(boost)
    ) {
      this.reject(
        "non-finite",
        `state of slot ${slot}: hp ${ps.hp}, detect radius ${ps.detectRadius}, attack speed ${ps.attackSpeed}, move speed ${ps.moveSpeed}, attack-speed status ${boost}`,
      );
      return false;
    }
    ps.detectRadius = this.atLeastZero("state", "detect radius", ps.detectRadius);
    ps.attackSpeed = this.atLeastZero("state", "attack speed", ps.attackSpeed);
    ps.moveSpeed = this.atLeastZero("state", "move speed", ps.moveSpeed);
    if (skill) {
      if (boost < MIN_ATK_SPEED_STATUS) {
        this.reject("out-of-range", `state of slot ${slot}: attack-speed status ${boost}`);
        skill.atkSpeedStatus = MIN_ATK_SPEED_STATUS;
      }
      skill.summonUnitsType = this.unitTypes("summons", skill.summonUnitsType, b);
    }
    ps.epicCount = this.count(slot, "epic", ps.epicCount, b);
    ps.magicCount = this.count(slot, "magic", ps.magicCount, b);
    ps.rangeCount = this.count(slot, "ranged", ps.rangeCount, b);
    ps.meleeCount = this.count(slot, "melee", ps.meleeCount, b);
    if (!isLivingState(ps.lastState)) {
      // Only a hero still alive takes this state, so a dead or unknown one has no meaning here.
      this.reject("bad-value", `state of slot ${slot} reports state ${ps.lastState}`);
      ps.lastState = CharState.Idle;
    }
    if (ps.killedTargetIdxList.length > 0)
      ps.killedTargetIdxList = this.kills(slot, ps.killedTargetIdxList, b);
    return true;
  }

  /** The kills of a hero: heroes that were in this match, not itself, each once. */
  private kills(killer: number, list: number[], b: MatchBounds): number[] {
    const seen = new Set<number>();
    return this.cap("kill list", list, b.slotCount).filter((s) => {
      if (s === killer || !(s >= 0 && s < b.slotCount) || !b.wasHeroAt(s)) {
        this.reject(
          "bad-kill",
          `slot ${killer} is credited a kill of slot ${s}, which was not its rival here`,
        );
        return false;
      }
      if (seen.has(s)) {
        this.reject("duplicate-slot", `kill list of slot ${killer} names slot ${s} twice`);
        return false;
      }
      seen.add(s);
      return true;
    });
  }

  /** The units of a list the match does not hold yet, up to the room left on the map. */
  private newNeutralUnits(what: string, list: NeutralUnit[], b: MatchBounds): NeutralUnit[] {
    const capped = this.cap(`${what}'s neutral units`, list, b.neutralCapacity);
    let room = Math.max(0, b.neutralCapacity - b.neutralCount);
    const seen = new Set<string>();
    const out: NeutralUnit[] = [];
    for (const u of capped) {
      if (!this.neutralUnit(what, u, b)) continue;
      const key = `${u.mixedData}:${u.pos}`;
      const id = OnlinePosition.highOf(u.mixedData);
      const p = OnlinePosition.fromUint32(u.pos);
      if (seen.has(key) || b.knowsNeutralUnit(id, p)) continue;
      seen.add(key);
      if (room <= 0) {
        this.cutTo("list-capped", `${what} adds neutral units beyond the ${b.neutralCapacity} the map holds`);
        break;
      }
      room--;
      out.push(u);
    }
    return out;
  }

  /** A neutral unit: a known type, on the map. */
  private neutralUnit(what: string, u: NeutralUnit, b: MatchBounds): boolean {
    const type = OnlinePosition.lowOf(u.mixedData);
    if (type >= UNIT_TYPES) {
      this.reject("bad-value", `${what} has a neutral unit of type ${type}`);
      return false;
    }
    u.pos = this.position(`${what}'s unit position`, u.pos, b);
    return true;
  }

  // ---- values

  private slotInRange(what: string, slot: number, b: MatchBounds): boolean {
    if (slot >= 0 && slot < b.slotCount) return true;
    this.reject("unknown-slot", `${what} for slot ${slot}; the match has slots 0 to ${b.slotCount - 1}`);
    return false;
  }

  /** A slot of a live hero, once per list when `seen` is given. */
  private liveSlot(what: string, slot: number, seen: Set<number> | null, b: MatchBounds): boolean {
    if (!this.slotInRange(what, slot, b)) return false;
    if (!b.hasHeroAt(slot)) {
      this.reject("unknown-slot", `${what} for slot ${slot}, where no hero lives`);
      return false;
    }
    if (seen) {
      if (seen.has(slot)) {
        this.reject("duplicate-slot", `${what} names slot ${slot} twice in one frame`);
        return false;
      }
      seen.add(slot);
    }
    return true;
  }

  private cap<T>(what: string, list: T[], max: number): T[] {
    if (list.length <= max) return list;
    this.cutTo("list-capped", `${what} of ${list.length} entries; the match holds ${max}`);
    return list.slice(0, Math.max(0, max));
  }

  /** A unit count: a negative one is refused (0), one beyond what an army lists is cut to the limit. */
  private count(slot: number, kind: string, n: number, b: MatchBounds): number {
    if (n >= 0 && n <= b.unitLimit) return n;
    if (n < 0) {
      this.reject("out-of-range", `state of slot ${slot} counts ${n} ${kind} units`);
      return 0;
    }
    this.cutTo(
      "count-clamped",
      `state of slot ${slot} counts ${n} ${kind} units; an army lists at most ${b.unitLimit}`,
    );
    return b.unitLimit;
  }

  /** Unit types, each known, no more than an army lists. */
  private unitTypes(what: string, list: number[], b: MatchBounds): number[] {
    const capped = this.cap(what, list, b.unitLimit);
    if (capped.every((t) => t >= 0 && t < UNIT_TYPES)) return capped;
    this.reject("bad-value", `${what} holds a unit type outside 0 to ${UNIT_TYPES - 1}`);
    return capped.filter((t) => t >= 0 && t < UNIT_TYPES);
  }

  private atLeastZero(what: string, field: string, v: number): number {
    if (v >= 0) return v;
    this.reject("out-of-range", `${what} has ${field} ${v}`);
    return 0;
  }

  private text(what: string, s: string, max: number): string {
    if (s.length <= max) return s;
    this.cutTo("long-text", `${what} of ${s.length} characters`);
    return s.slice(0, max);
  }

  /** The packed position clamped to the map (to the word's range while the map is not read). */
  private position(what: string, word: number, b: MatchBounds): number {
    const x = word >> 16;
    const y = word & 0xffff;
    const maxX = b.mapWidth >= 1 ? Math.min(WORD_MAX_X, Math.ceil(b.mapWidth) - 1) : WORD_MAX_X;
    const maxY = b.mapHeight >= 1 ? Math.min(WORD_MAX_Y, Math.ceil(b.mapHeight) - 1) : WORD_MAX_Y;
    if (x >= 0 && x <= maxX && y <= maxY) return word;
    this.cutTo("off-map", `${what} (${x}, ${y}) lies outside the map of ${maxX} × ${maxY}`);
    return OnlinePosition.pack(Math.min(Math.max(x, 0), maxX), Math.min(y, maxY));
  }
}

/** A state a hero can be put in by the server: a known one that is alive. */
function isLivingState(s: number): boolean {
  return Number.isInteger(s) && s >= CharState.PreInit && s <= CharState.LeftGame && isAliveState(s);
}

/** The start of a text, for a log line. */
function short(s: string): string {
  return s.length > 32 ? `${s.slice(0, 32)}…` : s;
}
