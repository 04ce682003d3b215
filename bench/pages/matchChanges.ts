// What the match benchmark's bare page must redo of the game's frame besides drawing its picture: how
// the drawn tree's structure changes frame by frame in each Pixi render group (children that change
// place, objects shown, hidden, added and removed), and how the animated skeletons are posed. Read from
// the drawn tree's shape and the skeleton components, after the timed frames, so the game does no work
// for it while timed.

import { Skeleton } from "../../src/engine/anim/Skeleton";
import { CHANNEL_COUNT } from "../../src/engine/anim/SkeletonClip";
import { SkeletonPose } from "../../src/engine/anim/SkeletonPose";
import type { Node } from "../../src/engine/core/Node";
import {
  type BonePose,
  childChanges,
  composeBone,
  type DrawnFlip,
  type DrawnLayer,
  type DrawnSkeleton,
  easePose,
  type LayerChanges,
} from "./matchFrames";

/** A drawn object as far as this reads it. */
export interface TreeObject {
  visible: boolean;
  renderable: boolean;
  children: TreeObject[];
  /** Set on the root of a Pixi render group. */
  renderGroup?: unknown;
  texture?: DrawnTexture;
  anchor?: { x: number; y: number };
  alpha: number;
  tint?: number;
}

/** A texture as far as this reads it. */
interface DrawnTexture {
  source: object;
  frame: { x: number; y: number; width: number; height: number };
  orig: { width: number; height: number };
  rotate: number;
}

/** A texture an object showed, with the anchor it had then. */
interface Shown {
  texture: DrawnTexture;
  anchor: [number, number];
}

/** Textures kept of one object's flip-book. */
const MAX_FLIPS = 16;

/**
 * Watches the tree under a stage frame by frame: `step` after each frame compares every parent's
 * children and every object's shown flags with the frame before and counts the changes against the
 * render group they mark changed (a parent's own group for its children, as Pixi does).
 */
export class TreeWatch {
  private kids = new Map<TreeObject, TreeObject[]>();
  private shown = new Map<TreeObject, boolean>();
  private textures = new Map<TreeObject, Shown>();
  private looks = new Map<TreeObject, number>();
  /** Per frame: shown objects whose alpha or tint changed. */
  readonly recoloured: number[] = [];
  /** Objects whose alpha or tint changed in any watched frame while shown. */
  readonly relooked = new Set<TreeObject>();
  /** Of each object whose texture changed while watched: the textures it showed, first seen first. */
  readonly flips = new Map<TreeObject, Shown[]>();
  /** The render group root each object's parent draws in, as last walked. */
  readonly groupOf = new Map<TreeObject, TreeObject>();
  /** The root of the group a group root sits in. */
  readonly outer = new Map<TreeObject, TreeObject>();
  private readonly counts = new Map<TreeObject, LayerChanges>();
  private frame = -1;

  constructor(private readonly stage: TreeObject) {}

  /** Frames compared so far. */
  get frames(): number {
    return Math.max(0, this.frame);
  }

