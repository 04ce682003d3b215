// The game logic of a full offline match without drawing: the real match controller and its offline
// room (bots on, the arena refilled to 20), the shipped map, the object pools, the heroes' controllers
// and troops, neutral units and the battle model, stepped frame by frame by the headless director as
// the tests step it. The player's hero is a bot too, so the match plays itself, and keeps the revive
// shield so that the match goes on to the end of the timing; culling follows a phone's view around it. Reports the time of a whole frame (the director's tick) over the match.

import { director } from "../src/engine/core/Director";
import { logOutput } from "../src/engine/core/log";
import { seedRandomSource } from "../src/framework/core/randomSource";
import { recordSeams } from "../src/game/characters/characterTestKit";
import type { HeroController_Base } from "../src/game/characters/HeroController";
import { OffScreenMgr } from "../src/game/map/offscreen/OffScreenMgr";
import { loadShippedData } from "../src/game/match/battle/testing/FakeBattleHero";
import { GameModeDataBase } from "../src/game/match/database/GameModeDataBase";
import { HeroStatsDataBase } from "../src/game/match/database/HeroStatsDataBase";
import { GameState } from "../src/game/match/Game";
import { loadShippedMap } from "../src/game/match/testing/shippedMap";
import { buildHeadlessMatch } from "./headlessMatch";
import type { BenchFigures } from "./run";

const DT = 1 / 60;
/** A display frame, of paced frames. */
const FRAME_MS = 1000 / 60;
/** Frames before timing starts: the join, the first recruiting, the JIT warming up. */
const WARMUP_SECONDS = Number(process.env.MATCH_WARMUP_SECONDS) || 20;
const MEASURED_SECONDS = Number(process.env.MATCH_SECONDS) || 120;
const FRAME_GOAL_MS = 2;
/** The world rectangle the camera shows around the player's hero (a phone's view, zoomed out). */
const VIEW_W = 1600;
const VIEW_H = 2400;

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

/** The frame times of a match's logic, sorted (ms), with the figures the benchmark prints. */
export interface MatchLogicRun {
  sorted: number[];
  figures: BenchFigures;
}

export default async function matchLogic(): Promise<BenchFigures> {
  return (await runMatchLogic(WARMUP_SECONDS, MEASURED_SECONDS, process.env.MATCH_PACED === "1")).figures;
}

/**
 * Plays a match's logic for `warmupSeconds`, then times `measuredSeconds` of it frame by frame. Frames
 * run back to back, or `paced`, one a display frame (60 a second) with the process idle in between, as
 * a page runs them: a frame run so takes about twice as long, its code and data no longer in the
 * processor's caches.
 */
export async function runMatchLogic(
  warmupSeconds: number,
  measuredSeconds: number,
  paced = false,
): Promise<MatchLogicRun> {
  // Vite's build-time flag, which Node does not define: this is no test build.
  (globalThis as { __TEST_BUILD__?: boolean }).__TEST_BUILD__ ??= false;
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
    await loadShippedData();
    await Promise.all([GameModeDataBase.loadFile(), HeroStatsDataBase.loadFile()]);
    await loadShippedMap();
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
    const total = Math.round((warmupSeconds + measuredSeconds) / DT);
    const warm = Math.round(warmupSeconds / DT);
    for (let f = 0; f < total; f++) {
      follow();
      // As in the browser benchmark, the player's army keeps the revive shield, so the match goes on.
      const army = game.localHero?.heroBattleComponent ?? null;
      if (army && !army.isInvulnerable) army.setInvulnerableWithDuration(true, 1e9);
      const t0 = performance.now();
      director.tick(DT);
      const t = performance.now() - t0;
      if (paced) await new Promise((r) => setTimeout(r, Math.max(0, t0 + FRAME_MS - performance.now())));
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
    const state = game.gameState;
    rec.undo();
    director.reset();
    const s = [...times].sort((a, b) => a - b);
    const med = quantile(s, 0.5);
    const figures: BenchFigures = {
      "seconds timed": measuredSeconds,
      "heroes (mean)": Math.round(heroes / samples),
      "units, neutral and in armies (mean)": Math.round(units / samples),
      "still playing at the end": state === GameState.Playing ? "yes" : "no",
      "errors logged": [...errors.values()].reduce((a, b) => a + b, 0),
      "frame ms median": med,
      "frame ms p95": quantile(s, 0.95),
      "frame ms worst": s[s.length - 1],
      [`median under ${FRAME_GOAL_MS} ms`]: med < FRAME_GOAL_MS ? "yes" : "no",
    };
    return { sorted: s, figures };
  } finally {
    logOutput.log = quiet.log;
    logOutput.warn = quiet.warn;
    logOutput.error = quiet.error;
    for (const [k, n] of errors) process.stderr.write(`match-logic: logged ${n} times: ${k}\n`);
  }
}
