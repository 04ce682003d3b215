// The frame loop of the logic-only match, shared by the Node benchmark and the browser page that runs
// the same match beside the match-frame benchmark's pages. It reads no files: the caller loads the data.
import { director } from "../src/engine/core/Director";
import { logOutput } from "../src/engine/core/log";
import { seedRandomSource } from "../src/framework/core/randomSource";
import { recordSeams } from "../src/game/characters/characterTestKit";
import type { HeroController_Base } from "../src/game/characters/HeroController";
import { OffScreenMgr } from "../src/game/map/offscreen/OffScreenMgr";
import { GameState } from "../src/game/match/Game";
import { buildHeadlessMatch } from "./headlessMatch";

const LOGIC_DT = 1 / 60;
/** The world rectangle the camera shows around the player's hero (a phone's view, zoomed out). */
const VIEW_W = 1600;
const VIEW_H = 2400;

/** What a run of the logic-only match gives. */
export interface LogicPlay {
  /** Each timed frame's tick (ms), sorted. */
  sorted: number[];
  heroes: number;
  units: number;
  stillPlaying: boolean;
  /** Errors the match logged, by text, with their counts. */
  errors: [string, number][];
}

/**
 * Plays the match's logic for `warmupSeconds`, then times `measuredSeconds` of it frame by frame.
 * `pace`, when given, is awaited after each frame (the process idles until the next display frame).
 */
export async function playMatchLogic(
  load: () => Promise<void>,
  warmupSeconds: number,
  measuredSeconds: number,
  pace: ((frameStart: number) => Promise<void>) | null,
): Promise<LogicPlay> {
  const quiet = { log: logOutput.log, warn: logOutput.warn, error: logOutput.error };
  logOutput.log = () => {};
  logOutput.warn = () => {};
  // Errors the match logs are counted by their text, and reported once each at the end.
  const errors = new Map<string, number>();
  logOutput.error = (...a: unknown[]) => {
    const k = a.map(String).join(" ");
    errors.set(k, (errors.get(k) ?? 0) + 1);
  };
  try {
    await load();
    seedRandomSource(3);
    const rec = recordSeams();
    const game = buildHeadlessMatch("MatchBench");

    // The camera's culling rectangle, kept on the player's hero (or the map's centre once it is gone).
    const grid = OffScreenMgr.inst;
    const bl = { x: 0, y: 0 };
    const tr = { x: 0, y: 0 };
    const follow = (): void => {
      const h = game.localHero as HeroController_Base | null;
      const x = h?.node?.isValid ? h.node.x : 5000;
      const y = h?.node?.isValid ? h.node.y : 5000;
      bl.x = x - VIEW_W / 2;
      bl.y = y - VIEW_H / 2;
      tr.x = x + VIEW_W / 2;
      tr.y = y + VIEW_H / 2;
      grid.onMapViewRectChanged(bl, tr);
    };

    game.begin();
    const times: number[] = [];
    let heroes = 0;
    let units = 0;
    let samples = 0;
    const total = Math.round((warmupSeconds + measuredSeconds) / LOGIC_DT);
    const warm = Math.round(warmupSeconds / LOGIC_DT);
    for (let f = 0; f < total; f++) {
      follow();
      // As in the browser benchmark, the player's army keeps the revive shield, so the match goes on.
      const army = game.localHero?.heroBattleComponent ?? null;
      if (army && !army.isInvulnerable) army.setInvulnerableWithDuration(true, 1e9);
      const t0 = performance.now();
      director.tick(LOGIC_DT);
      const t = performance.now() - t0;
      if (pace) await pace(t0);
      if (f < warm) continue;
      times.push(t);
      if (f % 60 === 0) {
        samples++;
        heroes += game.heroes.length;
        let army = 0;
        for (const h of game.heroes) army += h.heroBattleComponent?.getRecruitedUnitCount() ?? 0;
        units += army + game.neutralUnits.length;
      }
    }
    const stillPlaying = game.gameState === GameState.Playing;
    rec.undo();
    director.reset();
    return {
      sorted: times.sort((a, b) => a - b),
      heroes: Math.round(heroes / Math.max(1, samples)),
      units: Math.round(units / Math.max(1, samples)),
      stillPlaying,
      errors: [...errors],
    };
  } finally {
    logOutput.log = quiet.log;
    logOutput.warn = quiet.warn;
    logOutput.error = quiet.error;
  }
}
