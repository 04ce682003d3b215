/*
 * Drives the crown road bar against a stub backend held in shared variables: a test changes
 * `crown`, asks the bar to refresh, then steps engine time until the redraw chain ends. The stub
 * answers at once and within the same call, so only tweens and scheduled retries need simulated
 * time. `claims` records the milestones granted, `collected` the reward items reported to
 * telemetry. The remaining tests check the pulse period, the developer buttons and the row layout
 * of the road dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../engine/core/Node";
import { advance, useEngine } from "../../../engine/testing/harness";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { ZyrMessageDialog } from "../../dialogs/ZyrMessageDialog";
import { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { ZyrTelemetry } from "../../services/telemetry/ZyrTelemetry";
import { muteLogs } from "../../testing/backendTestKit";
import { CrownRoadManager } from "./CrownRoadManager";
import { CrownRoadUI, countPulsePeriod } from "./CrownRoadUI";
import { buildCrownRoadBar } from "./prefabs/crownRoadPrefabs";
import { ZyrCrownRoadItem } from "./ZyrCrownRoadItem";
import { roadHeight, roadRows } from "./ZyrCrownRoadProgressionDialog";

const world = useEngine();

/**
 * Milestone and quantity are strings, as the raw game information holds them; the rest of the code
 * sees them as numbers, which is why claims are compared with 25 and not "25".
 */
const row = (milestone: number, itemID: string, quantity = 1) => ({
  milestone: String(milestone),
  itemID,
  quantity: String(quantity),
  label: "",
});

let crown: { crownRank: number; highestRank: number; milestone: number[] };
let claims: number[];
let failClaims = 0;
let collected: string[];
const savedOffline = ZyrBuildConfig.offlineMode;

beforeEach(() => {
  muteLogs();
  // An offline build would make `CrownRoadManager.init` return without a manager, and `updateUI`
  // then draws nothing.
  ZyrBuildConfig.offlineMode = false;
  crown = { crownRank: 10, highestRank: 10, milestone: [] };
  claims = [];
  failClaims = 0;
  collected = [];
  // The backend has to be in place before `init` at the end of this hook, since the manager's
  // constructor reads the reward table from it straight away.
  ZeloSrv.inst = {
    getCurGameInfo: () => ({
      crownRoad: { rewardTable: [row(25, "coin", 5), row(50, "star", 2), row(120, "coin", 9)] },
    }),
    // The record is serialised on each read, so a test that changes `crown.crownRank` sees the new
    // value at the next refresh and not before.
    serviceGet: (_p: string, _q: unknown, cb: (e: unknown, t: string | null) => void) =>
      cb(null, JSON.stringify({ data: { crownRoad: crown } })),
    servicePost: (path: string, body: string, cb: (e: unknown, t: string | null) => void) => {
      const { rank } = JSON.parse(body) as { rank: number };
      if (path === "/crownroad/checkreward") {
        // A refused claim returns before it touches `claims` or the player's milestones, so
        // `claims` lists granted claims alone.
        if (failClaims > 0) {
          failClaims--;
          cb(new Error("down"), null);
          return;
        }
        claims.push(rank);
        crown.milestone.push(rank);
      }
      cb(null, JSON.stringify({ data: { crownRoad: crown } }));
    },
  } as unknown as ZeloSrv;
  ZyrTelemetry.inst = {
    LogEvent_PlayerCrownRewardCollect: (r: { itemRewardID: string }) => collected.push(r.itemRewardID),
  } as unknown as ZyrTelemetry;
  CrownRoadManager.init();
});
afterEach(() => {
  ZyrBuildConfig.offlineMode = savedOffline;
  // Also cancels a table retry that is still waiting, so no timer reaches into the next test.
  CrownRoadManager.resetMemory();
  ZeloSrv.inst = null;
  ZyrTelemetry.inst = null;
  vi.restoreAllMocks();
});

