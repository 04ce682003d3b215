/*
 * Exercises the leaderboard screen made by `buildBoard`, from the requests it sends to the rows,
 * podium places and keepers it draws. The usual path is `shown`: it fills the board's table,
 * builds the screen, refreshes it and runs a short time, after which `rowsOf` and `view` read the
 * result. Ranks 1 to 3 sit on the podium, so the scrolling list starts at rank 4 and a row's index
 * is its rank minus 4. Timing is in the test's hands: `settle` lets promises finish, `advance`
 * runs frames, and `holdReads` with `release` keeps answers back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { memoryStoragePlatform, setStoragePlatform } from "../../../engine/platform/storage";
import { advance, useEngine } from "../../../engine/testing/harness";
import { tap } from "../../../engine/testing/input";
import { ScreenIDs } from "../../app/ScreenIDs";
import { ZyrScreenManager } from "../../app/ZyrScreenManager";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { ZyrUserInfo } from "../../profile/ZyrUserInfo";
import { TimeFilterType, ZyrLeaderboard } from "../../services/leaderboard/ZyrLeaderboard";
import { buildBoard, entry, ranks, routerWithPages, settle, TableBoard } from "./leaderboardTestKit";
import type { ZyrLB_UserInfo } from "./ZyrLB_UserInfo";
import { ZyrLeaderboardManager } from "./ZyrLeaderboardManager";
import type { ZyrLeaderboardUI } from "./ZyrLeaderboardUI";

const world = useEngine();
let board: TableBoard;
const offline = ZyrBuildConfig.offlineMode;

beforeEach(() => {
  setStoragePlatform(memoryStoragePlatform());
  ZyrUserInfo.resetMemory();
  // Each test's board must be the first the new manager sees, because a manager binds one screen
  // and ignores later ones.
  ZyrLeaderboardManager.resetMemory();
  board = new TableBoard();
  ZyrLeaderboard.inst = board;
  ZyrBuildConfig.offlineMode = false;
  routerWithPages();
  vi.spyOn(logOutput, "log").mockImplementation(() => {});
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
});

afterEach(() => {
  ZyrLeaderboard.inst = null;
  ZyrScreenManager.inst = null;
  ZyrBuildConfig.offlineMode = offline;
  setStoragePlatform(null);
  vi.restoreAllMocks();
});

/** The screen showing the table after a refresh. */
async function shown(rows = ranks(100), own = entry(57, "Me"), desktop = false): Promise<ZyrLeaderboardUI> {
  board.table(rows, own);
  const ui = buildBoard(world.canvas, desktop);
  await ui.refreshFilter();
  await settle();
  advance(0.05);
  return ui;
}

function rowsOf(ui: ZyrLeaderboardUI): readonly Node[] {
  return ui.scrollContent?.children ?? [];
}

function view(n: Node | null | undefined): ZyrLB_UserInfo {
  // Throws when the component is missing, so a wrong index fails here and not later as a
  // comparison with undefined.
  const v = n?.getComponent<ZyrLB_UserInfo>("ZyrLB_UserInfo");
  if (!v) throw new Error("no row view");
  return v;
}

const texts = (n: Node) => ({ rank: view(n).rankNumber?.string, name: view(n).userName?.string });
/**
 * Undefined for an absent view, which equals neither 0 nor 255, so a missing keeper can't pass as
 * a hidden one.
 */
const opacity = (v: ZyrLB_UserInfo | null) => v?.node.opacity;

/** Scrolls the list so that its content is `offset` below its top, then lets a frame run. */
function scrollTo(ui: ZyrLeaderboardUI, offset: number): void {
  ui.listScroll?.scrollToOffset({ x: 0, y: offset }, 0);
  advance(1 / 60);
}

