/*
 * Tests the leaderboard, the recent winners, the tab menu that holds both, and the ticket timer,
 * on nodes placed on a test canvas. Helpers build each prefab, swap its placeholder pictures for
 * known frames and advance the engine before a test fills the list. Since generated rows are
 * random, the tests check ranges, membership and counts rather than exact values. Log output is
 * replaced for each test, and logged errors are gathered in `errors` so that rejected rows can be
 * counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { instantiate } from "../../../engine/assets/instantiate";
import { getPrefab, makeNode } from "../../../engine/assets/Prefab";
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { logOutput } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { advance, useEngine } from "../../../engine/testing/harness";
import { Label } from "../../../engine/ui/Label";
import { ScrollView } from "../../../engine/ui/ScrollView";
import {
  buildLeaderboardItem,
  buildTicketProgressTimer,
  buildWinnerItem,
  LEADERBOARD_PREFAB,
  WINNER_PREFAB,
} from "./prefabs/realPrizeListPrefabs";
import { PRIZE_TAB_MENU, TLE_DEVICE_TYPE } from "./RealPrizeDefine";
import { RealPrizeLeaderboard } from "./RealPrizeLeaderboard";
import { RealPrizeLeaderboardItem } from "./RealPrizeLeaderboardItem";
import type { RealPrizeRewardItem } from "./RealPrizeRows";
import { RealPrizeWinner } from "./RealPrizeWinner";
import { RealPrizeWinnerItem } from "./RealPrizeWinnerItem";
import { ZyrRealPrizeTabMenu } from "./ZyrRealPrizeTabMenu";
import { ZyrRealPrizeTicketProgressTimer } from "./ZyrRealPrizeTicketProgressTimer";

const world = useEngine();
/**
 * Each entry holds the arguments of one `logOutput.error` call, so `e[0]` is the message text.
 */
let errors: unknown[][];

/**
 * Every call makes a separate frame, and the tests compare frames by identity to tell which
 * picture a sprite got.
 */
const frame = (name: string) => new SpriteFrame({ name, rect: { x: 0, y: 0, w: 40, h: 40 } });
const AVATARS = [frame("avatarA"), frame("avatarB")];
const FLAGS = [frame("fr"), frame("jp")];
/**
 * A single entry makes the random pick predictable, so a test can expect exactly this frame; the
 * same holds for `GAMES`.
 */
const PRIZES = [frame("prize")];
const GAMES = [frame("gameA")];
const PHONE = frame("phone");
const DESKTOP = frame("desktop");

/**
 * Gives undefined when the node, the path or the label is missing, so a wrong path fails the
 * comparison instead of throwing.
 */
const text = (n: Node | null | undefined, path: string) =>
  n?.getChildByPath(path)?.getComponent(Label)?.string;
/**
 * The base for the reward cases, which spread it and override only the fields they are about.
 */
const noReward: RealPrizeRewardItem = {
  realPrize: null,
  realPrizeAmount: 0,
  gamePrize: null,
  gamePrizeAmount: 0,
};

beforeEach(() => {
  // A fresh array for each test keeps errors of an earlier test out of the counts.
  errors = [];
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "error").mockImplementation((...a: unknown[]) => {
    errors.push(a);
  });
});
afterEach(() => vi.restoreAllMocks());

/** The leaderboard prefab on the canvas, its placeholder pictures known frames. */
function leaderboard(): RealPrizeLeaderboard {
  const node = instantiate(getPrefab(LEADERBOARD_PREFAB)!);
  world.canvas.addChild(node);
  const lb = node.getComponent(RealPrizeLeaderboard)!;
  // Set before any `initItems` call, because generated rows draw their pictures from these arrays
  // at that moment.
  lb.avatarFake = AVATARS;
  lb.flagFake = FLAGS;
  lb.rewardFake = PRIZES;
  // Covers the podium and the pinned row only. List rows are instantiated later from the item
  // prefab and keep the device frames it gives them.
  for (const n of [...lb.topPlayers, lb.userItem!])
    n.getComponent(RealPrizeLeaderboardItem)!.deviceTypeSpriteFrame = [PHONE, DESKTOP];
  advance(0.05);
  return lb;
}

