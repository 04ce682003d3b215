// A full offline match against bare PixiJS drawing the same sprites, in one headless Chromium run. The
// match is the real game: the host page boots, the start screen's play button starts a bots-only match
// (the player's hero stands idle) on the shipped map with its HUD, and once the arena has filled the
// director's frames are timed (bench/pages/match-hooks.ts). The last frame's sprites (atlas page, frame,
// canvas matrix) are then drawn by a bare PixiJS page (bench/pages/match-pixi.html) on a canvas of the
// same size, which also redoes each frame what a hand-written PixiJS version of the frame must: the
// game's changes of draw order, shown, hidden, added and removed objects per render group, as watched
// over WATCH_FRAMES frames after the timed ones, its flip-book frames and fades, and its skeletons'
// poses (see that page's head). The figures "game: …" and "pixi: …" of those changes, a frame, show
// what the game did and what the bare page mirrored; the layers' own are printed per match. The two
// kinds alternate, each on a fresh page, and each ratio is the median of the ratios of neighbouring runs. The player's hero is kept in the match under the revive shield (see the hooks).
// The match logic alone (the match-logic benchmark's match, without drawing) gives the last part: the
// overhead ratio is the game's script time over bare PixiJS's plus the logic's. The logic runs on a
// third page (bench/pages/match-logic.html), beside the other two in each repetition and throttled
// with them, one frame a display frame as theirs run: so paced, a frame takes from twice to six times
// as long as back to back (its code and data leave the processor's caches in between, by how much
// moves with the machine's state), so the three are timed together. The figure back to back, in this
// process, is given too.
// Both pages count their GL draw calls (batches), texture binds and render-group rebuilds per frame,
// and time the rebuilds. The game's draw is the engine's sync of its display tree and Pixi's render
// (a shown skeleton is posed as its animation steps, in the frame's update, as the bare page poses
// its own among its changes); Pixi's render alone, the bare page's whole draw, is given too, and
// compared for the same sprites. The bare page's script is its posing, its changes of the tree and its
// draw: the game's draw is compared with that as well.
// The match replays its randomness from MATCH_SEED (1 by default), as far as its frame times let it.
// MATCH_PROFILE=1 also writes a CPU profile of as many frames again, after the timed ones (the
// profiler slows the frames it watches), to reports/ and
// prints its heaviest functions, the render groups Pixi rebuilt, the nodes whose children the mirror
// put in order (with the time it took), the nodes shown and hidden, each render group's batches (what
// splits them), the texture binds by source and what Pixi's transform pass walks. MATCH_THROTTLE=4 slows the three pages' CPU four times while timed (a
// mid-range phone), for the frame interval against bare PixiJS under the same throttling.
import { mkdirSync, writeFileSync } from "node:fs";
import type { Browser, CDPSession, Page } from "@playwright/test";
import { median, quantile, withBenchBrowser } from "./browser";
import { runMatchLogic } from "./match-logic.bench";
import type { LogicPlay } from "./matchLogicLoop";
import type { Mirrored } from "./pages/match-pixi";
import type { FrameRecords, SceneShot } from "./pages/matchFrames";
import type { BenchFigures } from "./run";

const REPETITIONS = Number(process.env.BENCH_REPETITIONS) || 3;
const WARMUP_FRAMES = 60;
const MEASURED_FRAMES = 300;
const GOAL_RATIO = 1.2;
/** Game script ≤ this × (bare PixiJS + logic); game draw ≤ DRAW_GOAL × bare PixiJS's. */
const OVERHEAD_GOAL = 1.3;
const DRAW_GOAL = 1.5;
const THROTTLE = Number(process.env.MATCH_THROTTLE) || 0;
/** Frames watched before the picture is taken, for which texts change and what moves. */
const WATCH_FRAMES = 120;
/** Seconds of the logic-only match: its warm-up, then the timed part (back to back in Node, and paced on its page). */
const LOGIC_WARMUP_SECONDS = 20;
const LOGIC_SECONDS = 60;
const LOGIC_PAGE_SECONDS = 20;
const PROFILE = process.env.MATCH_PROFILE === "1";
/** The match's randomness replays from it (a test build's `?seed=`), so that runs draw like matches. */
const SEED = /^\d{1,10}$/.test(process.env.MATCH_SEED ?? "") ? process.env.MATCH_SEED : "1";
const VIEWPORT = { width: 640, height: 960 };

