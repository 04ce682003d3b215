import { Application, Container, type RendererPreference } from "pixi.js";
import { log } from "../core/log";
import { Node } from "../core/Node";
import { NodeDirty } from "../core/NodeDirty";
import type { Scene } from "../core/Scene";
import { setTextMeasurer } from "../ui/textMeasure";
import { view } from "../view/View";
import "./animDrawers";
import { CameraPass } from "./CameraPass";
import type { DrawContext } from "./ContentDrawer";
import { fitMasks } from "./MaskDrawer";
import { pixiTextWidth } from "./pixiTextMeasure";
import { SceneMirror } from "./SceneMirror";
import { TextureCache } from "./TextureCache";
import "./uiDrawers";
import { loadBundledFonts } from "./webFonts";

/** How the renderer is set up. */
export interface RendererOptions {
  /** Colour behind everything (CSS colour text or 0xRRGGBB); default a dark slate. */
  background?: string | number;
  /** Which Pixi back ends to try, in order; default WebGL, then the 2D canvas. */
  preference?: RendererPreference | RendererPreference[];
  /** Smooth polygon edges; default true. */
  antialias?: boolean;
}

/** The default layer, where the running scene is drawn. */
export const SCENE_LAYER = 0;

/**
 * The one Pixi application and canvas. The running scene is mirrored into the scene layer, and each
 * camera group's subtrees into the layer of that group (layer id = group index); each layer is its own
 * root container under the design-space root, transformed by the camera that shows its group. The
 * design-space root maps view coordinates (design units, y up) onto canvas CSS pixels.
 */
export class Renderer {
  /** The canvas the game is drawn on. */
  readonly canvas: HTMLCanvasElement;
  /** Textures of sprite frames. */
  readonly textures: TextureCache;
  private readonly design = new Container();
  private readonly layers = new Map<number, Container>();
  private readonly mirror: SceneMirror;
  private readonly cameras: CameraPass;
  private readonly ctx: DrawContext;
  private readonly onResize = (): void => this.fitToView();

  private constructor(private readonly app: Application) {
    this.canvas = app.canvas as HTMLCanvasElement;
    this.textures = new TextureCache((waiter) => {
      const n = waiter as Node;
      if (n.isValid) n._dirty |= NodeDirty.CONTENT;
    });
    this.ctx = { textures: this.textures, textResolution: 1 };
    app.stage.addChild(this.design);
    this.mirror = new SceneMirror(this.getLayer(SCENE_LAYER), this.ctx, (group) => this.getLayer(group));
    this.cameras = new CameraPass(app.renderer, this.layers, this.mirror, this.textures);
    Node.onNodeDestroyed = (n) => this.mirror.release(n);
    Node.onNodeDetached = (n) => this.mirror.detached(n);
    setTextMeasurer(pixiTextWidth);
    view.on("canvas-resize", this.onResize);
    this.fitToView();
  }

  /** Makes the application and canvas (appended to `container`), sized to the view's frame. */
  static async create(container: HTMLElement, options: RendererOptions = {}): Promise<Renderer> {
    const app = new Application();
    const frame = view.getFrameSize();
    await app.init({
      preference: options.preference ?? ["webgl", "canvas"],
      background: options.background ?? 0x1b2433,
      antialias: options.antialias ?? true,
      resolution: view.getDevicePixelRatio(),
      autoDensity: true,
      width: frame.width,
      height: frame.height,
      autoStart: false,
      sharedTicker: false,
    });
    // Input is the engine's own: Pixi's pointer handling would hit-test the whole tree on every
    // pointer move (and on a timer while the pointer rests over the canvas) for nothing.
    app.renderer.events?.destroy();
    const r = new Renderer(app);
    void loadBundledFonts(container.ownerDocument);
    const c = r.canvas;
    c.style.display = "block";
    c.style.position = "absolute";
    c.style.left = "0";
    c.style.top = "0";
    c.style.touchAction = "none";
    container.appendChild(c);
    log(`Renderer: ${r.kind}`);
    return r;
  }

  /** The Pixi back end in use ("webgl", "webgpu" or "canvas"). */
  get kind(): string {
    return this.app.renderer.name;
  }

  /** The root container of a layer (made on first use; higher ids draw on top). */
  getLayer(id: number): Container {
    let l = this.layers.get(id);
    if (l) return l;
    l = new Container();
    l.label = `layer ${id}`;
    l.zIndex = id;
    this.layers.set(id, l);
    this.design.addChild(l);
    this.design.sortableChildren = true;
    return l;
  }

  /** Mirrors the scene and draws a frame (the director's render hook). */
  render(scene: Scene): void {
    this.mirror.sync(scene);
    this.cameras.apply();
    fitMasks();
    this.app.renderer.render(this.app.stage);
  }

  /** Stops drawing and frees the canvas. */
  destroy(): void {
    view.off("canvas-resize", this.onResize);
    this.cameras.destroy();
    if (Node.onNodeDestroyed) Node.onNodeDestroyed = null;
    Node.onNodeDetached = null;
    setTextMeasurer(null);
    this.app.destroy({ removeView: true }, { children: true });
  }

  private fitToView(): void {
    const frame = view.getFrameSize();
    const s = view.getScaleX();
    this.app.renderer.resize(frame.width, frame.height, view.getDevicePixelRatio());
    // View y runs up from the frame's bottom edge.
    this.design.scale.set(s, view.getScaleY());
    this.design.position.set(0, frame.height);
    const res = view.getDevicePixelRatio() * s;
    if (res !== this.ctx.textResolution) {
      this.ctx.textResolution = res;
      this.mirror.resolutionChanged();
    }
  }
}
