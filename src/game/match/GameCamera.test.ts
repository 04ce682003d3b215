/*
 * Drives a GameCamera on a running engine scene and checks how it follows, zooms, answers
 * visibility questions and shakes. Each test gets a fresh camera node, steps whole frames, then
 * reads the node's position or what two recorders caught: `moves` from the camera's own listeners
 * and `reports` from the mocked culling grid. The view rectangle is recomputed on a move or a
 * reset, not on a zoom change, so a test that needs it moves the camera first. The tuning lives in
 * statics shared by all tests, which is why it is set before and put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as log from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { advance, frames, useEngine } from "../../engine/testing/harness";
import { Material } from "../../engine/ui/Material";
import { Camera } from "../../engine/view/Camera";
import { view } from "../../engine/view/View";
import { ZyrGameCamera } from "../../framework/app/ZyrGameCamera";
import { OffScreenMgr } from "../map/offscreen/OffScreenMgr";
import { type CameraRect, CameraSeams } from "./cameraSeams";
import { type CameraTarget, GameCamera } from "./GameCamera";
import { GameMaterialMgr, RADIAL_OUTLINE_MATERIAL } from "./GameMaterialMgr";

/** The built-in tuning, put back after each test. */
const BUILT_IN = { ...GameCamera };
const SHIPPED_MOBILE = {
  DEFAULT_RATIO: 0.5,
  GAME_CAMERA_MOVING_LERP: 0.3,
  GAME_CAMERA_ZOOM_RATIO_LERP: 0.03,
  UNIT_FACTOR: 1,
  RATIO_PER_ZOOM: 0.005,
  MAX_ZOOM_RATIO: 0.3,
  SHAKE_INTENSITY: 0.01,
  SHAKE_DURATION: 0.07,
  VIBRATION_DURATION: 0.05,
};

/** A target standing where the test puts it; `lost` makes it answer no position. */
class Spot implements CameraTarget {
  lost = false;
  constructor(
    public x: number,
    public y: number,
  ) {}
  getWorldPosition(out = new Vec2()): Vec2 | null {
    return this.lost ? null : out.set(this.x, this.y);
  }
}

const world = useEngine();
let cam: GameCamera;
let moves: Vec2[];
/**
 * Each entry is one view rectangle: left, bottom, right, top, in world units.
 */
let reports: [number, number, number, number][];
let poison: CameraRect | null;

beforeEach(() => {
  Object.assign(GameCamera, SHIPPED_MOBILE);
  moves = [];
  reports = [];
  poison = null;
  vi.spyOn(OffScreenMgr.inst, "onMapViewRectChanged").mockImplementation(
    (bl, tr) => void reports.push([bl.x, bl.y, tr.x, tr.y]),
  );
  // The arrow reads `poison` at call time, so a test can bring in or resize the band halfway
  // through by assigning the variable.
  CameraSeams.map = { poisonMaxRect: () => poison, debugCameraNode: () => null };
  const node = new Node("Main Camera");
  node.addComponent(Camera);
  cam = node.addComponent(GameCamera);
  cam.gameCanvas = world.canvas;
  world.scene.addChild(node);
  cam.onPosChangedCBs.add((p) => void moves.push(p.clone()));
  // The camera looks up its engine camera and stores its home position in `start`, so a frame has
  // to pass before a test sets targets or zooms.
  frames(1);
  // Assigning `gameCanvas` only subscribes to later size changes; without this first measurement
  // the screen corners would stay at (0, 0) and the view rectangle would have no area.
  cam.updateCamSize();
});
afterEach(() => {
  Object.assign(GameCamera, BUILT_IN);
  CameraSeams.map = null;
});

