/*
 * Builds the dialog in which a player chooses between two saves, and registers its builder when
 * the module loads. Both sides come from one panel function and differ in node name, title,
 * position and the root method their button calls. Each panel carries its own info component with
 * references to its labels; the root's component is added last and gets those two info components,
 * through which the figures can be filled in.
 */
import { formatAssetAddress } from "../../../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../../../engine/assets/Prefab";
import type { Node } from "../../../../engine/core/Node";
import { Label } from "../../../../engine/ui/Label";
import { uiKitSprite } from "../../../dialogs/prefabs/uiKitFrames";
import { ZyrLabelLocalized } from "../../../localization/ZyrLabelLocalized";
import { NavBarConflicttDialog } from "../NavBarConflicttDialog";
import { ZyrNavBarUserConflictInfo } from "../ZyrNavBarUserConflictInfo";
import { caption, INK, keyLabel, kitButton, navBarFrame, textLabel } from "./navBarParts";

const C = "NavBarConflicttDialog";

/** One save panel: its title, last-save time, score, coins, crowns and the select button. */
function savePanel(
  root: Node,
  name: string,
  titleKey: string,
  title: string,
  x: number,
  method: string,
): Node {
  const panel = makeNode({
    name,
    x,
    y: -30,
    size: { width: 250, height: 380 },
    components: [uiKitSprite("panel_inner", true)],
  });
  panel.addChild(keyLabel("Title", titleKey, title, { size: 30, color: INK }, 0, 155));
  panel.addChild(
    keyLabel("LastSave", "JQV_CONFLICT_LAST_SAVE", "Last save", { size: 22, color: INK }, 0, 105),
  );
  panel.addChild(textLabel("Time", "", { size: 22, color: INK }, 0, 75));
  panel.addChild(textLabel("Score", "", { size: 22, color: INK }, 0, 40));
  // The label node takes its name from this argument, and the lookups at the end of the function
  // find it by that name, so "Coins" and "Crowns" must stay the same in both places.
  const row = (icon: string, label: string, y: number) => {
    panel.addChild(
      makeNode({
        name: `${label}Icon`,
        x: -50,
        y,
        size: { width: 48, height: 48 },
        components: [uiKitSprite(icon)],
      }),
    );
    panel.addChild(textLabel(label, "0", { size: 30, color: INK }, 30, y));
  };
  row("icon_coin", "Coins", -10);
  row("icon_crown", "Crowns", -70);
  panel.addChild(
    kitButton(root, C, method, {
      name: "SelectButton",
      frame: "btn_green_normal",
      w: 200,
      h: 80,
      y: -145,
      caption: caption("KQZ_SELECT", "Select", 32),
    }),
  );
  // A child that is not found leaves null in its field instead of throwing, so a renamed node
  // shows up as a missing reference, not as an error here.
  const info = panel.addComponent(ZyrNavBarUserConflictInfo);
  info.lastSave = panel.getChildByName("LastSave")?.getComponent(ZyrLabelLocalized) ?? null;
  info.time = panel.getChildByName("Time")?.getComponent(Label) ?? null;
  info.lbScore = panel.getChildByName("Score")?.getComponent(Label) ?? null;
  info.coins = panel.getChildByName("Coins")?.getComponent(Label) ?? null;
  info.crowns = panel.getChildByName("Crowns")?.getComponent(Label) ?? null;
  return panel;
}

/** The save-conflict dialog: the explanation and the local and cloud panels; no close mark. */
export function buildNavBarConflictDialog(): Node {
  // With no header and close set to null, the two select buttons are the controls wired in this
  // builder.
  const { root, dialog } = navBarFrame("NavBarConflictDialog", C, {
    width: 600,
    height: 640,
    header: false,
    close: null,
  });
  dialog.addChild(
    keyLabel(
      "Content",
      "JQV_CONFLICT_CONTENT",
      "",
      { size: 26, color: INK, box: { width: 540, height: 100 } },
      0,
      240,
    ),
  );
  // Panels 250 wide centred at -135 and 135 leave a gap of 20 in the middle and reach 260 to each
  // side, inside the dialog's half width of 300.
  const local = savePanel(
    root,
    "LocalSave",
    "JQV_CONFLICT_LOCAL_SAVE",
    "This device",
    -135,
    "localSaveOnClick",
  );
  const cloud = savePanel(root, "CloudSave", "JQV_CONFLICT_CLOUD_SAVE", "Account", 135, "cloudSaveOnClick");
  dialog.addChild(local);
  dialog.addChild(cloud);
  const c = root.addComponent(NavBarConflicttDialog);
  c.localSave = local.getComponent(ZyrNavBarUserConflictInfo);
  c.cloudSave = cloud.getComponent(ZyrNavBarUserConflictInfo);
  return root;
}

registerPrefab(
  formatAssetAddress(NavBarConflicttDialog.bundleName, NavBarConflicttDialog.urlPrefab),
  buildNavBarConflictDialog,
);
