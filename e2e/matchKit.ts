// The host page's road through an offline match, the way a player takes it: boot to the start screen
// past the daily dialog, press Play, play until the hero dies, take or refuse the revive, and press on
// through the result, the spectator view and the reward back to the start screen.
import { expect, type Page } from "@playwright/test";
import { DAILY, passDailyReward } from "./dailyKit";
import { boxOf, centre, gameTimePasses } from "./probe";

export const START = "Canvas/MainScreen/Pages/Content/Page4/StartScreen";
/** The game screen, shown in the gameplay container once the match starts. */
export const GAME = "Canvas/MainScreen/GameplayContainer/GameScreen";
/** The player's hero on the battlefield's character layer (active while it plays). */
export const HERO = `${GAME}/Battlefield/MapManager/layerProps/LocalHero`;
export const HUD = `${GAME}/GameUI`;
export const REVIVE = "Canvas/ReviveDialog/Dialog";
export const RESULT = "Canvas/MainScreen/Result/Dialog";
export const SPECTATOR = `${GAME}/SpectatorParrent/Spectator/showSpectator`;
export const REWARD = "Canvas/MainScreen/VideoRewardDialog/Dialog";

/** Whether the node at `path` is active in the hierarchy. */
export function isActive(page: Page, path: string): Promise<boolean> {
  return page.evaluate((p) => window.__probe?.active(p) === true, path);
}

