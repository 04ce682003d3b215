// @vitest-environment happy-dom
import { Container, type Text } from "pixi.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../core/log";
import { Node } from "../core/Node";
import { NodeDirty } from "../core/NodeDirty";
import { useEngine } from "../testing/harness";
import { Label } from "../ui/Label";
import { RenderComponent } from "../ui/RenderComponent";
import { CameraGroup, Group, groupIndex } from "../view/CameraGroup";
import type { DrawContext } from "./ContentDrawer";
import { layeredMirror, pin } from "./mirrorTestKit";
import { addDrawer, type NodeView, type SceneMirror } from "./SceneMirror";

// The mirror walks only into subtrees where something changed: these are the changes a skipped
// subtree must still show.
const world = useEngine();
/**
 * Replaced before each case, and once more inside the case that changes renderers, so the helpers
 * below read it when called and do not capture it.
 */
let mirror: SceneMirror;
let ctx: DrawContext;

let layerOf: (group: number) => Container;
/**
 * Looks the view up on the node at each call, so a view made later by another mirror is found as
 * well.
 */
const viewOf = (n: Node) => n._renderObj as NodeView;
const sync = () => mirror.sync(world.scene);

/**
 * Builds a line of nodes, each the child of the one before, with the first under the given parent:
 * chain(3) gives a, its child b and its grandchild c. With depth 1 it simply adds one child.
 */
function chain(depth: number, parent: Node = world.canvas): Node[] {
  const out: Node[] = [];
  for (let i = 0; i < depth; i++) {
    const n = new Node(`n${i}`);
    // For the first node out[-1] is undefined, which is what sends it to the given parent.
    (out[i - 1] ?? parent).addChild(n);
    out.push(n);
  }
  // These cases look at each node's own container, though the nodes draw nothing.
  pin(mirror, ...out);
  return out;
}

beforeEach(() => {
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  ({ ctx, mirror, layerOf } = layeredMirror());
  pin(mirror, world.canvas);
});

