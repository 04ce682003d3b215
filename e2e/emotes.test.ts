// The emote board and the spectator view at a phone's size: a pick shows the emote over the player's
// hero and in the feed, another player's emote shows over theirs; after the match's end the spectator
// view watches the leader, switches by key, follows the watched hero's death, and "Next" hands over to
// the reward. The shipped (offline) game hides the board during a match.
import { expect, type Page, test } from "@playwright/test";
import { boxOf, centre, sceneReady } from "./probe";

const BOARD = "Canvas/EmotesUI";
const SPECTATOR = "Canvas/SpectatorParrent/Spectator";
const SHOTS = "test-results/emotes";

async function open(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto("/e2e/pages/emotes.html");
  await sceneReady(page, "EmotesTest");
  await page.waitForFunction(() => window.emotesPage?.ready === true);
  return errors;
}

async function click(page: Page, path: string): Promise<void> {
  const at = centre(await boxOf(page, path));
  await page.mouse.click(at.x, at.y);
}

const emotes = (page: Page) => page.evaluate(() => window.emotesPage!);

test.use({ viewport: { width: 390, height: 844 } });

test("emotes from the board and from others, then spectating after the match until Next", async ({
  page,
}) => {
  const errors = await open(page);
  // The board starts closed; its toggle opens the panel of emojis.
  await page.waitForTimeout(300);
  await click(page, `${BOARD}/mainButton`);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/board-open.png` });
  await click(page, `${BOARD}/emojisBoard/background/Emoji_laugh/hit`);
  await expect.poll(async () => (await emotes(page)).bubbles).toBe(1);
  expect(await page.evaluate(() => window.emotesPage!.feedLines())).toEqual(["You>"]);
  await page.evaluate(() => window.emotesPage!.receive("p1", 3));
  expect(await page.evaluate(() => window.emotesPage!.bubbles())).toBe(2);
  await page.waitForTimeout(250);
  await page.screenshot({ path: `${SHOTS}/emotes-shown.png` });
  // A second emote of the same sender while its line shows is dropped.
  await page.evaluate(() => window.emotesPage!.receive("p1", 4));
  expect(await page.evaluate(() => window.emotesPage!.feedLines())).toEqual(["You>", "Ann>"]);

  // The local hero is out: the spectator view watches the leader first.
  await page.evaluate(() => window.emotesPage!.gameOver());
  await expect.poll(() => page.evaluate(() => window.emotesPage!.watched())).toBe("p3");
  await page.evaluate(() => window.emotesPage!.startSpectating());
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}/spectating.png` });
  expect(await page.evaluate((p) => window.__probe!.label(p), `${SPECTATOR}/showSpectator/top/pName`)).toBe(
    "Cat",
  );
  await page.keyboard.press("d");
  expect(await page.evaluate(() => window.emotesPage!.watched())).toBe("p1");
  await click(page, `${SPECTATOR}/showSpectator/arrowRight`);
  expect(await page.evaluate(() => window.emotesPage!.watched())).toBe("p2");
  // The watched hero dies: the first of the list (the leader) is watched again.
  await page.evaluate(() => window.emotesPage!.kill("p2"));
  expect(await page.evaluate(() => window.emotesPage!.watched())).toBe("p3");

  // A dead spectator's emote names the hero it watches; the board's pause has run out by now.
  await page.waitForTimeout(3100);
  await click(page, `${BOARD}/mainButton`);
  await page.waitForTimeout(300);
  await click(page, `${BOARD}/emojisBoard/background/Emoji_love/hit`);
  await expect.poll(() => page.evaluate(() => window.emotesPage!.feedLines())).toContain("You>Cat");
  await page.waitForTimeout(250);
  await page.screenshot({ path: `${SHOTS}/spectator-emote.png` });

  await click(page, `${SPECTATOR}/showSpectator/nextButton`);
  await expect.poll(() => page.evaluate(() => window.emotesPage!.rewards)).toBe(1);
  await page.waitForTimeout(500);
  expect(await page.evaluate((p) => window.__probe!.active(p), SPECTATOR)).not.toBe(true);
  expect(await page.evaluate(() => window.emotesPage!.rewards)).toBe(1);
  expect(errors).toEqual([]);
});
