// The emote board and the spectator view at a phone's size: a pick shows the emote over the player's
// hero and in the feed, another player's emote shows over theirs, a second one of the same sender waits
// for the first to end; after the result the spectator view watches the leader, switches by keys and
// arrows, follows the watched hero's death, shows a dead sender's emote with the hero it watches, and
// "Next" hands over to the reward once. The page's clock runs only when the test steps it, so the
// emotes' three-second timers do not race the machine's load.
import { expect, type Page, test } from "@playwright/test";
import { boxOf, centre, labelOf, sceneReady } from "./probe";

const BOARD = "Canvas/EmotesUI";
const SPECTATOR = "Canvas/SpectatorParrent/Spectator";
const BANNER = `${SPECTATOR}/showSpectator/top`;
const RESULT = "Canvas/Result/Dialog";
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

const step = (page: Page, seconds: number) => page.evaluate((s) => window.emotesPage!.step(s), seconds);
const feed = (page: Page) => page.evaluate(() => window.emotesPage!.feedLines());
const bubbles = (page: Page) => page.evaluate(() => window.emotesPage!.bubbles());
const board = (page: Page) => page.evaluate(() => window.emotesPage!.board());
const watched = (page: Page) => page.evaluate(() => window.emotesPage!.watched());
const active = (page: Page, path: string) => page.evaluate((p) => window.__probe!.active(p), path);

/** Opens the board from its toggle and lets the slide play out. */
async function openBoard(page: Page): Promise<void> {
  await click(page, `${BOARD}/mainButton`);
  await expect.poll(async () => (await board(page)).open).toBe(true);
  await step(page, 0.3);
}

test.use({ viewport: { width: 390, height: 844 } });