/** Clicks (or, with touch, taps) the centre of the node at `path`. */
export async function press(page: Page, path: string, touch = false): Promise<void> {
  const at = centre(await boxOf(page, path));
  if (touch) await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

/**
 * Collects the page's console errors and uncaught exceptions; `allowed` names messages a test knows
 * and accepts.
 */
export function collectErrors(page: Page, allowed?: RegExp): string[] {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error" && !allowed?.test(m.text())) errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  return errors;
}

/** Opens the host page (with `query`, e.g. "?seed=3") and waits for a ready start screen past the daily dialog. */
export async function bootToStart(page: Page, query = ""): Promise<void> {
  await page.goto(`/${query}`);
  await page.waitForFunction(
    (p) =>
      window.__probe?.scene() === "GameScene" && window.__probe.active(`${p}/StartButton/Spinner`) === false,
    START,
    { timeout: 30_000 },
  );
  await passDailyReward(page);
}

/** Presses Play until the match's hero stands on the map (the menu may still be sliding at first). */
export async function pressPlay(page: Page, touch = false): Promise<void> {
  await expect
    .poll(
      async () => {
        const inMatch = await isActive(page, HERO);
        // The daily dialog may open over the start screen on its return after a match.
        if (!inMatch && (await isActive(page, `${DAILY}/Dialog/ClaimButton`)))
          await press(page, `${DAILY}/Dialog/ClaimButton`, touch);
        else if (!inMatch && (await isActive(page, START))) await press(page, `${START}/StartButton`, touch);
        return inMatch;
      },
      { intervals: [500], timeout: 30_000 },
    )
    .toBe(true);
}

/** What follows the hero's death: the revive offer, or straight to the result. */
export type DeathOutcome = "revive" | "result";

/**
 * Waits until the hero is out: the revive offer opens, or the result does. `whilePlaying` runs each
 * poll while the hero still plays (steering it, say). Under load a match can take minutes.
 */
export async function playUntilDeath(
  page: Page,
  whilePlaying?: () => Promise<void>,
  timeout = 180_000,
): Promise<DeathOutcome> {
  let outcome: DeathOutcome | null = null;
  await expect
    .poll(
      async () => {
        if (await isActive(page, `${REVIVE}/AcceptButton`)) outcome = "revive";
        else if (await isActive(page, `${RESULT}/NextButton`)) outcome = "result";
        else if (whilePlaying && (await isActive(page, HERO))) await whilePlaying();
        return outcome;
      },
      { intervals: [250], timeout },
    )
    .not.toBeNull();
  return outcome as unknown as DeathOutcome;
}

/**
 * Waits for the revive offer's buttons to rest after its opening, runs `first` (a screenshot, say),
 * then presses one. The offer counts down only a few seconds, so nothing slow comes between.
 */
async function answerRevive(
  page: Page,
  button: "AcceptButton" | "RefuseButton",
  touch: boolean,
  first?: () => Promise<void>,
): Promise<void> {
  await expect.poll(() => isActive(page, `${REVIVE}/${button}`)).toBe(true);
  await page.waitForTimeout(800);
  await gameTimePasses(page);
  await first?.();
  await press(page, `${REVIVE}/${button}`, touch);
  await expect.poll(() => isActive(page, REVIVE), { timeout: 15_000 }).toBe(false);
}

/** Refuses the revive offer ("No, thanks"); the result follows. */
export async function refuseRevive(page: Page, touch = false, first?: () => Promise<void>): Promise<void> {
  await answerRevive(page, "RefuseButton", touch, first);
}

/** Takes the revive offer; the hero plays on. */
export async function acceptRevive(page: Page, touch = false, first?: () => Promise<void>): Promise<void> {
  await answerRevive(page, "AcceptButton", touch, first);
  await expect.poll(() => isActive(page, HERO), { timeout: 15_000 }).toBe(true);
}

/** The screens between a match's end and the start screen, as `nextToStart` meets them. */
export type EndStep = "result" | "spectator" | "reward";

const END_STEPS: readonly [EndStep, string][] = [
  ["result", `${RESULT}/NextButton`],
  ["spectator", `${SPECTATOR}/nextButton`],
  ["reward", `${REWARD}/button_Claim`],
];

/** Whether the start screen shows with its play button ready. */
export function startReady(page: Page): Promise<boolean> {
  return page.evaluate(
    (s) => window.__probe?.active(s) === true && window.__probe.active(`${s}/StartButton/Spinner`) === false,
    START,
  );
}

/**
 * Presses on from the result to the start screen: the result's Next, the spectator view's Next (the
 * view is skipped when no one is left to watch) and the reward's claim, each once it shows and its
 * opening has played. `seen` gets each step as it is met (a screenshot, say). Returns the steps met,
 * in order; ends on a ready start screen.
 */
export async function nextToStart(
  page: Page,
  opts: { touch?: boolean; seen?: (step: EndStep) => Promise<void> } = {},
): Promise<EndStep[]> {
  const met: EndStep[] = [];
  const shown = () =>
    page.evaluate((steps) => steps.findIndex(([, b]) => window.__probe?.active(b) === true), END_STEPS);
  await expect
    .poll(
      async () => {
        // Back on the start screen the daily dialog opens again, counting down to the next prize.
        if (await isActive(page, `${DAILY}/Dialog/ClaimButton`)) {
          await page.waitForTimeout(600);
          await gameTimePasses(page);
          await press(page, `${DAILY}/Dialog/ClaimButton`, opts.touch);
          return false;
        }
        if (await startReady(page)) return !(await isActive(page, DAILY));
        const i = await shown();
        if (i < 0) return false;
        const [step, button] = END_STEPS[i];
        await page.waitForTimeout(900);
        await gameTimePasses(page);
        if (!met.includes(step)) {
          met.push(step);
          await opts.seen?.(step);
        }
        await press(page, button, opts.touch);
        await expect.poll(() => isActive(page, button), { timeout: 15_000 }).toBe(false);
        return false;
      },
      { intervals: [250], timeout: 90_000 },
    )
    .toBe(true);
  return met;
}

/** Walks the hero the way (dx, dy) (each -1, 0 or 1, screen axes, y down) for `ms`. */
export type Steer = (dx: number, dy: number, ms: number) => Promise<void>;

/** Walks by the arrow keys. */
export function byKeys(page: Page): Steer {
  return async (dx, dy, ms) => {
    const keys = [
      dx < 0 ? "ArrowLeft" : dx > 0 ? "ArrowRight" : "",
      dy < 0 ? "ArrowUp" : dy > 0 ? "ArrowDown" : "",
    ].filter((k) => k !== "");
    for (const k of keys) await page.keyboard.down(k);
    await page.waitForTimeout(ms);
    for (const k of keys) await page.keyboard.up(k);
  };
}

/** Walks by a finger held on the screen and dragged the way to go (the floating joystick). */
export async function byTouch(page: Page): Promise<Steer> {
  const cdp = await page.context().newCDPSession(page);
  const view = page.viewportSize() ?? { width: 390, height: 844 };
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });
  return async (dx, dy, ms) => {
    const x = view.width / 2;
    const y = view.height * 0.6;
    await touch("touchStart", x, y);
    for (let i = 1; i <= 8; i++) await touch("touchMove", x + (dx * 80 * i) / 8, y + (dy * 80 * i) / 8);
    await page.waitForTimeout(ms);
    await touch("touchEnd", x + dx * 80, y + dy * 80);
  };
}

