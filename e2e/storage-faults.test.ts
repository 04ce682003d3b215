// The offline game on a device whose storage fails it: a local storage filled to its quota before the
// game boots still plays a match through to its reward and the menu, and Play works again after it; a
// saved coin count that no longer reads is kept aside and the player is told.
import { expect, type Page, test } from "@playwright/test";
import { passDailyReward } from "./dailyKit";
import {
  bootToStart,
  byKeys,
  collectErrors,
  HERO,
  nextToStart,
  playUntilDeath,
  pressPlay,
  REWARD,
  refuseRevive,
  START,
  seekFight,
} from "./matchKit";
import { labelOf } from "./probe";

/** A seed whose bots come for the idle hero within a minute. */
const SEED = 3;
/** An archer whose target's army has just gone logs this; it comes with ordinary fights. */
const KNOWN = /Why shootArrow with null army hero/;
const COUNT = `${START}/CoinPill/CoinCount`;
const NOTICE = "Canvas/NoticeDialog/Dialog";

/** The store's entry name of a key with the game id: h = h × 31 + code unit, as signed 32 bits. */
function entryName(key: string): string {
  let h = 0;
  for (const c of `${key}ZYR`) h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0;
  return String(h);
}

/** Before any of the page's own scripts: local storage is filled until it refuses even one character. */
async function fillStorageFirst(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let size = 1 << 20;
    let i = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`filler-${i++}`, "x".repeat(size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
}

test("a full storage quota: a match is played to its reward and the menu, and Play works again", async ({
  page,
}) => {
  test.setTimeout(300_000);
  const errors = collectErrors(page, KNOWN);
  const warnings: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "warning") warnings.push(m.text());
  });
  await fillStorageFirst(page);
  await bootToStart(page, `?seed=${SEED}`);
  expect(await page.evaluate(() => localStorage.getItem("filler-0")?.length)).toBe(1 << 20);
  expect(await labelOf(page, COUNT)).toBe("0");

  await pressPlay(page);
  const steer = byKeys(page);
  if ((await playUntilDeath(page, () => seekFight(page, steer))) === "revive") await refuseRevive(page);
  let earned = Number.NaN;
  const steps = await nextToStart(page, {
    seen: async (step) => {
      if (step === "reward") earned = Number(await labelOf(page, `${REWARD}/coinLabel`));
    },
  });
  expect(steps).toContain("reward");
  // The reward counts for this page even though the storage kept none of it.
  expect(earned).toBeGreaterThanOrEqual(1);
  await expect.poll(() => labelOf(page, COUNT)).toBe(String(earned));
  await page.screenshot({ path: "reports/storage-full-menu.png" });

  // Play is not refused for the rest of the page.
  await pressPlay(page);
  expect(await page.evaluate((h) => window.__probe!.active(h), HERO)).toBe(true);
  expect(warnings.some((w) => w.includes("refused to store"))).toBe(true);
  expect(errors).toEqual([]);
});

test("a saved coin count that does not read is kept aside, and a notice tells the player", async ({
  page,
}) => {
  const coins = entryName("COIN_AMOUNT");
  const aside = entryName("COIN_AMOUNT.damaged");
  const damaged = `${"0".repeat(64)}bm90IGEgY2lwaGVyIHRleHQ=${"f".repeat(64)}`;
  await page.addInitScript(
    ([name, entry]) => {
      if (sessionStorage.getItem("spoiled") !== null) return;
      sessionStorage.setItem("spoiled", "1");
      localStorage.setItem(name as string, entry as string);
    },
    [coins, damaged],
  );
  await page.goto(`/?seed=${SEED}`);
  await expect
    .poll(() => page.evaluate((n) => window.__probe?.active(`${n}/OkButton`) === true, NOTICE), {
      timeout: 30_000,
    })
    .toBe(true);
  expect(await labelOf(page, `${NOTICE}/Title`)).toBe("Error");
  expect(await labelOf(page, `${NOTICE}/ContentLabel`)).toContain("kept aside");
  expect(await page.evaluate((n) => localStorage.getItem(n), aside)).toBe(damaged);
  expect(await page.evaluate((n) => localStorage.getItem(n), coins)).not.toBe(damaged);
  // The day's reward opens over the start screen as well; the notice waits under it.
  await passDailyReward(page);
  await page.waitForTimeout(600);
  await page.screenshot({ path: "reports/storage-kept-aside.png" });
  await page.mouse.click(...(await okAt(page)));
  await expect.poll(() => page.evaluate(() => window.__probe!.exists("Canvas/NoticeDialog"))).toBe(false);

  // Told once: a reload reads the new entry and the aside copy stays.
  await bootToStart(page, `?seed=${SEED}`);
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => window.__probe!.exists("Canvas/NoticeDialog"))).toBe(false);
  expect(await page.evaluate((n) => localStorage.getItem(n), aside)).toBe(damaged);
});

async function okAt(page: Page): Promise<[number, number]> {
  const r = await page.evaluate((n) => window.__probe!.rectOf(`${n}/OkButton`), NOTICE);
  if (!r) throw new Error("no OK button");
  return [r.x + r.width / 2, r.y + r.height / 2];
}
