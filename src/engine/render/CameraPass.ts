import {
  type Container,
  Matrix,
  type Renderer as PixiRenderer,
  RenderTexture as PixiRenderTexture,
} from "pixi.js";
import { director } from "../core/Director";
import { Mat } from "../core/Mat";
import type { Node } from "../core/Node";
import { Camera } from "../view/Camera";
import { MAX_GROUPS } from "../view/CameraGroup";
import type { RenderTexture } from "../view/RenderTexture";
import { fitMasks } from "./MaskDrawer";
import type { SceneMirror } from "./SceneMirror";
import type { TextureCache } from "./TextureCache";

const view = new Mat();
const world = new Mat();
const pm = new Matrix();
const clear: [number, number, number, number] = [0, 0, 0, 1];

/** Screen cameras of this frame, lowest depth first (reused, never reallocated once grown). */
const screenCams: Camera[] = [];

/**
 * Gives one layer the transform, visibility and draw order of the first screen camera showing its group.
 * A layer under a camera is a Pixi render group: when the camera moves, its transform goes to the GPU as
 * one matrix instead of Pixi recomputing and repacking every sprite below it. Without a camera nothing
 * moves the layer, and a render group would only cost Pixi a second pass every frame.
 */
function placeLayer(layer: Container, group: number): void {
  if (screenCams.length === 0) {
    // No camera at all: every layer shows the world as it is.
    layer.position.set(0, 0);
    layer.scale.set(1, 1);
    layer.visible = true;
    layer.zIndex = group;
    layer.isRenderGroup = false;
    return;
  }
  const bit = group < MAX_GROUPS ? 1 << group : 0;
  for (let i = 0; i < screenCams.length; i++) {
    const cam = screenCams[i];
    if ((cam.cullingMask & bit) === 0) continue;
    cam.getWorldToScreenMatrix(view);
    // View space is y up; layers sit in the design root's y-down space.
    layer.position.set(view.tx, -view.ty);
    layer.scale.set(view.a, view.d);
    layer.visible = true;
    layer.zIndex = i * MAX_GROUPS + group;
    layer.isRenderGroup = true;
    return;
  }
  // Left as it is, so a group that a camera shows now and then is not regrouped each time.
  layer.visible = false;
}

/**
 * Cameras in the Pixi binding: each frame every group layer takes the transform of the camera that
 * shows it (so a camera is a transform of its layers, drawn in depth order), and `Camera.render`
 * draws a subtree into a render texture, which sprites then show through its sprite frame.
 */
export class CameraPass {
  private readonly targets = new WeakMap<RenderTexture, PixiRenderTexture>();
  /** How many layers were last placed with no camera about (-1: not since a camera showed). */
  private flatLayers = -1;

  constructor(
    private readonly renderer: PixiRenderer,
    private readonly layers: ReadonlyMap<number, Container>,
    private readonly mirror: SceneMirror,
    private readonly textures: TextureCache,
  ) {
    Camera.renderHook = (cam, root, target) => this.renderInto(cam, root, target);
  }

  /** Puts every layer under its camera for this frame. */
  apply(): void {
    if (screenCams.length !== 0) screenCams.length = 0;
    const all = Camera.cameras;
    for (let i = 0; i < all.length; i++) if (all[i].targetTexture === null) screenCams.push(all[i]);
    // Without a camera the layers stay as they were last placed: only a new one needs placing.
    if (screenCams.length === 0) {
      if (this.flatLayers === this.layers.size) return;
      this.flatLayers = this.layers.size;
    } else this.flatLayers = -1;
    this.layers.forEach(placeLayer);
  }

  /** Uninstalls the camera hook. */
  destroy(): void {
    if (Camera.renderHook) Camera.renderHook = null;
    screenCams.length = 0;
  }

  private renderInto(cam: Camera, root: Node, target: RenderTexture): boolean {
    const scene = director.getScene();
    if (scene === null || !root.activeInHierarchy) return false;
    // Bring the mirror up to date first: the call may come in the middle of a frame.
    this.mirror.sync(scene);
    const container = this.mirror.containerOf(root);
    fitMasks();
    let rt = this.targets.get(target);
    if (!rt || rt.width !== target.width || rt.height !== target.height) {
      rt?.destroy(true);
      rt = PixiRenderTexture.create({ width: target.width, height: target.height, resolution: 1 });
      this.targets.set(target, rt);
    }
    this.textures.put(target.spriteFrame, rt);
    cam.getWorldToScreenMatrix(view, target);
    root.getWorldMatrix(world);
    Mat.multiply(view, view, world);
    // Texture pixels run down from the top; the subtree's own space is Pixi's mirrored y.
    pm.set(view.a, -view.b, -view.c, view.d, view.tx, target.height - view.ty);
    const bg = cam.backgroundColor;
    clear[0] = bg.r / 255;
    clear[1] = bg.g / 255;
    clear[2] = bg.b / 255;
    clear[3] = bg.a / 255;
    const shown = container.visible;
    container.visible = true;
    this.renderer.render({ container, target: rt, clear: true, clearColor: clear, transform: pm });
    container.visible = shown;
    return true;
  }
}
