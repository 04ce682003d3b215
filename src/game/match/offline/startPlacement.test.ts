// The offline room's start rules on the shipped map: the player who joins a match that already holds
// eleven bots still finds a place at the safe distance from every one of them.
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { director } from "../../../engine/core/Director";
import { logOutput } from "../../../engine/core/log";
import { Node } from "../../../engine/core/Node";
import { advance, freshScene, useEngine } from "../../../engine/testing/harness";
import { seedRandomSource, unseedRandomSource } from "../../../framework/core/randomSource";
import type { GameMapClient } from "../../map/GameMapClient";
import { loadShippedData } from "../battle/testing/FakeBattleHero";
import { GameModeDataBase } from "../database/GameModeDataBase";
import { HeroStatsDataBase } from "../database/HeroStatsDataBase";
import { FakeNames } from "../FakeNames";
import { Game } from "../Game";
import { GameObjectMgr } from "../GameObjectMgr";
import type { MatchHero } from "../matchHero";
import { SceneManager } from "../SceneManager";
import { installMatchStandIns, removeMatchStandIns } from "../testing/matchTestKit";
import { loadShippedMap } from "../testing/shippedMap";
import { offlineTuning } from "./offlineTuning";

const world = useEngine();

beforeAll(async () => {
  await loadShippedData();
  const out = logOutput.log;
  logOutput.log = () => {};
  await Promise.all([GameModeDataBase.loadFile(), HeroStatsDataBase.loadFile()]);
  logOutput.log = out;
});

afterEach(() => {
  removeMatchStandIns();
  unseedRandomSource();
  vi.restoreAllMocks();
});

interface Join {
  bots: { x: number; y: number }[];
  player: { x: number; y: number };
  map: GameMapClient;
}

/** Plays a seeded match on the shipped map up to the player's join; where the bots and the player stand. */
async function joinAt(seed: number): Promise<Join> {
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  director.reset();
  Object.assign(world, freshScene());
  installMatchStandIns(world.canvas);
  const map = await loadShippedMap();
  const root = new Node("Managers");
  root.addComponent(GameObjectMgr);
  const names = new Node("FakeNames").addComponent(FakeNames);
  names.parseInputFile("a,US,Male,Ann,Bo,Cy,Di,Ed\r\nb,FR,Female,Fe,Gi,Ha,Io,Jo\r\n");
  names.initFlatList();
  root.addChild(names.node);
  root.addComponent(SceneManager);
  world.canvas.addChild(root);
  const screen = new Node("GameScreen");
  const game = screen.addComponent(Game);
  world.canvas.addChild(screen);
  seedRandomSource(seed);
  game.begin();
  for (let i = 0; i < 120 && !game.localHero; i++) advance(1 / 60);
  const me = game.localHero as MatchHero;
  const join: Join = {
    bots: game.heroes.filter((h) => h !== me).map((h) => ({ x: h.node.x, y: h.node.y })),
    player: { x: me.node.x, y: me.node.y },
    map,
  };
  removeMatchStandIns();
  return join;
}

const nearest = (p: { x: number; y: number }, others: { x: number; y: number }[]) =>
  Math.min(...others.map((o) => Math.hypot(o.x - p.x, o.y - p.y)));

describe("start places on the shipped map", () => {
  it("leave the player a place at the safe distance from the eleven bots in at least 9 of 10 matches", async () => {
    const safe = offlineTuning().SafeDistance;
    let withRoom = 0;
    let placedSafe = 0;
    for (let seed = 1; seed <= 10; seed++) {
      const j = await joinAt(seed);
      // The two paced bots and the nine of the join.
      expect(j.bots.length).toBe(11);
      if (j.map.playerStartPoints.some((p) => nearest(p, j.bots) >= safe)) withRoom++;
      if (nearest(j.player, j.bots) >= safe) placedSafe++;
    }
    expect(withRoom).toBeGreaterThanOrEqual(9);
    // The room's ten tries find such a place too.
    expect(placedSafe).toBeGreaterThanOrEqual(9);
  });
});
