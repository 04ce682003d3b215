/*
 * Checks the frame-diffing and bone maths that the bare PixiJS page relies on, without a browser.
 * Small hand-made trees go through childChanges and TreeWatch, whose counts are compared with
 * known edits. A real skeleton file is then posed twice, once by the engine's own pose classes and
 * once by easePose and composeBone, and the matrices must agree.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { CHANNEL_COUNT } from "../../src/engine/anim/SkeletonClip";
import { SkeletonModel } from "../../src/engine/anim/SkeletonModel";
import { SkeletonPose } from "../../src/engine/anim/SkeletonPose";
import { type TreeObject, TreeWatch } from "./matchChanges";
import { type BonePose, childChanges, composeBone, easePose } from "./matchFrames";

describe("childChanges", () => {
  it.each([
    ["the same order", "abcd", "abcd", 0, 0, 0],
    ["two neighbours swapped", "abcd", "bacd", 1, 0, 0],
    ["the last put first", "abcd", "dabc", 1, 0, 0],
    ["reversed", "abcd", "dcba", 3, 0, 0],
    ["one added, one removed, the rest in order", "abcd", "abdx", 0, 1, 1],
    ["a move among removals", "abcde", "eb", 1, 0, 3],
  ])("%s", (_, before, after, moves, adds, removes) => {
    // Spreading the strings makes each letter one child. Reversing four expects three moves, not
    // four, because one child can stay put while the others move round it.
    expect(childChanges([...before], [...after])).toEqual({ moves, adds, removes });
  });
});

const node = (kids: TreeObject[] = [], group = false): TreeObject => ({
  visible: true,
  renderable: true,
  alpha: 1,
  children: kids,
  renderGroup: group ? {} : undefined,
});

describe("TreeWatch", () => {
  it("counts each frame's changes against the render group Pixi marks changed", () => {
    const a = node();
    const b = node();
    const c = node();
    const inner = node([a, b, c], true);
    const tile = node();
    const stage = node([tile, inner]);
    const w = new TreeWatch(stage);
    // The first step only takes the starting state, so the four steps here give lists of three
    // frames.
    w.step();
    // Frame 0: two children of the inner group trade places, and the inner group itself is hidden
    // (which marks the group it sits in).
    inner.children = [b, a, c];
    inner.visible = false;
    w.step();
    // Frame 1: nothing. Frame 2: one child leaves, and the tile shows another picture.
    w.step();
    inner.children = [b, c];
    tile.texture = {
      source: {},
      frame: { x: 0, y: 0, width: 1, height: 1 },
      orig: { width: 1, height: 1 },
      rotate: 0,
    };
    w.step();
    const layers = w.layers((r) => (r === inner ? "inner" : "?"));
    // The stage is layer 0 even though its node has no renderGroup, and inner's own index is the
    // layer it opens, not the one it sits in.
    expect(layers.indexOf(tile)).toBe(0);
    expect(layers.indexOf(inner)).toBe(1);
    expect(layers.indexOf(b)).toBe(1);
    const [top, mid] = layers.withChanges();
    expect(mid).toMatchObject({
      name: "inner",
      parent: 0,
      moves: [1, 0, 0],
      removes: [0, 0, 1],
      hides: [0, 0, 0],
    });
    expect(top).toMatchObject({ parent: -1, hides: [1, 0, 0], moves: [0, 0, 0] });
    // The tile had no texture before: a first one is no change of frame.
    expect(top.textures).toEqual([0, 0, 0]);
  });
});

describe("the bare page's skeleton pose", () => {
  const model = SkeletonModel.of(
    JSON.parse(readFileSync("data/bundles/resources/Anims/Units/Imp.json", "utf8")),
    "Imp",
  );
  // Clip values are offsets on the part's rest pose: position and rotation add, scale multiplies.
  const poseOf = (pose: SkeletonPose, i: number): BonePose => {
    const p = model.parts[i];
    const v = pose.values;
    const s = i * CHANNEL_COUNT;
    return [p.x + v[s], p.y + v[s + 1], p.rotation + v[s + 2], p.scaleX * v[s + 3], p.scaleY * v[s + 4]];
  };

  it("gives the game's part matrices, child bones included, at either pose and between them", () => {
    const clip = model.clips.get("attack")!;
    const a = new SkeletonPose(model);
    clip.applyTo(a, 0.1);
    const b = new SkeletonPose(model);
    clip.applyTo(b, 0.4);
    // The halfway pose blends channels, not matrices, as easePose does with local poses.
    const half = new SkeletonPose(model);
    half.copyFrom(a);
    half.blendToward(b, 0.5);
    // Without a child bone in the model, the parent branch below would go untested.
    expect(model.parentIndex.some((p) => p >= 0)).toBe(true);
    for (const [f, game] of [
      [0, a],
      [0.5, half],
      [1, b],
    ] as const) {
      game.computeWorld();
      const world = new Float64Array(model.parts.length * 6);
      const local = new Float64Array(5);
      // Parents must come first, since composeBone reads the parent's six entries from the same
      // array it fills.
      for (const i of model.order) {
        const p = model.parentIndex[i];
        easePose(poseOf(a, i), poseOf(b, i), f, local);
        composeBone(local, p < 0 ? null : world, p * 6, world, i * 6);
      }
      for (let k = 0; k < world.length; k++) expect(world[k]).toBeCloseTo(game.world[k], 9);
    }
  });
});
