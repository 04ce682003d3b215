import { error, warn } from "../../../engine/core/log";
import { Vec2 } from "../../../engine/core/Vec2";
import { randomSource } from "../../../framework/core/randomSource";
import { randomFloatFromTo, randomFromTo } from "../../../framework/core/randomUtils";
import { ConstConfig } from "../../common/ConstConfig";
import { type FactionType, UnitType } from "../../common/Types";
import type { GameMapClient } from "../../map/GameMapClient";
import { createOptimalUnit, type OptimalUnit } from "../battle/OptimalUnit";
import type { GameModeData } from "../database/GameModeData";
import { offlineTuning } from "./offlineTuning";

/** Whether the spawner tops the arena up. */
export enum E_SPAWN_STATUS {
  START = 0,
  STOP = 1,
}

/** What the spawner asks of the match controller: put a neutral unit on the map. */
export interface UnitSpawnTarget {
  onUnitSpawnReceived(id: number, type: UnitType, pos: Vec2): unknown;
}

/** The map model as the spawner reads it. */
export type SpawnMap = Pick<GameMapClient, "safeRect" | "mapCollider">;

/** Free room a spawned unit needs around its point. */
const UNIT_CLEARANCE = 30;
/** Blocked points in a row after which a procedure gives up (a map with no free circle ends it). */
export const MAX_BLOCKED_TRIES = 1000;

/** One weighted kind of the spawn table. */
interface KindWeight {
  unitType: UnitType;
  weight: number;
}

/**
 * Fills the arena with neutral units when the client spawns them itself: unit ids from a fixed pool,
 * each kind under its cap, small groups at free spots of the safe rectangle, a warm-up batch when the
 * match begins and a top-up on every frame.
 */
export class UnitSpawnMachine {
  /** The free unit ids: taken from the front, returned at the back. */
  readonly neutralUnitIDList: number[] = [];
  private readonly _neutralUnitsCount = new Map<UnitType, number>();
  private _curStatus = E_SPAWN_STATUS.STOP;
  private _unitSpawnRate = 0;
  private readonly _weights: KindWeight[] = [
    { unitType: UnitType.Melee, weight: 0 },
    { unitType: UnitType.Ranged, weight: 0 },
    { unitType: UnitType.Magic, weight: 0 },
    { unitType: UnitType.Epic, weight: 0 },
  ];
  private _spawnedUnitsInOneTick = 0;
  private _maxWeightNumberOfSpawnUnits = 0;
  private _gameMapClient: SpawnMap | null = null;
  private _game: UnitSpawnTarget | null = null;
  // Scratch of the kind choice, refilled per draw.
  private readonly _candidates: KindWeight[] = [];
  private readonly _point = new Vec2();

  /** START while topping up, STOP otherwise. */
  get curStatus(): E_SPAWN_STATUS {
    return this._curStatus;
  }

  /** Units made per frame step. */
  get spawnedUnitsInOneTick(): number {
    return this._spawnedUnitsInOneTick;
  }

  /** Live neutral units of a kind made by the spawner. */
  countOf(type: UnitType): number {
    return this._neutralUnitsCount.get(type) ?? 0;
  }

  /** A new unit record of that kind with the stats of that faction's unit (the offline battle's factory). */
  static createOptimalUnit(type: UnitType, faction: FactionType): OptimalUnit {
    return createOptimalUnit(type, faction);
  }

  /** Keeps the map model and the match controller. */
  initRef(map: SpawnMap, game: UnitSpawnTarget): void {
    this._gameMapClient = map;
    this._game = game;
  }

  /** Fills the id pool and takes the rate and kind weights of the game-mode row. */
  initSpawnData(row: GameModeData): void {
    const t = offlineTuning();
    const ids = t.MaxBasic + t.MaxRare + t.MaxEpic;
    for (let id = 0; id < ids; id++) this.neutralUnitIDList.push(id);
    this._unitSpawnRate = row.unitSpawnRate;
    this._weights[0].weight = row.melee;
    this._weights[1].weight = row.ranged;
    this._weights[2].weight = row.magic;
    this._weights[3].weight = row.epic;
    this._spawnedUnitsInOneTick = Math.ceil(
      (ConstConfig.OFFLINE_CONFIG.updateCycleTimeMS / 1000) * this._unitSpawnRate,
    );
  }

  /** Spawns the warm-up batch at once (at most as many units as the pool holds). */
  initWarmUpUnit(): void {
    const n = Math.min(offlineTuning().NumberOfWamrupUnits, this.neutralUnitIDList.length);
    this.spawn(n, "[WARM_UP] Out of Neutral Unit ID");
  }

  /** Starts topping up. */
  startSpawnUnit(): void {
    this._curStatus = E_SPAWN_STATUS.START;
  }

  /** Stops topping up. */
  stopSpawnUnit(): void {
    this._curStatus = E_SPAWN_STATUS.STOP;
  }

