import { log } from "../../../engine/core/log";
import { hypot, type Vec2 } from "../../../engine/core/Vec2";
import { randomSource } from "../../../framework/core/randomSource";
import { randomArr, randomFromTo } from "../../../framework/core/randomUtils";
import { type BotsAddingInterval, ConstConfig } from "../../common/ConstConfig";
import { UnitType } from "../../common/Types";
import type { GameMapClient } from "../../map/GameMapClient";
import { BattleStepper } from "../battle/BattleStepper";
import type { HeroBattleComponent } from "../battle/HeroBattleComponent";
import type { StartingUnitsRecord } from "../GameParameters";
import type { MatchHero } from "../matchHero";
import { offlineTuning } from "./offlineTuning";
import { addToOpenSpectatorView } from "./spectatorView";
import { UnitSpawnMachine } from "./UnitSpawnMachine";

/** What the offline room uses of the match controller. */
export interface RoomGame {
  readonly heroes: readonly MatchHero[];
  readonly localHero: MatchHero | null;
  /** While paused, or while heroes are being added, no hero steps, and neither does the battle. */
  readonly isPaused: boolean;
  readonly gameState: number;
  getTotalNumPlayers(): number;
  onSetupLocalHero_Offline(slot: number | null, pos: Readonly<Vec2> | null): MatchHero | null;
  onSetupBotHero_Offline(slot: number | null, pos: Readonly<Vec2> | null): MatchHero | null;
}

/** The map model as the room reads it. */
export type RoomMap = Pick<GameMapClient, "playerStartPoints" | "w" | "isLoaded">;

/** The match state in which heroes are still being added (`GameState.AddingPlayers`). */
const ADDING_PLAYERS = 0;
/** How many start positions are drawn before the best one is taken. */
const START_POSITION_TRIES = 10;
/** Most bots ordered at the match start. */
const MAX_STARTING_BOTS = 9;

/** The bot army size generator: a weighted range, then a uniform size in it. */
export class BotNumUnitsParam {
  private readonly ranges: readonly StartingUnitsRecord[];
  private readonly total: number;

  constructor(entries: readonly StartingUnitsRecord[]) {
    this.ranges = entries;
    let t = 0;
    for (const e of entries) t += e.weight;
    this.total = t;
  }

  /** An army size: both bounds can come out, each half as likely as an inner value. */
  genNumUnit(): number {
    const e = weightedPick(this.ranges, this.total);
    const [min, max] = e.range;
    return Math.round(min + randomSource.next() * (max - min));
  }
}

/** The bot unit kind generator over Melee, Ranged, Magic and Epic. */
export class BotUnitTypeParam {
  private readonly kinds: readonly { type: UnitType; weight: number }[];
  private readonly total: number;

  constructor(w: { Melee: number; Range: number; Magic: number; Epic: number }) {
    this.kinds = [
      { type: UnitType.Melee, weight: w.Melee },
      { type: UnitType.Ranged, weight: w.Range },
      { type: UnitType.Magic, weight: w.Magic },
      { type: UnitType.Epic, weight: w.Epic },
    ];
    this.total = w.Melee + w.Range + w.Magic + w.Epic;
  }

  /** A unit kind by the weights. */
  genUnitType(): UnitType {
    return weightedPick(this.kinds, this.total).type;
  }
}

/** The first entry whose running weight share reaches a uniform draw (the last one for rounding slack). */
function weightedPick<T extends { weight: number }>(entries: readonly T[], total: number): T {
  const r = randomSource.next();
  let sum = 0;
  for (const e of entries) {
    sum += e.weight;
    if (sum / total >= r) return e;
  }
  return entries[entries.length - 1];
}

/**
 * Stands in for the game server's room in offline play: hands out start slots and positions, fills the
 * arena with bots that come with armies, keeps adding bots while the arena is not full, and steps
 * every hero's battle together. It owns no heroes: the match controller makes them.
 */
export class GameRoom_Offline {
  /** Arena size. */
  maxPlayer = 1;
  /** Bots are ordered. */
  allowBot = true;
  private _remainingStartPoints: number[] = [];
  private _game: RoomGame | null = null;
  private _gameMap: RoomMap | null = null;
  private _safeDistance = 0;
  private _silentDistance = 0;
  private _secSinceLastAddingBot = 0;
  private _botNumUnitsParam: BotNumUnitsParam | null = null;
  private _botUnitTypeParam: BotUnitTypeParam | null = null;
  private readonly _battles: HeroBattleComponent[] = [];
  private readonly _stepper = new BattleStepper();

  /** The bot army size generator. */
  get botNumUnitsParam(): BotNumUnitsParam | null {
    return this._botNumUnitsParam;
  }
  /** The bot unit kind generator. */
  get botUnitTypeParam(): BotUnitTypeParam | null {
    return this._botUnitTypeParam;
  }
  /** The free start slots. */
  get remainingStartPoints(): readonly number[] {
    return this._remainingStartPoints;
  }

