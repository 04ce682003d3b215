import { Container, Matrix, Sprite as PixiSprite, Texture } from "pixi.js";
import { Skeleton } from "../anim/Skeleton";
import type { SkeletonModel } from "../anim/SkeletonModel";
import { Color } from "../core/Color";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import type { ContentDrawer, DrawContext } from "./ContentDrawer";

/** The part sprites of one skeleton's container, made for one model. */
interface PartSprites {
  model: SkeletonModel | null;
  sprites: PixiSprite[];
  /** The tint each part sprite was last given (-1: none yet): Pixi parses a tint on every set. */
  tints: number[];
}

const views = new WeakMap<Container, PartSprites>();
const tint = new Color();
const m = new Matrix();

function hideAll(v: PartSprites): void {
  for (let i = 0; i < v.sprites.length; i++) v.sprites[i].visible = false;
}

/**
 * Skeletons: one sprite per part in draw order, each placed by its part's world matrix in the pose
 * of the moment and pinned at its attachment's anchor (measured on the untrimmed frame), tinted by
 * the node's colour and faded by the part's opacity.
 */
export const skeletonDrawer: ContentDrawer = {
  accepts: (rc) => rc instanceof Skeleton,
  // The part sprites are placed in the skeleton's own space: a leaf skeleton's container can be its node's.
  mergeable: true,
  create() {
    const c = new Container();
    views.set(c, { model: null, sprites: [], tints: [] });
    return c;
  },
  update(obj: Container, rc: Component, node: Node, ctx: DrawContext) {
    const sk = rc as Skeleton;
    const v = views.get(obj)!;
    const pose = sk.computePose();
    if (pose === null) {
      hideAll(v);
      return;
    }
    if (v.model !== pose.model) {
      for (const s of v.sprites) s.destroy();
      obj.removeChildren();
      v.model = pose.model;
      v.sprites = pose.model.parts.map(() => new PixiSprite(Texture.EMPTY));
      v.tints = v.sprites.map(() => -1);
      for (const s of v.sprites) obj.addChild(s);
    }
    const t = node.getColor(tint).toNumber();
    const w = pose.world;
    for (let i = 0; i < v.sprites.length; i++) {
      const sp = v.sprites[i];
      const att = sk.attachmentOf(i);
      const name = pose.frames[i] ?? att?.frame ?? "";
      const alpha = pose.opacityOf(i);
      const frame = name === "" || !(alpha > 0) ? null : sk.frameNamed(name);
      const tex = frame === null ? null : ctx.textures.get(frame, node);
      if (frame === null || tex === null) {
        sp.visible = false;
        continue;
      }
      sp.texture = tex;
      const rw = frame.rect.w;
      const rh = frame.rect.h;
      const ow = frame.originalSize.width;
      const oh = frame.originalSize.height;
      // Where the trimmed pixels sit inside the untrimmed frame, from its bottom-left corner.
      const left = ow / 2 + frame.offset.x - rw / 2;
      const bottom = oh / 2 + frame.offset.y - rh / 2;
      const ax = att?.anchorX ?? 0.5;
      const ay = att?.anchorY ?? 0.5;
      sp.anchor.set(rw > 0 ? (ax * ow - left) / rw : 0.5, rh > 0 ? 1 - (ay * oh - bottom) / rh : 0.5);
      const o = i * 6;
      // The part's y-up matrix seen from Pixi's y-down space.
      m.set(w[o], -w[o + 1], -w[o + 2], w[o + 3], w[o + 4], -w[o + 5]);
      sp.setFromMatrix(m);
      sp.alpha = Math.min(alpha, 1);
      if (v.tints[i] !== t) {
        sp.tint = t;
        v.tints[i] = t;
      }
      sp.visible = true;
    }
  },
  destroy(obj: Container) {
    views.delete(obj);
    obj.destroy({ children: true });
  },
};
