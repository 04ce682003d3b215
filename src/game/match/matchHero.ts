// What the match controller, the player registry and the offline room use of the hero controllers
// (the local, remote and bot heroes of the characters). The controllers are reached as components of
// the hero nodes the object pools hand out, under their pool handler names, so the match depends on
// this shape and not on the hero classes.

import type { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/Vec2";
import type { Delegate } from "../../framework/core/Delegate";
import type { CharState } from "../characters/CharState";
import type { DeathCause, FactionType } from "../common/Types";
import type { PlayerPositionInfo, PlayerState } from "../network/messages/wyd";
import type { HeroBattleComponent } from "./battle/HeroBattleComponent";

/** A hero's army as the match sets it up and reports it. */
export interface MatchTroop {
  /** The army's hit points (its combat power). */
  readonly armyHP: number;
  /** The formation; its `curFormation` (an `E_FORMATION`) may be set. */
  getFormation(): { curFormation: number } | null;
  /** The highest army hit points it reached. */
  readonly highestCombatPower: number;
  readonly isInForest: boolean;
  readonly curForestId: number;
  /** The local hero's formation switched. */
  onFormationChange(): void;
  /** Its units are on screen. */
  readonly isDisplaying?: boolean;
  /** The units it displays. */
  getUnits?(): readonly unknown[];
  /** The army centre in map space. */
  readonly worldPos?: Readonly<Vec2>;
  /** The unit limit changed; with a delay the troop re-reads the limit in force when it ends. */
  onUnitLimitationChanged?(limit: number, delaySec: number): void;
}

/** A starting record of a hero from the game server (player or bot). */
export interface HeroStartingRecord {
  netID: string;
  name: string;
  position: number;
  startPointIdx: number;
  heroID: string;
  formation: number;
  state?: number;
  isInvulnerable: boolean;
  hp: number;
  moveSpeed: number;
  detectRadius: number;
  unitsType: number[];
}

/** A hero controller (local human, remote or bot) as the match uses it. */
export interface MatchHero {
  readonly node: Node;
  /** The start slot (the player's id on the wire); -1 when the hero has none. */
  startPointIndex: number;
  netID: string;
  readonly state: CharState;
  /** False in Die, Dead, LeftGame and Reviving. */
  readonly isAlive: boolean;
  readonly isOnScreen: boolean;
  /** The local human or a bot simulated here. */
  readonly isLocal: boolean;
  readonly isRemote: boolean;
  readonly isHuman: boolean;
  readonly isBot: boolean;
  readonly isLocalHuman: boolean;
  readonly isLocalBot: boolean;
  isInvulnerable: boolean;
  /** Run with the hero when it enters Dead or LeftGame, just before it is released. */
  readonly onDeadCBs: Delegate<[MatchHero]>;
  readonly troop: MatchTroop | null;
  readonly data: { readonly faction: FactionType } | null;
  /** The offline battle model of the hero (offline play only). */
  readonly heroBattleComponent: HeroBattleComponent | null;
  /** The name tag over the hero. */
  readonly playerInfoTag: { getWorldPosition(): Vec2 | null } | null;
  /** The leading hero of the match (the spectator watches it). */
  readonly _isLeader?: boolean;
  /** Who killed the hero (the local human's killer goes to the result). */
  readonly killedByHeroName?: string;
  /** Why the hero died; null while alive. */
  readonly deathCause?: DeathCause | null;
  /** The local human accepted a revive: it takes a safe position and comes back (or asks the server). */
  onReviveAccepted?(): void;
  getName(): string;
  getPos(): Vec2;
  /** The hero's world position (the camera follows it), null when its node has no parent. */
  getWorldPosition(out?: Vec2): Vec2 | null;
  setPos(pos: Readonly<Vec2>): void;
  setState(state: CharState): void;
  /** Hero data, components and troop; without an id the equipped hero. */
  createHeroData(heroId?: string): void;
  /** The name tag; without arguments the local player's own name and country. */
  createPlayerInfoTag(name?: string, countryCode?: string | null): void;
  /** Releases the hero with its troop, components and tags; its node is destroyed. */
  forceRelease(): void;
  /** A mirrored hero's stats from its starting record. */
  updateRemoteHeroStat?(record: HeroStartingRecord): void;
  /** A bot simulated here takes its stats from its starting record. */
  updateStatFromStartingData?(record: HeroStartingRecord): void;
  /** A mirrored bot's stats from its starting record. */
  updateRemoteBotStat?(record: HeroStartingRecord): void;
  /** Applies one hero state of the server's full game state; false when it left the hero no HP. */
  handleUpdateFromServer?(ps: PlayerState): boolean;
  /** A mirrored hero moves toward (or jumps to) the reported position. */
  handleUpdatePositionFromServer?(info: PlayerPositionInfo): void;
  /** Plays the skill cast with a debuff countdown on the heroes of those slots. */
  playerCastSkill?(targets: readonly number[]): void;
  /** Online: the server confirmed the local player's revive with its record. */
  onServerConfirmRevive?(record: { position: number; hp: number }): void;
  /** A mirrored bot turns into a bot simulated here on the same node; gives the new controller. */
  convertToLocalBot?(): MatchHero;
}
