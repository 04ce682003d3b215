import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import { Vec2 } from "../../../engine/core/Vec2";
import { seedRandomSource, unseedRandomSource } from "../../../framework/core/randomSource";
import { ConstConfig } from "../../common/ConstConfig";
import { FactionType } from "../../common/Types";
import { HeroBattleComponent } from "../battle/HeroBattleComponent";
import { FakeHero, loadShippedData } from "../battle/testing/FakeBattleHero";
import type { MatchHero } from "../matchHero";
import { BotNumUnitsParam, GameRoom_Offline, type RoomGame, type RoomMap } from "./GameRoom_Offline";

beforeAll(loadShippedData);
// Seeding before each test, not once, keeps a test's draws independent of which tests ran before
// it.
beforeEach(() => {
  seedRandomSource(3);
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
});
afterEach(() => {
  unseedRandomSource();
  vi.restoreAllMocks();
});

/** A hero at a point with a real battle model, as the room sees it. */
function hero(x: number, y: number, slot: number | null, local = false): MatchHero {
  // A null slot, which the room passes when none is free, shows up as -1. The battle model belongs
  // to this fake hero, while the room gets the plain object below that carries the same model.
  const h = new FakeHero(local ? "me" : "bot", x, y, slot ?? -1);
  const battle = new HeroBattleComponent(h);
  return {
    startPointIndex: slot ?? -1,
    netID: `n${slot}`,
    isLocalHuman: local,
    data: { faction: FactionType.Aurvale },
    heroBattleComponent: battle,
    getPos: () => new Vec2(x, y),
  } as unknown as MatchHero;
}

/** A match controller stand-in that sets heroes up where the room says. */
function fakeGame(): RoomGame & { heroes: MatchHero[]; localHero: MatchHero | null; made: (Vec2 | null)[] } {
  // The methods close over this object, so the room sees each new hero at once in its list and its
  // count. State 1 differs from the adding-players state 0, so update also steps the battles.
  const g = {
    heroes: [] as MatchHero[],
    localHero: null as MatchHero | null,
    made: [] as (Vec2 | null)[],
    isPaused: false,
    gameState: 1,
    getTotalNumPlayers: () => g.heroes.length,
    onSetupLocalHero_Offline(slot: number | null, pos: Readonly<Vec2> | null) {
      const h = hero(pos?.x ?? 0, pos?.y ?? 0, slot, true);
      g.localHero = h;
      g.heroes.push(h);
      return h;
    },
    onSetupBotHero_Offline(slot: number | null, pos: Readonly<Vec2> | null) {
      // Keeps the very object the room passed, for bots only, so a test can look it up in the
      // map's own list.
      g.made.push(pos as Vec2 | null);
      const h = hero(pos?.x ?? 0, pos?.y ?? 0, slot);
      g.heroes.push(h);
      return h;
    },
  };
  return g;
}

/** Placements on a line, 1000 apart. */
const line: RoomMap = {
  w: 10160,
  isLoaded: true,
  playerStartPoints: [...Array(10).keys()].map((i) => new Vec2(500 + i * 1000, 500)),
};

function room(map: RoomMap = line) {
  const game = fakeGame();
  const r = new GameRoom_Offline();
  r.onCreate(game, map);
  return { r, game };
}