describe("GameCamera following", () => {
  // The new position is rounded to whole units: 1 * 0.3 = 0.3 gives 0, 2 * 0.3 = 0.6 gives 1, and
  // -0.6 gives -1. A camera one unit from its target therefore stays there.
  it.each([
    [1, 0],
    [2, 1],
    [10, 3],
    [-2, -1],
  ])("a target %s units away moves the camera %s units in one frame (lerp 0.3, whole units)", (d, step) => {
    cam.setTarget(new Spot(d, 0), 0.5);
    frames(1);
    expect(cam.node.x).toBe(step);
    expect(cam.node.y).toBe(0);
  });

  it("jumps onto its target at once, zoom included, when the match first shows; without a target it stays", () => {
    cam.jumpToTarget();
    expect(cam.getWorldPosition()).toMatchObject({ x: 0, y: 0 });
    cam.setTarget(new Spot(500, 200), 0.5);
    // Changes only the wanted zoom; the engine camera still has 0.5 from `setTarget` until the
    // jump copies the new value over.
    cam.zoomRatio = 0.8;
    cam.jumpToTarget();
    expect(cam.getWorldPosition()).toMatchObject({ x: 500, y: 200 });
    expect(cam.cameraOb?.zoomRatio).toBe(0.8);
    frames(1);
    expect(cam.getWorldPosition()).toMatchObject({ x: 500, y: 200 });
  });

  it("reports every move to the listeners and its view rectangle to the culling grid", () => {
    cam.setTarget(new Spot(100, 40), 1);
    frames(1);
    // One frame covers 0.3 of the way: 100 gives 30 and 40 gives 12. The recorder clones each
    // position because the camera hands out a vector it reuses.
    expect(moves).toEqual([new Vec2(30, 12)]);
    const size = view.getVisibleSize();
    expect(reports.at(-1)).toEqual([
      30 - size.width / 2,
      12 - size.height / 2,
      30 + size.width / 2,
      12 + size.height / 2,
    ]);
    expect(cam.viewBottomLeft.x).toBe(30 - size.width / 2);
  });

  it("a change of zoom alone does not report; the next move does, with the zoomed rectangle", () => {
    cam.setTarget(new Spot(0, 0), 2);
    // The camera already stands on its target, so no position change fires and the rectangle is
    // not recomputed.
    frames(3);
    expect(reports).toHaveLength(0);
    cam.setTarget(new Spot(10, 0), 2);
    frames(1);
    const size = view.getVisibleSize();
    // The camera moves 0.3 * 10 = 3 units. At zoom 2 the view spans half the visible width, so its
    // left edge lies a quarter of that width from the centre.
    expect(reports.at(-1)?.[0]).toBe(3 - size.width / 4);
  });

  it("clamps to the poison band; when the view is wider than the band the upper bound wins", () => {
    const size = view.getVisibleSize();
    // First a move, so the view rectangle is known.
    cam.setTarget(new Spot(10, 0), 1);
    // The clamp takes half the view's size from the last computed rectangle. Before any move both
    // corners are (0, 0), and the camera's centre could go right up to the band's edge.
    frames(1);
    poison = { x: 0, y: 0, width: 4000, height: 4000 };
    cam.setWorldPosition({ x: size.width / 2, y: size.height / 2 });
    cam.setTarget(new Spot(-500, -500), 1);
    frames(1);
    expect(cam.getWorldPosition()).toMatchObject({ x: size.width / 2, y: size.height / 2 });
    poison = { x: 0, y: 0, width: size.width - 100, height: 4000 };
    // The goal is now 100 units left of the camera. Each frame covers 0.3 of the rest, until a
    // remainder of one unit rounds to no step.
    frames(30);
    // Upper bound: x + width - half the view's width (the camera rests within a whole unit of it),
    // not the lower bound x + half the view's width.
    expect(Math.abs(cam.node.x - (size.width / 2 - 100))).toBeLessThanOrEqual(1);
  });

  it("a target without a world position warns every frame and nothing moves", () => {
    const warns = vi.spyOn(log, "warn").mockImplementation(() => {});
    const spot = new Spot(50, 50);
    spot.lost = true;
    cam.setTarget(spot, 0.5);
    // Moves the engine zoom away from the wanted 0.5. It must stay at 0.4, because `update`
    // returns before the zoom easing when the target gives no position.
    (cam.cameraOb as Camera).zoomRatio = 0.4;
    frames(2);
    expect(warns).toHaveBeenCalledTimes(2);
    expect(warns).toHaveBeenCalledWith("Cam: no target or cannot get target pos");
    expect(cam.node.x).toBe(0);
    expect(cam.cameraOb?.zoomRatio).toBe(0.4);
  });

  it("an unknown spectated player leaves it without a target; reset goes home", () => {
    cam.setTarget(new Spot(40, 0), 0.5);
    frames(1);
    ZyrGameCamera.inst?.setTarget(undefined, 1, true);
    expect(cam.target).toBeNull();
    frames(2);
    // 0.3 * 40 = 12 from the single frame with a target; the two frames without one add nothing.
    expect(cam.node.x).toBe(12);
    cam.reset();
    expect(cam.node.x).toBe(0);
    expect(cam.target).toBeNull();
    expect(cam.zoomRatio).toBe(0.5);
  });
});

