// Pieces the contest prefabs share: labels in the game's face, kit and atlas sprites, and the
// placeholder picture lists the lists draw their generated rows from.
import { assetManager } from "../../../../engine/assets/AssetManager";
import { makeNode } from "../../../../engine/assets/Prefab";
import { SpriteAtlas } from "../../../../engine/assets/SpriteAtlas";
import type { SpriteFrame } from "../../../../engine/assets/SpriteFrame";
import { error } from "../../../../engine/core/log";
import type { Node } from "../../../../engine/core/Node";
import { Button, ButtonTransition } from "../../../../engine/ui/Button";
import { EventHandler } from "../../../../engine/ui/EventHandler";
import { Label } from "../../../../engine/ui/Label";
import { HorizontalTextAlignment } from "../../../../engine/ui/labelEnums";
import { Sprite, SpriteSizeMode } from "../../../../engine/ui/Sprite";
import { type LabelLook, styleLabel } from "../../../dialogs/prefabs/prefabParts";
import { UI_KIT_ATLAS, uiKitSprite } from "../../../dialogs/prefabs/uiKitFrames";

export const INK = "#2a1a33";
export const FLAGS_ATLAS = "resources:Atlas/Flags";
export const GAME_ATLAS = "resources:Atlas/Game";

const atlases = new Map<string, Promise<SpriteAtlas | null>>();

function loadAtlas(address: string): Promise<SpriteAtlas | null> {
  let p = atlases.get(address);
  if (!p) {
    p = assetManager.loadAsset<SpriteAtlas>(address, SpriteAtlas).then(
      (a) => a,
      (e: unknown) => {
        error(`[RealPrize] atlas "${address}" failed to load:`, e);
        atlases.delete(address);
        return null;
      },
    );
    atlases.set(address, p);
  }
  return p;
}

/**
 * A list of frames of an atlas, filled as soon as the atlas is loaded (prefab builders run
 * synchronously); names the atlas lacks are left out.
 */
export function frameList(address: string, names: readonly string[]): SpriteFrame[] {
  const list: SpriteFrame[] = [];
  void loadAtlas(address).then((a) => {
    if (!a) return;
    for (const n of names) if (a.hasSpriteFrame(n)) list.push(a.getSpriteFrame(n));
  });
  return list;
}

/** Sets the sprite's frame from an atlas once it is loaded. */
export function atlasFrame(sprite: Sprite, address: string, name: string): void {
  void loadAtlas(address).then((a) => {
    if (a?.hasSpriteFrame(name) && sprite.isValid && !sprite.spriteFrame)
      sprite.spriteFrame = a.getSpriteFrame(name);
  });
}

/** A sprite node of a custom size, its frame from the UI kit (or none, to be set later). */
export function picture(name: string, w: number, h: number, x = 0, y = 0, kitFrame = ""): Node {
  if (kitFrame)
    return makeNode({ name, x, y, size: { width: w, height: h }, components: [uiKitSprite(kitFrame)] });
  return makeNode({
    name,
    x,
    y,
    size: { width: w, height: h },
    components: [[Sprite, (s: Sprite) => (s.sizeMode = SpriteSizeMode.CUSTOM)]],
  });
}

/** A label node of a fixed text. */
export function text(
  name: string,
  value: string,
  look: LabelLook & { align?: HorizontalTextAlignment },
  x = 0,
  y = 0,
): Node {
  return makeNode({
    name,
    x,
    y,
    components: [
      [
        Label,
        (l: Label) => {
          styleLabel(l, look);
          if (look.align !== undefined) l.horizontalAlign = look.align;
          l.string = value;
        },
      ],
    ],
  });
}

export { HorizontalTextAlignment };

/** A kit button calling `method` of `component` on `target`. */
export function kitButton(
  target: Node,
  component: string,
  method: string,
  def: { name: string; frame: string; w: number; h: number; x?: number; y?: number; children?: Node[] },
): Node {
  const n = makeNode({
    name: def.name,
    x: def.x ?? 0,
    y: def.y ?? 0,
    size: { width: def.w, height: def.h },
    components: [uiKitSprite(def.frame, true)],
    children: def.children ?? [],
  });
  const b = n.addComponent(Button);
  b.transition = ButtonTransition.SCALE;
  b.zoomScale = 0.92;
  b.clickEvents.push(EventHandler.forComponent(target, component, method));
  return n;
}

export { UI_KIT_ATLAS };
