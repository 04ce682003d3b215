// The logic-only match of the match-logic benchmark, in the browser: the same match, loaded through
// the game's own loaders, stepped once a display frame as the game's page steps its director, with
// nothing drawn. The match-frame benchmark runs it beside its game and bare PixiJS pages, in the same
// browser and under the same throttling, for the logic's part of the game's frame.
import { GameMapClient } from "../../src/game/map/GameMapClient";
import { type JsonCallback, MapLoader } from "../../src/game/map/loader/MapLoader";
import { loadMapJson } from "../../src/game/map/loader/MapLoaderClient";
import type { MapLoadingEventHandler } from "../../src/game/map/loader/MapLoadingEventHandler";
import { GameModeDataBase } from "../../src/game/match/database/GameModeDataBase";
import { HeroStatsDataBase } from "../../src/game/match/database/HeroStatsDataBase";
import { UnitStatsDataBase } from "../../src/game/match/database/UnitStatsDataBase";
import { TuningData } from "../../src/game/match/TuningData";
import { type LogicPlay, playMatchLogic } from "../matchLogicLoop";

declare global {
  interface Window {
    __matchLogic?: { run(warmupSeconds: number, measuredSeconds: number): Promise<LogicPlay> };
  }
}

/** The headless map core, as the Node benchmark loads it, reading its files through the engine. */
class PageMapLoader extends MapLoader {
  constructor(handler: MapLoadingEventHandler) {
    super(handler, "Map/TileMap", "Map/TileSet");
  }

  protected override _loadJson(path: string, cb: JsonCallback): void {
    loadMapJson(path, cb);
  }
}

async function load(): Promise<void> {
  await TuningData.inst.loadConfigFromLocal();
  await Promise.all([
    UnitStatsDataBase.loadFile(),
    HeroStatsDataBase.loadFile(),
    GameModeDataBase.loadFile(),
  ]);
  const m = GameMapClient.inst;
  m.init("IOMap1");
  GameMapClient.createLoader = (h) => new PageMapLoader(h);
  try {
    await new Promise<void>((resolve, reject) => {
      m.onLoadingFinishedCB = () => resolve();
      m.onLoadingFailedCB = reject;
      m.load();
    });
  } finally {
    GameMapClient.createLoader = null;
  }
}

const nextFrame = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => r()));

window.__matchLogic = {
  run: (warm, measured) => playMatchLogic(load, warm, measured, nextFrame),
};
