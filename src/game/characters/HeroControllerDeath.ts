import { log as consoleLog, warn } from "../../engine/core/log";
import type { Vec2 } from "../../engine/core/Vec2";
import { ZyrBuildConfig } from "../../framework/config/ZyrBuildConfig";
import { Log } from "../../framework/logging/Log";
import { fadeIn, fadeOut } from "../common/Misc";
import { DeathCause, type UnitType } from "../common/Types";
import { GameCamera } from "../match/GameCamera";
import { matchSocketClient } from "../match/matchSeams";
import { SoundManager } from "../match/SoundManager";
import { ClientMsg_PlayerDead } from "../network/messages/msgimpl/ClientMsg_PlayerDead";
import { OnlinePosition } from "../network/messages/OnlinePosition";
import type { PlayerState } from "../network/messages/wyd";
import { TrackingManager } from "../tracking/TrackingManager";
import { CharState } from "./CharState";
import { CharacterSeams } from "./characterSeams";
import { currentMatch } from "./currentMatch";
import type { HeroControllerData } from "./HeroControllerData";
import { HeroControllerLife } from "./HeroControllerLife";

/** What the hero reads of the server's record of an accepted revive. */
export interface ReviveRecord {
  readonly position: number;
  readonly hp: number;
}

/**
 * The death and battle side of a hero: the reaction to state changes (the winner of a fight, the dead
 * message, leaving), the death with the revive choice, release, the revive offline and online, the
 * battle state from the server or the battle model, and the kill feedback.
 */
export abstract class HeroControllerDeath extends HeroControllerLife {
  /** Who killed the player's hero (written by the battle state, read for the result). */
  killedByHeroName = "";
  /** Lives already counted (by the victim's node), so a kill reported by both roads, or again, counts once. */
  private readonly _credited = new Set<object>();

  /** Why the hero died; null while it lives. */
  get deathCause(): DeathCause | null {
    return this._data.deathCause;
  }

  // ---- state reaction

  protected _onStateChanged(prev: CharState, next: CharState): void {
    const label = this._debugInfoLabel();
    if (label) label.string = `Prev state: ${CharState[prev]}\nCur state = ${CharState[next]}`;
    if (next !== CharState.Moving && next !== CharState.Chasing && next !== CharState.Recruiting) {
      this._movingControl?.stopMoving();
    }
    switch (next) {
      case CharState.Idle:
        if (prev === CharState.Moving) this.troop?.onHeroStopMoving();
        break;
      case CharState.Die: {
        const winner = this._pickWinner();
        winner?.onWiningAFight(this);
        if (this.isLocalHuman || winner?.isLocalHuman) (GameCamera.inst as GameCamera | null)?.shakeCamera();
        this.troop?.onHeroDie();
        break;
      }
      case CharState.Dead:
        if (this._isLocal && !ZyrBuildConfig.offlineMode) {
          matchSocketClient()?.send?.(
            new ClientMsg_PlayerDead().setStartPointIdx(this._startPointIndex).encode(),
          );
          Log.online?.i(`[DEAD] Player ${this._startPointIndex} send dead msg to server`);
        }
        this._canBeSpectated = false;
        break;
      case CharState.LeftGame:
        Log.online?.i(`Player on state to LeftGame ${this._startPointIndex}`);
        this._dead();
        break;
      default:
        break;
    }
  }

  /** The target of the highest non-zero DPS wins; among equals the one engaged last. */
  private _pickWinner(): HeroControllerData | null {
    const t = this._targets;
    let pick: HeroControllerData | null = null;
    for (let i = t.length - 1; i >= 0; i--) {
      const h = t[i];
      if (!pick) pick = h;
      else {
        const dps = h.data.getDPS();
        if (dps !== 0 && dps > pick.data.getDPS()) pick = h;
      }
    }
    return pick;
  }

  // ---- death

  protected _die(): void {
    const human = this.isLocalHuman;
    const game = currentMatch();
    if (human) {
      SoundManager.inst?.playSFXByName("GP_Player_Die");
      game?.updatePlayerResult();
      TrackingManager.inst?.onPlayerDead(this, game?.getNumPlayersAlive() ?? 0);
    }
    this.onDieCBs.call(this);
    this._attackers.length = 0;
    const node = this.node;
    const revive = human && this._data.deathCause !== DeathCause.Fog && game?.showRevive() === true;
    this.setState(revive ? CharState.Reviving : CharState.Dead);
    if (node?.isValid) fadeOut(node, 0.3);
    this.skillStatusEffectCDVfx?.reset();
  }

  /** Components, army, tag and indicator, then the base; a human's node is kept detached, a bot's goes. */
  protected override _release(): void {
    const list = this._heroCompList;
    for (let i = 0; i < list.length; i++) list[i].release();
    list.length = 0;
    this._heroComponents.clear();
    const troop = this.troop;
    if (troop?.node?.isValid) troop.release();
    this._playerInfoTag?.onPlayerDestroy();
    this._offScrDirectionIndicator?.onPlayerDestroy();
    const human = this._isHuman;
    const player = this.isLocalHuman;
    super._release();
    const node = this.node;
    if (node?.isValid) {
      if (human) node.removeFromParent();
      else node.destroy();
    }
    if (player) (GameCamera.inst as GameCamera | null)?.reset();
  }