describe("the table", () => {
  it.each([
    ["an online build whose pages leave the leaderboard out", false],
    ["an offline build", true],
  ])("%s reads and builds nothing", async (_, offlineMode) => {
    ZyrBuildConfig.offlineMode = offlineMode;
    routerWithPages([ScreenIDs.ShopScreen, ScreenIDs.StartScreen]);
    board.table(ranks(10), entry(5));
    const ui = buildBoard(world.canvas);
    await ui.reloadFilter();
    await ui.refreshFilter();
    // Rows and own player are set by hand, so `updateContent` has something to draw; an empty list
    // then shows that building was refused and not just that no data came.
    ui.listTopData = ranks(10);
    ui.localUserData = entry(5);
    await ui.updateContent();
    await settle();
    expect(board.sent).toEqual([]);
    expect(rowsOf(ui)).toHaveLength(0);
  });

  it("an empty table shows the local player alone on the first place, with the info board under an empty list", async () => {
    const ui = await shown([], entry(null, "Me", 0));
    expect(ui.firstRank?.node.active).toBe(true);
    expect(ui.firstRank?.userName?.string).toBe("Me");
    expect(ui.firstRank?.userScore?.string).toBe("---");
    expect(ui.firstRank?.isLocalUser).toBe(true);
    expect(ui.firstRankHighlight?.active).toBe(true);
    expect([ui.secondRank?.node.active, ui.thirdRank?.node.active]).toEqual([false, false]);
    expect(rowsOf(ui).map((n) => n.name)).toEqual(["InfoBoard"]);
  });

  // The 100 rows give 97 list rows after the podium. Ranks 100 and 735 add one unfilled row,
  // making 98; rank 99 stays at 97.
  it.each([
    ["100 gets its tinted row at the end and the unfilled extra row", 100, 98, true],
    ["99 gets no extra row", 99, 97, false],
    ["beyond the list (735) gets the extra row only", 735, 98, true],
  ])("a local rank of %s", async (_case, rank, children, extra) => {
    const rows = ranks(100);
    if (rank <= 100) rows[rank - 1] = entry(rank, "Me");
    const ui = await shown(rows, entry(rank, "Me"));
    const list = rowsOf(ui);
    expect(list).toHaveLength(children);
    expect(texts(list[0] as Node)).toEqual({ rank: "4", name: "Player 4" });
    if (extra) expect(view(list[list.length - 1]).userName?.string).toBe("");
    const tinted = list.filter((n) => view(n).isLocalUser);
    expect(tinted.map((n) => view(n).rankNumber?.string)).toEqual(rank <= 100 ? [String(rank)] : []);
  });

  it.each([
    [49, true],
    [50, false],
  ])("a table whose last rank is %s has the info board: %s", async (last, info) => {
    const ui = await shown(ranks(last), entry(5, "Me"));
    expect(rowsOf(ui).some((n) => n.name === "InfoBoard")).toBe(info);
  });

  it("cuts a long guest name in the list but not on the keepers or the local row; scores are grouped", async () => {
    // Indexes are rank minus 1 here and rank minus 4 in the list. The 16 letters of rank 10 are
    // cut to 9 and three dots, 12 characters in all, while the 12 letters of rank 11 stay whole.
    const rows = ranks(60);
    rows[9] = { ...entry(10, "Abcdefghijklmnop"), score: 1000 };
    rows[10] = entry(11, "Abcdefghijkl");
    rows[11] = { ...entry(12, "Abcdefghijklmnop"), socialId: "s1" };
    rows[39] = entry(40, "Zyxwvutsrqponmlk");
    const ui = await shown(rows, { ...entry(40, "Zyxwvutsrqponmlk"), score: 0 });
    const byRank = (r: number) => view(rowsOf(ui)[r - 4]);
    expect(byRank(10).userName?.string).toBe("Abcdefghi...");
    expect(byRank(10).userScore?.string).toBe("1,000");
    expect(byRank(11).userName?.string).toBe("Abcdefghijkl");
    // An own row without a score has no place: it is not tinted, and the keepers show dashes.
    expect(byRank(40).isLocalUser).toBe(false);
    expect(ui.bottomKeeper?.userName?.string).toBe("Zyxwvutsrqponmlk");
    expect(ui.bottomKeeper?.userScore?.string).toBe("---");
    expect(ui.bottomKeeper?.rankNumber?.string).toBe("---");
  });

  it("shows the own row whole and tinted on its list row", async () => {
    const rows = ranks(60);
    rows[39] = entry(40, "Zyxwvutsrqponmlk");
    const ui = await shown(rows, entry(40, "Zyxwvutsrqponmlk"));
    const own = view(rowsOf(ui)[36]);
    expect(own.isLocalUser).toBe(true);
    expect(own.userName?.string).toBe("Zyxwvutsrqponmlk");
    expect(own.bg2?.color.toHex().toUpperCase()).toContain("92CBFF");
    expect(ui.localUserInfo).toBe(own.node);
  });
});