describe("GameCamera zoom", () => {
  // The wanted zoom is 0.5 - units * 0.005, held at 0.3 or above: 39 units give 0.305, 40 reach
  // the floor exactly, and 300 stay on it.
  it.each([
    [0, 0.5],
    [10, 0.45],
    [39, 0.305],
    [40, 0.3],
    [300, 0.3],
  ])("mobile: %s units want zoom %s", (units, zoom) => {
    // Called without a `this`, as a plain callback would be; the method finds the camera through
    // `GameCamera.inst`.
    cam.onLocalHeroTroopSizeChange.call(undefined, units);
    expect(cam.zoomRatio).toBeCloseTo(zoom, 10);
  });

  it("desktop: 0 units 0.75, 40 and more 0.55", () => {
    // The step of 0.005 per unit stays: 80 units would give 0.75 - 0.4 = 0.35, which the floor
    // raises to 0.55.
    Object.assign(GameCamera, { DEFAULT_RATIO: 0.75, MAX_ZOOM_RATIO: 0.55 });
    const f = cam.onLocalHeroTroopSizeChange;
    f(0);
    expect(cam.zoomRatio).toBeCloseTo(0.75, 10);
    f(80);
    expect(cam.zoomRatio).toBeCloseTo(0.55, 10);
  });

  it("sets the outline thickness with the wanted zoom", () => {
    const outline = new Material(RADIAL_OUTLINE_MATERIAL);
    const mats = new Node("mats").addComponent(GameMaterialMgr);
    mats.materialRadialOutline = outline;
    world.scene.addChild(mats.node);
    cam.onLocalHeroTroopSizeChange(40);
    // 40 units want zoom 0.3, so the thickness is 0.01 + 0.002 * (0.5 - 0.3) = 0.0104.
    expect(outline.getNumber("outlineThickness", 0)).toBeCloseTo(0.0104, 10);
  });

  it("setTarget sets both zooms at once; then the engine zoom eases by a fixed share a frame", () => {
    const ob = cam.cameraOb as Camera;
    ob.zoomRatio = 0.3;
    cam.setTarget(new Spot(0, 0), 0.5);
    expect([cam.zoomRatio, ob.zoomRatio]).toEqual([0.5, 0.5]);
    cam.onLocalHeroTroopSizeChange(10);
    frames(1);
    expect(ob.zoomRatio).toBeCloseTo(0.5 - 0.05 * 0.03, 10);
    frames(1);
    // Each frame leaves 0.97 of the remaining change, so after two frames 0.05 * 0.97 * 0.97 is
    // still above the wanted 0.45.
    expect(ob.zoomRatio).toBeCloseTo(0.45 + 0.05 * 0.97 * 0.97, 10);
  });

  it("tests rectangles and points against the view, edges included", () => {
    cam.setTarget(new Spot(2, 0), 1);
    frames(1);
    const left = cam.viewBottomLeft.x;
    // The rectangle's right side lies exactly on the view's left edge, which counts as overlap.
    // One unit further left misses, and a margin of 1 brings it back in.
    expect(cam.isWRectInScreen(left - 30, 0, 30, 10)).toBe(true);
    expect(cam.isWRectInScreen(left - 31, 0, 30, 10)).toBe(false);
    expect(cam.isWRectInScreen(left - 31, 0, 30, 10, 1)).toBe(true);
    expect(cam.isWPosInScreen({ x: cam.viewTopRight.x, y: cam.viewTopRight.y })).toBe(true);
    expect(cam.isWPosInScreen({ x: cam.viewTopRight.x + 1, y: 0 })).toBe(false);
  });
});

describe("GameCamera shake", () => {
  /** Camera x and y after each frame of 0.01 s. */
  function track(n: number): [number, number][] {
    const out: [number, number][] = [[cam.node.x, cam.node.y]];
    for (let i = 0; i < n; i++) {
      advance(0.01, 100);
      out.push([cam.node.x, cam.node.y]);
    }
    return out;
  }
  function steps(path: [number, number][]): [number, number][] {
    // Sizes of the moves between neighbouring frames. The signs are dropped because each step
    // picks its directions at random; `i` is the previous entry, since the slice starts one later.
    return path.slice(1).map(([x, y], i) => [Math.abs(x - path[i][0]), Math.abs(y - path[i][1])]);
  }

  it("built-in values on a 720 by 1280 screen: 20 steps of 7.2 and 12.8 units, one every 0.01 s", () => {
    Object.assign(GameCamera, BUILT_IN);
    world.canvas.setContentSize(720, 1280);
    cam.updateCamSize();
    cam.shakeCamera();
    const moved = steps(track(22));
    // 0.2 s in steps of 0.01 s makes 20 steps, each 0.1 * 0.1 of the screen: 7.2 of 720 and 12.8
    // of 1280. No target is set, so following does not pull the camera back.
    expect(moved.slice(0, 20).map(([x, y]) => [+x.toFixed(6), +y.toFixed(6)])).toEqual(
      Array(20).fill([7.2, 12.8]),
    );
    expect(moved.slice(20)).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it("shipped values: 7 steps of 0.36 and 0.64; a second shake stops the first where it is", () => {
    world.canvas.setContentSize(720, 1280);
    cam.updateCamSize();
    cam.shakeCamera();
    track(3);
    cam.shakeCamera();
    const moved = steps(track(9));
    // Each step is 0.05 * 0.01 of the screen, 0.36 and 0.64. Were the first shake still running,
    // its steps would add to or cancel these.
    expect(moved.slice(0, 7).map(([x, y]) => [+x.toFixed(6), +y.toFixed(6)])).toEqual(
      Array(7).fill([0.36, 0.64]),
    );
    expect(moved.slice(7)).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it("re-measures the screen whenever the canvas changes size", () => {
    world.canvas.setContentSize(720, 1280);
    // No call to `updateCamSize` here: the canvas's size event alone has to trigger it.
    expect(cam.screenSize).toEqual({ width: 720, height: 1280 });
  });

  it("an unmeasured screen shakes by nothing", () => {
    world.canvas.setContentSize(0, 0);
    cam.updateCamSize();
    cam.shakeCamera();
    expect(steps(track(8)).every(([x, y]) => x === 0 && y === 0)).toBe(true);
  });
});
