import { Color } from "../../engine/core/Color";
import { registerComponent } from "../../engine/core/componentRegistry";
import { director } from "../../engine/core/Director";
import { log, warn } from "../../engine/core/log";
import type { XY } from "../../engine/core/Mat";
import type { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { type Tween, tween } from "../../engine/tween/Tween";
import { Graphics } from "../../engine/ui/Graphics";
import { Camera } from "../../engine/view/Camera";
import { ZyrGameCamera } from "../../framework/app/ZyrGameCamera";
import { ZyrScreenManager } from "../../framework/app/ZyrScreenManager";
import { Delegate } from "../../framework/core/Delegate";
import { randomSource } from "../../framework/core/randomSource";
import { Wyd } from "../common/WydBuildConfig";
import { OffScreenMgr } from "../map/offscreen/OffScreenMgr";
import { CameraSeams } from "./cameraSeams";
import { GameMaterialMgr } from "./GameMaterialMgr";

/** What the camera follows: anything that can say where it is in the world (null when it cannot). */
export interface CameraTarget {
  getWorldPosition(out?: Vec2): Vec2 | null | undefined;
}

/** Seconds of one shake step. */
const SHAKE_STEP = 0.01;
const DEBUG_BLUE = new Color(0, 0, 255, 255);

/**
 * The match camera: follows its target in whole world units, keeps the view inside the poison band's
 * outer rectangle, zooms out as the local army grows, shakes on heavy blows, and publishes its position
 * and view rectangle after every move. The tuning statics hold built-in defaults that the game
 * parameters loader overwrites once at start.
 */
export class GameCamera extends ZyrGameCamera {
  /** Zoom ratio with an empty troop (the file's `Mobile` or `PC` value, by device). */
  static DEFAULT_RATIO = 1;
  /** Share of the remaining way to its target that the camera covers each frame. */
  static GAME_CAMERA_MOVING_LERP = 0.13;
  /** Share of the remaining zoom change applied each frame. */
  static GAME_CAMERA_ZOOM_RATIO_LERP = 0.05;
  /** Troop units per zoom step. */
  static UNIT_FACTOR = 1;
  /** Zoom ratio removed per zoom step. */
  static RATIO_PER_ZOOM = 0.05;
  /** The smallest zoom ratio a large troop brings (by device). */
  static MAX_ZOOM_RATIO = 0.5;
  /** The shake offset's factor of the screen size. */
  static SHAKE_INTENSITY = 0.1;
  /** The shake's length in seconds. */
  static SHAKE_DURATION = 0.2;
  /** Share of its army HP that one loss of the local army must reach to shake the camera. */
  static HEAVY_DMG_THRESHOLD = 0.2;
  /** A factor of the shake's amplitude (not a time). */
  static VIBRATION_DURATION = 0.1;

  /** The match camera that loaded last. */
  static override inst: GameCamera | null = null;

  private _gameCanvas: Node | null = null;
  /** What `reset` returns to (not set in the shipped scene). */
  defaultTarget: CameraTarget | null = null;
  /** The engine camera on the same node, found at start. */
  cameraOb: Camera | null = null;
  /** What the camera follows, or null. */
  target: CameraTarget | null = null;
  /** Called with the camera's world position after every move. */
  readonly onPosChangedCBs = new Delegate<[Readonly<Vec2>]>();

  /** Screen size in pixels (0 until measured). */
  readonly screenSize = { width: 0, height: 0 };
  /** View rectangle in world units, recomputed on every move. */
  readonly viewBottomLeft = new Vec2();
  readonly viewTopRight = new Vec2();

  private _zoomRatio = 1;
  private readonly home = new Vec2();
  private shake: Tween<Node> | null = null;
  private debugDraw: Graphics | null = null;
  private readonly screenBL = new Vec2();
  private readonly screenTR = new Vec2();
  private readonly targetPos = new Vec2();
  private readonly wanted = new Vec2();
  private readonly camPos = new Vec2();
  private readonly worldPos = new Vec2();

  /** The canvas whose size is the screen size (set in the scene); its size changes re-measure the screen. */
  get gameCanvas(): Node | null {
    return this._gameCanvas;
  }
  set gameCanvas(c: Node | null) {
    if (c === this._gameCanvas) return;
    this._gameCanvas?.off("size-changed", this.updateCamSize, this);
    this._gameCanvas = c;
    c?.on("size-changed", this.updateCamSize, this);
  }

  /** The wanted zoom; setting it also sets the troop outline's thickness. */
  get zoomRatio(): number {
    return this._zoomRatio;
  }
  set zoomRatio(v: number) {
    this._zoomRatio = v;
    GameMaterialMgr.inst?.materialRadialOutline?.setProperty(
      "outlineThickness",
      0.01 + 0.002 * (GameCamera.DEFAULT_RATIO - v),
    );
  }

  override onLoad(): void {
    super.onLoad();
    GameCamera.inst = this;
    this.node.on("position-changed", this.onGameCameraPosChanged, this);
  }

  override start(): void {
    log("Camera start");
    this.cameraOb = this.node.getComponent(Camera);
    this.getWorldPosition(this.home);
  }

  override onDestroy(): void {
    this.gameCanvas = null;
    if (GameCamera.inst === this) GameCamera.inst = null;
  }

  /** Follows `target` from now on; the wanted and the engine zoom both become `zoom` at once. */
  override setTarget(target: unknown, zoom = GameCamera.DEFAULT_RATIO, _smooth = true): void {
    // The camera eases toward its target whatever the flag says.
    this.target = (target as CameraTarget | null | undefined) ?? null;
    this.zoomRatio = zoom;
    if (this.cameraOb) this.cameraOb.zoomRatio = zoom;
  }

  override getDefaultZoomRatio(): number {
    return GameCamera.DEFAULT_RATIO;
  }

  /** Follows the default target at `zoom`. */
  setTargetToDefault(zoom = GameCamera.DEFAULT_RATIO): void {
    this.setTarget(this.defaultTarget, zoom, true);
  }

  /** No target (the default one, when set), home position, fresh view rectangle. */
  reset(): void {
    this.target = null;
    this.setTarget(this.defaultTarget, GameCamera.DEFAULT_RATIO, false);
    this.setWorldPosition(this.home);
    this.computeViewRect();
  }

  /** Measures the screen: the canvas, plus the top bar while the top banner shows. */
  updateCamSize(): void {
    const c = this.gameCanvas;
    const w = c?.width ?? 0;
    let h = c?.height ?? 0;
    const screens = ZyrScreenManager.inst;
    if (screens?.topBannerIsActive) h += screens.getTopBarHeight();
    this.screenSize.width = w;
    this.screenSize.height = h;
    this.screenBL.set(0, 0);
    this.screenTR.set(w, h);
  }

  /** The local army's size changed: the wanted zoom steps down with it, to at most `MAX_ZOOM_RATIO`. */
  onLocalHeroTroopSizeChange(units: number): void {
    // Registered as a plain callback, so it reaches the camera through `inst`.
    const cam = GameCamera.inst;
    if (!cam) return;
    cam.zoomRatio = Math.max(
      GameCamera.DEFAULT_RATIO - Math.floor(units / GameCamera.UNIT_FACTOR) * GameCamera.RATIO_PER_ZOOM,
      GameCamera.MAX_ZOOM_RATIO,
    );
  }

  /** Shakes the camera: steps of 0.01 s in random directions, relative to wherever the camera is. */
  shakeCamera(): void {
    this.shake?.stop();
    const steps = Math.round(GameCamera.SHAKE_DURATION / SHAKE_STEP);
    const dx = GameCamera.VIBRATION_DURATION * GameCamera.SHAKE_INTENSITY * this.screenSize.width;
    const dy = GameCamera.VIBRATION_DURATION * GameCamera.SHAKE_INTENSITY * this.screenSize.height;
    const t = tween(this.node);
    for (let i = 0; i < steps; i++) {
      const sx = randomSource.next() < 0.5 ? -1 : 1;
      const sy = randomSource.next() < 0.5 ? -1 : 1;
      t.by(SHAKE_STEP, { x: sx * dx, y: sy * dy });
    }
    this.shake = t.call(() => {
      this.shake = null;
    });
    t.start();
  }

  /** True when the rectangle (lower-left corner at x, y) overlaps the view grown by `margin`. */
  isWRectInScreen(x: number, y: number, width: number, height: number, margin = 0): boolean {
    const bl = this.viewBottomLeft;
    const tr = this.viewTopRight;
    return (
      bl.x - margin <= x + width && bl.y - margin <= y + height && x <= tr.x + margin && y <= tr.y + margin
    );
  }

  /** True when the point lies in the view grown by `margin`. */
  isWPosInScreen(pos: Readonly<XY>, margin = 0): boolean {
    return this.isWRectInScreen(pos.x, pos.y, 0, 0, margin);
  }

  /** The camera node's world position. */
  getWorldPosition<T extends XY = Vec2>(out?: T): T {
    return this.node.getWorldPosition(out);
  }

  /** Moves the camera node to a world position. */
  setWorldPosition(pos: Readonly<XY>): void {
    this.node.setWorldPosition(pos);
  }

  /**
   * Puts the camera where it is heading at once: the match shows its first picture centred on the hero,
   * not on the map's home easing over to it.
   */
  jumpToTarget(): void {
    if (!this.wantedPosition(this.worldPos)) return;
    this.setWorldPosition(this.worldPos);
    const ob = this.cameraOb;
    if (ob) ob.zoomRatio = this._zoomRatio;
  }

  /** Where the camera heads: its target's place in whole units, kept inside the band; false without one. */
  private wantedPosition(out: Vec2): boolean {
    const target = this.target;
    if (!target) return false;
    const tp = target.getWorldPosition(this.targetPos);
    if (!tp) {
      warn("Cam: no target or cannot get target pos");
      return false;
    }
    let px = Math.round(tp.x);
    let py = Math.round(tp.y);
    const rect = CameraSeams.map?.poisonMaxRect() ?? null;
    if (rect) {
      // The view stays inside the band; when the view is the larger, the upper bound wins.
      const hx = (this.viewTopRight.x - this.viewBottomLeft.x) / 2;
      const hy = (this.viewTopRight.y - this.viewBottomLeft.y) / 2;
      px = Math.min(Math.max(px, rect.x + hx), rect.x + rect.width - hx);
      py = Math.min(Math.max(py, rect.y + hy), rect.y + rect.height - hy);
    }
    out.set(px, py);
    return true;
  }

  override update(): void {
    if (!this.wantedPosition(this.wanted)) return;
    const px = this.wanted.x;
    const py = this.wanted.y;
    const cam = this.getWorldPosition(this.camPos);
    const cx = Math.round(cam.x);
    const cy = Math.round(cam.y);
    if (px !== cx || py !== cy) {
      const lerp = GameCamera.GAME_CAMERA_MOVING_LERP;
      this.worldPos.set(Math.round(cx + (px - cx) * lerp), Math.round(cy + (py - cy) * lerp));
      this.setWorldPosition(this.worldPos);
    }
    const ob = this.cameraOb;
    if (ob && ob.zoomRatio !== this._zoomRatio) {
      ob.zoomRatio += (this._zoomRatio - ob.zoomRatio) * GameCamera.GAME_CAMERA_ZOOM_RATIO_LERP;
    }
  }

  /** Every move: listeners, the debug view, the new view rectangle to the culling grid. */
  onGameCameraPosChanged(): void {
    const pos = this.getWorldPosition(this.worldPos);
    this.onPosChangedCBs.call(pos);
    this.computeViewRect();
    if (Wyd.DEBUG_CAMERA) this.drawDebugView(pos);
  }

  private computeViewRect(): void {
    const ob = this.cameraOb;
    if (ob) {
      ob.getScreenToWorldPoint(this.screenBL, this.viewBottomLeft);
      ob.getScreenToWorldPoint(this.screenTR, this.viewTopRight);
    }
    OffScreenMgr.inst.onMapViewRectChanged(this.viewBottomLeft, this.viewTopRight);
  }

  private drawDebugView(pos: Readonly<Vec2>): void {
    this.debugDraw ??= this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    const g = this.debugDraw;
    g.clear();
    g.lineWidth = 5;
    g.strokeColor = DEBUG_BLUE;
    const bl = this.viewBottomLeft;
    g.rect(bl.x - pos.x, bl.y - pos.y, this.viewTopRight.x - bl.x, this.viewTopRight.y - bl.y).stroke();
    CameraSeams.map?.debugCameraNode()?.setWorldPosition(pos);
  }
}

registerComponent("GameCamera", GameCamera);

director.onReset(() => {
  GameCamera.inst = null;
});
