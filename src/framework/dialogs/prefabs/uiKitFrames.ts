import { assetManager } from "../../../engine/assets/AssetManager";
import { makeNode } from "../../../engine/assets/Prefab";
import { SpriteAtlas } from "../../../engine/assets/SpriteAtlas";
import { error } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/Node";
import { Mask } from "../../../engine/ui/Mask";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { Sprite, SpriteSizeMode, SpriteType } from "../../../engine/ui/Sprite";

/** Address of the UI kit atlas (buttons, panels, icons). */
export const UI_KIT_ATLAS = "resources:Atlas/UIKit";

let atlas: SpriteAtlas | null = null;
let loading: Promise<SpriteAtlas | null> | null = null;

/** Loads the UI kit atlas once; a failure is logged and gives null (sprites then stay empty). */
export function loadUIKit(): Promise<SpriteAtlas | null> {
  if (atlas) return Promise.resolve(atlas);
  loading ??= assetManager.loadAsset(UI_KIT_ATLAS, SpriteAtlas).then(
    (a) => (atlas = a),
    (e: unknown) => {
      error(`UI kit atlas "${UI_KIT_ATLAS}" failed to load:`, e);
      loading = null;
      return null;
    },
  );
  return loading;
}

/**
 * Gives the sprite the UI kit frame `name`: at once when the atlas is loaded, else as soon as it is
 * (prefab builders run synchronously).
 */
export function setUIKitFrame(sprite: Sprite, name: string): void {
  if (atlas) {
    sprite.spriteFrame = atlas.getSpriteFrame(name);
    return;
  }
  void loadUIKit().then((a) => {
    if (a && sprite.isValid) sprite.spriteFrame = a.getSpriteFrame(name);
  });
}

/** A sprite for `makeNode` showing a UI kit frame at its node's size, 9-sliced when `sliced`. */
export function uiKitSprite(name: string, sliced = false): [typeof Sprite, (s: Sprite) => void] {
  return [
    Sprite,
    (s: Sprite) => {
      s.sizeMode = SpriteSizeMode.CUSTOM;
      if (sliced) s.type = SpriteType.SLICED;
      setUIKitFrame(s, name);
    },
  ];
}

/**
 * The two nodes every kit dialog starts with: the 9-sliced "Background" panel of the dialog's size and
 * the "Header" strip at `headerY`.
 */
export function panelWithHeader(
  width: number,
  height: number,
  headerY: number,
  headerWidth = 440,
): [Node, Node] {
  return [
    makeNode({ name: "Background", size: { width, height }, components: [uiKitSprite("panel_light", true)] }),
    makeNode({
      name: "Header",
      y: headerY,
      size: { width: headerWidth, height: 76 },
      components: [uiKitSprite("panel_header", true)],
    }),
  ];
}

/**
 * A framed list that scrolls up and down: the inset frame, the masked visible area holding `content`,
 * and the scroll view on the list that moves it. The caller fills and places `content`.
 */
export function framedScrollList(
  name: string,
  width: number,
  height: number,
  y: number,
  content: Node,
): { list: Node; view: Node; scroll: ScrollView } {
  const list = makeNode({ name, y, size: { width, height } });
  list.addChild(
    makeNode({
      name: "Frame",
      size: { width: width + 8, height: height + 8 },
      components: [uiKitSprite("panel_inner", true)],
    }),
  );
  const view = makeNode({ name: "view", size: { width, height }, components: [Mask] });
  view.addChild(content);
  list.addChild(view);
  const scroll = list.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  scroll.vertical = true;
  return { list, view, scroll };
}
