import { Skeleton } from "../../engine/anim/Skeleton";
import type { SkeletonData } from "../../engine/anim/SkeletonData";
import { assetManager } from "../../engine/assets/AssetManager";
import { formatAssetAddress } from "../../engine/assets/assetAddress";
import { makeNode, registerPrefab } from "../../engine/assets/Prefab";
import { Color } from "../../engine/core/Color";
import { error } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { Graphics } from "../../engine/ui/Graphics";
import { Widget } from "../../engine/ui/Widget";
import { dimBackgroundComponents } from "../../framework/dialogs/prefabs/prefabParts";
import { uiKitSprite } from "../../framework/dialogs/prefabs/uiKitFrames";
import { UserInfo } from "../common/UserInfo";
import { MatchLoadingDialog } from "./MatchLoadingDialog";
import { MeadowBackdrop } from "./menuArt";

/** The hero skeleton the popup shows. */
const HERO_SKELETON = "resources:Anims/Heroes/Hero";

/** The meadow's green, and a reach that covers any window shape. */
const MEADOW_GREEN = "#6fae3f";
const BACKDROP_REACH = 20000;

/** Fills the widget over the whole screen. */
function fullScreen(w: Widget): void {
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = 0;
}

/**
 * Builds the popup: the menus' meadow over the whole screen from the first frame (the match behind it is
 * still being built: its map, its HUD, a camera not yet on the hero), the dim "Blank" over that and the
 * "Dialog" panel with the walking hero.
 */
export function buildMatchLoadingDialog(): Node {
  // The meadow's own green under its tiles: opaque before the tiles are laid.
  const backdrop = makeNode({
    name: "Backdrop",
    components: [
      [
        Graphics,
        (g: Graphics) => {
          g.fillColor = Color.fromHex(MEADOW_GREEN);
          g.rect(-BACKDROP_REACH / 2, -BACKDROP_REACH / 2, BACKDROP_REACH, BACKDROP_REACH).fill();
        },
      ],
      [Widget, fullScreen],
      MeadowBackdrop,
    ],
  });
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
    children: [backdrop, blank, dialog],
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