const START = "Canvas/MainScreen/Pages/Content/Page4/StartScreen";
const DAILY_CLAIM = "Canvas/DailyRewardUI/Dialog/ClaimButton";
const HERO = "Canvas/MainScreen/GameplayContainer/GameScreen/Battlefield/MapManager/layerProps/LocalHero";
/** Heroes the arena holds before timing starts (the offline room fills it to 20 over the first seconds). */
const FULL_ARENA = 18;

interface Figures {
  median: number;
  p95: number;
}
interface Run {
  interval: Figures;
  script: Figures;
  draw: Figures;
  render: Figures;
  drawCalls: Figures;
  textureBinds: Figures;
  rebuilds: Figures;
  /** Render groups rebuilt, a frame on average. */
  rebuildsMean: number;
  /** Milliseconds of those rebuilds, a frame on average. */
  rebuildMsMean: number;
}

const mean = (xs: number[]): number => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);

function figures(r: FrameRecords): Run {
  const f = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    return { median: quantile(s, 0.5), p95: quantile(s, 0.95) };
  };
  return {
    interval: f(r.interval),
    script: f(r.script),
    draw: f(r.draw),
    render: f(r.render),
    drawCalls: f(r.drawCalls),
    textureBinds: f(r.textureBinds),
    rebuilds: f(r.rebuilds),
    rebuildsMean: mean(r.rebuilds),
    rebuildMsMean: mean(r.rebuildMs),
  };
}

/** Slows the page's CPU while timed, when asked to. */
async function throttle(page: Page): Promise<CDPSession | null> {
  if (!THROTTLE) return null;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  return cdp;
}

async function centreOf(page: Page, path: string): Promise<{ x: number; y: number } | null> {
  const r = await page.evaluate((p) => window.__probe?.rectOf(p) ?? null, path);
  return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
}

const active = (page: Page, path: string) => page.evaluate((p) => window.__probe?.active(p) === true, path);

/**
 * Loads the hooks into the page unless they are there; false when the page is not in the game scene.
 * The development server may reload the page once it has bundled a dependency it met late.
 */
async function hooked(page: Page, base: string): Promise<boolean> {
  if (await page.evaluate(() => window.__matchHooks !== undefined)) return true;
  if (!(await page.evaluate(() => window.__probe?.scene() === "GameScene"))) return false;
  process.stderr.write("match-frame: loading the hooks\n");
  await page.addScriptTag({ type: "module", url: `${base}bench/pages/match-hooks.ts` });
  await page.waitForFunction(() => window.__matchHooks !== undefined, null, { timeout: 60_000 });
  return true;
}

/** Boots the game, goes past the daily dialog and presses play until the player's hero stands on the map. */
async function startMatch(page: Page, base: string): Promise<void> {
  await page.goto(`${base}?seed=${SEED}`);
  await page.waitForFunction(
    (s) =>
      window.__probe?.scene() === "GameScene" && window.__probe.active(`${s}/StartButton/Spinner`) === false,
    START,
    { timeout: 180_000 },
  );
  const until = Date.now() + 120_000;
  while (!(await active(page, HERO)) || !(await hooked(page, base))) {
    if (Date.now() > until) throw new Error("no match started");
    // Before the first press too: the hooks keep the hero in the match from its first frame.
    await hooked(page, base);
    const claim = (await active(page, DAILY_CLAIM)) ? await centreOf(page, DAILY_CLAIM) : null;
    const play = !claim && (await active(page, START)) ? await centreOf(page, `${START}/StartButton`) : null;
    const at = claim ?? play;
    if (at) await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(700);
  }
}

/** The heaviest functions of a CPU profile by their own time, as "ms name (file:line)". */
function heaviest(profile: {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}): string[] {
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (let i = 0; i < samples.length; i++) {
    const n = byId.get(samples[i]);
    if (!n) continue;
    const cf = n.callFrame;
    const key = `${cf.functionName || "(anonymous)"} (${cf.url.replace(/^.*\/\/[^/]+\//, "").replace(/\?.*$/, "")}:${cf.lineNumber + 1})`;
    self.set(key, (self.get(key) ?? 0) + (deltas[i] ?? 0) / 1000);
  }
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([k, ms]) => `${ms.toFixed(0).padStart(6)} ms  ${k}`);
}

/** The player's hero fell while the frames were timed: the poison band can reach it on a slow machine. */
class HeroLeft extends Error {}
/** Tries of a match whose player's hero left it before it was measured. */
const MATCH_TRIES = 3;