const rows = (lb: RealPrizeLeaderboard) => lb.contentHolder!.children;

describe("the contest leaderboard", () => {
  // The 30 generated rows have ranks 1 to 30. `slice(3, -1)` drops the three podium rows and the
  // last one, which leaves ranks 4 to 29, or 26 rows.
  it("puts ranks 1 to 3 on the podium, 4 to 29 in the list and marks the player's rank 20", () => {
    const lb = leaderboard();
    lb.initItems([]);
    expect(lb.topPlayers.map((n) => text(n, "Name"))).toEqual(["UserName 0", "UserName 1", "UserName 2"]);
    // The medals tell the podium's places.
    expect(lb.topPlayers.map((n) => n.getComponent(RealPrizeLeaderboardItem)!.rank)).toEqual([
      null,
      null,
      null,
    ]);
    expect(rows(lb).map((n) => text(n, "Rank"))).toEqual(Array.from({ length: 26 }, (_, i) => String(i + 4)));
    // Names count from 0 and ranks from 1, so rank 4 is "UserName 3" and the player's rank 20 is
    // "UserName 19".
    expect(rows(lb).map((n) => text(n, "Name"))[0]).toBe("UserName 3");
    const mine = rows(lb).filter((n) => n.getChildByName("IsMine")!.active);
    expect(mine).toHaveLength(1);
    // `userNode` must be the very node that is marked, since `lateUpdate` tests that node against
    // the view.
    expect(mine[0]).toBe(lb.userNode);
    expect(text(mine[0], "Rank")).toBe("20");
    expect(text(lb.userItem, "Name")).toBe("UserName 19");
    expect(text(lb.userItem, "Rank")).toBe("20");
    expect(lb.userItem!.getChildByName("IsMine")!.active).toBe(true);
  });

  it("generated rows carry a score from 1000m to 5000m, a placeholder avatar, flag and prize, and their device", () => {
    const lb = leaderboard();
    lb.initItems([]);
    for (const row of rows(lb)) {
      const item = row.getComponent(RealPrizeLeaderboardItem)!;
      const score = item.scoreLb!.string;
      // Both ends of the range have four digits, so the pattern holds for every possible score.
      expect(score).toMatch(/^\d{4}m$/);
      expect(Number.parseInt(score, 10)).toBeGreaterThanOrEqual(1000);
      expect(Number.parseInt(score, 10)).toBeLessThanOrEqual(5000);
      expect(AVATARS).toContain(item.avatar!.spriteFrame);
      expect(FLAGS).toContain(item.flag!.spriteFrame);
      // Generated rewards carry a real prize, which rules out the game prize picture checked two
      // lines below.
      expect(item.realPrizeSprite!.node.active).toBe(true);
      expect(item.realPrizeSprite!.spriteFrame).toBe(PRIZES[0]);
      expect(item.gamePrizeSprite!.node.active).toBe(false);
    }
    const podium = lb.topPlayers[0].getComponent(RealPrizeLeaderboardItem)!;
    // The device is random, so the expected frame is looked up through the `deviceType` the item
    // stored.
    expect(podium.deviceTypeSprite!.spriteFrame).toBe([PHONE, DESKTOP][podium.deviceType]);
  });

  it("pins the player's row only while its place in the list is scrolled out of view", () => {
    const lb = leaderboard();
    lb.initItems([]);
    // Pinning is decided in `lateUpdate`, so the engine has to run after filling and after each
    // scroll before `active` is read.
    advance(0.1);
    expect(lb.userItem!.active).toBe(true);
    const sv = lb.node.getChildByName("List")!.getComponent(ScrollView)!;
    // Row 20 is the 17th of the list: scroll until it is in the middle of the view.
    const rowH = lb.userNode!.height + 6;
    // The list starts at rank 4, so 20 - 4 = 16 rows come before the player's. Taking 100 off the
    // offset leaves that row below the top edge of the view instead of right at it.
    sv.scrollToOffset({ x: 0, y: 16 * rowH - 100 }, 0);
    advance(0.1);
    expect(lb.userItem!.active).toBe(false);
    // The end of the list lies far enough past row 20 to push it out of view again, this time at
    // the other side.
    sv.scrollToBottom(0);
    advance(0.1);
    expect(lb.userItem!.active).toBe(true);
  });

  it("a player on the podium has no pinned row and no marked list row", () => {
    const lb = leaderboard();
    // Must be set before `initItems`, which compares each row's rank with it. Rank 2 is below 4,
    // so no row is looked up for the pinned item and it is hidden.
    lb.currRank = 2;
    lb.initItems([]);
    // With no `userNode`, `lateUpdate` returns early, so running the engine must not bring the
    // pinned row back.
    advance(0.1);
    expect(lb.userItem!.active).toBe(false);
    expect(rows(lb).some((n) => n.getChildByName("IsMine")!.active)).toBe(false);
  });

  it("leaves out malformed rows with a logged error and still shows its own", () => {
    const lb = leaderboard();
    const champion = {
      rank: 1,
      name: "Champion",
      flag: null,
      avatar: null,
      score: "9000m",
      deviceType: TLE_DEVICE_TYPE.PC,
      rewardItem: noReward,
    };
    // Three entries fail: a rank that is text, a null, and a device type of 7, which is neither 0
    // nor 1. Only the plain champion passes.
    lb.initItems([{ rank: "first" }, null, { ...champion, deviceType: 7 }, champion]);
    expect(errors.filter((e) => String(e[0]).includes("malformed row"))).toHaveLength(3);
    // Given rows stand before generated ones and `find` takes the first match, so the champion
    // beats the generated rank 1.
    expect(text(lb.topPlayers[0], "Name")).toBe("Champion");
    expect(text(lb.topPlayers[0], "Score")).toBe("9000m");

    // Cleared so that the next count covers only the second call.
    errors = [];
    lb.initItems("not a list" as never);
    // A value that is not an array is logged once as a whole and gives no rows, so the board falls
    // back to the generated ones.
    expect(errors).toHaveLength(1);
    expect(text(lb.topPlayers[0], "Name")).toBe("UserName 0");
    expect(rows(lb)).toHaveLength(26);
  });

  it("rebuilding empties the list first", () => {
    const lb = leaderboard();
    lb.initItems([]);
    // Copied so that the old nodes can still be compared after the holder has been emptied.
    const first = rows(lb).slice();
    lb.initItems([]);
    expect(rows(lb)).toHaveLength(26);
    expect(rows(lb).some((n) => first.includes(n))).toBe(false);
  });
});

