import { Color } from "../../engine/core/Color";
import { registerComponent } from "../../engine/core/componentRegistry";
import type { XY } from "../../engine/core/Mat";
import type { Node } from "../../engine/core/Node";
import { hypot, Vec2 } from "../../engine/core/Vec2";
import { randomSource } from "../../framework/core/randomSource";
import { randomFloatFromTo, randomFromTo, shuffleArr } from "../../framework/core/randomUtils";
import { Log } from "../../framework/logging/Log";
import { Side } from "../common/CommonDefs";
import { Misc } from "../common/Misc";
import { Wyd } from "../common/WydBuildConfig";
import { GameMapClient } from "../map/GameMapClient";
import type { GridCell } from "../map/offscreen/GridCell";
import { OffScreenMgr } from "../map/offscreen/OffScreenMgr";
import type { HeroStartingRecord, MatchHero } from "../match/matchHero";
import { SceneManager } from "../match/SceneManager";
import { Troop } from "../troop/Troop";
import { BotHeroParams } from "./BotHeroParams";
import { CharState, isCombatState } from "./CharState";
import { currentMatch } from "./currentMatch";
import type { HeroController_Base } from "./HeroController";
import type { HeroControllerData } from "./HeroControllerData";
import "./heroPrefabs";
import type { LocalInfoTag } from "./heroInfoTag";
import type { UnitController } from "./UnitController";

const scratch = new Vec2();
const away = new Vec2();
const flight = new Vec2();
const cells: GridCell[] = [];
/** An opponent's name on its tag. */
const OPPONENT_NAME_COLOR = Color.fromHex("#CBC3DB");

/**
 * A hero that this client simulates and decides for: every couple of seconds it flees a battle it is
 * losing, engages a hero that is busy or harmless, runs from dangerous ones, goes to recruit a neutral
 * unit, or wanders; timers end its moves, recruiting pauses and war cries, and its army turns away from
 * the poison band.
 */
export class HeroController_Bot extends BotHeroParams {
  _decisionTimer = 0;
  _remainingMovingTime = 0;
  _remainingRecruitingTime = 0;
  _remainingWarcryTime = 0;
  /** Drawn on entering Chasing; no decision reads it. */
  _remainingChasingTime = 0;
  private readonly _candidates: HeroController_Base[] = [];

  override onLoad(): void {
    super.onLoad();
    this._isLocal = true;
    this._isHuman = false;
    const scene = SceneManager.inst;
    if (scene) scene.testBotHero = this as unknown as MatchHero;
    this.initParameters();
    if (Wyd.CHEAT_NETID) this.dogTag = `Bot${this.node._id}`;
  }

  override start(): void {}

  override createHeroData(heroId?: string): void {
    super.createHeroData(heroId);
    this.createPlayerOffScrDirectionIndicator();
  }

  /** An opponent's tag: the given name (no fallback) in its own colour, the given country's flag, the army HP. */
  override createPlayerInfoTag(name?: string, countryCode?: string | null): void {
    this._createOpponentInfoTag(name, countryCode, (tag) => {
      const label = tag.nameLabel as { node?: Node } | null | undefined;
      if (label?.node) label.node.color = OPPONENT_NAME_COLOR;
      tag.setNameColor(true, true);
    });
  }

  /** Online: the server's starting record of a bot it handed to this client. */
  updateStatFromStartingData(record: HeroStartingRecord): void {
    this._takeStartingRecord(record);
  }

  /** Takes over a remote bot's state on the same node (before this bot loads). */
  receptFrom(remote: HeroController_Base): void {
    this._takeOverFrom(remote);
    this.troop?.changeHero(this);
    (this._playerInfoTag as LocalInfoTag | null)?.setNameColor(true, true, true);
    this.setState(remote.state);
  }

  // ---- tests

