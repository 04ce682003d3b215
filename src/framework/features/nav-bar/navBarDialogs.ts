// The nav-bar dialogs: importing this module registers their prefabs, and makes the save-conflict
// dialog the one the game profile's conflict resolution opens.
import { ZyrDialogManager } from "../../dialogs/ZyrDialogManager";
import { registerConflictDialogFactory } from "../../services/lateServices";
import { NavBarConflicttDialog } from "./NavBarConflicttDialog";
import "./prefabs/NavBarA2HSPrefabs";
import "./prefabs/NavBarConfirmDialogPrefab";
import "./prefabs/NavBarConflictDialogPrefab";
import "./prefabs/NavBarEditNameDialogPrefab";
import "./prefabs/NavBarLoginSocialDialogPrefab";
import "./prefabs/NavBarNoticePrefabs";
import "./prefabs/NavBarOptionPrefabs";
import "../consent/prefabs/NavBarGDPRDialogPrefab";
import "../tips/prefabs/tipPrefabs";

/** Makes a save-conflict dialog from its prefab. */
export async function createConflictDialog(): Promise<NavBarConflicttDialog> {
  const node = await ZyrDialogManager.createDialog(
    NavBarConflicttDialog.dialogType,
    NavBarConflicttDialog.urlPrefab,
    NavBarConflicttDialog.bundleName,
  );
  const dialog = node.getComponent(NavBarConflicttDialog);
  if (!dialog) throw new Error("the save-conflict prefab has no dialog component");
  return dialog;
}

registerConflictDialogFactory(createConflictDialog);
