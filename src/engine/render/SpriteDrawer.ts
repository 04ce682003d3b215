import { type Container, NineSliceSprite, Sprite as PixiSprite, Texture } from "pixi.js";
import { Color } from "../core/Color";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { Sprite, SpriteSizeMode, SpriteType } from "../ui/Sprite";
import type { ContentDrawer, DrawContext } from "./ContentDrawer";
import { applyMaterials } from "./materialFilters";

const tint = new Color();

/** A Pixi object that shows a sprite's frame: a sprite, a nine-slice or a fill mesh. */
type FrameView = Container & { texture: Texture };

/**
 * Puts the sprite's frame on `obj` with the node's tint and the sprite's materials. False, with `obj`
 * hidden, when there is no frame or its page still loads (the node is flagged again once it has).
 */
export function showSpriteFrame(obj: FrameView, s: Sprite, node: Node, ctx: DrawContext): boolean {
  const f = s.spriteFrame;
  const tex = f ? ctx.textures.get(f, node) : null;
  if (!tex) {
    obj.visible = false;
    return false;
  }
  obj.visible = true;
  obj.texture = tex;
  obj.tint = node.getColor(tint).toNumber();
  applyMaterials(obj, s.materials, s.grayscale);
  return true;
}

/** Simple sprites: the frame stretched over the node's box (or placed untrimmed in it under RAW). */
export const simpleSpriteDrawer: ContentDrawer = {
  accepts: (rc) => rc instanceof Sprite && rc.type === SpriteType.SIMPLE,
  mergeable: true,
  create: () => new PixiSprite(Texture.EMPTY),
  update(obj: Container, rc: Component, node: Node, ctx: DrawContext) {
    const s = rc as Sprite;
    const ps = obj as PixiSprite;
    if (!showSpriteFrame(ps, s, node, ctx)) return;
    const w = node.width;
    const h = node.height;
    const ax = node.anchorX;
    const ay = node.anchorY;
    const f = s.spriteFrame!;
    const ow = f.originalSize.width;
    const oh = f.originalSize.height;
    if (s.sizeMode === SpriteSizeMode.RAW && ow > 0 && oh > 0 && (f.rect.w !== ow || f.rect.h !== oh)) {
      // The box stands for the untrimmed image: the trimmed pixels go where they were cut from.
      const sx = w / ow;
      const sy = h / oh;
      const left = ow / 2 + f.offset.x - f.rect.w / 2;
      const top = oh / 2 - f.offset.y - f.rect.h / 2;
      ps.anchor.set(0, 0);
      ps.position.set(-ax * w + left * sx, -(1 - ay) * h + top * sy);
      ps.setSize(f.rect.w * sx, f.rect.h * sy);
    } else {
      ps.anchor.set(ax, 1 - ay);
      ps.position.set(0, 0);
      ps.setSize(w, h);
    }
  },
  destroy: (obj) => obj.destroy(),
};

/** Sliced sprites: nine-slice over the node's box with the frame's insets. */
export const slicedSpriteDrawer: ContentDrawer = {
  accepts: (rc) => rc instanceof Sprite && rc.type === SpriteType.SLICED,
  create: () => new NineSliceSprite({ texture: Texture.EMPTY }),
  update(obj: Container, rc: Component, node: Node, ctx: DrawContext) {
    const s = rc as Sprite;
    const ns = obj as NineSliceSprite;
    if (!showSpriteFrame(ns, s, node, ctx)) return;
    const ins = s.spriteFrame!.insets;
    ns.leftWidth = ins?.left ?? 0;
    ns.rightWidth = ins?.right ?? 0;
    ns.topHeight = ins?.top ?? 0;
    ns.bottomHeight = ins?.bottom ?? 0;
    ns.anchor.set(node.anchorX, 1 - node.anchorY);
    ns.width = node.width;
    ns.height = node.height;
  },
  destroy: (obj) => obj.destroy(),
};