  step(): void {
    const kids = new Map<TreeObject, TreeObject[]>();
    const shown = new Map<TreeObject, boolean>();
    const textures = new Map<TreeObject, Shown>();
    const looks = new Map<TreeObject, number>();
    let recoloured = 0;
    const first = this.frame < 0;
    this.frame++;
    const f = this.frame - 1;
    const walk = (c: TreeObject, group: TreeObject): void => {
      const own = c !== this.stage && c.renderGroup ? c : group;
      if (own !== group) this.outer.set(c, group);
      const list = c.children.slice();
      kids.set(c, list);
      if (!first) {
        const was = this.kids.get(c);
        if (was) {
          const d = childChanges(was, list);
          if (d.moves + d.adds + d.removes > 0) {
            const n = this.countsOf(own);
            n.moves[f] += d.moves;
            n.adds[f] += d.adds;
            n.removes[f] += d.removes;
          }
        }
      }
      for (const k of list) {
        this.groupOf.set(k, own);
        const on = k.visible && k.renderable;
        shown.set(k, on);
        const was = first ? undefined : this.shown.get(k);
        if (was !== undefined && was !== on) {
          const n = this.countsOf(own);
          if (on) n.shows[f]++;
          else n.hides[f]++;
        }
        const look = k.alpha * 0x1000000 + (k.tint ?? 0xffffff);
        looks.set(k, look);
        const hadLook = this.looks.get(k);
        if (on && hadLook !== undefined && hadLook !== look) {
          recoloured++;
          this.relooked.add(k);
        }
        if (k.texture !== undefined) {
          const now: Shown = { texture: k.texture, anchor: [k.anchor?.x ?? 0, k.anchor?.y ?? 0] };
          textures.set(k, now);
          const had = first ? undefined : this.textures.get(k);
          if (had !== undefined && had.texture !== k.texture) {
            this.countsOf(own).textures[f]++;
            let list = this.flips.get(k);
            if (!list) {
              list = [had];
              this.flips.set(k, list);
            }
            if (list.length < MAX_FLIPS && !list.some((x) => x.texture === now.texture)) list.push(now);
          }
        }
        walk(k, own);
      }
    };
    walk(this.stage, this.stage);
    this.kids = kids;
    this.shown = shown;
    this.textures = textures;
    this.looks = looks;
    if (!first) this.recoloured.push(recoloured);
  }

  private countsOf(root: TreeObject): LayerChanges {
    let n = this.counts.get(root);
    if (!n) {
      // Frames before this one saw no change.
      const z = (): number[] => new Array<number>(this.frames).fill(0);
      n = { moves: z(), shows: z(), hides: z(), adds: z(), removes: z(), textures: z() };
      this.counts.set(root, n);
    }
    for (const k of ["moves", "shows", "hides", "adds", "removes", "textures"] as const)
      while (n[k].length < this.frames) n[k].push(0);
    return n;
  }

  /**
   * The layers for a shot, the stage first: `indexOf` gives the layer of an object drawn under the
   * given parent, adding its group (and the groups around it) on first sight.
   */
  layers(nameOf: (root: TreeObject) => string): {
    list: DrawnLayer[];
    indexOf: (parent: TreeObject) => number;
    /** The list once the shot's objects were placed, with the groups that only changed added. */
    withChanges: () => DrawnLayer[];
  } {
    const list: DrawnLayer[] = [];
    const index = new Map<TreeObject, number>();
    const add = (root: TreeObject): number => {
      const had = index.get(root);
      if (had !== undefined) return had;
      const up = root === this.stage ? -1 : add(this.outer.get(root) ?? this.stage);
      const n = this.countsOf(root);
      const i = list.length;
      list.push({ parent: up, name: root === this.stage ? "stage" : nameOf(root), ...n });
      index.set(root, i);
      return i;
    };
    add(this.stage);
    const withChanges = (): DrawnLayer[] => {
      // Groups that drew nothing in the picture but changed are listed too (the bare page has none).
      for (const [root, n] of this.counts) {
        let any = false;
        for (const k of ["moves", "shows", "hides", "adds", "removes", "textures"] as const)
          any ||= n[k].some((x) => x > 0);
        if (any) add(root);
      }
      return list;
    };
    const indexOf = (parent: TreeObject): number => {
      const own = parent !== this.stage && parent.renderGroup ? parent : this.groupOf.get(parent);
      return add(own ?? this.stage);
    };
    return { list, indexOf, withChanges };
  }
}

/** The objects in or under any of `marked`. */
export function under(stage: TreeObject, marked: ReadonlySet<TreeObject>): Set<TreeObject> {
  const out = new Set<TreeObject>();
  const walk = (c: TreeObject, inherited: boolean): void => {
    const m = inherited || marked.has(c);
    if (m) out.add(c);
    for (const k of c.children) walk(k, m);
  };
  walk(stage, false);
  return out;
}