  /** The frame step: tops up while ids are free; restarts once 4 ids came back. */
  update(_dt: number): void {
    if (this._curStatus === E_SPAWN_STATUS.START) {
      const free = this.neutralUnitIDList.length;
      if (free === 0) this._curStatus = E_SPAWN_STATUS.STOP;
      else this.spawn(Math.min(free, this._spawnedUnitsInOneTick), "Out of Neutral Unit ID");
    } else if (this.neutralUnitIDList.length >= 4) {
      this._curStatus = E_SPAWN_STATUS.START;
    }
  }

  /** A neutral unit left the map: its id goes back to the pool and its kind's count drops. */
  removeNeutralUnit(id: number, type: UnitType): boolean {
    this.neutralUnitIDList.push(id);
    const count = this._neutralUnitsCount.get(type) ?? 0;
    if (count > 0) this._neutralUnitsCount.set(type, count - 1);
    else error("Why remove unit not exist in _neutralUnitsCount");
    return true;
  }

  /** Stops and forgets the ids and counts. */
  reset(): void {
    this._curStatus = E_SPAWN_STATUS.STOP;
    this.neutralUnitIDList.length = 0;
    this._neutralUnitsCount.clear();
  }

  /** Makes n units in groups at free points of the safe rectangle. */
  private spawn(n: number, outOfIds: string): void {
    const map = this._gameMapClient;
    const game = this._game;
    if (!map || !game) {
      error("UnitSpawnMachine: spawning before initRef");
      return;
    }
    const t = offlineTuning();
    const rect = map.safeRect;
    let blocked = 0;
    while (n > 0) {
      const type = this.chooseKind(t.MaxBasic, t.MaxRare, t.MaxEpic);
      if (type === null) {
        // Ids came back without a matching count: every kind is at its cap, so nothing can be made.
        warn("UnitSpawnMachine: every unit kind is at its cap; no unit spawned this step");
        return;
      }
      const basic = this.countOf(UnitType.Melee) + this.countOf(UnitType.Ranged);
      const g =
        type === UnitType.Melee || type === UnitType.Ranged
          ? Math.min(n, t.MaxBasic - basic, this.drawGroupSize())
          : 1;
      if (g <= 0) {
        if (++blocked >= MAX_BLOCKED_TRIES) {
          error(`UnitSpawnMachine: no group could be drawn in ${MAX_BLOCKED_TRIES} tries`);
          return;
        }
        continue;
      }
      const cx = randomFromTo(rect.x, rect.x + rect.width);
      const cy = randomFromTo(rect.y, rect.y + rect.height);
      for (let k = 0; k < g; k++) {
        const angle = randomFloatFromTo(0, 2 * Math.PI);
        const dist = randomSource.next() * t.GroupRadius;
        const p = this._point;
        p.x = Math.floor(cx + Math.cos(angle) * dist);
        p.y = Math.floor(cy + Math.sin(angle) * dist);
        if (!map.mapCollider.isPosibleCircle(p, UNIT_CLEARANCE)) {
          if (++blocked >= MAX_BLOCKED_TRIES) {
            error(
              `UnitSpawnMachine: no free place found in ${MAX_BLOCKED_TRIES} tries; ${n} units not spawned`,
            );
            return;
          }
          continue;
        }
        blocked = 0;
        const id = this.neutralUnitIDList.shift();
        if (id === undefined) {
          error(outOfIds);
          return;
        }
        n--;
        game.onUnitSpawnReceived(id, type, new Vec2(p.x, p.y));
        this._neutralUnitsCount.set(type, this.countOf(type) + 1);
      }
    }
  }

  /** A kind among those below their caps, each picked with its weight's share; null when none is. */
  private chooseKind(maxBasic: number, maxRare: number, maxEpic: number): UnitType | null {
    const c = this._candidates;
    c.length = 0;
    const w = this._weights;
    if (this.countOf(UnitType.Melee) + this.countOf(UnitType.Ranged) < maxBasic) c.push(w[0], w[1]);
    if (this.countOf(UnitType.Magic) < maxRare) c.push(w[2]);
    if (this.countOf(UnitType.Epic) < maxEpic) c.push(w[3]);
    if (c.length === 0) return null;
    let total = 0;
    for (const k of c) total += k.weight;
    let x = Math.round(randomSource.next() * total + 1);
    for (const k of c) {
      if (x <= k.weight) return k.unitType;
      x -= k.weight;
    }
    return c[0].unitType;
  }

  /** A group size of 1 to 4 by the group weights; 0 (with a warning) for a draw out of range. */
  private drawGroupSize(): number {
    const t = offlineTuning();
    if (this._maxWeightNumberOfSpawnUnits === 0)
      this._maxWeightNumberOfSpawnUnits = t.Weight_1Unit + t.Weight_2Unit + t.Weight_3Unit + t.Weight_4Unit;
    const x = randomFromTo(1, this._maxWeightNumberOfSpawnUnits);
    if (x <= t.Weight_1Unit) return 1;
    if (x <= t.Weight_1Unit + t.Weight_2Unit) return 2;
    if (x <= t.Weight_1Unit + t.Weight_2Unit + t.Weight_3Unit) return 3;
    if (x <= this._maxWeightNumberOfSpawnUnits) return 4;
    warn("Random number out of range");
    return 0;
  }
}
