import { registerComponent } from "../../engine/core/componentRegistry";
import { error } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { localStore } from "../../engine/platform/storage";
import { shellShop } from "../../framework/app/shellPieces";
import { reloadPage } from "../../framework/core/pageUtils";
import { ZyrDialogBase } from "../../framework/dialogs/ZyrDialogBase";
import { ZyrDialogManager } from "../../framework/dialogs/ZyrDialogManager";
import { ZyrInventory } from "../../framework/services/inventory/ZyrInventory";
import { type MatchHero, matchController } from "../common/matchPieces";
import { UnitType } from "../common/Types";
import { HeroStatsDataBase } from "../match/database/HeroStatsDataBase";

/** Melee units `addTroop` gives the local hero, and `addBotTroop` each bot. */
const LOCAL_TROOP = 100;
const BOT_TROOP = 10;

/**
 * The cheats popup of a debug build: in the menus it resets the browser's storage or grants every hero;
 * in a match it also gives units to the local hero or the bots, takes one away, or moves the hero to a
 * safe spot.
 */
export class ParamsDebugDialog extends ZyrDialogBase {
  static override urlPrefab = "Prefabs/Dialogs/ParamsDebugDialog";
  static override bundleName = "resources";
  static override dialogType = "ParamsDebugDialog";

  /** The controls offered during a match. */
  gameplayLayout: Node | null = null;
  /** The controls offered in the menus. */
  menuLayout: Node | null = null;

  /** Makes the dialog, sets its layout for the match or the menus and shows it over `parent`. */
  static async open(inGame: boolean, parent: Node | null): Promise<void> {
    try {
      const node = await ZyrDialogManager.createDialog(
        ParamsDebugDialog.dialogType,
        ParamsDebugDialog.urlPrefab,
        ParamsDebugDialog.bundleName,
        parent,
      );
      const dialog = node.getComponent(ParamsDebugDialog);
      dialog?.init(inGame);
      dialog?.show(parent);
    } catch {
      error("ParamsDebugDialog: the dialog could not be made");
    }
  }

  /** Shows the match controls in a match, the menu controls elsewhere. */
  init(inGame: boolean): void {
    if (this.gameplayLayout) this.gameplayLayout.active = inGame;
    if (this.menuLayout) this.menuLayout.active = !inGame;
  }

  /** Clears the whole local storage of the origin and reloads. */
  clearStorage(): void {
    try {
      localStore().clear();
    } catch (e) {
      error("ParamsDebugDialog: the storage could not be cleared", e);
    }
    reloadPage();
  }

  /** 100 melee units for the local hero. */
  addTroop(): void {
    const hero = matchController()?.localHero;
    if (hero) giveMelee(hero, LOCAL_TROOP);
  }

  /** The local hero's last unit out. */
  removeUnit(): void {
    matchController()?.localHero?.removeAUnit();
  }

  /** 10 melee units for every bot. */
  addBotTroop(): void {
    const game = matchController();
    if (!game?.localHero) return;
    for (const hero of game.heroes) if (hero.isBot) giveMelee(hero, BOT_TROOP);
  }

  /** The local hero to where a revive would put it. */
  respawnAtSafePos(): void {
    const game = matchController();
    const hero = game?.localHero;
    if (game && hero) hero.setPos(game.chooseSafePosToRevive());
  }

  /** One of every hero of the table the player does not own; the shop reloads on each answer. */
  unlockAllHero(): void {
    void unlockAllHeroes();
  }

  /** Closes the dialog. */
  override hide(): void {
    super.hide();
  }
}

function giveMelee(hero: MatchHero, count: number): void {
  for (let i = 0; i < count; i++) hero.addNewUnit(UnitType.Melee);
}

/** Grants, in one list, count 1 of each table hero the inventory lacks or holds at 0 or less. */
export function unlockAllHeroes(): Promise<void> {
  const inv = ZyrInventory.inst;
  if (!inv) return Promise.resolve();
  const list = HeroStatsDataBase.getListAvailableHeroes()
    .filter((id) => !(Number(inv.ownedItems[id]?.count ?? 0) > 0))
    .map((itemID) => ({ itemID, count: 1 }));
  inv.addItemList(list, () => {
    shellShop()
      ?.loadData(true)
      .catch(() => {});
  });
  return Promise.resolve();
}

registerComponent("ParamsDebugDialog", ParamsDebugDialog);
