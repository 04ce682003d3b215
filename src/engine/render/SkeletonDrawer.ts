import { Container, Sprite as PixiSprite, Texture } from "pixi.js";
import { Skeleton } from "../anim/Skeleton";
import { CHANNEL_COUNT, CHANNELS } from "../anim/SkeletonClip";
import type { SkeletonAttachment } from "../anim/SkeletonData";
import type { SkeletonModel } from "../anim/SkeletonModel";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { Color } from "../core/Color";
import type { Component } from "../core/Component";
import { Director, director } from "../core/Director";
import type { Node } from "../core/Node";
import { NodeDirty } from "../core/NodeDirty";
import type { ContentDrawer, DrawContext } from "./ContentDrawer";

/**
 * A part's sprite, placed by the part's matrix as it is: a matrix given through `setFromMatrix` is
 * decomposed (two arc tangents, two roots) only for Pixi to compose it again in `updateLocalTransform`.
 * It also remembers what it last showed, so a part whose frame did not change costs no look-ups.
 */
export class PartSprite extends PixiSprite {
  // The matrix last placed, kept apart from Pixi's: its own matrix's fields are slower to read.
  private _ma = 1;
  private _mb = 0;
  private _mc = 0;
  private _md = 1;
  private _mtx = 0;
  private _mty = 0;
  /** @internal The frame name, attachment and atlas the texture and anchor were last taken for. */
  _name = "";
  _att: SkeletonAttachment | null = null;
  _atlas: unknown = null;
  _frame: SpriteFrame | null = null;
  /** @internal The tint last given (-1: none yet): Pixi parses a tint on every set. */
  _tint = -1;
  /** @internal The alpha and visibility last given, read here rather than from Pixi's fields. */
  _alpha = 1;
  _shown = true;

  /**
   * Places the sprite by the y-up matrix at `o` in `w` seen from Pixi's y-down space; an unchanged
   * one costs Pixi nothing. Given the array, not six numbers: a call the compiler does not inline
   * boxes every number it passes.
   */
  placeFrom(w: Float64Array, o: number): void {
    const a = w[o];
    const b = -w[o + 1];
    const c = -w[o + 2];
    const d = w[o + 3];
    const tx = w[o + 4];
    const ty = -w[o + 5];
    if (
      a === this._ma &&
      b === this._mb &&
      c === this._mc &&
      d === this._md &&
      tx === this._mtx &&
      ty === this._mty
    )
      return;
    this._ma = a;
    this._mb = b;
    this._mc = c;
    this._md = d;
    this._mtx = tx;
    this._mty = ty;
    const lt = this.localTransform;
    lt.a = a;
    lt.b = b;
    lt.c = c;
    lt.d = d;
    lt.tx = tx;
    lt.ty = ty;
    // What any transform setter does: Pixi walks this sprite again.
    this._onUpdate();
  }

  /** The local matrix is the one placed: nothing to work out from a position, scale and turn. */
  override updateLocalTransform(): void {}
}

/** A skeleton's container: the part sprites it holds, made for one model. */
class PartSprites extends Container {
  model: SkeletonModel | null = null;
  sprites: PartSprite[] = [];
  /** The skeleton last drawn here: its pose goes with these sprites. */
  skeleton: Skeleton | null = null;
}

const tint = new Color();
/** The opacity channel of a part's values. */
const OPACITY = CHANNELS.indexOf("opacity");

/** True when the node or an ancestor is fully transparent: the mirror then draws nothing of it. */
function transparent(node: Node): boolean {
  for (let n: Node | null = node; n !== null; n = n.parent) if (n.opacity <= 0) return true;
  return false;
}

/** Skeletons not posed at their last draw because nothing of them showed; looked at again each frame. */
const deferred = new Set<Node>();
director.onReset(() => deferred.clear());

function redrawDeferred(): void {
  if (deferred.size === 0) return;
  for (const n of deferred) if (n.isValid) n._dirty |= NodeDirty.CONTENT;
  deferred.clear();
}
director.keepOn(Director.EVENT_BEFORE_DRAW, redrawDeferred);