describe("a leaderboard row", () => {
  const item = () => {
    const n = buildLeaderboardItem();
    world.canvas.addChild(n);
    const it = n.getComponent(RealPrizeLeaderboardItem)!;
    it.deviceTypeSpriteFrame = [PHONE, DESKTOP];
    return it;
  };

  // The three booleans are the expected visibility of the real prize picture, the game prize
  // picture and the amount. The first case also has an amount of 5, to show that a real prize
  // hides it.
  it.each([
    [
      "a real prize shows its picture only",
      { ...noReward, realPrize: PRIZES[0], gamePrizeAmount: 5 },
      true,
      false,
      false,
    ],
    [
      "a game prize shows its picture and amount",
      { ...noReward, gamePrize: GAMES[0], gamePrizeAmount: 50 },
      false,
      true,
      true,
    ],
    ["an amount alone shows only the amount", { ...noReward, gamePrizeAmount: 50 }, false, false, true],
    ["no prize shows nothing", noReward, false, false, false],
  ])("%s", (_n, reward, real, game, amount) => {
    const it = item();
    it.init(7, "Ann", "1200m", FLAGS[0], null, TLE_DEVICE_TYPE.PC, reward);
    expect([
      it.realPrizeSprite!.node.active,
      it.gamePrizeSprite!.node.active,
      it.gameRewardAmount!.node.active,
    ]).toEqual([real, game, amount]);
    // Checked only when the amount is shown, because `init` leaves the text of a hidden amount
    // alone.
    if (amount) expect(it.gameRewardAmount!.string).toBe("50");
    expect(it.rank!.string).toBe("7");
    expect(it.deviceTypeSprite!.spriteFrame).toBe(DESKTOP);
    expect(it.isMineBg!.active).toBe(false);
  });

  it("keeps its avatar when none is given and shows no rank number for the first three", () => {
    const it = item();
    // Fills the same item twice: the first call gives it an avatar, and the second passes null for
    // avatar and flag to show that the avatar stays and the flag is cleared.
    it.init(4, "A", "1m", null, AVATARS[1], TLE_DEVICE_TYPE.MOBILE, noReward, true);
    it.init(3, "B", "2m", null, null, TLE_DEVICE_TYPE.MOBILE, noReward);
    expect(it.avatar!.spriteFrame).toBe(AVATARS[1]);
    // Rank 3 is the upper end of the ranks without a number; the first call's 4 would have been
    // written.
    expect(it.rank!.string).toBe("");
    expect(it.flag!.spriteFrame).toBeNull();
  });
});