/** A match, played again when the player's hero left it before its figures were taken. */
async function measuredMatch(browser: Browser, base: string, rep: number): ReturnType<typeof runMatch> {
  for (let t = 1; ; t++) {
    try {
      return await runMatch(browser, base, rep);
    } catch (e) {
      if (!(e instanceof HeroLeft) || t >= MATCH_TRIES) throw e;
      process.stderr.write(`match-frame: ${e.message}; playing match ${rep} again\n`);
    }
  }
}

async function runMatch(
  browser: Browser,
  base: string,
  rep: number,
): Promise<{ run: Run; shot: SceneShot; heroes: number; units: number; errors: string[] }> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("framenavigated", (f) => {
    if (f === page.mainFrame()) process.stderr.write(`match-frame: page at ${f.url()}\n`);
  });
  try {
    await startMatch(page, base);
    const until = Date.now() + 60_000;
    while (Date.now() < until) {
      const c = await page.evaluate(() => window.__matchHooks!.counts());
      if (c && c.heroes >= FULL_ARENA) break;
      await page.waitForTimeout(1000);
    }
    const slow = await throttle(page);
    const records = await page.evaluate(
      ([w, f]) => window.__matchHooks!.collect(w, f),
      [WARMUP_FRAMES, MEASURED_FRAMES],
    );
    if (PROFILE) {
      // Over frames of their own, after the timed ones: the sampling profiler slows the frames it
      // watches, and the bare page is timed without it.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      await cdp.send("Profiler.start");
      await page.evaluate(([w, f]) => window.__matchHooks!.collect(w, f), [0, MEASURED_FRAMES]);
      const { profile } = await cdp.send("Profiler.stop");
      await cdp.detach();
      mkdirSync("reports", { recursive: true });
      writeFileSync(`reports/match-frame-${rep}.cpuprofile`, JSON.stringify(profile));
      process.stderr.write(`match ${rep}, heaviest functions:\n${heaviest(profile).join("\n")}\n`);
    }
    await slow?.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    if (PROFILE) {
      const r = await page.evaluate(() => window.__matchHooks!.rebuilds(120));
      process.stderr.write(`render groups rebuilt in 120 frames: ${JSON.stringify(r, null, 1)}\n`);
      const work = await page.evaluate(() => window.__matchHooks!.mirrorWork(120));
      process.stderr.write(
        `the mirror's work in 120 frames (ms a frame): ${JSON.stringify(work, null, 1)}\n`,
      );
      const changing = await page.evaluate(() => window.__matchHooks!.changingLabels(120));
      process.stderr.write(`labels whose text changed in 120 frames: ${JSON.stringify(changing, null, 1)}\n`);
      const steps = await page.evaluate(() => window.__matchHooks!.instructions());
      process.stderr.write(`the render groups' drawing instructions: ${JSON.stringify(steps, null, 1)}\n`);
      const binds = await page.evaluate(() => window.__matchHooks!.bindTrace(120));
      process.stderr.write(
        `texture binds and uploads a frame, by source: ${JSON.stringify(binds, null, 1)}\n`,
      );
      const walked = await page.evaluate(() => window.__matchHooks!.transformWalk(120));
      process.stderr.write(`Pixi's transform pass a frame: ${JSON.stringify(walked, null, 1)}\n`);
    }
    const counts = await page.evaluate(() => window.__matchHooks!.counts());
    if (!counts?.localAlive)
      throw new HeroLeft(
        `the player's hero left the match while the frames were timed (${counts?.localState})`,
      );
    const shot = await page.evaluate((n) => window.__matchHooks!.shot(n), WATCH_FRAMES);
    if (rep === 0) {
      mkdirSync("reports", { recursive: true });
      await page.screenshot({ path: "reports/match-frame-game.png" });
    }
    return { run: figures(records), shot, heroes: counts?.heroes ?? 0, units: counts?.units ?? 0, errors };
  } finally {
    await page.close();
  }
}