describe("mirror of a partly still tree", () => {
  it("shows a change deep under still siblings, and one made while the parent was hidden", () => {
    const [a, b, c] = chain(3);
    const [other] = chain(2);
    // The first sync makes the views and uses up the marks of creation, so later ones have only
    // the changes under test to go by.
    sync();
    c.setPosition(5, 6);
    sync();
    // A node's y runs upwards and a Pixi container's downwards, so 6 becomes -6; angles change
    // sign for the same reason.
    expect([viewOf(c).container.x, viewOf(c).container.y]).toEqual([5, -6]);
    a.active = false;
    sync();
    // Changed under a hidden parent, with a sync before it shows again: the changes must outlast a
    // walk that does not display them. Opacity 51 of 255 is alpha 0.2.
    c.opacity = 51;
    b.setScale(2);
    sync();
    a.active = true;
    sync();
    expect([viewOf(a).container.visible, viewOf(c).container.alpha, viewOf(b).container.scale.x]).toEqual([
      true,
      0.2,
      2,
    ]);
    // A subtree moved between parents and changed on the way.
    other.addChild(c);
    c.angle = 90;
    sync();
    expect(viewOf(c).container.parent).toBe(viewOf(other).container);
    expect(viewOf(c).container.rotation).toBeCloseTo(-Math.PI / 2);
  });

  it("places each changed part of a moving node's transform, however the changes mix across frames", () => {
    const [a] = chain(1);
    sync();
    const c = () => viewOf(a).container;
    // Adding 0 turns the -0 that a negated angle of 0 gives into 0, which toEqual would otherwise
    // tell apart.
    const seen = () => [c().x, c().y, c().rotation + 0, c().scale.x, c().scale.y];
    a.setPosition(3, 4);
    sync();
    a.angle = 90;
    sync();
    // Scale and position change together here, while the angle was set a frame earlier and must
    // stay as it is.
    a.setScale(2, 3);
    a.setPosition(5, 6);
    sync();
    expect(seen()).toEqual([5, -6, -Math.PI / 2, 2, 3]);
    // Changes made while the node was hidden all show with it.
    a.active = false;
    sync();
    a.angle = 0;
    a.setScale(1);
    sync();
    a.active = true;
    // Set after the node is active again but before the sync, so one walk has to join it with the
    // angle and scale set while hidden.
    a.setPosition(7, 8);
    sync();
    expect(seen()).toEqual([7, -8, 0, 1, 1]);
    // A transform flagged by hand, without naming a part, is placed whole.
    c().scale.set(9, 9);
    // The node's own values have not changed since the container's scale was spoiled, so this flag
    // alone brings the scale back to 1.
    a._dirty |= NodeDirty.TRANSFORM;
    sync();
    expect(seen()).toEqual([7, -8, 0, 1, 1]);
  });

  it("keeps a group root deep in a still subtree in its layer, following its ancestors' moves", () => {
    const [a, , c] = chain(3);
    c.addComponent(CameraGroup).group = Group.WORLD;
    const layer = layerOf(groupIndex(Group.WORLD));
    sync();
    expect(viewOf(c).container.parent).toBe(layer);
    a.setPosition(100, 0);
    sync();
    // A second sync with nothing changed must leave the root visible in its layer.
    sync();
    expect(viewOf(c).container.visible).toBe(true);
    // The layer does not move with a, so the container needs the world position: the canvas's x
    // plus the 100 that a moved.
    expect(viewOf(c).container.x).toBeCloseTo(world.canvas.x + 100);
    a.active = false;
    sync();
    // The container hangs from the layer and not from a's container, so hiding a does not hide it
    // through Pixi; the mirror has to do it.
    expect(viewOf(c).container.visible).toBe(false);
    a.active = true;
    sync();
    expect(viewOf(c).container.visible).toBe(true);
  });

  it("rasterises every label again after a resolution change, changed or not", () => {
    const [, , c] = chain(3);
    c.addComponent(Label).string = "hi";
    sync();
    // After this sync the label has nothing left to update, so only the resolution change can make
    // it rasterise again.
    sync();
    ctx.textResolution = 3;
    mirror.resolutionChanged();
    sync();
    const text = (viewOf(c).content as Container).children[0] as Text;
    expect(text.resolution).toBe(3);
  });

  it("visits no node below a still subtree", () => {
    const [, ...below] = chain(4);
    const [x] = chain(1);
    sync();
    // The cast reaches a method that the mirror's type does not offer; the spy still calls the
    // real one, so the walk goes on as usual.
    const visited = vi.spyOn(mirror as unknown as { syncNode(n: Node): void }, "syncNode");
    x.opacity = 100;
    sync();
    const seen = new Set(visited.mock.calls.map(([n]) => n));
    // Proves that the walk ran and was recorded; without it the empty list below could pass for
    // nothing.
    expect(seen.has(x)).toBe(true);
    expect(below.filter((n) => seen.has(n))).toEqual([]);
  });

  it("leaves a hidden child alone while its siblings change, and shows what changed on it meanwhile", () => {
    const [layer, hidden, below] = chain(3);
    const [sibling] = chain(1, layer);
    sync();
    hidden.active = false;
    below.opacity = 51;
    sync();
    hidden.setPosition(5, 6);
    below.setScale(2);
    sync();
    const looked = vi.spyOn(mirror as unknown as { syncView(n: Node): void }, "syncView");
    for (let i = 1; i <= 3; i++) {
      // Gives 254, 253 and 252, a new value each round, so no sync is without a change beside the
      // hidden child.
      sibling.opacity = 255 - i;
      sync();
    }
    const seen = looked.mock.calls.map(([n]) => n);
    expect(seen).toContain(sibling);
    // The node below the hidden one must be left alone too, although its scale changed while it
    // was out of sight.
    expect(seen.filter((n) => n === hidden || n === below)).toEqual([]);
    hidden.active = true;
    sync();
    const h = viewOf(hidden).container;
    const b = viewOf(below).container;
    expect([h.visible, h.x, h.y, b.alpha, b.scale.x, h.parent === viewOf(layer).container]).toEqual([
      true,
      5,
      -6,
      0.2,
      2,
      true,
    ]);
    // Hidden again with nothing new, then shown: nothing was lost on the way.
    hidden.active = false;
    sync();
    sync();
    hidden.active = true;
    sync();
    expect([h.visible, h.x, b.alpha]).toEqual([true, 5, 0.2]);
  });

  it("visits only the children of a crowded layer that changed, once each, wherever they went meanwhile", () => {
    const [layer] = chain(1);
    const [elsewhere] = chain(1);
    const still = chain(1, layer);
    // Makes 41 children in all, so the three picked next are a small part of the layer.
    for (let i = 0; i < 40; i++) still.push(...chain(1, layer));
    const [a, b, c] = still.slice(10, 13);
    sync();
    const visited = vi.spyOn(mirror as unknown as { syncNode(n: Node): void }, "syncNode");
    // The parent is read when visits() is called, after the walk, so a node that has left the
    // layer is not counted.
    const visits = () => visited.mock.calls.map(([n]) => n).filter((n) => n.parent === layer);
    a.opacity = 100;
    // A second change to the same child before the walk must not earn it a second visit.
    a.opacity = 90;
    // Away and back before the walk, and away for good.
    elsewhere.addChild(b);
    layer.addChild(b);
    b.opacity = 80;
    elsewhere.addChild(c);
    sync();
    // The exact list checks the order and that nobody comes twice: a changed twice, and b left,
    // came back and changed.
    expect(visits()).toEqual([a, b]);
    expect([viewOf(a).container.alpha, viewOf(b).container.alpha]).toEqual([90 / 255, 80 / 255]);
    expect(viewOf(c).container.parent).toBe(viewOf(elsewhere).container);
    visited.mockClear();
    c.opacity = 70;
    sync();
    // The child now belongs to the other parent, so its change must not lead the walk back into
    // its old layer.
    expect(visits()).toEqual([]);
    expect(viewOf(c).container.alpha).toBe(70 / 255);
    // Most of the layer changed: every child is walked, as it would be anyway.
    visited.mockClear();
    for (const n of still) n.opacity = 60;
    sync();
    // The layer has 40 children by now, since c moved away; the set ignores repeats, so this
    // checks that each was reached.
    expect(new Set(visits()).size).toBe(layer.children.length);
    expect(still.every((n) => viewOf(n).container.alpha === 60 / 255)).toBe(true);
  });

  it("lets a child taken out to a pool keep nothing of the layer it left", () => {
    const [layer] = chain(1);
    const kids = Array.from({ length: 12 }, () => chain(1, layer)[0]);
    sync();
    const pooled = kids[3];
    // Changed and taken out with no sync between, so the removal happens while the changes are
    // still waiting to be shown.
    pooled.opacity = 10;
    pooled.zIndex = 4;
    layer.removeChild(pooled);
    // Searches the node's own fields for the layer itself: such a reference would keep the layer
    // in memory for as long as the node stays pooled.
    const held = Object.entries(pooled).filter(([, x]) => x === layer);
    expect(held).toEqual([]);
    sync();
    layer.addChild(pooled);
    sync();
    // The opacity set before the removal was not shown in the layer then, and must appear once the
    // child is back.
    expect([viewOf(pooled).container.parent, viewOf(pooled).container.alpha]).toEqual([
      viewOf(layer).container,
      10 / 255,
    ]);
  });

  it("walks nothing in a frame where only moves happened, and walks again once something else changes", () => {
    const [a] = chain(2);
    sync();
    const visited = vi.spyOn(mirror as unknown as { syncNode(n: Node): void }, "syncNode");
    a.setPosition(5, 6);
    sync();
    // Not even the scene's root is visited, as the move needs no walk.
    expect(visited).not.toHaveBeenCalled();
    const late = new Node("late");
    a.addChild(late);
    pin(mirror, late);
    sync();
    expect(viewOf(late).container.parent).toBe(viewOf(a).container);
  });

  it("puts a shown node's move, turn and scale on its container at once, leaving nothing to walk", () => {
    const [a, b] = chain(2);
    sync();
    const visited = vi.spyOn(mirror as unknown as { syncNode(n: Node): void }, "syncNode");
    b.setPosition(3, 4);
    a.angle = 90;
    a.setScale(2, 3);
    // Read without a sync in between: the setters alone must have placed the containers.
    const cb = viewOf(b).container;
    const ca = viewOf(a).container;
    expect([cb.x, cb.y, ca.rotation, ca.scale.x, ca.scale.y]).toEqual([3, -4, -Math.PI / 2, 2, 3]);
    // No mark may remain on the nodes or the scene, or the next sync would walk for a move already
    // shown.
    expect([a._dirty, b._dirty, world.scene._subtreeDirty]).toEqual([0, 0, false]);
    sync();
    expect(visited.mock.calls.map(([n]) => n).filter((n) => n === a || n === b)).toEqual([]);
    // Hidden, its moves wait for it to show again, as its other changes do.
    b.active = false;
    sync();
    b.setPosition(7, 8);
    // The container keeps the x it had when hidden, 3, until the node shows again.
    expect(cb.x).toBe(3);
    b.active = true;
    sync();
    expect([cb.x, cb.y]).toEqual([7, -8]);
  });
});