/** The frames of the same page as its texture that an object showed while watched (none: it kept one). */
export function flipsOf(tree: TreeWatch, c: TreeObject): DrawnFlip[] | undefined {
  const list = tree.flips.get(c);
  const source = c.texture?.source;
  if (!list || source === undefined) return undefined;
  const out = list
    .filter((x) => x.texture.source === source)
    .map(({ texture: t, anchor }) => ({
      frame: [t.frame.x, t.frame.y, t.frame.width, t.frame.height] as DrawnFlip["frame"],
      orig: [t.orig.width, t.orig.height] as DrawnFlip["orig"],
      rotate: t.rotate,
      anchor,
    }));
  return out.length >= 2 ? out : undefined;
}

/** A part's local pose from the setup pose and the channel values at `s` (as the game's pose reads them). */
function bonePose(
  p: { x: number; y: number; rotation: number; scaleX: number; scaleY: number },
  v: Float64Array,
  s: number,
): BonePose {
  return [p.x + v[s], p.y + v[s + 1], p.rotation + v[s + 2], p.scaleX * v[s + 3], p.scaleY * v[s + 4]];
}

/** Local matrix entries a, b, c, d, tx, ty. */
type Local = readonly [number, number, number, number, number, number];

/**
 * The skeleton drawn by the part sprites of a container, as the bare page poses it: the bones of the
 * given parts and their ancestors, parents first, in the pose now and the one half a loop on; and the
 * bone of each part. Null unless the container is a skeleton's, holds one sprite per part, plays an
 * animation, and the pose now gives each part the local matrix it was drawn with (`locals`).
 */
export function skeletonPoses(
  node: Node | null,
  container: TreeObject,
  parts: readonly TreeObject[],
  locals: readonly Local[],
): { skeleton: DrawnSkeleton; boneOf: number[] } | null {
  const sk = node?.getComponent(Skeleton) ?? null;
  const model = sk?.model ?? null;
  const entry = sk?.getCurrent(0) ?? null;
  if (!sk || !model || !entry || !(sk.timeScale > 0) || !(entry.duration > 0)) return null;
  if (container.children.length !== model.parts.length) return null;
  const now = sk.computePose();
  if (!now) return null;
  const later = new SkeletonPose(model);
  later.copyFrom(now);
  entry.clip.applyTo(later, (entry.animationTime + entry.duration / 2) % entry.duration);
  const keyed = new Set<number>();
  for (const c of entry.clip.channels) keyed.add(Math.floor(c.slot / CHANNEL_COUNT));
  const partOf = parts.map((s) => container.children.indexOf(s));
  if (partOf.includes(-1)) return null;
  const needed = new Set<number>();
  for (let i of partOf) for (; i >= 0 && !needed.has(i); i = model.parentIndex[i]) needed.add(i);
  const boneAt = new Map<number, number>();
  const bones: DrawnSkeleton["bones"] = [];
  for (const i of model.order) {
    if (!needed.has(i)) continue;
    const pi = model.parentIndex[i];
    const parent = pi < 0 ? -1 : (boneAt.get(pi) ?? -1);
    const s = i * CHANNEL_COUNT;
    boneAt.set(i, bones.length);
    bones.push({
      parent,
      from: bonePose(model.parts[i], now.values, s),
      to: bonePose(model.parts[i], later.values, s),
      posed: keyed.has(i) || (parent >= 0 && bones[parent].posed),
    });
  }
  const boneOf = partOf.map((i) => boneAt.get(i)!);
  // The pose now, composed as the bare page does, must give the picture's matrices (y flipped).
  const world = new Float64Array(bones.length * 6);
  const pose = new Float64Array(5);
  bones.forEach((b, k) => {
    easePose(b.from, b.to, 0, pose);
    composeBone(pose, b.parent < 0 ? null : world, b.parent * 6, world, k * 6);
  });
  for (let j = 0; j < boneOf.length; j++) {
    const o = boneOf[j] * 6;
    const l = locals[j];
    const want = [world[o], -world[o + 1], -world[o + 2], world[o + 3], world[o + 4], -world[o + 5]];
    for (let e = 0; e < 6; e++) if (Math.abs(want[e] - l[e]) > 1e-3 * (e < 4 ? 1 : 100)) return null;
  }
  return { skeleton: { period: entry.duration / sk.timeScale, bones }, boneOf };
}