/** What the game changed of its tree a frame while watched, summed over its layers, and the parts it posed. */
function gameChanges(shot: SceneShot, drawing = true): Mirrored {
  const draws = new Set<number>([0]);
  for (const s of shot.sprites) draws.add(s.layer);
  for (const t of shot.texts) draws.add(t.layer);
  const per = (k: "moves" | "shows" | "hides" | "adds" | "removes" | "textures"): number => {
    let n = 0;
    shot.layers.forEach((l, i) => {
      if (draws.has(i) === drawing) for (const x of l[k]) n += x;
    });
    return n / Math.max(1, shot.watchedFrames);
  };
  const rigged = shot.sprites.filter(
    (s) => s.skeleton !== undefined && s.bone !== undefined && shot.skeletons[s.skeleton].bones[s.bone].posed,
  ).length;
  return {
    moves: per("moves"),
    shows: per("shows"),
    hides: per("hides"),
    adds: per("adds"),
    removes: per("removes"),
    textures: per("textures"),
    recoloured: shot.recoloured,
    skipped: 0,
    skippedBy: {},
    posedParts: rigged,
    layers: shot.layers.filter((_, i) => draws.has(i) === drawing).length,
  };
}

/** One line a layer: its name and its changes a frame, and the share of frames with any. */
function layerLines(shot: SceneShot): string {
  return shot.layers
    .map((l, i) => {
      const n = Math.max(1, shot.watchedFrames);
      const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / n;
      let changed = 0;
      for (let k = 0; k < shot.watchedFrames; k++)
        if (l.moves[k] + l.shows[k] + l.hides[k] + l.adds[k] + l.removes[k] > 0) changed++;
      const sprites = shot.sprites.filter((s) => s.layer === i).length;
      return (
        `  ${i} ${l.name || "?"} (in ${l.parent}, ${sprites} sprites): moves ${sum(l.moves).toFixed(2)}, ` +
        `shows ${sum(l.shows).toFixed(2)}, hides ${sum(l.hides).toFixed(2)}, adds ${sum(l.adds).toFixed(2)}, ` +
        `removes ${sum(l.removes).toFixed(2)}, new textures ${sum(l.textures).toFixed(2)} a frame; changed in ${changed} of ${shot.watchedFrames} frames`
      );
    })
    .join("\n");
}

async function runPixi(
  browser: Browser,
  base: string,
  shot: SceneShot,
  rep: number,
): Promise<Run & { mirrored: Mirrored }> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  try {
    await page.goto(`${base}bench/pages/match-pixi.html`);
    await page.waitForFunction(() => window.__matchPixi !== undefined, null, { timeout: 120_000 });
    await page.evaluate((s) => window.__matchPixi!.build(s), shot);
    const slow = await throttle(page);
    const records = await page.evaluate(
      ([w, f]) => window.__matchPixi!.collect(w, f),
      [WARMUP_FRAMES, MEASURED_FRAMES],
    );
    await slow?.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    if (rep === 0) await page.screenshot({ path: "reports/match-frame-pixi.png" });
    const mirrored = await page.evaluate(() => window.__matchPixi!.mirrored());
    if (mirrored.skipped > 0)
      process.stderr.write(
        `pixi ${rep}, changes it could not make a frame: ${JSON.stringify(mirrored.skippedBy)}\n`,
      );
    return { ...figures(records), mirrored };
  } finally {
    await page.close();
  }
}

/** The logic-only match on a page of its own, paced by the display's frames. */
async function runLogic(browser: Browser, base: string): Promise<Figures> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  try {
    await page.goto(`${base}bench/pages/match-logic.html`);
    await page.waitForFunction(() => window.__matchLogic !== undefined, null, { timeout: 120_000 });
    const slow = await throttle(page);
    const run: LogicPlay = await page.evaluate(
      ([w, m]) => window.__matchLogic!.run(w, m),
      [LOGIC_WARMUP_SECONDS, LOGIC_PAGE_SECONDS],
    );
    await slow?.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    for (const [k, n] of run.errors)
      process.stderr.write(`match-frame: the logic page logged ${n} times: ${k}\n`);
    if (!run.stillPlaying) process.stderr.write("match-frame: the logic page's match ended while timed\n");
    return { median: quantile(run.sorted, 0.5), p95: quantile(run.sorted, 0.95) };
  } finally {
    await page.close();
  }
}