/** A bar already shown at the player's points. */
function bar(): CrownRoadUI {
  const root = new Node("CrownRoadUI");
  const label = new Node("Count").addComponent(ZyrLabelLocalized);
  const progress = new Node("Bar").addComponent(ProgressBar);
  const cellNode = new Node("Cell");
  const cell = cellNode.addComponent(ZyrCrownRoadItem);
  cell.rewardIcon = new Node("Icon");
  cell.checkIconNode = new Node("Check");
  cellNode.addChild(cell.rewardIcon);
  cellNode.addChild(cell.checkIconNode);
  for (const n of [label.node, progress.node, cellNode]) root.addChild(n);
  const ui = root.addComponent(CrownRoadUI);
  ui.crownNumberLabel = label;
  ui.progressBar = progress;
  ui.crownItem = cell;
  world.canvas.addChild(root);
  // Set by hand, this bypasses `checkShowUI`, which would wait for an inventory with item types.
  ui.canShowUI = true;
  ui.getCurrentPoint(() => {
    // With the last point equal to the current one, the first `updateUI` draws at once and starts
    // no count.
    ui.lastPoint = ui.currentPoint;
    ui.lastUnlockedMilestones = new Map(ui.unlockedMilestones);
    ui.updateUI();
  });
  return ui;
}

/** Runs the redraw chain to its end, noting each count the label shows. */
function runChain(ui: CrownRoadUI): string[] {
  const seen: string[] = [];
  // At most 600 steps of 0.05 s, thus 30 simulated seconds; a chain that hangs fails the
  // expectation below instead of looping forever.
  for (let i = 0; i < 600 && ui.chainRunning; i++) {
    advance(0.05);
    const s = ui.crownNumberLabel?.string ?? "";
    if (seen.at(-1) !== s) seen.push(s);
  }
  expect(ui.chainRunning).toBe(false);
  return seen;
}

describe("the crown road bar", () => {
  it("counts up through each milestone, claiming and celebrating every one it passes", () => {
    const ui = bar();
    crown.crownRank = 70;
    ui.checkRefreshUI();
    const seen = runChain(ui);
    expect(claims).toEqual([25, 50]);
    expect(collected).toEqual(["coin", "star"]);
    for (const stop of ["25", "50", "70"]) expect(seen).toContain(stop);
    expect(seen.indexOf("25")).toBeLessThan(seen.indexOf("50"));
    expect(ui.lastPoint).toBe(70);
    // The last step runs between the milestones 50 and 120, so the fill is (70 - 50) / (120 - 50)
    // = 20 / 70.
    expect(ui.progressBar?.progress).toBeCloseTo(20 / 70);
  });

  it("passes a milestone received before the last display without claiming it again", () => {
    // Set before the bar is built, so 25 is already in `lastUnlockedMilestones` when the chain
    // meets it; that map decides whether a claim is skipped.
    crown.milestone = [25];
    const ui = bar();
    expect(ui.crownItem?.checkIconNode?.active).toBe(true);
    crown.crownRank = 70;
    ui.checkRefreshUI();
    runChain(ui);
    expect(claims).toEqual([50]);
  });

  it("drops to lower points at once and celebrates nothing", () => {
    crown.crownRank = 120;
    crown.milestone = [25, 50, 120];
    const ui = bar();
    crown.crownRank = 80;
    ui.checkRefreshUI();
    expect(ui.chainRunning).toBe(false);
    // The redraw pulls `lastPoint` down to 80, finds nothing left to count and writes the label in
    // the same call.
    expect(ui.crownNumberLabel?.string).toBe("80");
    expect(claims).toEqual([]);
  });

  it("keeps what the player had when a claim fails, says so, and claims the milestone when it tries again", () => {
    const ui = bar();
    const toasts: string[] = [];
    // The rejected promise takes the toast's own error path, so the test needs no prefab and still
    // learns which dialog type was asked for.
    vi.spyOn(ZyrDialogManager, "createDialog").mockImplementation((type: string) => {
      toasts.push(type);
      return Promise.reject(new Error("no prefab here"));
    });
    crown.crownRank = 30;
    failClaims = 1;
    ui.checkRefreshUI();
    runChain(ui);
    expect(toasts).toEqual([ZyrMessageDialog.dialogType]);
    expect(claims).toEqual([]);
    expect(collected).toEqual([]);
    // The failed claim for 25 looks up 24 points, whose previous milestone is 0, so the bar stands
    // before 25 again.
    expect(ui.lastPoint).toBe(0);
    expect(collected).toEqual([]);
    // By itself a while later.
    advance(8.1);
    runChain(ui);
    expect(claims).toEqual([25]);
    expect(ui.lastPoint).toBe(30);
  });

  it("runs a refresh asked for during a chain once the chain has ended", () => {
    const ui = bar();
    crown.crownRank = 30;
    ui.checkRefreshUI();
    crown.crownRank = 60;
    // The first chain is still running here, so this call just sets `needRefresh`; the 60 points
    // are read when that chain ends.
    ui.checkRefreshUI();
    runChain(ui);
    advance(0.1);
    runChain(ui);
    expect(claims).toEqual([25, 50]);
    expect(ui.lastPoint).toBe(60);
  });

  it("empties the cell and fills the bar beyond the last milestone", () => {
    // 500 lies above the last milestone 120, so the look-up returns null and the fill keeps its
    // starting value of 1.
    crown.crownRank = 500;
    crown.milestone = [25, 50, 120];
    const ui = bar();
    expect(ui.crownItem?.rewardItemID).toBeNull();
    expect(ui.progressBar?.progress).toBe(1);
  });

  it.each([
    [3, 300],
    [40, 40],
    [200, 20],
    [10, 80],
    [-40, 40],
  ])("pulses the count label over %s points with the period %s", (span, period) => {
    // Traced: 200 points give 1600 / 200 = 8, raised to 20; 10 points give 160, cut to 80; -40
    // counts as 40.
    expect(countPulsePeriod(span)).toBe(period);
  });
});