describe("loading", () => {
  it("two refreshes started together send one set of requests", async () => {
    board.table(ranks(20), entry(5));
    const ui = buildBoard(world.canvas);
    await settle();
    board.sent.length = 0;
    // Holds the first refresh's answers back, so the second call arrives while the first is still
    // running.
    board.holdReads = true;
    const a = ui.refreshFilter();
    const b = ui.refreshFilter();
    await settle(2);
    board.holdReads = false;
    board.release();
    await settle();
    await Promise.all([a, b]);
    expect(board.sent.filter((s) => s === "alltime/worldwide@0")).toHaveLength(1);
    expect(ui.blockInput?.active).toBe(false);
  });

  it("a filter toggle switches the looks and reloads that table; a slower earlier answer never shows", async () => {
    board.table(ranks(10), entry(2, "Player 2"));
    // Weekly names start with W, so the name on the first place tells which table was drawn.
    board.table(
      ranks(30).map((e) => ({ ...e, name: `W${e.rank}` })),
      entry(5, "W5"),
      "weekly/worldwide",
    );
    const ui = await shown(ranks(10), entry(2, "Player 2"));
    board.holdReads = true;
    // This all-time load is held open across the toggle, which makes it the older answer that must
    // lose.
    const slow = ui.reloadFilter();
    await settle(2);
    const weekly = ui.weeklyButtonChecked?.parent;
    if (!weekly) throw new Error("no weekly toggle");
    tap(weekly);
    expect(ui.curTimeFilter).toBe(TimeFilterType.Weekly);
    expect([ui.weeklyButtonChecked?.active, ui.allTimeButtonChecked?.active]).toEqual([true, false]);
    board.holdReads = false;
    // Repeats release and settle so that both loads run to their end, including reads that start
    // only after an earlier answer.
    for (let i = 0; i < 4; i++) {
      board.release();
      await settle(4);
    }
    await slow;
    expect(ui.firstRank?.userName?.string).toBe("W1");
    // 30 rows less the podium give 27, and a table ending before rank 50 adds the info board: 28.
    expect(rowsOf(ui)).toHaveLength(28);
  });

  it("a second tap on invite while the share dialog is open does nothing", async () => {
    const ui = await shown(ranks(10), entry(2));
    // The promise never settles, so the dialog is still being opened when the second tap comes.
    const create = vi.spyOn(ZyrDialogManager, "createDialog").mockReturnValue(new Promise(() => {}));
    ui.onInviteButtonOnClick();
    ui.onInviteButtonOnClick();
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe("the list while scrolling", () => {
  it("draws only the rows over the view at every position of a long list", async () => {
    const ui = await shown(ranks(100), entry(57, "Me"));
    const list = rowsOf(ui);
    const viewH = ui.scrollView?.height ?? 0;
    expect(viewH).toBeGreaterThan(100);
    const max = ui.listScroll?.getMaxScrollOffset().y ?? 0;
    // With less scroll room the fixed offsets below could end at the same position and test one
    // place several times.
    expect(max).toBeGreaterThan(5000);
    for (const offset of [0, 800, 2500, 4000, max]) {
      scrollTo(ui, offset);
      const drawn = list.map((n, i) => (n.opacity > 0 ? i : -1)).filter((i) => i >= 0);
      // A contiguous window of rows, as many as the view holds (plus the two cut at its edges).
      expect(drawn.length).toBeGreaterThan(0);
      expect(drawn.length).toBeLessThanOrEqual(Math.ceil(viewH / 82) + 2);
      // First and last index differ by the count less one only when there are no gaps: 5 to 12 is
      // a difference of 7 for 8 rows.
      expect(drawn[drawn.length - 1]! - drawn[0]!).toBe(drawn.length - 1);
      for (const i of drawn) expect(ui.isItemInCurrentView(list[i] as Node)).toBe(true);
    }
    // The loop ends at the largest offset, so the last row must now be fully visible.
    expect(list[list.length - 1]?.opacity).toBe(255);
  });

  it("keeps the own row findable: bottom keeper below the view, top keeper above it, neither in view", async () => {
    const ui = await shown(ranks(100), entry(57, "Me"));
    const row = ui.localUserInfo as Node;
    expect(opacity(ui.bottomKeeper)).toBe(255);
    expect(opacity(ui.topKeeper)).toBe(0);
    // Row 57 is the 54th list row: bring it to the middle of the view, then past the top.
    const rowTop = -(row.y + row.height / 2);
    // Content y runs downward as negative numbers: a row at -500 and 80 high has its top at 460.
    // Taking half the view off puts that edge at mid-view.
    scrollTo(ui, rowTop - (ui.scrollView?.height ?? 0) / 2);
    expect([opacity(ui.topKeeper), opacity(ui.bottomKeeper)]).toEqual([0, 0]);
    scrollTo(ui, rowTop + 600);
    expect([opacity(ui.topKeeper), opacity(ui.bottomKeeper)]).toEqual([255, 0]);
    // The top keeper brings the row back to the top of the view.
    ui.onButtonTopKeeperClicked();
    advance(1 / 60);
    expect(ui.contentOffset()).toBeCloseTo(-(row.y + row.height / 2), 0);
    expect([opacity(ui.topKeeper), opacity(ui.bottomKeeper)]).toEqual([0, 0]);
  });

  // A rank past the list has no list row to come into view, so its keeper never gives way. A
  // podium rank needs none.
  it.each([
    ["beyond the list", entry(735, "Me"), 255],
    ["on the podium", entry(2, "Player 2"), 0],
  ])(
    "a local player %s: the bottom keeper stays at %s at every position, the top one hidden",
    async (_c, own, bottom) => {
      const ui = await shown(ranks(100), own);
      for (const offset of [0, 1500, 99_999]) {
        scrollTo(ui, offset);
        expect([opacity(ui.topKeeper), opacity(ui.bottomKeeper)]).toEqual([0, bottom]);
      }
    },
  );

  it("fades the back-to-top button in from an offset of 100 and out only once fully shown", async () => {
    const ui = await shown();
    const btn = ui.backToTopBtnNode as Node;
    // Past 100 the fade-in starts; about 0.12 seconds later the scroll to 20 arrives before it is
    // complete.
    scrollTo(ui, 120);
    expect(btn.active).toBe(true);
    advance(0.1);
    scrollTo(ui, 20);
    // Still fading in: a scroll back above 100 leaves it.
    expect(btn.active).toBe(true);
    advance(0.4);
    expect(btn.opacity).toBe(255);
    // The offset was already under 100, but only a scroll event after the fade-in has ended starts
    // the fade-out.
    scrollTo(ui, 10);
    advance(0.4);
    expect(btn.active).toBe(false);
  });

  // All three rows are on the podium, so the list holds just the info board and counts as at its
  // end.
  it("a list of one row counts as at its end: each scroll event asks for a refresh, never two at once", async () => {
    const ui = await shown(ranks(3), entry(2));
    expect(rowsOf(ui).map((n) => n.name)).toEqual(["InfoBoard"]);
    expect(ui.isUserScrollToTheEnd()).toBe(true);
    board.sent.length = 0;
    board.holdReads = true;
    ui.scrollEvents();
    ui.scrollEvents();
    await settle(2);
    // Reads stay held, so one sent after the first release waits for the second.
    board.release();
    await settle();
    board.release();
    await settle();
    expect(board.sent.filter((s) => s === "alltime/worldwide@0")).toHaveLength(1);
  });

  it("a tap on the top keeper without a rank does nothing", async () => {
    const ui = await shown(ranks(100), entry(null, "Me", 0));
    scrollTo(ui, 900);
    ui.onButtonTopKeeperClicked();
    expect(ui.contentOffset()).toBeCloseTo(900, 0);
  });
});

describe("the desktop mirrors", () => {
  it("off the router's pages run one pass, and one more after a re-scale; on them, every frame", async () => {
    // Counts mirror passes over five frames, a re-scale and five more frames. Off the pages that
    // is 1 + 1 = 2, on them 5 + 5 = 10.
    const passes = (pages: number[]) => {
      routerWithPages(pages);
      const ui = buildBoard(world.canvas, true);
      void ui.reloadFilter();
      const spy = vi.spyOn(ui, "updateKeeperPC");
      advance(5 / 60);
      ui.reScale();
      advance(5 / 60);
      ui.node.destroy();
      return spy.mock.calls.length;
    };
    expect(passes([ScreenIDs.ShopScreen, ScreenIDs.StartScreen])).toBe(2);
    expect(passes([ScreenIDs.LeaderBoardScreenPC, ScreenIDs.StartScreen])).toBe(10);
  });

  it("follow the keepers, or the local row while no keeper shows", async () => {
    // Rank 8 is the fifth list row, near enough to the top to be in view before any scrolling, so
    // no keeper shows and the middle mirror lies over the row.
    const ui = await shown(ranks(100), entry(8, "Me"), true);
    const row = ui.localUserInfo as Node;
    expect(opacity(ui.botKeeper_PC)).toBe(0);
    expect(opacity(ui.middleKeeper_PC)).toBe(255);
    expect(ui.middleKeeper_PC?.userName?.string).toBe("Me");
    expect(ui.middleKeeper_PC?.node.getWorldPosition().y).toBeCloseTo(row.getWorldPosition().y, 3);
    scrollTo(ui, 2000);
    // A second frame after the one in `scrollTo`, so the mirrors can copy keepers that changed
    // during the first.
    advance(1 / 60);
    expect([opacity(ui.topKeeper_PC), opacity(ui.middleKeeper_PC)]).toEqual([255, 0]);
    expect(ui.topKeeper_PC?.rankNumber?.string).toBe("8");
  });
});