export default async function matchFrame(): Promise<BenchFigures> {
  process.stderr.write("match-frame: the match logic alone, frames back to back\n");
  const packed = (await runMatchLogic(LOGIC_WARMUP_SECONDS, LOGIC_SECONDS)).sorted;
  const packedMedian = quantile(packed, 0.5);
  const packedP95 = quantile(packed, 0.95);
  const out = await withBenchBrowser(
    async (browser, base) => {
      const game: Run[] = [];
      const pixi: (Run & { mirrored: Mirrored })[] = [];
      const logic: Figures[] = [];
      /** What the game did in the pictures the bare page drew, run by run. */
      const changes: Mirrored[] = [];
      const shots: SceneShot[] = [];
      const sprites: number[] = [];
      const texts: number[] = [];
      const others: number[] = [];
      const filtered: number[] = [];
      const heroes: number[] = [];
      const units: number[] = [];
      const errors: string[] = [];
      let shot: SceneShot | null = null;
      for (let r = 0; r < REPETITIONS; r++) {
        // The bare page draws the latest match's picture, so the very first run is a match.
        const order =
          r % 2 === 0 ? (["game", "pixi", "logic"] as const) : (["logic", "pixi", "game"] as const);
        for (const kind of order) {
          if (kind === "game") {
            const m = await measuredMatch(browser, base, r);
            game.push(m.run);
            shot = m.shot;
            process.stderr.write(
              `match ${r}, the render groups and their changes:\n${layerLines(m.shot)}\n` +
                `  shown objects whose alpha or tint changed: ${m.shot.recoloured.toFixed(2)} a frame\n`,
            );
            sprites.push(m.shot.sprites.length);
            texts.push(m.shot.texts.length);
            others.push(m.shot.others);
            filtered.push(m.shot.filtered);
            heroes.push(m.heroes);
            units.push(m.units);
            errors.push(...m.errors);
          } else if (kind === "logic") {
            logic.push(await runLogic(browser, base));
          } else {
            // Its changes are set against those of the picture it drew.
            pixi.push(await runPixi(browser, base, shot!, r));
            changes.push(gameChanges(shot!));
            shots.push(shot!);
          }
        }
      }
      for (const e of errors.slice(0, 10)) process.stderr.write(`match page error: ${e}\n`);
      const f: BenchFigures = {
        repetitions: REPETITIONS,
        "frames timed per run": MEASURED_FRAMES,
        "heroes in the match (median)": median(heroes),
        "units in the match (median)": median(units),
        "sprites drawn (median)": median(sprites),
        "texts drawn (median)": median(texts),
        "other drawn objects (median)": median(others),
        "objects drawn through a filter (median)": median(filtered),
        "match page errors": errors.length,
      };
      for (const [kind, list] of [
        ["game", game],
        ["pixi", pixi],
      ] as const) {
        f[`${kind}: frame interval median (ms)`] = median(list.map((x) => x.interval.median));
        f[`${kind}: frame interval p95 (ms)`] = median(list.map((x) => x.interval.p95));
        f[`${kind}: script median (ms)`] = median(list.map((x) => x.script.median));
        f[`${kind}: script p95 (ms)`] = median(list.map((x) => x.script.p95));
        f[`${kind}: draw median (ms)`] = median(list.map((x) => x.draw.median));
        f[`${kind}: draw p95 (ms)`] = median(list.map((x) => x.draw.p95));
        if (kind === "game") {
          f["game: Pixi's render median (ms)"] = median(list.map((x) => x.render.median));
          f["game: Pixi's render p95 (ms)"] = median(list.map((x) => x.render.p95));
        }
        f[`${kind}: draw calls a frame (median)`] = median(list.map((x) => x.drawCalls.median));
        f[`${kind}: texture binds a frame (median)`] = median(list.map((x) => x.textureBinds.median));
        f[`${kind}: render groups rebuilt a frame (median)`] = median(list.map((x) => x.rebuilds.median));
        f[`${kind}: render groups rebuilt a frame (mean)`] = median(list.map((x) => x.rebuildsMean));
        f[`${kind}: render-group rebuild time a frame, mean (ms)`] = median(list.map((x) => x.rebuildMsMean));
        f[`${kind}: render-group rebuild time, mean of one (ms)`] = median(
          list.map((x) => (x.rebuildsMean > 0 ? x.rebuildMsMean / x.rebuildsMean : 0)),
        );
      }
      // What the bare page redoes of the game's frame besides drawing it, against the game's own.
      for (const [kind, list] of [
        ["game", changes],
        ["pixi", pixi.map((p) => p.mirrored)],
      ] as const) {
        const m = (pick: (x: Mirrored) => number) => median(list.map(pick));
        f[`${kind}: render groups that drew (median)`] = m((x) => x.layers);
        f[`${kind}: children changing place a frame (median)`] = m((x) => x.moves);
        f[`${kind}: objects shown or hidden a frame (median)`] = m((x) => x.shows + x.hides);
        f[`${kind}: objects added or removed a frame (median)`] = m((x) => x.adds + x.removes);
        f[`${kind}: sprites changing frame a frame (median)`] = m((x) => x.textures);
        f[`${kind}: objects given another alpha or tint a frame (median)`] = m((x) => x.recoloured);
        f[`${kind}: skeleton parts posed a frame (median)`] = m((x) => x.posedParts);
      }
      const idle = shots.map((s) => gameChanges(s, false));
      f["game: render groups that drew nothing but changed (median)"] = median(idle.map((x) => x.layers));
      f["game: objects added, removed, shown or hidden there a frame (median)"] = median(
        idle.map((x) => x.adds + x.removes + x.shows + x.hides),
      );
      // Moving parts of a group that no playing skeleton poses as drawn: the bare page sets their matrix.
      f["pixi: moving grouped parts not posed from a skeleton (median)"] = median(
        shots.map(
          (x) => x.sprites.filter((d) => d.group !== undefined && d.moves && d.skeleton === undefined).length,
        ),
      );
      f["game: render groups rebuilt a frame while watched (mean)"] = median(shots.map((s) => s.rebuilds));
      f["pixi: changes it could not make a frame (median)"] = median(pixi.map((p) => p.mirrored.skipped));
      f["logic alone, back to back: frame median (ms)"] = packedMedian;
      f["logic alone, back to back: frame p95 (ms)"] = packedP95;
      f["logic alone, paced on its page: frame median (ms)"] = median(logic.map((x) => x.median));
      f["logic alone, paced on its page: frame p95 (ms)"] = median(logic.map((x) => x.p95));
      const ratio = (pick: (r: Run) => number) => median(pixi.map((p, i) => pick(game[i]) / pick(p)));
      const ratios = {
        "frame interval median": ratio((r) => r.interval.median),
        "frame interval p95": ratio((r) => r.interval.p95),
        "script median": ratio((r) => r.script.median),
        "script p95": ratio((r) => r.script.p95),
      };
      for (const [k, v] of Object.entries(ratios)) {
        f[`game / pixi ${k} (median of pairs)`] = v;
        f[`${k} within ${GOAL_RATIO} ×`] = v <= GOAL_RATIO ? "yes" : "no";
      }
      /** Against the logic of the same repetition, or a figure of it given. */
      const overhead = (q: "median" | "p95", logicMs?: number) =>
        median(pixi.map((p, i) => game[i].script[q] / (p.script[q] + (logicMs ?? logic[i][q]))));
      const drawn = (q: "median" | "p95") => median(pixi.map((p, i) => game[i].draw[q] / p.script[q]));
      const goals: [string, number, number][] = [
        ["game script / (pixi script + logic) median", overhead("median"), OVERHEAD_GOAL],
        ["game script / (pixi script + logic) p95", overhead("p95"), OVERHEAD_GOAL],
        ["game draw / pixi draw median", ratio((r) => r.draw.median), DRAW_GOAL],
        ["game draw / pixi draw p95", ratio((r) => r.draw.p95), DRAW_GOAL],
        // The bare page's whole frame is its drawing: it poses its rigs and makes the game's changes of
        // its tree before it renders, as the game's sync does inside its draw.
        ["game draw / pixi changes and draw median", drawn("median"), DRAW_GOAL],
        ["game draw / pixi changes and draw p95", drawn("p95"), DRAW_GOAL],
        ["game Pixi render / pixi draw median", ratio((r) => r.render.median), DRAW_GOAL],
        ["game Pixi render / pixi draw p95", ratio((r) => r.render.p95), DRAW_GOAL],
        ["game draw calls / pixi draw calls", ratio((r) => r.drawCalls.median), DRAW_GOAL],
      ];
      for (const [k, v, goal] of goals) {
        f[`${k} (median of pairs)`] = v;
        f[`${k} within ${goal} ×`] = v <= goal ? "yes" : "no";
      }
      // Against the logic run back to back, for comparison with earlier runs.
      f["game script / (pixi script + logic back to back) median (median of pairs)"] = overhead(
        "median",
        packedMedian,
      );
      f["game script / (pixi script + logic back to back) p95 (median of pairs)"] = overhead(
        "p95",
        packedP95,
      );
      if (THROTTLE) f["CPU throttling while timed (×)"] = THROTTLE;
      return f;
    },
    { hostPage: true },
  );
  return out ?? { status: "skipped: no Chromium found (set CHROMIUM_PATH)" };
}
