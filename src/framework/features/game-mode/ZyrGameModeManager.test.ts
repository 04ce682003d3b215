/*
 * Drives the real game-mode selector and its dialogs inside a test engine, with only the game
 * service and the inventory replaced by fakes. A test sets the shared variables, calls
 * `fakeBackend`, builds a selector and, in most cases, advances the engine so that `update` can
 * start the initialisation. The fakes answer synchronously and read the shared variables at call
 * time, so changing `unlocked` or `playerData` later changes the next answer. Dialogs are created
 * through promises, which is why the tests that expect one wait for it with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formatAssetAddress } from "../../../engine/assets/assetAddress";
import { getPrefab } from "../../../engine/assets/Prefab";
import { Node } from "../../../engine/core/Node";
import { advance, useEngine } from "../../../engine/testing/harness";
import { RichText } from "../../../engine/ui/RichText";
import { ZyrBuildConfig } from "../../config/ZyrBuildConfig";
import { ZyrDialogBase } from "../../dialogs/ZyrDialogBase";
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { resetLocalization, startManager } from "../../localization/localizationTestKit";
import { ZyrLabelLocalized } from "../../localization/ZyrLabelLocalized";
import { ZeloSrv } from "../../sdk/ZeloSrv";
import { ZyrInventory } from "../../services/inventory/ZyrInventory";
import { muteLogs } from "../../testing/backendTestKit";
import { placeModeButton } from "./prefabs/gameModePrefabs";
import { ZyrGameModeInfoDialog } from "./ZyrGameModeInfoDialog";
import { GAME_MODE_POINT_KEY, ZyrGameModeManager } from "./ZyrGameModeManager";

/**
 * The clock starts at 05:00 UTC, five hours after the rotation start in `DISTRIBUTION`; the
 * expected modes and the remaining hour follow from this.
 */
const world = useEngine({ now: Date.UTC(2027, 0, 1, 5) });
const H = 3_600_000;
/**
 * Slots of two hours from midnight: 00:00 turboMode, 02:00 rageMode, 04:00 powerMode, then
 * turboMode again at 06:00.
 */
const DISTRIBUTION = {
  gameModeOn: true,
  gameModeRotationOn: true,
  gameModeRotationStartTime: Date.UTC(2027, 0, 1),
  gameModeRotationTime: 2,
  gameModeList: ["turboMode", "rageMode", "powerMode"],
};
/**
 * Name keys are built from the mode id, so an expected "powerMode_NAME" tells which mode the
 * button or a row shows.
 */
const MODES = ["turboMode", "rageMode", "powerMode"].map((modeId) => ({
  modeId,
  modeNameTextKey: `${modeId}_NAME`,
  modeDescTextKey: `${modeId}_DESC`,
  picturePath: "icon_sword",
}));

/**
 * State behind the fakes: `unlocked` is the owned count of the unlock item, and `beforeEach`
 * resets all four variables.
 */
let unlocked = 0;
let inventoryFails = false;
let playerData: Record<string, unknown> = {};
let posts: string[] = [];
/**
 * The build configuration is shared by the tests, so the value found here is put back after each
 * of them.
 */
const savedOffline = ZyrBuildConfig.offlineMode;

/**
 * The distribution is fixed per call, while the player data and the item count stay live. Call it
 * before the engine advances, since the selector polls the game information from `update`.
 */
function fakeBackend(distribution: unknown): void {
  ZeloSrv.inst = {
    getCurGameInfo: () => ({ gameParams: { gameModesDistribution: distribution } }),
    serviceGet: (_p: string, _q: unknown, cb: (e: unknown, t: string | null) => void) =>
      cb(null, JSON.stringify({ data: playerData })),
    // Merges the posted record into `playerData` as a server would, so a later read sees it, and
    // keeps the raw body for exact comparison.
    servicePost: (_p: string, body: string, cb: (e: unknown, t: string | null) => void) => {
      posts.push(body);
      Object.assign(playerData, JSON.parse(body));
      cb(null, JSON.stringify({ data: playerData }));
    },
  } as unknown as ZeloSrv;
  // Ignores the item id: whatever is asked for or added moves the single `unlocked` count. With
  // `inventoryFails` set, only the read fails.
  ZyrInventory.inst = {
    getItemCount: (_id: string, cb: (e: unknown, r: { count: number } | null) => void) =>
      inventoryFails ? cb(new Error("down"), null) : cb(null, { count: unlocked }),
    addItem: (_id: string, n: number, cb: ((e: unknown) => void) | null) => {
      unlocked += n;
      cb?.(null);
    },
  } as unknown as ZyrInventory;
}