  /** The other hero's army is alive and within the hero radar plus its detect radius (edges included). */
  isArmyInMyRadar(hero: HeroController_Base | null): boolean {
    if (!hero?.isAlive || !hero.troop) return false;
    const d = Misc.distanceInFFView(this.getPos(scratch), hero.troop.worldPos);
    return d >= 0 && d <= this.PLAYER_RADAR + hero.data.detectRadius;
  }
  isArmyDangerous(hero: HeroControllerData): boolean {
    return (hero.troop?.armyHP ?? 0) > this._ownHP() * this.DANGEROUS_THRESHOLD;
  }
  isDangerousBattle(total: number): boolean {
    return total > this._ownHP() * this.DANGEROUS_THRESHOLD;
  }
  /** Within the unit radar, edges included. */
  isUnitInMyRadar(unit: UnitController): boolean {
    const d = Misc.distanceInFFView(this.getPos(scratch), unit.getPos(away));
    return d >= 0 && d <= this.UNIT_RADAR;
  }
  /** Kept for callers: always true. */
  isLocallyControlledBot(): boolean {
    return true;
  }
  /** Kept for callers: always false. */
  isChestNearBy(): boolean {
    return false;
  }

  private _ownHP(): number {
    return this.troop?.armyHP ?? 0;
  }

  /** The share of this bot's detect circle that the other army's circle overlaps. */
  private _overlapRatio(hero: HeroControllerData): number {
    const a = this.troop;
    const b = hero.troop;
    if (!a || !b) return 0;
    const r = this._data.detectRadius;
    return Misc.overlapInFFView(a.worldPos, r, b.worldPos, hero.data.detectRadius) / r;
  }

  // ---- frame

  override selfUpdate(dt: number): void {
    const t = this._targets;
    for (let i = t.length - 1; i >= 0; i--) if (!t[i].isAlive) t.splice(i, 1);
    super.selfUpdate(dt);
    this._decisionTimer += dt;
    if (this._remainingWarcryTime > 0) {
      this._remainingWarcryTime -= dt;
      if (this._remainingWarcryTime <= 0) {
        Log.AI?.i("warcry timeout");
        this.isInWarcry = false;
      }
    }
    if (this._state === CharState.Moving) {
      if (this._remainingMovingTime > 0) this._remainingMovingTime -= dt;
      else this.setState(CharState.Idle);
    } else if (this._state === CharState.Recruiting) {
      const mc = this._movingControl;
      mc?.update(dt);
      if (!mc?.isMoving) {
        this._remainingRecruitingTime -= dt;
        if (this._remainingRecruitingTime <= 0) this.setState(CharState.Idle);
      }
    }
    if (this._decisionTimer > this._DECISION_INTERVAL) this._makeDecision();
  }

  /** One decision: flee a losing battle, engage, run away, recruit, or wander. */
  _makeDecision(): void {
    this.beingControlled = false;
    if (this._state === CharState.Recruiting) return;
    if (isCombatState(this._state) && this._fleeLosingBattle()) return;
    this._decisionTimer = 0;
    const list = this._gatherCandidates();
    Log.AI?.i(`${this.dogTag} has ${list.length} heroes nearby`);
    const botsToo = randomSource.next() < this._BOT_VS_BOT_CHANCE;
    let fleeing = false;
    for (const h of list) {
      if ((h.isHuman || botsToo) && (h.isChasingOrFighting || !this.isArmyDangerous(h))) {
        Log.AI?.i("Fight hero that is in a combat or harmless");
        this._approachTo(h);
        if (this.isWarcryPossible() && this._overlapRatio(h) < BotHeroParams.WARCRY_CHASE_OVERLAP_THRES)
          this._startWarcry();
        return;
      }
      if (this.isArmyDangerous(h)) {
        const p = this.getPos(scratch);
        const q = h.getPos(away);
        away.set(p.x - q.x, p.y - q.y);
        normalize(away);
        if (!fleeing) flight.set(away.x, away.y);
        else normalize(flight.set(flight.x + away.x, flight.y + away.y));
        fleeing = true;
      }
    }
    if (fleeing) {
      Log.AI?.i("run away");
      this._moveBy(flight);
      return;
    }
    const unit = this.findAUnitNearBy();
    if (unit) {
      Log.AI?.i("Move to neutral unit");
      this._recruitUnit(unit);
      return;
    }
    Log.AI?.i("Random moving");
    const a = randomSource.next() * Math.PI * 2;
    this._moveBy(flight.set(Math.cos(a), Math.sin(a)));
  }

