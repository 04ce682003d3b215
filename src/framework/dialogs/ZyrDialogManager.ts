import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { error } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { find } from "../../engine/core/Scene";
import { loadBundle, loadPrefab } from "../core/assetUtils";
import "./prefabs/MessageDialogPrefab";
import "./prefabs/NoticeDialogPrefab";
import { ZyrDialogBase } from "./ZyrDialogBase";
import { ZyrMessageDialog } from "./ZyrMessageDialog";

/**
 * The popup factory (static members only): loads and caches popup prefabs by dialog type and makes
 * popups from them. Importing it registers the framework's own popup prefabs.
 */
export class ZyrDialogManager {
  /** Prefab cache: dialog type to loaded prefab, kept for the life of the page. */
  static readonly dialogPrefabs = new Map<string, Prefab>();
  /** The bundles the loading scene loads ahead, in this order. */
  static readonly LIST_BUNDLE_NAME_PRELOAD: readonly string[] = [
    "02_dialog",
    "02_dialog_navbar",
    "02_dialog_PWF",
    "02_dialog_realprize",
    "03_end_game_flow",
    "02_crown_road",
  ];

  /**
   * Loads the prefab when it is not cached yet, instantiates it under `parent` (the scene's "Canvas" by
   * default) and gives the new node; rejects, with nothing made, when the prefab cannot be loaded.
   */
  static async createDialog(
    dialogType: string,
    urlPrefab: string,
    bundleName: string,
    parent: Node | null = null,
  ): Promise<Node> {
    await ZyrDialogManager.loadDialogPrefab(dialogType, urlPrefab, bundleName);
    const prefab = ZyrDialogManager.dialogPrefabs.get(dialogType) as Prefab;
    const host = parent ?? find("Canvas");
    if (!host?.isValid) {
      error(`createDialog ${dialogType}: no parent to put the popup in`);
      throw new Error(`createDialog ${dialogType}: no parent`);
    }
    const node = instantiate(prefab);
    host.addChild(node);
    return node;
  }

  /**
   * Puts the prefab in the cache: at once when it is there; else from the bundle (loaded first) or,
   * without a bundle name, from the resources folder. Rejects with no value when a load fails.
   */
  static loadDialogPrefab(dialogType: string, urlPrefab: string, bundleName: string): Promise<void> {
    if (ZyrDialogManager.dialogPrefabs.has(dialogType)) return Promise.resolve();
    const store = (p: Prefab) => {
      ZyrDialogManager.dialogPrefabs.set(dialogType, p);
    };
    if (bundleName) {
      return loadBundle(bundleName).then(
        (b) => b.load(urlPrefab, Prefab).then(store, () => Promise.reject()),
        () => Promise.reject(),
      );
    }
    return loadPrefab(urlPrefab).then(store, (e: unknown) => {
      error(e);
      return Promise.reject();
    });
  }

  /** Loads the named bundles one after another; a bundle that fails is logged and the rest still load. */
  static async preLoadBunddle(names: readonly string[]): Promise<void> {
    for (const name of names) {
      try {
        await loadBundle(name);
      } catch {
        // logged by loadBundle; a missing optional bundle must not hold the boot
      }
    }
  }

  /** True while a popup is open. */
  static hasPopUpShowing(): boolean {
    return ZyrDialogBase.dialogStacks.length > 0;
  }

  /** The open popups, bottom first (the live list). */
  static getShowingPopUps(): ZyrDialogBase[] {
    return ZyrDialogBase.dialogStacks;
  }

  /** Asks every open popup, bottom first, to hide and be destroyed. */
  static destroyAllPopUps(): void {
    for (const popup of ZyrDialogBase.dialogStacks.slice()) popup.hide();
  }

  /** Shows the ad-blocker reminder toast over `target`. */
  static showAdsReminderMsg(target: Node): Promise<void> {
    return ZyrDialogManager.showToast("ADB_REMINDER", target);
  }

  /** Shows the not-enough-coins toast over `target`, on its dark backing so it reads over any popup. */
  static showNotEnoughCurrencyMsg(target: Node): Promise<void> {
    return ZyrDialogManager.showToast("ITS_NOT_ENOUGH_COINS", target, true);
  }

  private static async showToast(textKey: string, target: Node, backing = false): Promise<void> {
    const node = await ZyrDialogManager.createDialog(
      ZyrMessageDialog.dialogType,
      ZyrMessageDialog.urlPrefab,
      ZyrMessageDialog.bundleName,
    );
    const toast = node.getComponent(ZyrMessageDialog);
    if (!toast) {
      error(`${ZyrMessageDialog.dialogType}: the prefab has no toast component`);
      node.destroy();
      return;
    }
    toast.init(textKey, backing);
    toast.show(null, target);
  }
}