describe("the offline room", () => {
  it("starts the match with 9 bots with armies, then the local hero, each on its own slot", () => {
    const { r, game } = room();
    r.onLocalHeroJoin();
    expect(game.heroes.length).toBe(10);
    // The room orders the bots before it sets up the local hero, so he comes last and the starting
    // bots are placed without a hero to stay near.
    expect(game.heroes[9]).toBe(game.localHero);
    expect(new Set(game.heroes.map((h) => h.startPointIndex)).size).toBe(10);
    for (const b of game.heroes.slice(0, 9))
      expect(b.heroBattleComponent?.getRecruitedUnitCount()).toBeGreaterThan(0);
    expect(r.remainingStartPoints.length).toBe(10);
  });

  it("the 21st slot request yields none, and the bot is still made", () => {
    const { r, game } = room();
    for (let i = 0; i < 21; i++) r.orderABot(false);
    expect(game.heroes.length).toBe(21);
    expect(game.heroes[20].startPointIndex).toBe(-1);
    r.reset();
    expect(r.remainingStartPoints).toEqual([...Array(20).keys()]);
  });

  it.each([
    [1, true, 0],
    [20, false, 0],
  ])("with %i players and bots %s, the arena gets %i bots at the start or later", (max, bots, expected) => {
    const cfg = ConstConfig.OFFLINE_CONFIG as { gameMaxPlayers: number; allowBots: boolean };
    const was = [cfg.gameMaxPlayers, cfg.allowBots] as const;
    // The room copies these settings in onCreate, so they must change before room() is called. The
    // config object is shared, hence the restore in the finally block. With a maximum of 1 the
    // local hero alone fills the arena: min(9, 1 - 1) gives 0 starting bots, and the pacing stops
    // at 1 >= 1.
    cfg.gameMaxPlayers = max;
    cfg.allowBots = bots;
    try {
      const { r, game } = room();
      r.onLocalHeroJoin();
      for (let i = 0; i < 600; i++) r.update(1 / 60);
      expect(game.heroes.filter((h) => !h.isLocalHuman).length).toBe(expected);
    } finally {
      [cfg.gameMaxPlayers, cfg.allowBots] = was;
    }
  });

  it("paces bots: one after more than 0.2 s below 10 heroes, after more than 2 s below 18", () => {
    const { r, game } = room();
    // The interval must be exceeded, not just reached: 12 steps make 0.2 s and order nothing, the
    // 13th makes about 0.217 s. With 10 heroes the first rule no longer applies, since its target
    // must be above the count, so the 2 s rule needs step 121.
    for (let i = 0; i < 12; i++) r.update(1 / 60);
    expect(game.heroes.length).toBe(0);
    r.update(1 / 60);
    expect(game.heroes.length).toBe(1);
    const { r: r2, game: g2 } = room();
    for (let i = 0; i < 10; i++) r2.orderABot(false);
    for (let i = 0; i < 120; i++) r2.update(1 / 60);
    expect(g2.heroes.length).toBe(10);
    r2.update(1 / 60);
    expect(g2.heroes.length).toBe(11);
  });

  it("orders no paced bot until the map's start points are read; then each bot stands on one", () => {
    const map = { w: 10160, isLoaded: false, playerStartPoints: [] as Vec2[] };
    const { r, game } = room(map);
    // These 2 s do not count towards the pacing, because update returns before adding to its timer
    // while the map is not loaded.
    for (let i = 0; i < 120; i++) r.update(1 / 60);
    expect(game.heroes.length).toBe(0);
    // The room holds a reference to the map, so filling the same object later is enough and
    // onCreate need not run again.
    map.playerStartPoints.push(...line.playerStartPoints);
    map.isLoaded = true;
    for (let i = 0; i < 60; i++) r.update(1 / 60);
    expect(game.heroes.length).toBeGreaterThan(0);
    expect(game.made.every((p) => p !== null && map.playerStartPoints.includes(p))).toBe(true);
  });

  it("places away from every hero and near the local hero; when every draw fails, the farthest candidate", () => {
    const { r, game } = room();
    game.heroes.push(hero(500, 500, 0));
    game.localHero = hero(3500, 500, 1, true);
    game.heroes.push(game.localHero);
    // Of the ten points only 7500, 8500 and 9500 fit. A call whose ten draws all missed them would
    // fall back to a nearer point, so the result rests on the fixed seed.
    for (let i = 0; i < 30; i++) {
      const p = r.randomStartingPos(game.localHero) as Vec2;
      // Safe from both heroes (4000) and within 7000 of the local one: x in 7500..9500 on this line.
      expect(p.x).toBeGreaterThanOrEqual(7500);
      expect(p.x).toBeLessThanOrEqual(9500);
    }
    const crowded: RoomMap = {
      w: 10160,
      isLoaded: true,
      playerStartPoints: [new Vec2(0, 0), new Vec2(300, 0)],
    };
    const c = room(crowded);
    c.game.heroes.push(hero(0, 0, 0));
    // The points lie 0 and 300 from the hero, both below the safe distance, so no draw is accepted
    // and the larger distance wins.
    for (let i = 0; i < 10; i++) expect(c.r.randomStartingPos(null)).toBe(crowded.playerStartPoints[1]);
    // No hero and a map narrower than the safe distance: every draw fails, the first one wins.
    const narrow = room({ w: 3000, isLoaded: true, playerStartPoints: crowded.playerStartPoints });
    // Without heroes the distance of every candidate is the map width, 3000, below the safe 4000.
    // Equal distances do not replace the best one, so the first draw stays, and 20 calls turn up
    // both points.
    const firsts = new Set([...Array(20)].map(() => narrow.r.randomStartingPos(null)));
    expect(firsts.size).toBe(2);
    expect(room({ w: 1, isLoaded: true, playerStartPoints: [] }).r.randomStartingPos(null)).toBeNull();
  });

  it("an army size entry gives both bounds half as often as an inner value", () => {
    const gen = new BotNumUnitsParam([{ range: [350, 352], weight: 1 }]);
    const n = { 350: 0, 351: 0, 352: 0 } as Record<number, number>;
    // Rounding 350 + r * 2 gives 350 for r below 0.25, 351 up to 0.75 and 352 above, so the shares
    // are a quarter, a half and a quarter.
    for (let i = 0; i < 20000; i++) n[gen.genNumUnit()]++;
    expect(n[350] / n[351]).toBeCloseTo(0.5, 1);
    expect(n[352] / n[351]).toBeCloseTo(0.5, 1);
  });
});