  protected override _reset(): void {
    super._reset();
    this._isInWarcry = false;
    this._beingControlled = false;
    this._targets.length = 0;
    this._attackingChests.length = 0;
    this._offScrDirectionIndicator = null;
    this._playerInfoTag = null;
  }

  /** The match is reset: released, and the node destroyed. */
  override forceRelease(): void {
    this._release();
    if (this.node?.isValid) this.node.destroy();
  }

  // ---- revive

  /** The player took the revive offer: offline it comes back at once, online it asks the server. */
  onReviveAccepted(): void {
    if (this._state !== CharState.Reviving) {
      warn(`Revive accepted for a hero in ${CharState[this._state]}`);
      return;
    }
    SoundManager.inst?.playSFXByName("GP_Player_Revive");
    const game = currentMatch();
    if (!game) return;
    const pos = game.chooseSafePosToRevive();
    if (ZyrBuildConfig.offlineMode) {
      const battle = this.heroBattleComponent;
      battle?.reset();
      battle?.resetSkillStatus();
      battle?.generateUnitAfterRevived();
      this.setPos(pos);
      battle?.setInvulnerableWithDuration(true);
      battle?.setHightestCombatPowerToCurrentHp();
      this.setState(CharState.Idle);
      if (this.node?.isValid) fadeIn(this.node, 0.3);
    } else {
      matchSocketClient()?.sendAcceptRevive?.(this._startPointIndex, pos);
    }
    Log.online?.i(`Local Player ${this._startPointIndex} request to revive at ${posText(pos)}`);
  }

  /** Online: the server confirmed the revive with the player's record. */
  onServerConfirmRevive(record: ReviveRecord): void {
    this.setPos(OnlinePosition.fromUint32(record.position));
    const troop = this.troop;
    if (troop) troop.armyHP = record.hp;
    this._data.hp = record.hp;
    this.setState(CharState.Idle);
    if (this.node?.isValid) fadeIn(this.node, 0.3);
    if (this.isLocalHuman) TrackingManager.inst?.onPlayerRevived();
  }

  // ---- battle state

  /** Applies one player state of the server; false when the hero has no HP left. */
  handleUpdateFromServer(ps: PlayerState): boolean {
    const troop = this.troop;
    if (ps.hp <= 0) {
      if (this.isLocalHuman) {
        this.killedByHeroName = ps.killedByHeroName;
        consoleLog(`[DEAD] Killed by ${ps.killedByHeroName}`);
      }
      if (troop) troop.armyHP = ps.hp;
      return false;
    }
    this.isAlert = ps.isInBattle;
    if (troop) {
      troop.armyHP = ps.hp;
      troop.setUnitCountOnline(ps.epicCount, ps.magicCount, ps.rangeCount, ps.meleeCount);
      troop.updateSummonUnit((ps.skillStatus?.summonUnitsType ?? []) as UnitType[]);
    }
    this._data.detectRadius = ps.detectRadius;
    if (troop) troop.radius = this._data.detectRadius;
    this._data.attackSpeed = ps.attackSpeed;
    this._data.moveSpeed = ps.moveSpeed;
    if (troop) troop.troopAtkSpdBoost = ps.skillStatus?.atkSpeedStatus ?? 0;
    this.isInvulnerable = ps.isInvulnerable;
    if (ps.killedTargetIdxList.length > 0 && this.isAlive) {
      const game = currentMatch();
      for (const slot of ps.killedTargetIdxList) {
        // The victim may have left the match already: then it is the last hero that left that slot.
        const victim = game?.findPlayerByStartPointIdx(slot) ?? game?.findDepartedHero(slot);
        this._creditKill((victim as HeroControllerData | undefined) ?? null);
      }
    }
    return true;
  }

  /** Kill feedback for the player's hero. */
  onWiningAFight(defeated: { readonly startPointIndex: number } | null): void {
    this._creditKill(defeated as HeroControllerData | null);
  }

  /**
   * The player beat an army: sound, badge and one more kill, once per victim's life. The death rule
   * and the battle state's kill list both report a kill, and a server may repeat its list; a life is
   * its hero's node (kept when a mirrored bot changes controller), so a later hero in the same slot is
   * a new victim. A kill that names no hero of the match credits nothing.
   */
  private _creditKill(victim: HeroControllerData | null): void {
    if (!this.node?.isValid || !this.isLocalHuman) return;
    if (!victim || victim === this) return;
    const life: object = victim.node ?? victim;
    if (this._credited.has(life)) return;
    this._credited.add(life);
    SoundManager.inst?.playSFXByName("GP_Fight_WinFight");
    CharacterSeams.effects?.playVfxKillingOpponent?.(this);
    const game = currentMatch();
    if (game) game.playerResult.numKill++;
    TrackingManager.inst?.onPlayerKill();
  }
}

/** "(x, y)" of a position, for the log. */
function posText(p: Readonly<Vec2>): string {
  return `(${p.x}, ${p.y})`;
}
