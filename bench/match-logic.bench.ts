// The game logic of a full offline match without drawing: the real match controller and its offline
// room (bots on, the arena refilled to 20), the shipped map, the object pools, the heroes' controllers
// and troops, neutral units and the battle model, stepped frame by frame by the headless director as
// the tests step it. The player's hero is a bot too, so the match plays itself, and keeps the revive
// shield so that the match goes on to the end of the timing; culling follows a phone's view around it. Reports the time of a whole frame (the director's tick) over the match.

import { loadShippedData } from "../src/game/match/battle/testing/FakeBattleHero";
import { GameModeDataBase } from "../src/game/match/database/GameModeDataBase";
import { HeroStatsDataBase } from "../src/game/match/database/HeroStatsDataBase";
import { loadShippedMap } from "../src/game/match/testing/shippedMap";
import { playMatchLogic } from "./matchLogicLoop";
import type { BenchFigures } from "./run";

/** A display frame, of paced frames. */
const FRAME_MS = 1000 / 60;
/** Frames before timing starts: the join, the first recruiting, the JIT warming up. */
const WARMUP_SECONDS = Number(process.env.MATCH_WARMUP_SECONDS) || 20;
const MEASURED_SECONDS = Number(process.env.MATCH_SECONDS) || 120;
const FRAME_GOAL_MS = 2;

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
  const run = await playMatchLogic(
    async () => {
      await loadShippedData();
      await Promise.all([GameModeDataBase.loadFile(), HeroStatsDataBase.loadFile()]);
      await loadShippedMap();
    },
    warmupSeconds,
    measuredSeconds,
    paced ? (t0) => new Promise((r) => setTimeout(r, Math.max(0, t0 + FRAME_MS - performance.now()))) : null,
  );
  for (const [k, n] of run.errors) process.stderr.write(`match-logic: logged ${n} times: ${k}\n`);
  const s = run.sorted;
  const med = quantile(s, 0.5);
  const figures: BenchFigures = {
    "seconds timed": measuredSeconds,
    "heroes (mean)": run.heroes,
    "units, neutral and in armies (mean)": run.units,
    "still playing at the end": run.stillPlaying ? "yes" : "no",
    "errors logged": run.errors.reduce((a, [, n]) => a + n, 0),
    "frame ms median": med,
    "frame ms p95": quantile(s, 0.95),
    "frame ms worst": s[s.length - 1],
    [`median under ${FRAME_GOAL_MS} ms`]: med < FRAME_GOAL_MS ? "yes" : "no",
  };
  return { sorted: s, figures };
}