/** The winners prefab on the canvas, its placeholder pictures known frames. */
function winners(): RealPrizeWinner {
  const node = instantiate(getPrefab(WINNER_PREFAB)!);
  world.canvas.addChild(node);
  const w = node.getComponent(RealPrizeWinner)!;
  // As with the leaderboard, these must be in place before `initItems` draws from them.
  w.avatarFake = AVATARS;
  w.flagFake = FLAGS;
  w.gameFake = GAMES;
  advance(0.05);
  return w;
}

describe("the recent winners", () => {
  it("lists 30 winners of a coupon each, dated and with their game", () => {
    const w = winners();
    w.initItems([]);
    const items = w.contentHolder!.children.map((n) => n.getComponent(RealPrizeWinnerItem)!);
    // Unlike the leaderboard, this list shows every row, so all 30 generated winners appear.
    expect(items).toHaveLength(30);
    expect(items.map((i) => i.userName!.string)).toEqual(
      Array.from({ length: 30 }, (_, i) => `UserName ${i}`),
    );
    for (const i of items) {
      expect(i.date!.string).toBe("On 10th Sep");
      // The four alternatives are the coupon amounts a generated winner can draw, with the word on
      // a second line.
      expect(i.realPrizeAmount!.string).toMatch(/^(100|200|300|500)\$\nCoupon$/);
      expect(i.realPrizeSprite!.node.active).toBe(false);
      expect(i.gameIcon!.spriteFrame).toBe(GAMES[0]);
    }
  });

  // The last two values are the expected amount text and whether the prize picture shows. In the
  // second case the amount of 300 is ignored because a picture is given, so the label keeps its
  // initial empty text.
  it.each([
    ["an amount of 300 reads 300$ over Coupon", { ...noReward, realPrizeAmount: 300 }, "300$\nCoupon", false],
    [
      "a prize picture is shown instead of an amount",
      { ...noReward, realPrize: PRIZES[0], realPrizeAmount: 300 },
      "",
      true,
    ],
    ["no amount writes nothing", noReward, "", false],
  ])("%s", (_n, reward, amount, picture) => {
    const n = buildWinnerItem();
    world.canvas.addChild(n);
    const it = n.getComponent(RealPrizeWinnerItem)!;
    it.init("On 1st May", "Bo", FLAGS[1], GAMES[0], null, reward);
    expect(it.realPrizeAmount!.string).toBe(amount);
    expect(it.realPrizeSprite!.node.active).toBe(picture);
    expect(it.flag!.spriteFrame).toBe(FLAGS[1]);
  });

  it("leaves out malformed rows with a logged error", () => {
    const w = winners();
    // The first entry fails because its date is a number. The second has no flag, avatar or game
    // and still passes, since the row check does not look at pictures.
    w.initItems([
      { date: 5 },
      { date: "Today", name: "Cy", rewardItem: { ...noReward, realPrizeAmount: 100 } },
    ]);
    expect(errors).toHaveLength(1);
    // One accepted row plus 30 generated ones makes 31, with the accepted one in front.
    expect(w.contentHolder!.children).toHaveLength(31);
    expect(w.contentHolder!.children[0].getComponent(RealPrizeWinnerItem)!.userName!.string).toBe("Cy");
  });
});