interface XY {
  x: number;
  y: number;
}

/**
 * The battlefield as the probe sees it, in one frame of the map's own screen axes (the camera only
 * moves it, so directions and distances hold): the local hero, the neutral units in view, the other
 * heroes, and the
 * inner edges of the poison band's four strips.
 */
export interface Ground {
  hero: XY | null;
  neutrals: XY[];
  /** The other heroes (the bots, offline). */
  rivals: XY[];
  safe: { left: number; right: number; top: number; bottom: number } | null;
}

const MAP = `${GAME}/Battlefield/MapManager`;

/** Reads the ground (see `Ground`). */
export function groundOf(page: Page): Promise<Ground> {
  return page.evaluate((map) => {
    const p = window.__probe!;
    const mid = (b: { x: number; y: number; width: number; height: number }) => ({
      x: b.x + b.width / 2,
      y: b.y + b.height / 2,
    });
    const props = p.childBoxes(`${map}/layerProps`);
    const heroBox = props.find((c) => c.name === "LocalHero");
    const units = props.filter((c) => c.name === "Unit").map(mid);
    // A neutral unit in view draws a still sprite where its unit stands; a sprite off screen keeps
    // an old place at opacity 0, so only sprites over a unit count.
    const neutrals = p
      .childBoxes(`${map}/layerNeutralSprite`)
      .filter((s) => s.opacity > 0)
      .map(mid)
      .filter((s) => units.some((u) => Math.hypot(u.x - s.x, u.y - s.y) < 12));
    const [top, bottom, left, right] = p.childBoxes(`${map}/layerTroops`).filter((c) => c.name === "Poison");
    const safe =
      top && bottom && left && right
        ? { left: left.x + left.width, right: right.x, top: top.y + top.height, bottom: bottom.y }
        : null;
    const rivals = props.filter((c) => c.name === "Hero").map(mid);
    return { hero: heroBox ? { x: heroBox.x, y: heroBox.y } : null, neutrals, rivals, safe };
  }, MAP);
}

/** How near (in screen pixels of the map) the hero may come to the band before it walks back. */
const BAND_MARGIN = 450;

/** The way off the band when the point is within `margin` of it, else null. */
function offBand(g: Ground, at: XY, margin = BAND_MARGIN): [number, number] | null {
  if (!g.safe) return null;
  const { x, y } = at;
  const dx = (x - g.safe.left < margin ? 1 : 0) - (g.safe.right - x < margin ? 1 : 0);
  const dy = (y - g.safe.top < margin ? 1 : 0) - (g.safe.bottom - y < margin ? 1 : 0);
  return dx || dy ? [dx, dy] : null;
}

/** The way off the band when the hero is near it, else null. */
export function awayFromBand(g: Ground): [number, number] | null {
  return g.hero ? offBand(g, g.hero) : null;
}