/**
 * Leaves a skeleton's parts in their last pose and has its node drawn again next frame, whether or not
 * its animation moves, paused frames included: the frame it shows is posed.
 */
function deferPose(node: Node): void {
  deferred.add(node);
}

function hide(sp: PartSprite): void {
  if (!sp._shown) return;
  sp._shown = false;
  sp.visible = false;
}

function hideAll(v: PartSprites): void {
  for (let i = 0; i < v.sprites.length; i++) hide(v.sprites[i]);
}

/** Hidden with what it last showed forgotten, so it takes its frame again when it shows. */
function hidePart(sp: PartSprite): void {
  hide(sp);
  sp._frame = null;
  sp._name = "";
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
  drawsInPlace: true,
  create: () => new PartSprites(),
  update(obj: Container, rc: Component, node: Node, ctx: DrawContext) {
    const sk = rc as Skeleton;
    const v = obj as PartSprites;
    // Nothing of a transparent skeleton is drawn: while it animates, its pose waits until it shows, as
    // a hidden one's does. A still one is posed now, once, as it would be anyway.
    if (sk.animating && transparent(node)) {
      deferPose(node);
      return;
    }
    v.skeleton = sk;
    const pose = sk.computePose();
    if (pose === null) {
      hideAll(v);
      return;
    }
    if (v.model !== pose.model) {
      v.model = pose.model;
      const n = pose.model.parts.length;
      const kept = v.sprites;
      // The last model's sprites serve the new one's first parts, each taking its frame again.
      for (let i = n; i < kept.length; i++) kept[i].destroy();
      if (kept.length > n) kept.length = n;
      for (let i = 0; i < kept.length; i++) kept[i]._frame = null;
      while (kept.length < n) kept.push(obj.addChild(new PartSprite(Texture.EMPTY)));
    }
    const atlas = sk.drawAtlas();
    if (atlas === undefined) {
      // The atlas still loads: the node is drawn again once it has.
      for (let i = 0; i < v.sprites.length; i++) hidePart(v.sprites[i]);
      return;
    }
    const t = node.getColor(tint).toNumber();
    const w = pose.world;
    const frames = pose.frames;
    const values = pose.values;
    const atts = sk.skinAttachments();
    const sprites = v.sprites;
    for (let i = 0; i < sprites.length; i++) {
      const sp = sprites[i];
      const att = atts[i] ?? null;
      const name = frames[i] ?? att?.frame ?? "";
      const alpha = values[i * CHANNEL_COUNT + OPACITY];
      if (name === "" || !(alpha > 0)) {
        hidePart(sp);
        continue;
      }
      if (sp._frame === null || name !== sp._name || att !== sp._att || atlas !== sp._atlas) {
        const frame = sk.frameNamed(name);
        const tex = frame === null ? null : ctx.textures.get(frame, node);
        if (frame === null || tex === null) {
          hidePart(sp);
          continue;
        }
        sp._frame = frame;
        sp._name = name;
        sp._att = att;
        sp._atlas = atlas;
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
      }
      sp.placeFrom(w, i * 6);
      const a = Math.min(alpha, 1);
      if (sp._alpha !== a) {
        sp.alpha = a;
        sp._alpha = a;
      }
      if (sp._tint !== t) {
        sp.tint = t;
        sp._tint = t;
      }
      if (!sp._shown) {
        sp._shown = true;
        sp.visible = true;
      }
    }
  },
  destroy(obj: Container) {
    obj.destroy({ children: true });
    // A destroyed container may still be referred to for a while (a freed view waiting in the
    // mirror's queue, Pixi's last drawing instructions): it keeps none of its part sprites.
    const v = obj as PartSprites;
    v.sprites = [];
    v.model = null;
    // The pose is drawing data too: a pooled skeleton whose sprites went keeps no pose for them, and
    // makes one again with its sprites when it next shows.
    v.skeleton?.releasePose();
    v.skeleton = null;
  },
};