describe("mirror of a node whose transform alone changed", () => {
  it("places it from frame to frame as it moves, turns and scales", () => {
    const [a] = chain(2);
    sync();
    // Each row is x, y, angle in degrees and scale. The rows change different parts: x alone, then
    // y with the angle, then the position with the scale.
    const frames: [number, number, number, number][] = [
      [5, 6, 0, 1],
      [7, 6, 0, 1],
      [7, -2, 45, 1],
      [0, 0, 45, 0.5],
    ];
    for (const [x, y, deg, k] of frames) {
      a.setPosition(x, y);
      a.angle = deg;
      a.setScale(k);
      sync();
      const c = viewOf(a).container;
      expect([c.x, c.y, c.scale.x]).toEqual([x, -y, k]);
      expect(c.rotation).toBeCloseTo((-deg * Math.PI) / 180);
    }
  });

  it("gives a node that comes to root a camera group its world transform, not its own", () => {
    const [a, b] = chain(3);
    sync();
    // Placed first by its own transform under its parent, so the switch to world placement has an
    // earlier state to get rid of.
    b.setPosition(3, 4);
    sync();
    b.addComponent(CameraGroup).group = Group.WORLD;
    sync();
    a.setPosition(100, 0);
    sync();
    b.setPosition(10, 0);
    sync();
    const c = viewOf(b).container;
    expect(c.parent).toBe(layerOf(groupIndex(Group.WORLD)));
    // The canvas's x, plus 100 from a and 10 from b; its own transform alone would give 10.
    expect(c.x).toBeCloseTo(world.canvas.x + 110);
  });

  it("rasterises a label again when it moves after a resolution change it missed while hidden", () => {
    const [a, b] = chain(2);
    b.addComponent(Label).string = "hi";
    sync();
    sync();
    a.active = false;
    sync();
    ctx.textResolution = 3;
    // Called while the label is hidden, so the label has to catch up later, when it is shown.
    mirror.resolutionChanged();
    sync();
    a.active = true;
    sync();
    // The move has a frame to itself, after the label is back, and must not leave the text at its
    // old resolution.
    b.setPosition(1, 1);
    sync();
    const text = (viewOf(b).content as Container).children[0] as Text;
    expect(text.resolution).toBe(3);
  });

  it("draws a moving node in a new mirror's objects once the old ones are destroyed", () => {
    const [a, b] = chain(3);
    sync();
    b.setPosition(1, 1);
    sync();
    // Hidden while the renderers change, so the new mirror first syncs with these nodes out of
    // sight.
    a.active = false;
    sync();
    // The renderer goes and another comes (as when the page's canvas is made again).
    layerOf(0).destroy({ children: true });
    ({ ctx, mirror, layerOf } = layeredMirror());
    // The pins made so far went to the old mirror, so the new one needs its own.
    pin(mirror, world.canvas, a, b);
    sync();
    a.active = true;
    b.setPosition(2, 3);
    sync();
    const c = viewOf(b).container;
    // A container kept from the old mirror would have been destroyed along with its layer.
    expect(c.destroyed).toBe(false);
    expect([c.x, c.y]).toEqual([2, -3]);
    expect(c.parent).toBe(viewOf(a).container);
  });
});