  /** While chasing or fighting: when the targets together are too strong, move away from them. */
  private _fleeLosingBattle(): boolean {
    let total = 0;
    const p = this.getPos(scratch);
    flight.set(0, 0);
    for (const h of this._targets) {
      total += h.troop?.armyHP ?? 0;
      const q = h.getPos(away);
      away.set(p.x - q.x, p.y - q.y);
      normalize(away);
      flight.set(flight.x + away.x, flight.y + away.y);
    }
    if (!this.isDangerousBattle(total)) return false;
    this._decisionTimer = 0;
    this.beingControlled = true;
    this._moveBy(flight);
    if (this.isWarcryPossible()) {
      for (let i = this._targets.length - 1; i >= 0; i--) {
        if (this._overlapRatio(this._targets[i]) > BotHeroParams.WARCRY_ESCAPE_OVERLAP_THRES) {
          this._startWarcry();
          break;
        }
      }
    }
    return true;
  }

  /** The heroes in radar, in list order; one in combat replaces them all. */
  private _gatherCandidates(): readonly HeroController_Base[] {
    const out = this._candidates;
    out.length = 0;
    const heroes = currentMatch()?.heroes as readonly HeroController_Base[] | undefined;
    const mine = this.troop;
    if (!heroes || !mine) return out;
    for (const h of heroes) {
      if (h === (this as HeroController_Base) || !this.isArmyInMyRadar(h)) continue;
      const theirs = h.troop as Troop;
      if (theirs.isInForest && !Troop.inSameForest(mine, theirs)) continue;
      if (h.isChasingOrFighting) {
        out.length = 0;
        out.push(h);
        break;
      }
      out.push(h);
    }
    return out;
  }

  private _startWarcry(): void {
    this.isInWarcry = true;
    this._remainingWarcryTime = randomFloatFromTo(
      BotHeroParams.WARCRY_MIN_TIME,
      BotHeroParams.WARCRY_MAX_TIME,
    );
  }

  /** The first neutral unit in the unit radar, over the cells around the bot in random order. */
  findAUnitNearBy(): UnitController | null {
    const p = this.getPos(scratch);
    const r = this.UNIT_RADAR;
    OffScreenMgr.inst.getCellsInRect(p.x - r, p.y - r * 0.7, p.x + r, p.y + r * 0.7, cells);
    shuffleArr(cells);
    let found: UnitController | null = null;
    for (let i = 0; i < cells.length && !found; i++) {
      const list = cells[i].neutralUnits;
      for (let k = 0; k < list.length; k++) {
        const u = list[k] as UnitController | undefined;
        if (u && this.isUnitInMyRadar(u)) {
          found = u;
          break;
        }
      }
    }
    cells.length = 0;
    return found;
  }

  // ---- moves

  /** Chasing while it has target armies, else Moving; the move lasts 2 to 5 whole seconds. */
  override _moveBy(direction: Readonly<XY>, _chase = false): void {
    super._moveBy(direction, this._targets.length > 0);
    this._remainingMovingTime = randomFromTo(2, 5);
  }

  override _moveTo(p: Readonly<XY> | null, _chase = false): void {
    super._moveTo(p, this._targets.length > 0);
    this._remainingMovingTime = randomFromTo(2, 5);
  }

  /** Walks to the unit and waits there 3 s, recruiting. */
  _recruitUnit(unit: UnitController): void {
    if (!this._movingControl) {
      Log.movement?.e("Cannot move. No moving control");
      return;
    }
    this._moveTo(unit.getPos(away));
    this._remainingRecruitingTime = 3;
    this.setState(CharState.Recruiting);
  }

