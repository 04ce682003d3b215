// @vitest-environment happy-dom
import { type Container, type Matrix, type Renderer as PixiRenderer, Point } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../core/log";
import { Node } from "../core/Node";
import { useEngine } from "../testing/harness";
import { Camera } from "../view/Camera";
import { CameraGroup, Group, groupIndex } from "../view/CameraGroup";
import { RenderTexture } from "../view/RenderTexture";
import { CameraPass } from "./CameraPass";
import type { DrawContext } from "./ContentDrawer";
import { layeredMirror, pin } from "./mirrorTestKit";
import type { NodeView, SceneMirror } from "./SceneMirror";

const world = useEngine();
const WORLD = groupIndex(Group.WORLD);
let layers: Map<number, Container>;
let layerOf: (group: number) => Container;
let mirror: SceneMirror;
let textures: DrawContext["textures"];
let pass: CameraPass;
let rendered: { container: Container; transform: Matrix; clearColor: number[] }[];

beforeEach(() => {
  vi.spyOn(logOutput, "warn").mockImplementation(() => {});
  const kit = layeredMirror();
  ({ layers, mirror, layerOf } = kit);
  textures = kit.ctx.textures;
  // A static hook shared by all nodes: destroying a node releases its view in the mirror. It is
  // cleared after each case so that it cannot call into an old mirror.
  Node.onNodeDestroyed = (n) => mirror.release(n);
  rendered = [];
  // Draws nothing and keeps a shallow copy of the options, which is enough to check the container,
  // transform and clear colour.
  const fakeRenderer = { render: (o: (typeof rendered)[number]) => rendered.push({ ...o }) };
  pass = new CameraPass(fakeRenderer as unknown as PixiRenderer, layers, mirror, textures);
});
afterEach(() => {
  pass.destroy();
  Node.onNodeDestroyed = null;
});

const viewOf = (n: Node) => n._renderObj as NodeView;
/**
 * One frame in the order the pass needs: the mirror first brings containers and layers up to date
 * with the scene, then the pass places those layers for the cameras. Changes to nodes show in the
 * expectations only after another call.
 */
const frame = () => {
  mirror.sync(world.scene);
  pass.apply();
};

/** The battlefield: a world-group root under the canvas, holding one unit. */
function battlefield(): { field: Node; unit: Node } {
  const field = new Node("Battlefield");
  field.setPosition(-320, -480);
  field.addComponent(CameraGroup).group = Group.WORLD;
  const unit = new Node("Unit");
  unit.setPosition(100, 50);
  field.addChild(unit);
  world.canvas.addChild(field);
  // Where the unit's own container lands is what these cases measure, though it draws nothing.
  pin(mirror, world.canvas, unit);
  return { field, unit };
}

/**
 * Hangs the camera under the scene and not under the canvas, so x and y are world coordinates
 * without the canvas's offset of (320, 480).
 */
function camera(name: string, x: number, y: number, groups: string[], zoom = 1, depth = 0): Camera {
  const n = new Node(name);
  n.setPosition(x, y);
  world.scene.addChild(n);
  const c = n.addComponent(Camera);
  c.setGroups(...groups);
  c.zoomRatio = zoom;
  c.depth = depth;
  return c;
}

/** Where a node's anchor lands in its layer's parent (the design root), in view coordinates. */
function onScreen(n: Node, group: number): { x: number; y: number } {
  const layer = layers.get(group)!;
  // toLocal stops at the layer and leaves out the layer's own transform, which is where the
  // camera's effect sits; the next step applies it. The sign of y is flipped at the end because
  // Pixi's y runs down and the engine's runs up.
  const p = layer.toLocal(new Point(0, 0), viewOf(n).container);
  const q = layer.localTransform.apply(p);
  return { x: q.x, y: -q.y };
}

describe("group roots in the mirror", () => {
  it("draw in their group's layer with their whole world transform", () => {
    const { field, unit } = battlefield();
    frame();
    const c = viewOf(field).container;
    expect(c.parent).toBe(layers.get(WORLD));
    expect(viewOf(world.canvas).container.children).not.toContain(c);
    // Canvas at (320, 480) plus the field's (-320, -480): the field's origin is the world origin.
    expect([c.x + 0, c.y + 0]).toEqual([0, 0]);
    expect(onScreen(unit, WORLD)).toEqual({ x: 100, y: 50 });
  });

  it("follow their ancestors' moves and opacity, and hide with an inactive ancestor", () => {
    const { field } = battlefield();
    frame();
    // The field's container is no longer a child of the canvas's container, so Pixi passes nothing
    // down. Both the move and the opacity must be worked into the field's own container.
    world.canvas.x += 10;
    world.canvas.opacity = 128;
    frame();
    const c = viewOf(field).container;
    expect(c.x).toBe(10);
    expect(c.alpha).toBeCloseTo(128 / 255);
    world.canvas.active = false;
    frame();
    expect(c.visible).toBe(false);
    world.canvas.active = true;
    frame();
    expect(c.visible).toBe(true);
  });

  it("go back under their parent, with their own transform, when the group is switched off", () => {
    const { field } = battlefield();
    frame();
    field.getComponent(CameraGroup)!.enabled = false;
    frame();
    const c = viewOf(field).container;
    expect(c.parent).toBe(viewOf(world.canvas).container);
    // Local values again: the field's position (-320, -480) with y turned over for Pixi.
    expect([c.x, c.y]).toEqual([-320, 480]);
  });
});

