import type { Skeleton } from "../../engine/anim/Skeleton";
import { assetManager } from "../../engine/assets/AssetManager";
import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import { error } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { ZyrDialogBase } from "../../framework/dialogs/ZyrDialogBase";
import { ZyrDialogManager } from "../../framework/dialogs/ZyrDialogManager";
import { UserInfo } from "../common/UserInfo";
import { GameCamera } from "../match/GameCamera";

/** The bundle of the end-of-match popups (the result popup's bundle). */
const END_GAME_FLOW_BUNDLE = "03_end_game_flow";

/**
 * The popup that covers the screen while a match is joined and its map prepared; it shows the equipped
 * hero and, on its first showing, preloads the end-of-match popups so they open without delay.
 */
export class MatchLoadingDialog extends ZyrDialogBase {
  static override dialogType = "MatchLoadingDialog";
  static override urlPrefab = "Prefabs/Dialogs/MatchLoadingDialog";
  static override bundleName = "resources";
  /** The end-of-match bundle has been preloaded. */
  static _alreadyPreloadEndGameFlowDialog = false;
  /** The shown popup, or null. */
  static _inst: MatchLoadingDialog | null = null;

  /** The skeleton showing the hero. */
  heroSkin: Skeleton | null = null;

  /** Loads the popup's prefab ahead. */
  static load(): Promise<void> {
    const c = MatchLoadingDialog;
    return ZyrDialogManager.loadDialogPrefab(c.dialogType, c.urlPrefab, c.bundleName).catch(() => {
      error("MatchLoadingDialog: its prefab could not be loaded");
    });
  }

  /** Shows the popup (under the parent, if one is given) with the equipped hero. */
  static async show(parent: Node | null = null): Promise<void> {
    const c = MatchLoadingDialog;
    if (!c._alreadyPreloadEndGameFlowDialog) c.preloadEndGameFlowDialog();
    let node: Node;
    try {
      node = await ZyrDialogManager.createDialog(c.dialogType, c.urlPrefab, c.bundleName, parent);
    } catch {
      error("MatchLoadingDialog: the popup could not be made");
      return;
    }
    const dialog = node.getComponent(MatchLoadingDialog);
    if (!dialog) {
      node.destroy();
      error("MatchLoadingDialog: the prefab has no MatchLoadingDialog");
      return;
    }
    c._inst = dialog;
    dialog.show(parent);
    dialog.heroSkin?.setSkin(UserInfo.curEquippedHero);
  }

  /** Hides the shown popup, if any, and forgets it; the match behind it shows centred on the hero. */
  static hide(): void {
    const shown = MatchLoadingDialog._inst;
    MatchLoadingDialog._inst = null;
    GameCamera.inst?.jumpToTarget();
    shown?.hide();
  }

  /** Preloads every asset in the root of the end-of-match bundle (once per page after a success). */
  static preloadEndGameFlowDialog(): void {
    const bundle = assetManager.getBundle(END_GAME_FLOW_BUNDLE);
    if (!bundle) {
      error(`Can not get bundle name : ${END_GAME_FLOW_BUNDLE}`);
      return;
    }
    bundle.preloadDir("./").then(
      () => {
        MatchLoadingDialog._alreadyPreloadEndGameFlowDialog = true;
      },
      (e: unknown) =>
        error(`Preload end game flow dialog err: ${e instanceof Error ? e.message : String(e)}`),
    );
  }
}

registerComponent("MatchLoadingDialog", MatchLoadingDialog);

director.onReset(() => {
  MatchLoadingDialog._inst = null;
});
