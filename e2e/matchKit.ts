// The host page's road through an offline match, the way a player takes it: boot to the start screen
// past the daily dialog, press Play, play until the hero dies, take or refuse the revive, and press on
// through the result, the spectator view and the reward back to the start screen.
import { expect, type Page } from "@playwright/test";
import { DAILY, passDailyReward } from "./dailyKit";
import { boxOf, centre } from "./probe";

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

/** Waits for the revive offer's buttons to rest after its opening, then presses one. */
async function answerRevive(
  page: Page,
  button: "AcceptButton" | "RefuseButton",
  touch: boolean,
): Promise<void> {
  await expect.poll(() => isActive(page, `${REVIVE}/${button}`)).toBe(true);
  await page.waitForTimeout(800);
  await press(page, `${REVIVE}/${button}`, touch);
  await expect.poll(() => isActive(page, REVIVE), { timeout: 15_000 }).toBe(false);
}

/** Refuses the revive offer ("No, thanks"); the result follows. */
export async function refuseRevive(page: Page, touch = false): Promise<void> {
  await answerRevive(page, "RefuseButton", touch);
}

/** Takes the revive offer; the hero plays on. */
export async function acceptRevive(page: Page, touch = false): Promise<void> {
  await answerRevive(page, "AcceptButton", touch);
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
          await press(page, `${DAILY}/Dialog/ClaimButton`, opts.touch);
          return false;
        }
        if (await startReady(page)) return !(await isActive(page, DAILY));
        const i = await shown();
        if (i < 0) return false;
        const [step, button] = END_STEPS[i];
        await page.waitForTimeout(900);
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
