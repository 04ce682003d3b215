import { type Container, NineSliceSprite, Sprite as PixiSprite, Texture } from "pixi.js";
import { Color } from "../core/Color";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { Sprite, SpriteSizeMode, SpriteType } from "../ui/Sprite";
import type { ContentDrawer, DrawContext } from "./ContentDrawer";
import { applyMaterials } from "./materialFilters";

const tint = new Color();

/** The texture to draw, or null while its page loads (the node is flagged again once it has). */
function textureFor(s: Sprite, node: Node, ctx: DrawContext): Texture | null {
  const f = s.spriteFrame;
  return f ? ctx.textures.get(f, node) : null;
}

/** Simple sprites: the frame stretched over the node's box (or placed untrimmed in it under RAW). */
export const simpleSpriteDrawer: ContentDrawer = {
  accepts: (rc) => rc instanceof Sprite && rc.type === SpriteType.SIMPLE,
  create: () => new PixiSprite(Texture.EMPTY),
  update(obj: Container, rc: Component, node: Node, ctx: DrawContext) {
    const s = rc as Sprite;
    const ps = obj as PixiSprite;
    const tex = textureFor(s, node, ctx);
    if (!tex) {
      ps.visible = false;
      return;
    }
    ps.visible = true;
    ps.texture = tex;
    ps.tint = node.getColor(tint).toNumber();
    applyMaterials(ps, s.materials, s.grayscale);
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
    const tex = textureFor(s, node, ctx);
    if (!tex) {
      ns.visible = false;
      return;
    }
    ns.visible = true;
    ns.texture = tex;
    const ins = s.spriteFrame!.insets;
    ns.leftWidth = ins?.left ?? 0;
    ns.rightWidth = ins?.right ?? 0;
    ns.topHeight = ins?.top ?? 0;
    ns.bottomHeight = ins?.bottom ?? 0;
    ns.tint = node.getColor(tint).toNumber();
    applyMaterials(ns, s.materials, s.grayscale);
    ns.anchor.set(node.anchorX, 1 - node.anchorY);
    ns.width = node.width;
    ns.height = node.height;
  },
  destroy: (obj) => obj.destroy(),
};