/**
 * Descriptions, threshold and button are set before the host joins the canvas, so they are in
 * place when the first frame initialises the selector. The threshold 999 is the number the locked
 * dialog must print.
 */
function makeSelector(): ZyrGameModeManager {
  const host = new Node("GameModes");
  const m = host.addComponent(ZyrGameModeManager);
  m.localGameModeData = { modes: MODES };
  m._pointToUnlock = 999;
  placeModeButton(host, m, "ZyrGameModeManager", 0, 0);
  world.canvas.addChild(host);
  return m;
}

beforeEach(() => {
  muteLogs();
  ZyrBuildConfig.offlineMode = false;
  unlocked = 0;
  inventoryFails = false;
  playerData = {};
  posts = [];
  // The prefabs are stored under the dialog type, the same name the selector passes to
  // `createDialog`.
  for (const type of ["GameModeInfoDialog", "GameModeInfoExtendedDialog", "GameModeLockedInfoDialog"])
    ZyrDialogManager.dialogPrefabs.set(type, getPrefab(formatAssetAddress("02_dialog", type))!);
});
afterEach(() => {
  ZyrBuildConfig.offlineMode = savedOffline;
  ZeloSrv.inst = null;
  ZyrInventory.inst = null;
  ZyrDialogManager.dialogPrefabs.clear();
  vi.restoreAllMocks();
});

/**
 * Counts what is really in the scene, independent of the selector's own `isShowingDialog` flag.
 */
const openDialogs = () => world.canvas.getComponentsInChildren(ZyrGameModeInfoDialog);
const nameKey = (m: ZyrGameModeManager) => m.modeButtonComp?.modeNameLabel?.textKey;

