// How long a new player who stands still stays unseen: seeded offline matches on the shipped map with the
// real match controller, offline room, bots and battle model (no drawing), where the player's hero joins
// with the others and never moves. For each match it notes when a bot first has the player's army in its
// hero radar and when the player's army is beaten, counted from the join; and whether the room found a
// start point at the safe distance from every bot for the player. `START_MATCHES` sets the number of
// matches (30), `START_SECONDS` the longest a match runs (240).
import { director } from "../src/engine/core/Director";
import { logOutput } from "../src/engine/core/log";
import { seedRandomSource, unseedRandomSource } from "../src/framework/core/randomSource";
import { HeroController_Bot } from "../src/game/characters/BotHero";
import { recordSeams } from "../src/game/characters/characterTestKit";
import type { HeroController_Base } from "../src/game/characters/HeroController";
import { OffScreenMgr } from "../src/game/map/offscreen/OffScreenMgr";
import { loadShippedData } from "../src/game/match/battle/testing/FakeBattleHero";
import { GameModeDataBase } from "../src/game/match/database/GameModeDataBase";
import { HeroStatsDataBase } from "../src/game/match/database/HeroStatsDataBase";
import { offlineTuning } from "../src/game/match/offline/offlineTuning";
import { loadShippedMap } from "../src/game/match/testing/shippedMap";
import { buildHeadlessMatch } from "./headlessMatch";
import type { BenchFigures } from "./run";

const DT = 1 / 60;
const MATCHES = Number(process.env.START_MATCHES) || 30;
const LONGEST_SECONDS = Number(process.env.START_SECONDS) || 240;
const VIEW_W = 1600;
const VIEW_H = 2400;

/** The player's hero: a bot that never decides, so it stands where it joined. */
class IdlePlayerHero extends HeroController_Bot {
  override _makeDecision(): void {}
}

function median(list: number[]): number {
  if (list.length === 0) return Number.NaN;
  const s = [...list].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

interface Outcome {
  seen: number;
  killed: number;
  safeStart: boolean;
}

async function playOne(seed: number): Promise<Outcome> {
  await loadShippedMap();
  seedRandomSource(seed);
  const game = buildHeadlessMatch("StartSpacingBench", IdlePlayerHero);
  const grid = OffScreenMgr.inst;
  const safe = offlineTuning().SafeDistance;

  game.begin();
  let me: HeroController_Base | null = null;
  let joinedAt = -1;
  let seen = Number.POSITIVE_INFINITY;
  let killed = Number.POSITIVE_INFINITY;
  let safeStart = false;
  const frames = Math.round(LONGEST_SECONDS / DT);
  for (let f = 0; f < frames; f++) {
    if (me?.node?.isValid)
      grid.onMapViewRectChanged(
        { x: me.node.x - VIEW_W / 2, y: me.node.y - VIEW_H / 2 },
        { x: me.node.x + VIEW_W / 2, y: me.node.y + VIEW_H / 2 },
      );
    director.tick(DT);
    const t = (f + 1) * DT;
    if (!me && game.localHero) {
      me = game.localHero as unknown as HeroController_Base;
      joinedAt = t;
      let nearest = Number.POSITIVE_INFINITY;
      for (const h of game.heroes)
        if (h.node !== me.node)
          nearest = Math.min(nearest, Math.hypot(h.node.x - me.node.x, h.node.y - me.node.y));
      safeStart = nearest >= safe;
    }
    if (!me) continue;
    if (seen === Number.POSITIVE_INFINITY)
      for (const h of game.heroes)
        if (h.node !== me.node && (h as unknown as HeroController_Bot).isArmyInMyRadar(me)) {
          seen = t - joinedAt;
          break;
        }
    if (!me.node?.isValid || !me.isAlive) {
      killed = t - joinedAt;
      break;
    }
  }
  director.reset();
  unseedRandomSource();
  return { seen, killed, safeStart };
}

export default async function startSpacing(): Promise<BenchFigures> {
  (globalThis as { __TEST_BUILD__?: boolean }).__TEST_BUILD__ ??= false;
  const quiet = { log: logOutput.log, warn: logOutput.warn, error: logOutput.error };
  logOutput.log = () => {};
  logOutput.warn = () => {};
  logOutput.error = () => {};
  const rec = recordSeams();
  try {
    await loadShippedData();
    await Promise.all([GameModeDataBase.loadFile(), HeroStatsDataBase.loadFile()]);
    const out: Outcome[] = [];
    for (let seed = 1; seed <= MATCHES; seed++) out.push(await playOne(seed));
    const seen = out.map((o) => o.seen);
    const killed = out.map((o) => o.killed);
    return {
      matches: MATCHES,
      "player placed at the safe distance": out.filter((o) => o.safeStart).length,
      "first seen by a bot, median s": median(seen),
      "seen within 20 s": seen.filter((s) => s <= 20).length,
      [`never seen in ${LONGEST_SECONDS} s`]: seen.filter((s) => !Number.isFinite(s)).length,
      "army beaten, median s": median(killed),
      [`not beaten in ${LONGEST_SECONDS} s`]: killed.filter((s) => !Number.isFinite(s)).length,
    };
  } finally {
    rec.undo();
    logOutput.log = quiet.log;
    logOutput.warn = quiet.warn;
    logOutput.error = quiet.error;
  }
}
