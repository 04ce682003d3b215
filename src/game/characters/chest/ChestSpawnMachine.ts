import type { XY } from "../../../engine/core/Mat";
import { Vec2 } from "../../../engine/core/Vec2";
import { Utils } from "../../../framework/core/Utils";
import { Log } from "../../../framework/logging/Log";
import { ChestItemType } from "../../common/Types";
import { GameMapClient } from "../../map/GameMapClient";
import { GameModeDataBase } from "../../match/database/GameModeDataBase";
import { currentMatch } from "../currentMatch";

export enum E_CHEST_SPAWN_STATUS {
  START = 0,
  STOP = 1,
}

export enum CHEST_POSITION_AVAILABILITY {
  AVAILABLE = 0,
  OCCUPIED = 1,
}

/** The weights and rate of a game-mode row. */
export interface ChestSpawnRow {
  chestSpawnRate: number;
  chestMelee: number;
  chestRanged: number;
  chestMagic: number;
  chestEpic: number;
  coinWeight: number;
}

/** One chest spot and whether a chest stands on it. */
export interface ChestSpot {
  readonly pos: Readonly<Vec2>;
  status: CHEST_POSITION_AVAILABILITY;
}

const spotKey = (p: Readonly<XY>) => `${p.x},${p.y}`;

/** The chest spots by position, in the order the map first entered them; lives for the whole page. */
class ChestSpotTable {
  private readonly _spots = new Map<string, ChestSpot>();

  /** Enters a spot as available (again). */
  set(p: Readonly<XY>, status: CHEST_POSITION_AVAILABILITY): void {
    const k = spotKey(p);
    const s = this._spots.get(k);
    if (s) s.status = status;
    else this._spots.set(k, { pos: new Vec2(p.x, p.y), status });
  }
  get(p: Readonly<XY>): CHEST_POSITION_AVAILABILITY | undefined {
    return this._spots.get(spotKey(p))?.status;
  }
  values(): IterableIterator<ChestSpot> {
    return this._spots.values();
  }
  get size(): number {
    return this._spots.size;
  }
  clear(): void {
    this._spots.clear();
  }
}

/**
 * The client's chest spawner: at the game mode's rate it draws a chest's contents by weight and asks the
 * match to make it on a free chest spot of the map. It also keeps the spots' availability.
 */
export class ChestSpawnMachine {
  /** A chest's hit points. */
  static HEALTH = 500;
  /** Coin loot timer in seconds (carried with the chest settings). */
  static COIN_LOOT_TIMER = 0.5;
  /** Radius of the circle in which an opened chest's contents appear. */
  static CHEST_DROP_RADIUS = 100;
  /** Fewest items drawn for a chest. */
  static MIN_ITEMS = 2;
  /** Most items drawn for a chest. */
  static MAX_ITEMS = 4;
  /** How many random picks of a spot before the ordered search. */
  static SPOT_TRIES = 10;
  static readonly availableSpawns = new ChestSpotTable();

  _chestSpawnRate = 0;
  _timePerSpawn = 0;
  _timeSinceLastSpawn = 0;
  _curStatus: E_CHEST_SPAWN_STATUS | null = null;
  _meleeChestW = 0;
  _rangedChestW = 0;
  _magicChestW = 0;
  _epicChestW = 0;
  _coinChestW = 0;
  _maxWeight: number | null = null;

  /** The map enters its chest spots as they load. */
  static listenToMap(map: GameMapClient = GameMapClient.inst): void {
    map.onChestPlacementDelegate.add(ChestSpawnMachine.onChestPlacementLoaded);
  }

  static readonly onChestPlacementLoaded = (p: Readonly<Vec2>): void => {
    ChestSpawnMachine.availableSpawns.set(p, CHEST_POSITION_AVAILABILITY.AVAILABLE);
  };

  /** A chest left the spot: it is free again. */
  static releaseSpot(p: Readonly<XY>): void {
    if (ChestSpawnMachine.availableSpawns.get(p) !== undefined)
      ChestSpawnMachine.availableSpawns.set(p, CHEST_POSITION_AVAILABILITY.AVAILABLE);
  }