/** The way from the hero to `to`, each axis -1, 0 or 1 (0 within `dead` pixels). */
function wayTo(from: XY, to: XY, dead = 30): [number, number] {
  const sign = (d: number) => (Math.abs(d) < dead ? 0 : Math.sign(d));
  return [sign(to.x - from.x), sign(to.y - from.y)];
}

function nearest(from: XY, points: XY[]): XY | undefined {
  const d = (p: XY) => Math.hypot(p.x - from.x, p.y - from.y);
  return [...points].sort((a, b) => d(a) - d(b))[0];
}

/** The way to the nearest neutral unit in view, off the band first; toward the map's middle when none is in view. */
export function wayToRecruit(g: Ground): [number, number] | null {
  if (!g.hero) return null;
  const away = awayFromBand(g);
  if (away) return away;
  const hero = g.hero;
  // Units by the band are left alone: walking to them would take the hero back to it.
  const near = nearest(
    hero,
    g.neutrals.filter((u) => !offBand(g, u, BAND_MARGIN + 150)),
  );
  if (near) return wayTo(hero, near);
  if (!g.safe) return null;
  return wayTo(hero, { x: (g.safe.left + g.safe.right) / 2, y: (g.safe.top + g.safe.bottom) / 2 }, 200);
}

/** Stands on a unit before giving up on its dial, and the ways tried then, in turn. */
const STANDS_BEFORE_LEAVING = 6;
const ROUND_ABOUT: [number, number][] = [
  [1, 0],
  [0, 1],
  [-1, 0],
  [0, -1],
];

/**
 * Walks the hero to the neutral units in view, one short stretch at a time, so that it recruits them,
 * until `grown` says the army has grown or `stretches` run out. Whether it grew; `trail` gets a line a
 * stretch (where the hero was and where it went), for a failure's message.
 */
export async function walkToRecruit(
  page: Page,
  steer: Steer,
  grown: () => Promise<boolean>,
  trail: string[] = [],
  stretches = 40,
): Promise<boolean> {
  let last: XY | null = null;
  let stuck = 0;
  let standing = 0;
  for (let i = 0; i < stretches; i++) {
    if (await grown()) return true;
    if (!(await isActive(page, HERO))) {
      trail.push("the hero is out");
      return false;
    }
    const g = await groundOf(page);
    let way = wayToRecruit(g);
    const at = g.hero;
    trail.push(
      `at ${at ? `${Math.round(at.x)},${Math.round(at.y)}` : "-"}, ${g.neutrals.length} neutral in view, way ${way}`,
    );
    // On a unit (or nowhere to go), it stands while the recruit dial fills; a dial that does not
    // fill in a few stands (the unit is taken by another army, say) sends it on a stretch round about.
    if (!way || (way[0] === 0 && way[1] === 0)) {
      last = null;
      if (++standing % STANDS_BEFORE_LEAVING !== 0) {
        await page.waitForTimeout(400);
        continue;
      }
      way = ROUND_ABOUT[(standing / STANDS_BEFORE_LEAVING) % ROUND_ABOUT.length];
    } else standing = 0;
    // Held up by a rock or a tree: go round it for a stretch or two.
    stuck = at && last && Math.hypot(at.x - last.x, at.y - last.y) < 15 ? stuck + 1 : 0;
    if (stuck > 0) way = stuck % 2 ? [-way[1] || 1, way[0]] : [way[1], -way[0] || 1];
    last = at;
    await steer(way[0], way[1], 350);
  }
  return grown();
}

/**
 * One stretch toward the nearest other hero, or off the band when the hero is near it (a death in
 * the band brings no revive offer): an army that seeks a fight finds one sooner than an idle one on a
 * loaded machine.
 */
export async function seekFight(page: Page, steer: Steer): Promise<void> {
  if (!(await isActive(page, HERO))) return;
  const g = await groundOf(page);
  const rival = g.hero ? nearest(g.hero, g.rivals) : undefined;
  const way = awayFromBand(g) ?? (g.hero && rival ? wayTo(g.hero, rival) : null);
  if (way && (way[0] || way[1])) await steer(way[0], way[1], 500);
}