  override onRecruitmentAccepted(unit: UnitController): void {
    super.onRecruitmentAccepted(unit);
    if (!this.isChasingOrFighting) this.setState(CharState.Idle);
  }

  /** Chasing: one of three pickers, drawn anew every time. */
  protected override _pickATargetToApproach(): HeroController_Base | null {
    const r = randomSource.next();
    const pick =
      r < 0.3
        ? this._findWeakestTarget()
        : r < 0.6
          ? this._findLinearWeakerTarget()
          : this._getRandomWeakerTarget();
    return pick as HeroController_Base | null;
  }

  protected override _onStateChanged(prev: CharState, next: CharState): void {
    Log.AI?.w(`State change from ${CharState[prev]} to ${CharState[next]}`);
    super._onStateChanged(prev, next);
    if (next === CharState.Idle) this.isInWarcry = false;
    else if (next === CharState.Chasing)
      this._remainingChasingTime = randomFromTo(BotHeroParams._MIN_CHASE_TIME, BotHeroParams._MAX_CHASE_TIME);
  }

  protected override _onNewEnemy(): void {}

  /** Attacked: a dangerous army makes the bot run for 5 to 10 s, a harmless one is fought back. */
  override onEnemyArmyFightMe(hero: HeroController_Base): void {
    const theirs = hero.troop;
    if (theirs) this.troop?.addTarget(theirs);
    if (this.isArmyDangerous(hero)) {
      Log.AI?.i("Dangerous enemy fight me. Run away");
      const p = this.getPos(scratch);
      const q = hero.getPos(away);
      this._moveBy(normalize(away.set(p.x - q.x, p.y - q.y)));
      this._remainingMovingTime = randomFromTo(5, 10);
    } else {
      Log.AI?.i("Harmless enemy fight me. Fight back");
      if (theirs) this.troop?.addTarget(theirs);
    }
  }

  override onEnemyArmyStopFightingMe(): void {}

  /** The army entered the poison band: the move is mirrored away from the nearest edge. */
  override onMyArmyEnterPoisonFog(): void {
    const mc = this._movingControl;
    if (!mc) {
      Log.AI?.w("Something wrong with movingControl");
      return;
    }
    const side = GameMapClient.inst.getNearestMapSideOf(this.getPos(scratch));
    const d = mc.getMovingDirection();
    flight.set(d.x, d.y);
    if (side === Side.Top || side === Side.Bottom) flight.y = -flight.y;
    else flight.x = -flight.x;
    this._moveBy(flight);
  }

  // ---- kept for callers (nothing in the match calls them)

  /** Whether the troop stands inside the map shrunk by the fog radar. */
  isPoisonFogNearBy(): boolean {
    const troop = this.troop;
    if (!troop) return false;
    const map = GameMapClient.inst;
    const r = this.FOG_RADAR;
    const p = troop.worldPos;
    return p.x >= r && p.x <= map.w && p.y >= r * 0.7 && p.y <= map.h;
  }

  /** The nearest other hero by plain distance, when closer than 1.2 detect radii. */
  findNearbyHero(): HeroController_Base | null {
    const heroes = currentMatch()?.heroes as readonly HeroController_Base[] | undefined;
    if (!heroes) return null;
    const p = this.getPos(scratch);
    let best: HeroController_Base | null = null;
    let bestD = 1.2 * this._data.detectRadius;
    for (const h of heroes) {
      if (h === (this as HeroController_Base)) continue;
      const d = Misc.distance(p, h.getPos(away));
      if (d < bestD) {
        bestD = d;
        best = h;
      }
    }
    return best;
  }
}

/** Scales the vector to length 1 (a zero vector stays zero) and returns it. */
function normalize(v: Vec2): Vec2 {
  const len = hypot(v.x, v.y);
  if (len > 0) v.set(v.x / len, v.y / len);
  return v;
}

registerComponent("HeroController_Bot", HeroController_Bot);
