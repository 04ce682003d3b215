/*
 * Checks that a screenshot of a node is one rendering by a shared camera, which hangs under the
 * node only while it draws. installRenderer puts a recording function into Camera.renderHook; the
 * hook copies the camera's state into the module-wide shots array during the draw, and the tests
 * read those records once getScreenshotTexture has returned. Where no hook is installed nothing is
 * drawn, which is the headless case. The camera node is kept between calls, so the tests fetch it
 * with getCameraNode instead of expecting a new one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { Node } from "../../engine/core/Node";
import { useEngine } from "../../engine/testing/harness";
import { Sprite } from "../../engine/ui/Sprite";
import { Camera } from "../../engine/view/Camera";
import { ALL_GROUPS, CameraGroup, Group } from "../../engine/view/CameraGroup";
import type { RenderTexture } from "../../engine/view/RenderTexture";
import { getCameraNode, getScreenshotTexture } from "./screenshotUtils";
import { Utils } from "./Utils";

const world = useEngine();

/** What the camera looked like at the moment it drew. */
interface Shot {
  camera: Camera;
  root: Node;
  target: RenderTexture;
  /**
   * Must be read during the draw: by the time a test can look, the camera is detached and its
   * parent is null.
   */
  parent: Node | null;
  local: [number, number];
  rootOnScreen: [number, number];
  /**
   * Held as an unsigned number. The shift by zero turns a signed mask into its unsigned equal, -1
   * into 4294967295 for example, so both sides of a comparison need it.
   */
  mask: number;
  background: [number, number, number, number];
  screenCameras: number;
}

const shots: Shot[] = [];

/** Stands in for the renderer: records each render and reports it drawn. */
function installRenderer(draw: () => boolean = () => true): void {
  Camera.renderHook = (camera, root, target) => {
    const p = camera.getWorldToScreenPoint(root.getWorldPosition());
    const bg = camera.backgroundColor;
    shots.push({
      camera,
      root,
      target,
      parent: camera.node.parent,
      local: [camera.node.x, camera.node.y],
      rootOnScreen: [p.x, p.y],
      mask: camera.cullingMask >>> 0,
      background: [bg.r, bg.g, bg.b, bg.a],
      screenCameras: Camera.cameras.filter((c) => c.targetTexture === null).length,
    });
    // Runs after the record is stored, so a draw that throws still leaves its shot behind.
    return draw();
  };
}

afterEach(() => {
  // The hook is static on Camera and would otherwise carry over into the headless test, which
  // relies on there being none.
  Camera.renderHook = null;
  shots.length = 0;
  vi.restoreAllMocks();
});

/** A node of the canvas at (x, y) with a picture-less sprite, the kind of thing a screenshot shows. */
function subject(x: number, y: number): Node {
  const n = new Node("Subject");
  n.setPosition(x, y);
  n.setContentSize(100, 50);
  n.addComponent(Sprite);
  world.canvas.addChild(n);
  return n;
}

describe("getScreenshotTexture", () => {
  it("renders the node once, centred, every group on black, into a texture of the visible size", () => {
    installRenderer();
    // Placed off centre on purpose of the check below: (320, 480) is the middle of 640 × 960 only
    // if the camera follows the node, not the canvas origin.
    const n = subject(-200, 300);
    // The camera must show the node even when it sits in a group no screen camera shows.
    n.addComponent(CameraGroup).group = Group.DEBUG;
    const tex = getScreenshotTexture(n);
    expect([tex.width, tex.height]).toEqual([640, 960]);
    expect(tex.renderCount).toBe(1);
    expect(shots).toHaveLength(1);
    const s = shots[0];
    expect(s.root).toBe(n);
    expect(s.target).toBe(tex);
    expect(s.parent).toBe(n);
    expect(s.local).toEqual([0, 0]);
    expect(s.rootOnScreen).toEqual([320, 480]);
    expect(s.mask).toBe(ALL_GROUPS >>> 0);
    expect(s.background).toEqual([0, 0, 0, 255]);
    // The shot's camera never draws on the screen, not even while it is attached.
    expect(s.screenCameras).toBe(0);
    // It is detached again and kept.
    expect(s.camera.node).toBe(getCameraNode());
    expect(getCameraNode().parent).toBeNull();
    expect(n.children).toEqual([]);
  });

  it("takes the same camera for every shot, a new texture each time, and a component for its node", () => {
    installRenderer();
    const a = subject(0, 0);
    const b = subject(100, -100);
    const camNode = getCameraNode();
    // Spoils the kept camera before the first shot; both records still show every group because
    // each call sets the mask again.
    camNode.getComponent(Camera)!.cullingMask = 0;
    const t1 = getScreenshotTexture(a);
    // Passes the sprite, not its node; the second record's root must still be b.
    const t2 = Utils.getScreenshotTexture(b.getComponent(Sprite));
    expect(t1).not.toBe(t2);
    expect(shots.map((s) => [s.root, s.camera.node, s.mask])).toEqual([
      [a, camNode, ALL_GROUPS >>> 0],
      [b, camNode, ALL_GROUPS >>> 0],
    ]);
    expect(Utils.getCameraNode()).toBe(camNode);
    expect(camNode.parent).toBeNull();
  });

  it("headless, gives an empty texture of the visible size and leaves the camera detached", () => {
    const n = subject(0, 0);
    const tex = getScreenshotTexture(n);
    expect([tex.width, tex.height, tex.renderCount]).toEqual([640, 960, 0]);
    expect(getCameraNode().parent).toBeNull();
  });

  it("detaches the camera even when drawing fails", () => {
    installRenderer(() => {
      throw new Error("context lost");
    });
    const n = subject(0, 0);
    // The error has to reach the caller: the clean-up sits in a finally block that swallows
    // nothing.
    expect(() => getScreenshotTexture(n)).toThrow("context lost");
    expect(getCameraNode().parent).toBeNull();
    expect(n.children).toEqual([]);
  });

  // Each row holds a function because the table is built while tests are collected; the node is
  // then made only when its test runs.
  it.each([
    ["no node", () => null],
    [
      "a destroyed node",
      () => {
        const n = subject(0, 0);
        n.destroy();
        return n;
      },
    ],
  ])("logs %s and gives an empty texture", (_what, make) => {
    installRenderer();
    const err = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    const tex = getScreenshotTexture(make());
    expect([tex.width, tex.height, tex.renderCount]).toEqual([640, 960, 0]);
    expect(err).toHaveBeenCalledOnce();
    // The call returns before it reaches the camera, so the installed hook records nothing.
    expect(shots).toEqual([]);
    expect(getCameraNode().parent).toBeNull();
  });
});