describe("the game-mode selector", () => {
  it("never shows its button in an offline build", () => {
    fakeBackend(DISTRIBUTION);
    ZyrBuildConfig.offlineMode = true;
    const m = makeSelector();
    advance(0.5);
    expect(m.hasGameMode()).toBe(false);
    expect(m.modeButton?.active).toBe(false);
  });

  it("stays hidden when the distribution is off or unusable", () => {
    // A rotation time of -1 makes the distribution unusable, so initialisation does not start and
    // the button stays inactive.
    fakeBackend({ ...DISTRIBUTION, gameModeRotationTime: -1 });
    const m = makeSelector();
    advance(0.5);
    expect(m.modeButton?.active).toBe(false);
  });

  it("shows the active mode with its countdown once unlocked, and moves on when the countdown ends", async () => {
    unlocked = 1;
    fakeBackend(DISTRIBUTION);
    const m = makeSelector();
    advance(0.5);
    expect(m.modeButton?.active).toBe(true);
    expect(m.isGameModeUnlocked()).toBe(true);
    // Five hours into two-hour slots: the third mode, one hour left.
    expect(nameKey(m)).toBe("powerMode_NAME");
    expect(m.modeButtonComp?.timerLabel?.node.parent?.active).toBe(true);
    advance(1);
    // The rotation reads `Date.now()`, so moving the clock by an hour passes 06:00: six hours
    // divided by two is slot 3, which wraps to the first of three modes.
    vi.setSystemTime(Date.now() + H);
    advance(1.5);
    expect(nameKey(m)).toBe("turboMode_NAME");
  });

  it("selects the active mode for the next match on a press of the unlocked button; the play button clears it", () => {
    unlocked = 1;
    fakeBackend(DISTRIBUTION);
    const m = makeSelector();
    const chosen: string[] = [];
    m.setModeButtonClickCallback((id) => chosen.push(id));
    advance(0.5);
    m.onClickGameModeButton();
    expect(chosen).toEqual(["powerMode"]);
    expect(m.selectedModeId).toBe("powerMode");
    m.onClickPlayButton();
    expect(m.selectedModeId).toBeNull();
  });

  it("opens the locked dialog with the unlock condition while locked, and selects nothing", async () => {
    resetLocalization();
    startManager(world.canvas, {
      framework: { GMD_UNLOCK_CONDITION: { en: "Collect X <crown> to unlock the game modes!" } },
    });
    fakeBackend(DISTRIBUTION);
    const m = makeSelector();
    const chosen: string[] = [];
    m.setModeButtonClickCallback((id) => chosen.push(id));
    // The unlock count is 0 here, so the start-up takes the locked branch and shows the lock.
    advance(0.5);
    expect(m.lockIconNode()?.active).toBe(true);
    m.onClickGameModeButton();
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
    expect(chosen).toEqual([]);
    const rich = openDialogs()[0]?.basicInfo?.getChildByPath("Contents/Label");
    expect(rich?.getComponent(RichText)?.string).toMatch(/999 .*<img src='icon_Crown'\/>/);
  });

  it("opens one dialog for two info presses in a row, and another once it is closed", async () => {
    unlocked = 1;
    fakeBackend(DISTRIBUTION);
    const m = makeSelector();
    advance(0.5);
    m.onClickInfoButton();
    // The second press arrives before the first dialog's promise has resolved; the flag set by the
    // first press must already block it.
    m.onClickInfoButton();
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
    const dialog = openDialogs()[0] as ZyrGameModeInfoDialog;
    // The extended form: the active mode and the two after it, wrapping.
    const rows = dialog.modeScrollView?.content?.children ?? [];
    expect(rows.map((r) => r.getChildByName("Name")?.getComponent(ZyrLabelLocalized)?.textKey)).toEqual([
      "turboMode_NAME",
      "rageMode_NAME",
    ]);
    // Closing runs the dialog's `onClosed` callback, which releases the selector's flag.
    dialog.onButtonCloseClick();
    advance(1);
    expect(m.isShowingDialog).toBe(false);
    m.onClickInfoButton();
    await vi.waitFor(() => expect(ZyrDialogBase.dialogStacks).toHaveLength(1));
  });

  it("opens the basic dialog without countdown for a single mode", async () => {
    unlocked = 1;
    fakeBackend({ ...DISTRIBUTION, gameModeList: ["rageMode"] });
    const m = makeSelector();
    advance(0.5);
    expect(m.modeButtonComp?.timerLabel?.node.parent?.active).toBe(false);
    m.onClickInfoButton();
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
    expect(openDialogs()[0]?.node.name).toBe("GameModeInfoDialog");
  });

  it("ignores presses while the inventory has not answered", () => {
    inventoryFails = true;
    fakeBackend(DISTRIBUTION);
    const m = makeSelector();
    advance(0.5);
    // The failed read returns before `startUpAnimation`, so the loading animation goes on, and a
    // loading button ignores presses.
    expect(m.modeButtonComp?.isLoading()).toBe(true);
    m.onClickGameModeButton();
    expect(m.isShowingDialog).toBe(false);
  });

  it("locks again after a refresh when the unlock item is gone", () => {
    unlocked = 1;
    fakeBackend(DISTRIBUTION);
    const m = makeSelector();
    advance(0.5);
    unlocked = 0;
    // Only marks the selector for a new start; the item count is read again in a frame of the
    // following `advance`.
    m.refresh();
    advance(0.5);
    expect(m.isGameModeUnlocked()).toBe(false);
    expect(m.lockIconNode()?.active).toBe(true);
  });

  it("keeps the points in the player data; an upload of 0 falls back to the known points", () => {
    fakeBackend(DISTRIBUTION);
    const m = makeSelector();
    // Replaces the whole record; the fake reads the variable at call time, so no new `fakeBackend`
    // is needed.
    playerData = { [GAME_MODE_POINT_KEY]: 40 };
    let read = -1;
    m.getGameModePoint((p) => (read = p));
    expect(read).toBe(40);
    // A 0 is falsy, so the 40 read just before is posted instead.
    m.uploadGameModePoint(0);
    expect(posts.at(-1)).toBe(JSON.stringify({ [GAME_MODE_POINT_KEY]: 40 }));
    // Reads 40 from the player data, adds 5 and posts 45, all synchronously with these fakes.
    m.addGameModePoint(5);
    expect(playerData[GAME_MODE_POINT_KEY]).toBe(45);
  });
});
