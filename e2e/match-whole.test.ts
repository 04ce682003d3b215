// A whole offline match through the real host page, with the match's randomness fixed by the address:
// the start screen, Play, an army recruited by walking to the neutral units, a stronger bot that
// ends the hero, the revive offer (refused on a desktop; taken on a phone, where the hero then dies
// again), the result, the spectator view and the reward, back to the start screen, and a second match.
import { expect, type Page, test } from "@playwright/test";
import {
  acceptRevive,
  bootToStart,
  byKeys,
  byTouch,
  collectErrors,
  GAME,
  HERO,
  isActive,
  nextToStart,
  playUntilDeath,
  pressPlay,
  RESULT,
  REVIVE,
  REWARD,
  refuseRevive,
  seekFight,
  walkToRecruit,
} from "./matchKit";
import { labelOf } from "./probe";

/**
 * The seed fixes the match's random draws, but a real page's frame pacing still changes how many
 * come before each (the hero's start among them), so the walk steers by what it sees.
 */
const SEED = 3;
const LEADERBOARD = `${GAME}/GameUI/LeaderboardUI`;

/** "82.7k" is 82700: the HUD shortens army power. */
function powerOf(text: string): number {
  const m = /^([\d.]+)([kM]?)$/.exec(text.trim());
  if (!m) return Number.NaN;
  return Number(m[1]) * (m[2] === "k" ? 1e3 : m[2] === "M" ? 1e6 : 1);
}

/** The leaderboard's labels: five ranks, then the local row (its labels draw from shared parents). */
function board(page: Page): Promise<[string[] | null, string[] | null]> {
  return page.evaluate(
    (lb) => [window.__probe!.labelsUnder(`${lb}/NameLabels`), window.__probe!.labelsUnder(`${lb}/CPLabels`)],
    LEADERBOARD,
  );
}
const LOCAL_ROW = 5;

/** The local army's power as the leaderboard's local row shows it (NaN before the board is drawn). */
async function localPower(page: Page): Promise<number> {
  const [, powers] = await board(page);
  return powerOf(powers?.[LOCAL_ROW] ?? "");
}

for (const [name, setup] of [
  ["desktop", { viewport: { width: 1280, height: 800 } }],
  [
    "phone",
    {
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      userAgent:
        "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36",
    },
  ],
] as const) {
  test.describe(`on a ${name}`, () => {
    test.use(setup);

    test("a whole match: recruit, die to a bot, the revive offer, the result and the reward, then a second match", async ({
      page,
    }) => {
      test.setTimeout(480_000);
      const touch = name === "phone";
      const shot = (step: string) => page.screenshot({ path: `reports/match-whole-${name}-${step}.png` });
      const errors = collectErrors(page);
      // Assets missing at run time and unpaired telemetry timers show as warnings.
      const missing: string[] = [];
      page.on("console", (m) => {
        if (/no skeleton data|has no shader|Telemetry: (begin|end)Timer/.test(m.text()))
          missing.push(m.text());
      });
      await bootToStart(page, `?seed=${SEED}`);
      await shot("start");

      await pressPlay(page, touch);
      const steer = touch ? await byTouch(page) : byKeys(page);
      await expect.poll(() => localPower(page), { timeout: 20_000 }).toBeGreaterThan(0);
      const startPower = await localPower(page);
      // The bots carry names from the shipped table; the local row is the guest's.
      const [names] = await board(page);
      expect(names?.[LOCAL_ROW]).toMatch(/^Guest\d+$/);
      expect(names?.slice(0, LOCAL_ROW).filter((n) => n === "Bot")).toEqual([]);
      await shot("play");

      // Walking to the neutral units recruits them: the army's power grows. A strong bot may come
      // early, so the army is read after each stretch, before it can be beaten.
      let most = startPower;
      const grown = async () => {
        const now = await localPower(page);
        if (now > most) {
          if (most === startPower) await shot("recruited");
          most = now;
        }
        return most > startPower;
      };
      const trail: string[] = [];
      await walkToRecruit(page, steer, grown, trail);
      expect(most, trail.join("\n")).toBeGreaterThan(startPower);

      // The hero seeks a fight, clear of the band (a death there brings no revive offer), and in the
      // end meets a stronger bot and loses.
      const fight = () => seekFight(page, steer);
      expect(await playUntilDeath(page, fight)).toBe("revive");
      let title: string | null = null;
      // The offer counts down 5 s: on the phone, which takes it, no slow screenshot comes first.
      const seen = async () => {
        title = await labelOf(page, `${REVIVE}/Title`);
        if (!touch) await shot("revive");
      };
      if (touch) {
        await acceptRevive(page, true, seen);
        await shot("revived");
        // A second death goes past the offer: a match allows one revive.
        expect(await playUntilDeath(page, fight)).toBe("result");
      } else {
        await refuseRevive(page, false, seen);
      }
      expect(title).toBe("Revive?");

      await expect.poll(() => isActive(page, `${RESULT}/NextButton`), { timeout: 30_000 }).toBe(true);
      await page.waitForTimeout(900);
      await shot("result");
      const power = powerOf((await labelOf(page, `${RESULT}/PlayerInfo/Power/value`)) ?? "");
      expect(power).toBeGreaterThan(startPower);
      const kills = Number(await labelOf(page, `${RESULT}/PlayerInfo/Kills/value`));
      expect(kills).toBeGreaterThanOrEqual(0);
      expect(await labelOf(page, `${RESULT}/curScore`)).toMatch(/^\d{1,3}(,\d{3})*$/);

      let coins = "";
      const steps = await nextToStart(page, {
        touch,
        seen: async (step) => {
          await shot(step);
          if (step === "reward") coins = (await labelOf(page, `${REWARD}/coinLabel`)) ?? "";
        },
      });
      expect(steps).toContain("reward");
      expect(Number(coins)).toBeGreaterThan(0);
      await shot("back");

      // The second match starts like the first and plays.
      await pressPlay(page, touch);
      await page.waitForTimeout(1500);
      await steer(1, 0, 800);
      expect(await isActive(page, HERO)).toBe(true);
      await shot("second");
      test.info().annotations.push({ type: "figures", description: `power ${power}, kills ${kills}` });
      expect(errors).toEqual([]);
      expect([...new Set(missing)]).toEqual([]);
    });
  });
}