/** Drawn as a skeleton is: a leaf's object whose drawer redraws its parts and leaves its own transform alone. */
class Posed extends RenderComponent {
  /** Where the drawer puts the object in the node's box, when it does (null: it does not). */
  inBox: { x: number; scale: number } | null = null;
  /**
   * Marks the content only, so the next sync runs the drawer's update without the node's transform
   * having changed.
   */
  redraw(): void {
    this.markContentDirty();
  }
}
// Stays registered for the cases that follow, but accepts only Posed, so other components keep
// their own drawers.
addDrawer({
  accepts: (rc) => rc instanceof Posed,
  mergeable: true,
  create: () => new Container(),
  update(obj, rc) {
    const b = (rc as Posed).inBox;
    // Leaves the object's transform untouched, so whatever place it has afterwards comes from the
    // mirror.
    if (b === null) return;
    obj.position.set(b.x, 0);
    obj.scale.set(b.scale, b.scale);
  },
  destroy: (obj) => obj.destroy(),
});

describe("mirror of a merged leaf redrawn in place", () => {
  // Unlike the nodes of chain(), this one is not pinned, so the drawer's object can serve as the
  // node's own container. The check on merged stops the cases early if it does not.
  function posed(): { n: Node; p: Posed; obj: () => Container } {
    const n = new Node("posed");
    world.canvas.addChild(n);
    const p = n.addComponent(Posed);
    n.setPosition(10, 20);
    n.setScale(-2, 3);
    sync();
    const obj = () => viewOf(n).container;
    expect(viewOf(n).merged).toBe(true);
    return { n, p, obj };
  }
  const placed = (c: Container) => [c.x, c.y, c.scale.x, c.scale.y];

  it("leaves its object unmarked for Pixi's transform pass when the redraw moves nothing", () => {
    const { p, obj } = posed();
    const c = obj();
    // As Pixi's transform pass leaves it.
    c.didChange = false;
    // Pixi raises this count when the container changes, so a value written and then put back
    // would show here even if the final place were right.
    const tick = c._didContainerChangeTick;
    p.redraw();
    sync();
    expect(placed(c)).toEqual([10, -20, -2, 3]);
    expect([c.didChange, c._didContainerChangeTick]).toEqual([false, tick]);
  });

  it("places it by its node's transform over where its drawer puts it, as that changes", () => {
    const { n, p, obj } = posed();
    // Under a node scaled by (-2, 3), a box scale of 0.5 comes out as (-1, 1.5).
    p.inBox = { x: 4, scale: 0.5 };
    p.redraw();
    sync();
    // The box offset turns and scales with the node: 10 + 4 × -2.
    expect(placed(obj())).toEqual([2, -20, -1, 1.5]);
    obj().didChange = false;
    p.redraw();
    // Redraw and move fall into one sync: x becomes 11 + 4 × -2 = 3, with the box scale still
    // applied.
    n.setPosition(11, 20);
    sync();
    expect(placed(obj())).toEqual([3, -20, -1, 1.5]);
    // The flag was cleared before the move, so the real change must have set it again for Pixi's
    // transform pass.
    expect(obj().didChange).toBe(true);
    // The drawer now writes nothing, so the old box offset must not linger: x returns to the
    // node's 11 and the scale to (-2, 3).
    p.inBox = null;
    p.redraw();
    sync();
    expect(placed(obj())).toEqual([11, -20, -2, 3]);
  });
});