describe("the bar's developer buttons", () => {
  it.each([
    [false, false, []],
    [true, true, [1, 32]],
  ])("with debug mode %s: shown %s, posting %j", (debug, shown, posted) => {
    const saved = ZyrBuildConfig.enabledDebugMode;
    // Has to be set before the bar joins the canvas, because `onLoad` decides there whether the
    // buttons are active.
    ZyrBuildConfig.enabledDebugMode = debug;
    const updates: number[] = [];
    // The stub's function is kept before it is replaced; the wrapper would otherwise call itself.
    const post = ZeloSrv.inst!.servicePost.bind(ZeloSrv.inst);
    ZeloSrv.inst!.servicePost = (path, body, cb) => {
      if (path === "/crownroad/updaterank") updates.push((JSON.parse(body) as { rank: number }).rank);
      post(path, body, cb);
    };
    const root = buildCrownRoadBar();
    world.canvas.addChild(root);
    const ui = root.getComponent(CrownRoadUI) as CrownRoadUI;
    ui.canShowUI = true;
    expect(root.getChildByName("DevButtons")?.active).toBe(shown);
    ui.onDebugClick(null, "0");
    ui.onDebugClick(null, "1");
    expect(updates).toEqual(posted);
    ZyrBuildConfig.enabledDebugMode = saved;
  });
});

describe("the road dialog's layout", () => {
  const table = [25, 50].map((m) => ({
    milestone: m,
    itemID: "coin",
    quantity: 1,
    rankNumber: null,
    label: "",
  }));

  it("adds an empty row 0, and rows at the current and highest points beyond the table", () => {
    expect(roadRows(table, 0, 0).map((r) => [r.point, r.reward === null])).toEqual([
      [0, true],
      [25, false],
      [50, false],
    ]);
    expect(roadRows(table, 70, 90).map((r) => r.point)).toEqual([0, 25, 50, 70, 90]);
  });

  it.each([
    [0, 0],
    [25, 100],
    [37.5, 150],
    [50, 200],
    [999, 200],
  ])("puts %s points at the height %s", (points, height) => {
    // Three rows at 100 each put 0, 25 and 50 points at 0, 100 and 200. 37.5 is halfway between
    // the last two, hence 150, and points past the last row stay at its height.
    expect(roadHeight(roadRows(table, 0, 0), points, 100)).toBe(height);
  });
});