  /** Keeps the controller and the map, reads the room's settings and fills the start slots. */
  onCreate(game: RoomGame, map: RoomMap): void {
    this._game = game;
    this._gameMap = map;
    const cfg = ConstConfig.OFFLINE_CONFIG;
    this.maxPlayer = cfg.gameMaxPlayers;
    this.allowBot = cfg.allowBots;
    const t = offlineTuning();
    this._safeDistance = t.SafeDistance;
    this._silentDistance = t.SilentDistance;
    this._botNumUnitsParam = new BotNumUnitsParam(t.startingUnits);
    this._botUnitTypeParam = new BotUnitTypeParam(t.unitWeights);
    log(`Game created. Max player: ${this.maxPlayer}`);
    this.fillStartPoints();
  }

  /** The offline match start: the starting bots with their armies, then the local hero. */
  onLocalHeroJoin(): void {
    const game = this._game;
    if (!game) return;
    if (this.allowBot) {
      const n = Math.min(MAX_STARTING_BOTS, this.maxPlayer - 1);
      for (let i = 0; i < n; i++) this.orderABot(true);
    }
    const slot = this.findOpenStartPoint();
    game.onSetupLocalHero_Offline(slot, this.randomStartingPos(null));
  }

  /** A free slot drawn uniformly and taken, or null when all are taken. */
  findOpenStartPoint(): number | null {
    const free = this._remainingStartPoints;
    if (free.length === 0) return null;
    const i = randomFromTo(0, free.length - 1);
    return free.splice(i, 1)[0];
  }

  /**
   * A player placement away from every hero (the safe distance) and, given a hero, within the silent
   * distance of it; after 10 rejected draws the one farthest from its nearest hero. Null without placements.
   */
  randomStartingPos(near: MatchHero | null): Readonly<Vec2> | null {
    const points = this._gameMap?.playerStartPoints;
    if (!points || points.length === 0) return null;
    const heroes = this._game?.heroes ?? [];
    const nearPos = near ? near.getPos() : null;
    let best: Readonly<Vec2> | null = null;
    let bestDist = -1;
    for (let i = 0; i < START_POSITION_TRIES; i++) {
      const p = randomArr(points);
      let nearest = this._gameMap?.w ?? 0;
      for (const h of heroes) {
        const q = h.getPos();
        const d = hypot(p.x - q.x, p.y - q.y);
        if (d < nearest) nearest = d;
      }
      if (nearest > bestDist) {
        best = p;
        bestDist = nearest;
      }
      if (nearest < this._safeDistance) continue;
      if (nearPos && hypot(p.x - nearPos.x, p.y - nearPos.y) > this._silentDistance) continue;
      return p;
    }
    return best;
  }

  /** Adds one bot near the local hero; with units it gets a random army. */
  orderABot(withUnits: boolean): MatchHero | null {
    const game = this._game;
    if (!game) return null;
    const slot = this.findOpenStartPoint();
    const pos = this.randomStartingPos(game.localHero);
    const bot = game.onSetupBotHero_Offline(slot, pos);
    if (!bot) return null;
    if (withUnits) {
      const battle = bot.heroBattleComponent;
      const faction = bot.data?.faction;
      const sizes = this._botNumUnitsParam;
      const kinds = this._botUnitTypeParam;
      if (battle && faction !== undefined && sizes && kinds) {
        const n = sizes.genNumUnit();
        for (let i = 0; i < n; i++)
          battle.addUnit(UnitSpawnMachine.createOptimalUnit(kinds.genUnitType(), faction));
      }
    }
    addToOpenSpectatorView(bot);
    return bot;
  }

  /** The battle stepper every army of the match advances with. */
  get stepper(): BattleStepper {
    return this._stepper;
  }

  /**
   * The frame step: every army steps together in fixed battle steps (targets refreshed before each
   * step), so fights end the same at any frame rate; then the bot pacing.
   */
  update(dt: number): void {
    const game = this._game;
    if (!game) return;
    if (!game.isPaused && game.gameState !== ADDING_PLAYERS) {
      const all = this._battles;
      all.length = 0;
      for (const h of game.heroes) {
        // Mirrored heroes of an online match carry no battle model: they neither fight nor are fought here.
        const b = h.heroBattleComponent;
        if (b) all.push(b);
      }
      this._stepper.advance(dt, all);
      all.length = 0;
    }
    // A bot ordered before the map's start points are read would get no placement and land at random.
    if (!this._gameMap?.isLoaded) return;
    const t = game.getTotalNumPlayers();
    if (!this.allowBot || t >= this.maxPlayer) return;
    let rule: BotsAddingInterval | null = null;
    for (const r of ConstConfig.OFFLINE_CONFIG.botsAddingIntervals)
      if (r.targetPlayers > t) {
        rule = r;
        break;
      }
    if (!rule) return;
    this._secSinceLastAddingBot += dt;
    if (this._secSinceLastAddingBot > rule.interval) {
      this._secSinceLastAddingBot = 0;
      this.orderABot(true);
    }
  }

  /** The next match starts with every slot free again. */
  reset(): void {
    this.fillStartPoints();
    this._stepper.reset();
  }

  private fillStartPoints(): void {
    this._remainingStartPoints = [];
    for (let i = 0; i < this.maxPlayer; i++) this._remainingStartPoints.push(i);
  }
}