test("emotes from the board and from others, then spectating after the result until Next", async ({
  page,
}) => {
  const errors = await open(page);
  expect(await board(page)).toEqual({ open: false, canPick: true });
  await openBoard(page);
  await page.screenshot({ path: `${SHOTS}/board-open.png` });

  // A pick closes the board, shows the emote over the player's hero and in the feed, and pauses picking.
  await click(page, `${BOARD}/emojisBoard/background/Emoji_laugh/hit`);
  await expect.poll(() => bubbles(page)).toBe(1);
  expect(await feed(page)).toEqual(["You>"]);
  expect(await board(page)).toEqual({ open: false, canPick: false });
  await page.evaluate(() => window.emotesPage!.receive("p1", 3));
  expect(await bubbles(page)).toBe(2);
  expect(await feed(page)).toEqual(["You>", "Ann>"]);
  await step(page, 0.3);
  await page.screenshot({ path: `${SHOTS}/emotes-shown.png` });
  // The board reopened within the pause is greyed and takes no pick.
  await openBoard(page);
  expect(await active(page, `${BOARD}/emojisBoard/backgroundGrey`)).toBe(true);
  await click(page, `${BOARD}/emojisBoard/background/Emoji_cool/hit`);
  expect(await feed(page)).toEqual(["You>", "Ann>"]);
  expect(await board(page)).toEqual({ open: true, canPick: false });
  await click(page, `${BOARD}/mainButton`);
  expect((await board(page)).open).toBe(false);
  await step(page, 0.3);

  // A second emote of a sender whose line still shows is dropped; once the first has ended, it shows.
  await page.evaluate(() => window.emotesPage!.receive("p1", 4));
  expect(await feed(page)).toEqual(["You>", "Ann>"]);
  await step(page, 2);
  expect(await feed(page)).toEqual([]);
  expect(await bubbles(page)).toBe(0);
  await page.evaluate(() => window.emotesPage!.receive("p1", 4));
  expect(await feed(page)).toEqual(["Ann>"]);
  // The pause after the pick has run out (three seconds since it).
  await step(page, 0.5);
  expect((await board(page)).canPick).toBe(true);
  expect(await active(page, `${BOARD}/emojisBoard/backgroundGrey`)).toBe(false);
  await step(page, 2);

  // The local hero is out for good: the result opens, and behind it the view already watches the leader.
  await page.evaluate(() => window.emotesPage!.gameOver());
  await expect.poll(() => active(page, `${RESULT}/NextButton`)).toBe(true);
  await step(page, 1);
  expect(await watched(page)).toBe("p3");
  expect(await page.evaluate(() => window.emotesPage!.list())).toEqual(["p3", "p1", "p2"]);
  await page.screenshot({ path: `${SHOTS}/result.png` });
  expect(await active(page, `${SPECTATOR}/showSpectator`)).toBe(false);

  // Closing the result starts spectating: the banner names the watched hero, with the leader's crown.
  await click(page, `${RESULT}/NextButton`);
  await step(page, 1);
  await expect.poll(() => active(page, `${SPECTATOR}/showSpectator`)).toBe(true);
  expect(await active(page, RESULT)).not.toBe(true);
  expect(await labelOf(page, `${BANNER}/pName`)).toBe("Cat");
  expect(await active(page, `${BANNER}/leadCrown`)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/spectating.png` });

  // Keys and the on-screen arrows switch the hero, round the list; the banner follows, the crown goes.
  await page.keyboard.press("d");
  await expect.poll(() => watched(page)).toBe("p1");
  expect(await labelOf(page, `${BANNER}/pName`)).toBe("Ann");
  expect(await active(page, `${BANNER}/leadCrown`)).toBe(false);
  await click(page, `${SPECTATOR}/showSpectator/arrowRight`);
  await expect.poll(() => watched(page)).toBe("p2");
  await click(page, `${SPECTATOR}/showSpectator/arrowRight`);
  await expect.poll(() => watched(page)).toBe("p3");
  await page.keyboard.press("ArrowLeft");
  await expect.poll(() => watched(page)).toBe("p2");
  expect(await labelOf(page, `${BANNER}/pName`)).toBe("Bob");
  await step(page, 0.2);
  await page.screenshot({ path: `${SHOTS}/spectating-bob.png` });

  // The watched hero dies: it leaves the list, the leader is watched again and announced.
  const sentBefore = (await page.evaluate(() => window.emotesPage!.sent)).length;
  await page.evaluate(() => window.emotesPage!.kill("p2"));
  expect(await watched(page)).toBe("p3");
  expect(await page.evaluate(() => window.emotesPage!.list())).toEqual(["p3", "p1"]);
  expect(await labelOf(page, `${BANNER}/pName`)).toBe("Cat");
  expect((await page.evaluate(() => window.emotesPage!.sent)).slice(sentBefore)).toEqual([
    "send_spectator:join p3",
  ]);
  // A dead hero's emote shows in the feed only, with the hero its sender watches.
  await page.evaluate(() => window.emotesPage!.receive("p2", 5, "p1"));
  expect(await feed(page)).toEqual(["Bob>Ann"]);
  expect(await bubbles(page)).toBe(0);

  // The local player, dead and spectating, sends one: the feed and the message name the watched hero.
  await openBoard(page);
  await click(page, `${BOARD}/emojisBoard/background/Emoji_love/hit`);
  expect(await feed(page)).toEqual(["Bob>Ann", "You>Cat"]);
  expect(await bubbles(page)).toBe(0);
  expect((await page.evaluate(() => window.emotesPage!.sent)).at(-1)).toBe("send_emoji:p3");
  await step(page, 0.3);
  await page.screenshot({ path: `${SHOTS}/spectator-emote.png` });

  // "Next" hands over to the reward once; the view is gone and the feed no longer takes emotes.
  await click(page, `${SPECTATOR}/showSpectator/nextButton`);
  await step(page, 1);
  await expect.poll(() => page.evaluate(() => window.emotesPage!.rewards)).toBe(1);
  expect(await active(page, SPECTATOR)).not.toBe(true);
  expect((await page.evaluate(() => window.emotesPage!.sent)).at(-1)).toBe("send_spectator:leave p3");
  await step(page, 2);
  expect(await page.evaluate(() => window.emotesPage!.rewards)).toBe(1);
  await page.evaluate(() => window.emotesPage!.receive("p1", 2));
  expect(await feed(page)).toEqual([]);
  expect(await bubbles(page)).toBe(1);
  expect(errors).toEqual([]);
});
