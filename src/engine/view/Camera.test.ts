/*
 * Checks how a camera converts between world and screen points, what area it sees and which node
 * groups it shows, with no renderer installed. Most tests build cameras through one helper, which
 * hangs a node in the harness's scene and adds the component. Expected numbers rest on a 640 × 960
 * view centred on (320, 480), except where a target texture sets the size. Enabled cameras and
 * group names sit in module-level lists that the tests share.
 */
import { describe, expect, it } from "vitest";
import { Mat } from "../core/Mat";
import { Node } from "../core/Node";
import { Vec2 } from "../core/Vec2";
import { useEngine } from "../testing/harness";
import { Camera } from "./Camera";
import { CameraGroup, Group, groupIndex, groupMask, groupOfNode } from "./CameraGroup";
import { RenderTexture } from "./RenderTexture";

const world = useEngine();

/** A camera on a node at (x, y) of the scene (world coordinates). */
function camera(x: number, y: number, zoom = 1, name = "Camera"): Camera {
  const n = new Node(name);
  n.setPosition(x, y);
  world.scene.addChild(n);
  const c = n.addComponent(Camera);
  c.zoomRatio = zoom;
  return c;
}

describe("Camera conversions", () => {
  it.each([
    // zoom, world point, screen point, for a camera at the centre of the 640 × 960 view
    [1, [100, 200], [100, 200]],
    [2, [320, 480], [320, 480]],
    [2, [420, 430], [520, 380]],
    [0.5, [0, 0], [160, 240]],
    [0.5, [640, 960], [480, 720]],
  ])("at zoom %s maps world %j to screen %j and back", (zoom, [wx, wy], [sx, sy]) => {
    // World (420, 430) is (100, -50) from the camera; zoom 2 makes that (200, -100), and adding
    // half the screen gives (520, 380).
    const c = camera(320, 480, zoom);
    const s = c.getWorldToScreenPoint(new Vec2(wx, wy));
    expect([s.x, s.y]).toEqual([sx, sy]);
    const w = c.getScreenToWorldPoint(new Vec2(sx, sy));
    // The way back divides by the zoom, so it is compared within rounding.
    expect(w.x).toBeCloseTo(wx, 9);
    expect(w.y).toBeCloseTo(wy, 9);
  });

  it("follows its node through the parents' transforms", () => {
    const holder = new Node("Holder");
    holder.setPosition(1000, -500);
    holder.scale = 2;
    world.scene.addChild(holder);
    const n = new Node("Cam");
    // The holder's scale stretches this offset: 1000 + 10 × 2 = 1020 and -500 + 20 × 2 = -460.
    n.setPosition(10, 20);
    holder.addChild(n);
    const c = n.addComponent(Camera);
    // The node stands at world (1020, -460): that point is the centre of the screen.
    expect(c.getWorldToScreenPoint({ x: 1020, y: -460 })).toEqual(new Vec2(320, 480));
  });

  it.each([
    [1, [0, 0], [640, 960]],
    [2, [160, 240], [480, 720]],
    [0.5, [-320, -480], [960, 1440]],
  ])("at zoom %s sees from %j to %j, as corners and as a rectangle", (zoom, bl, tr) => {
    const c = camera(320, 480, zoom);
    const [a, b] = c.getViewCorners();
    expect([a.x, a.y, b.x, b.y]).toEqual([...bl, ...tr]);
    // The rectangle is computed from the centre and size, not from the corners, so this checks
    // that both agree.
    const r = c.getViewRect();
    expect([r.x, r.y, r.x + r.width, r.y + r.height]).toEqual([...bl, ...tr]);
  });

  it("measures a camera with a target texture by the texture", () => {
    const c = camera(0, 0, 2);
    c.targetTexture = new RenderTexture(200, 100);
    // Half the texture, (100, 50), divided by zoom 2 gives the distance from the camera to the
    // corner.
    expect(c.getScreenToWorldPoint({ x: 0, y: 0 })).toEqual(new Vec2(-50, -25));
  });

  it("gives the world-to-screen matrix the conversions use", () => {
    const c = camera(500, 100, 1.5);
    const m = c.getWorldToScreenMatrix(new Mat());
    const p = Mat.transformPoint({ x: 0, y: 0 }, m, { x: 600, y: 200 });
    // Both give (470, 630): the matrix scales first and then shifts by (-430, 330), the direct
    // conversion scales the offset (100, 100).
    expect(p).toEqual(c.getWorldToScreenPoint({ x: 600, y: 200 }, { x: 0, y: 0 }));
  });

  it("reads a zoom ratio of 0 or less as 1 rather than dividing by it", () => {
    const c = camera(320, 480, 0);
    expect(c.getScreenToWorldPoint({ x: 0, y: 0 })).toEqual(new Vec2(0, 0));
  });
});

describe("Camera groups", () => {
  it("places a subtree in the group of its nearest group root", () => {
    const battlefield = new Node("Battlefield");
    battlefield.addComponent(CameraGroup).group = Group.WORLD;
    const unit = new Node("Unit");
    battlefield.addChild(unit);
    world.canvas.addChild(battlefield);
    expect(groupOfNode(unit)).toBe(groupIndex(Group.WORLD));
    expect(groupOfNode(world.canvas)).toBe(0);
    // The walk up the parents passes over a disabled group root, so the unit falls back to index
    // 0.
    battlefield.getComponent(CameraGroup)!.enabled = false;
    expect(groupOfNode(unit)).toBe(0);
  });

  it("finds the camera that shows a node's group, lowest depth first, skipping texture cameras", () => {
    const battlefield = new Node("Battlefield");
    battlefield.addComponent(CameraGroup).group = Group.WORLD;
    world.canvas.addChild(battlefield);
    const ui = camera(320, 480, 1, "UICamera");
    ui.setGroups(Group.DEFAULT, Group.UI);
    ui.depth = 1;
    const game = camera(0, 0, 0.5, "GameCamera");
    game.setGroups(Group.WORLD);
    const shot = camera(0, 0, 1, "Shot");
    shot.targetTexture = new RenderTexture(10, 10);
    shot.depth = -5;
    // Depths are -5, 0 and 1, the reverse of creation order. The exact list also requires that no
    // camera of an earlier test is still enabled.
    expect(Camera.cameras.map((c) => c.node.name)).toEqual(["Shot", "GameCamera", "UICamera"]);
    expect(Camera.main).toBe(game);
    expect(Camera.findCamera(battlefield)).toBe(game);
    expect(Camera.findCamera(world.canvas)).toBe(ui);
    expect(ui.showsNode(battlefield)).toBe(false);
    game.enabled = false;
    // The UI camera's mask lacks the world bit, and Shot, whose mask still holds every group, is
    // skipped for its texture.
    expect(Camera.findCamera(battlefield)).toBeNull();
  });

  it("gives each new group name its own bit", () => {
    const a = groupIndex("minimap");
    expect(groupIndex("minimap")).toBe(a);
    // The index is not written out because it depends on the names registered so far; after the
    // four built-in ones it is 4, giving mask 17.
    expect(groupMask(Group.DEFAULT, "minimap")).toBe((1 | (1 << a)) >>> 0);
  });

  it("draws nothing headless", () => {
    const c = camera(0, 0);
    const rt = new RenderTexture(64, 32);
    // A target is passed, so the false comes from the absent render hook, and the draw count stays
    // untouched.
    expect(c.render(world.canvas, rt)).toBe(false);
    expect(rt.renderCount).toBe(0);
    expect(rt.spriteFrame.width).toBe(64);
  });
});