describe("camera transforms of the layers", () => {
  it("leaves every layer as it is while there is no camera", () => {
    battlefield();
    frame();
    for (const l of layers.values()) {
      expect([l.x, l.y, l.scale.x, l.visible]).toEqual([0, 0, 1, true]);
    }
  });

  it("places a layer made while there is no camera, as it places every layer once a camera has gone", () => {
    battlefield();
    frame();
    const late = layerOf(7);
    // Puts the layer in a wrong state on purpose, so the next frame has to reset its visibility
    // and position and not merely leave the defaults alone.
    late.visible = false;
    late.position.set(5, 5);
    frame();
    // The zIndex equals the group number while there is no camera, which keeps layers stacked in
    // group order.
    expect([late.x, late.y, late.visible, late.zIndex, late.isRenderGroup]).toEqual([0, 0, true, 7, false]);
    const cam = camera("GameCamera", 100, 50, [Group.WORLD]);
    frame();
    // The only camera shows the world group, so group 7 is hidden until that camera is destroyed.
    expect(late.visible).toBe(false);
    cam.node.destroy();
    frame();
    expect(late.visible).toBe(true);
  });

  it("makes a layer a render group while a camera shows it, and flat again once no camera is left", () => {
    const { unit } = battlefield();
    frame();
    for (const l of layers.values()) expect(l.isRenderGroup).toBe(false);
    const cam = camera("GameCamera", 100, 50, [Group.WORLD]);
    frame();
    expect(layers.get(WORLD)!.isRenderGroup).toBe(true);
    // A group no camera shows is hidden, not regrouped.
    expect([layers.get(0)!.visible, layers.get(0)!.isRenderGroup]).toEqual([false, false]);
    // Moves the camera 40 units to the right of the unit, so the unit appears 40 left of the
    // view's centre: 320 - 40 = 280, with y still at 480.
    cam.node.setPosition(140, 50);
    frame();
    expect(onScreen(unit, WORLD)).toEqual({ x: 280, y: 480 });
    cam.node.destroy();
    frame();
    expect(layers.get(WORLD)!.isRenderGroup).toBe(false);
    // Back where the world puts it: the battlefield's corner at the canvas's bottom left.
    expect(onScreen(unit, WORLD)).toEqual({ x: 100, y: 50 });
  });

  it("shows each group through the camera whose mask holds it, and hides groups no camera shows", () => {
    const { unit } = battlefield();
    camera("GameCamera", 100, 50, [Group.WORLD], 2);
    frame();
    // The unit under the game camera's centre, magnified around it.
    expect(onScreen(unit, WORLD)).toEqual({ x: 320, y: 480 });
    // The zoom sits on the layer as its scale. The unit's position above cannot reveal it, since a
    // point at the centre stays put at any zoom.
    expect(layers.get(WORLD)!.scale.x).toBe(2);
    expect(layers.get(0)!.visible).toBe(false);
    // The second camera takes in group 0, which was hidden a frame earlier. Its depth of 1 against
    // the game camera's 0 must put its layer on top.
    camera("UICamera", 320, 480, [Group.DEFAULT, Group.UI], 1, 1);
    frame();
    expect(layers.get(0)!.visible).toBe(true);
    expect(layers.get(0)!.zIndex).toBeGreaterThan(layers.get(WORLD)!.zIndex);
  });

  it("renders a subtree into a texture as the camera sees it, texture pixels running down", () => {
    const panel = new Node("Panel");
    // Canvas (320, 480) plus this offset gives world (20, 80), chosen to match the camera's
    // position below.
    panel.setPosition(-300, -400);
    world.canvas.addChild(panel);
    const cam = camera("Shot", 20, 80, [Group.DEFAULT], 2);
    cam.backgroundColor.set(255, 0, 0, 255);
    const rt = new RenderTexture(200, 100);
    frame();
    // Needs the frame before it, because the panel's container is made when the mirror syncs. The
    // draw happens within the call, so its result can be checked at once.
    expect(cam.render(panel, rt)).toBe(true);
    expect(rt.renderCount).toBe(1);
    const r = rendered[0];
    expect(r.container).toBe(viewOf(panel).container);
    // The background's 0 to 255 channels reach the renderer as 0 to 1.
    expect(r.clearColor).toEqual([1, 0, 0, 1]);
    // Panel at world (20, 80) = the camera's centre: the middle of the texture.
    const mid = r.transform.apply(new Point(0, 0));
    expect([mid.x, mid.y]).toEqual([100, 50]);
    // 10 units up in the panel (Pixi's -10) is 20 pixels up in the texture at zoom 2.
    const up = r.transform.apply(new Point(0, -10));
    expect([up.x, up.y]).toEqual([100, 30]);
    // Once drawn into, the render texture's sprite frame must resolve to a texture, so that
    // sprites can show it.
    expect(textures.get(rt.spriteFrame, null)).not.toBeNull();
  });
});