  /** Rate and weights from a game-mode row (or the row of a mode's name). */
  initSpawnData(gameMode: ChestSpawnRow | string | null | undefined): void {
    const row =
      typeof gameMode === "string"
        ? (GameModeDataBase.getGameModeData(gameMode) ?? null)
        : (gameMode ?? null);
    if (!row) {
      Log.mapload?.e(`ChestSpawnMachine: no game mode row for ${String(gameMode)}`);
      return;
    }
    this._chestSpawnRate = row.chestSpawnRate;
    this._meleeChestW = row.chestMelee;
    this._rangedChestW = row.chestRanged;
    this._magicChestW = row.chestMagic;
    this._epicChestW = row.chestEpic;
    this._coinChestW = row.coinWeight;
    if (row.chestSpawnRate > 0) this._timePerSpawn = 1 / row.chestSpawnRate;
  }

  startSpawnChest(): void {
    this._curStatus = E_CHEST_SPAWN_STATUS.START;
  }

  stopSpawnChest(): void {
    this._curStatus = E_CHEST_SPAWN_STATUS.STOP;
    this._timeSinceLastSpawn = 0;
  }

  update(dt: number): void {
    if (this._curStatus !== E_CHEST_SPAWN_STATUS.START || !(this._timePerSpawn > 0)) return;
    this._timeSinceLastSpawn += dt;
    if (this._timeSinceLastSpawn > this._timePerSpawn) {
      this._timeSinceLastSpawn -= this._timePerSpawn;
      this.spawnChest();
    }
  }

  /** One chest on a free spot, when the map has one. */
  spawnChest(): void {
    const spots = GameMapClient.inst.chestStartPoints;
    if (spots.length === 0) {
      Log.mapload?.i("no chest spawn positions");
      return;
    }
    const game = currentMatch();
    if ((game?.chestStorage.length ?? 0) === spots.length) {
      Log.mapload?.i("all chest spots are occupied");
      return;
    }
    const items = this.randomItems();
    const table = ChestSpawnMachine.availableSpawns;
    let spot: Readonly<Vec2> | null = null;
    for (let i = 0; i < ChestSpawnMachine.SPOT_TRIES && !spot; i++) {
      const p = spots[Utils.randomFromTo(0, spots.length - 1)];
      if (table.get(p) === CHEST_POSITION_AVAILABILITY.AVAILABLE) spot = p;
    }
    if (!spot) {
      for (const s of table.values()) {
        if (s.status === CHEST_POSITION_AVAILABILITY.AVAILABLE) {
          spot = s.pos;
          break;
        }
      }
    }
    if (!spot) return;
    table.set(spot, CHEST_POSITION_AVAILABILITY.OCCUPIED);
    game?.onChestSpawnReceived(items, new Vec2(spot.x, spot.y));
  }

  /** The contents: MIN_ITEMS to MAX_ITEMS unit items drawn by weight (coins are never drawn). */
  randomItems(): ChestItemType[] {
    const k = Utils.randomFromTo(ChestSpawnMachine.MIN_ITEMS, ChestSpawnMachine.MAX_ITEMS);
    this._maxWeight ??= this._meleeChestW + this._rangedChestW + this._magicChestW + this._epicChestW;
    const w = this._maxWeight;
    const out: ChestItemType[] = [];
    const m = this._meleeChestW;
    const mr = m + this._rangedChestW;
    const mrg = mr + this._magicChestW;
    for (let i = 0; i < k; i++) {
      const r = Utils.randomFloatFromTo(0, w);
      if (r <= m) out.push(ChestItemType.Melee);
      else if (r <= mr) out.push(ChestItemType.Ranged);
      else if (r <= mrg) out.push(ChestItemType.Magic);
      else if (r <= w) out.push(ChestItemType.Epic);
      else Log.mapload?.e("Random number out of range");
    }
    return out;
  }
}
