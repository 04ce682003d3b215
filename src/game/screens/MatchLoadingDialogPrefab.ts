import { Skeleton } from "../../engine/anim/Skeleton";
import type { SkeletonData } from "../../engine/anim/SkeletonData";
import { assetManager } from "../../engine/assets/AssetManager";
import { formatAssetAddress } from "../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../engine/assets/Prefab";
import { error } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { Widget } from "../../engine/ui/Widget";
import { dimBackgroundComponents } from "../../framework/dialogs/prefabs/prefabParts";
import { uiKitSprite } from "../../framework/dialogs/prefabs/uiKitFrames";
import { UserInfo } from "../common/UserInfo";
import { MatchLoadingDialog } from "./MatchLoadingDialog";

/** The hero skeleton the popup shows. */
const HERO_SKELETON = "resources:Anims/Heroes/Hero";

/** Fills the widget over the whole screen. */
function fullScreen(w: Widget): void {
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = 0;
}

/** Builds the popup: the dim "Blank" over the screen and the "Dialog" panel with the walking hero. */
export function buildMatchLoadingDialog(): Node {
  const blank = makeNode({ name: "Blank", components: dimBackgroundComponents() });
  const hero = makeNode({ name: "heroSkin", position: { x: 0, y: -70 }, scale: 1.6, components: [Skeleton] });
  const ring = makeNode({
    name: "ring",
    position: { x: 0, y: -70 },
    size: { width: 300, height: 300 },
    components: [uiKitSprite("dial_ring")],
  });
  const dialog = makeNode({
    name: "Dialog",
    size: { width: 440, height: 440 },
    children: [ring, hero],
    components: [uiKitSprite("panel_main", true)],
  });
  const root = makeNode({
    name: "MatchLoadingDialog",
    size: { width: 640, height: 960 },
    children: [blank, dialog],
    components: [[Widget, fullScreen]],
  });
  const popup = root.addComponent(MatchLoadingDialog);
  popup.dimBackground = blank;
  popup.dialogNode = dialog;
  const skin = hero.getComponent(Skeleton) as Skeleton;
  popup.heroSkin = skin;
  assetManager.loadAsset<SkeletonData>(HERO_SKELETON, "skeleton").then(
    (data) => {
      if (!skin.isValid) return;
      skin.skeletonData = data;
      skin.setSkin(UserInfo.curEquippedHero);
      skin.setAnimation(0, "move", true);
    },
    (e: unknown) => error(`${HERO_SKELETON} failed to load:`, e),
  );
  return root;
}

registerPrefab(
  formatAssetAddress(MatchLoadingDialog.bundleName, MatchLoadingDialog.urlPrefab),
  buildMatchLoadingDialog,
);
