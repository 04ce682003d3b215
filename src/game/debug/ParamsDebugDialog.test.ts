/*
 * Checks two behaviours of the cheats popup: which of its two columns is active after `init`, and
 * what the hero grant sends to the inventory. The layout cases build the dialog from its
 * registered prefab. The grant case calls `unlockAllHeroes` directly, with a stub inventory and a
 * stub shop that record what reaches them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { formatAssetAddress } from "../../engine/assets/assetAddress";
import { instantiate } from "../../engine/assets/instantiate";
import { getPrefab } from "../../engine/assets/Prefab";
import { logOutput } from "../../engine/core/log";
import { useEngine } from "../../engine/testing/harness";
import { registerShellShop } from "../../framework/app/shellPieces";
import { ZyrInventory } from "../../framework/services/inventory/ZyrInventory";
import { HeroStatsDataBase } from "../match/database/HeroStatsDataBase";
import { ParamsDebugDialog, unlockAllHeroes } from "./ParamsDebugDialog";
import "./ParamsDebugDialogPrefab";

useEngine();

// The grant and the expected list both read this table, so it has to be loaded before either asks
// for the heroes.
beforeAll(async () => {
  await HeroStatsDataBase.loadFile();
});

// The inventory and the shop getter are shared state that would otherwise leak into the next test.
afterEach(() => {
  ZyrInventory.inst = null;
  registerShellShop(null);
  vi.restoreAllMocks();
});

describe("the parameters debug dialog", () => {
  it.each([
    { where: "on the start screen", inGame: false, menu: true },
    { where: "during a match", inGame: true, menu: false },
  ])("shows the right layout $where", ({ inGame, menu }) => {
    // The bare import of the prefab module registers the builder under this same address.
    const prefab = getPrefab(formatAssetAddress(ParamsDebugDialog.bundleName, ParamsDebugDialog.urlPrefab));
    const dialog = instantiate(prefab!).getComponent(ParamsDebugDialog)!;
    dialog.init(inGame);
    expect(dialog.menuLayout?.active).toBe(menu);
    expect(dialog.gameplayLayout?.active).toBe(!menu);
  });

  it("grants in one list only the heroes held at 0 or not at all; each answer reloads the shop", async () => {
    vi.spyOn(logOutput, "log").mockImplementation(() => {});
    const lists: { itemID: string; count: number }[][] = [];
    let done: (() => void) | null = null;
    // The stub covers owned (2 and 1) and held at 0; the table's other heroes are absent. It keeps
    // the callback so the test decides when the answer arrives.
    ZyrInventory.inst = {
      ownedItems: { Valoria: { count: 2 }, Aldwyn: { count: 0 }, Ysmera: { count: 1 } },
      addItemList: (list: { itemID: string; count: number }[], cb: () => void) => {
        lists.push(list);
        done = cb;
      },
    } as unknown as ZyrInventory;
    const reloads: boolean[] = [];
    registerShellShop(() => ({
      loadData: (t) => {
        reloads.push(t);
        return Promise.resolve();
      },
    }));
    await unlockAllHeroes();
    // Aldwyn stays in, as a count of 0 is not owned. Table order is kept because `toEqual`
    // compares arrays by position.
    const heroes = HeroStatsDataBase.getListAvailableHeroes().filter(
      (h) => !["Valoria", "Ysmera"].includes(h),
    );
    expect(lists).toEqual([heroes.map((itemID) => ({ itemID, count: 1 }))]);
    expect(lists[0]).toContainEqual({ itemID: "Aldwyn", count: 1 });
    // The compiler does not see the assignment made inside the stub and still takes `done` for
    // null, hence the double cast.
    (done as unknown as () => void)();
    expect(reloads).toEqual([true]);
  });
});