describe("the contest tab menu with its lists", () => {
  function menu(): ZyrRealPrizeTabMenu {
    const node = makeNode({ name: "TabMenu" });
    const content = makeNode({ name: "PageContent" });
    const prizes = makeNode({ name: "Prizes" });
    content.addChild(prizes);
    node.addChild(content);
    const m = node.addComponent(ZyrRealPrizeTabMenu);
    m.pageContent = content;
    // The leaderboard and winner slots start as null and are filled by the menu itself; only the
    // prizes page exists beforehand.
    m.tabMenus = [null, prizes, null];
    m.leaderboardPrefab = getPrefab(LEADERBOARD_PREFAB);
    m.winnerPrefab = getPrefab(WINNER_PREFAB);
    // Added last, so the page content and both prefabs are already set when the menu makes its
    // lists.
    world.canvas.addChild(node);
    advance(0.05);
    return m;
  }
  // Reads the texts on screen rather than row data, so a change proves the list was really
  // refilled.
  const scores = (m: ZyrRealPrizeTabMenu) =>
    (m.leaderboardMgr as RealPrizeLeaderboard).contentHolder!.children.map((n) => text(n, "Score"));
  const coupons = (m: ZyrRealPrizeTabMenu) =>
    (m.winnerMgr as RealPrizeWinner).contentHolder!.children.map((n) => text(n, "RealPrizeAmount"));

  it("makes both lists under the page content at load, filled, and shows the prizes tab", () => {
    const m = menu();
    expect(m.tabMenus.map((n) => n?.name)).toEqual(["Leaderboard", "Prizes", "Winner"]);
    expect(m.tabMenus.map((n) => n?.active)).toEqual([false, true, false]);
    expect(m.leaderboardMgr).toBeInstanceOf(RealPrizeLeaderboard);
    expect(m.winnerMgr).toBeInstanceOf(RealPrizeWinner);
    expect(scores(m)).toHaveLength(26);
    expect(coupons(m)).toHaveLength(30);
  });

  it("every switch gives both lists new random rows", () => {
    const m = menu();
    const before = [scores(m), coupons(m)];
    // The tab is given as text here and as an enum number in the next switch, and both have to
    // work.
    m.onTabMenuBtnClick(null, "0");
    const once = [scores(m), coupons(m)];
    m.onTabMenuBtnClick(null, PRIZE_TAB_MENU.RECENT_WINNER);
    const twice = [scores(m), coupons(m)];
    expect(m.tabMenus.map((n) => n?.active)).toEqual([false, false, true]);
    // The comparisons rely on chance: 26 scores between 1000 and 5000, or 30 coupons from four
    // amounts, are very unlikely to come out the same twice.
    expect(once[0]).not.toEqual(before[0]);
    expect(twice[0]).not.toEqual(once[0]);
    expect(twice[1]).not.toEqual(once[1]);
  });
});

describe("the ticket timer widget", () => {
  it("shows a fixed 4 min 30 s that does not count, and can leave only its ticket icon visible", () => {
    const node = buildTicketProgressTimer();
    world.canvas.addChild(node);
    advance(0.05);
    const w = node.getComponent(ZyrRealPrizeTicketProgressTimer)!;
    w.init();
    const shown = w.timerLabel!.string;
    // Only the end of the text is matched, which leaves room for leading characters such as a
    // zero.
    expect(shown).toMatch(/4:30$/);
    // Five seconds would change a running countdown, so an equal text shows that the timer stands
    // still.
    advance(5);
    expect(w.timerLabel!.string).toBe(shown);
    w.hideUIElements();
    // The elements are hidden through opacity, so each direct child is checked: 255 for the ticket
    // icon and 0 for the others.
    for (const c of node.children) expect(c.opacity).toBe(c === w.iconTicketNode ? 255 : 0);
  });
});
