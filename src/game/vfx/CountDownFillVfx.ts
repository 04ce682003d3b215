import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Color } from "../../engine/core/Color";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import type { Sprite } from "../../engine/ui/Sprite";
import { GameCamera } from "../match/GameCamera";

/** Called with the dial once its time is up. */
export type CountDownFinishedCB = (dial: CountDownFillVfx) => void;

/**
 * A small radial dial over a unit or hero: its sector grows (or drains) over a given time, it keeps
 * its size on screen whatever the camera's zoom, and it calls back once when the time is up. Off
 * screen it only counts time.
 */
export class CountDownFillVfx extends Component {
  /** The game camera, refreshed by every `setup`. */
  static _camera: GameCamera | null = null;
  /** The camera's default zoom, refreshed by every `setup`. */
  static _cameraDefaultRatio = 1;

  /** The plain disc a dial shows unless it is given a picture. */
  defaultFillSpriteFrame: SpriteFrame | null = null;
  /** The radially filled sprite that shows the sector. */
  fillSprite: Sprite | null = null;

  private _finishedCB: CountDownFinishedCB | null = null;
  private _duration = 0;
  private _time = 0;
  private _isPlaying = false;
  private _originScale = 1;
  private _isFillIN = true;
  private _isOnScreen = true;

  /** Seconds the dial runs. */
  get duration(): number {
    return this._duration;
  }
  /** Seconds elapsed. */
  get time(): number {
    return this._time;
  }
  /** Running (not yet complete). */
  get isPlaying(): boolean {
    return this._isPlaying;
  }
  /** Whether the sector grows (false: it drains). */
  get isFillIn(): boolean {
    return this._isFillIN;
  }

  /** Starts the dial: colour (hex text or colour), seconds, completion callback, scale, picture, grow or drain. */
  setup(
    color: string | Readonly<Color>,
    duration: number,
    finishedCB: CountDownFinishedCB | null,
    scale = 1,
    spriteFrame: SpriteFrame | null = this.defaultFillSpriteFrame,
    fillIn = true,
  ): void {
    this._finishedCB = finishedCB;
    this._duration = duration;
    this._time = 0;
    this._isPlaying = true;
    this._originScale = scale;
    this._isFillIN = fillIn;
    const s = this.fillSprite;
    if (s) {
      s.spriteFrame = spriteFrame ?? this.defaultFillSpriteFrame;
      s.fillRange = fillIn ? 0 : 1;
      s.node.color = typeof color === "string" ? Color.fromHex(color) : color;
    }
    CountDownFillVfx._camera = GameCamera.inst;
    CountDownFillVfx._cameraDefaultRatio = GameCamera.DEFAULT_RATIO;
    // A pooled node keeps the scale of its last life; start at this one's.
    if (this._isOnScreen) this._applyScale();
  }

  /** Advances the dial; its owner calls it every frame. */
  updateCountDown(dt: number): void {
    if (!this._isPlaying) return;
    this._time += dt;
    if (this._isOnScreen) {
      const t = this._duration > 0 ? Math.min(this._time / this._duration, 1) : 1;
      // A growing sector turns the other way from a draining one.
      if (this.fillSprite) this.fillSprite.fillRange = this._isFillIN ? -t : 1 - t;
      this._applyScale();
    }
    if (this._time >= this._duration) {
      this._isPlaying = false;
      this._finishedCB?.(this);
    }
  }

  get isOnScreen(): boolean {
    return this._isOnScreen;
  }
  /** Shown on screen, transparent off it. */
  set isOnScreen(v: boolean) {
    this._isOnScreen = v;
    if (this.node?.isValid) this.node.opacity = v ? 255 : 0;
  }

  /** Cancels the scale of the map's zoom. */
  private _applyScale(): void {
    const zoom = CountDownFillVfx._camera?.zoomRatio ?? CountDownFillVfx._cameraDefaultRatio;
    if (!(zoom > 0)) return;
    this.node.scale = (this._originScale * CountDownFillVfx._cameraDefaultRatio) / zoom;
  }
}

registerComponent("CountDownFillVfx", CountDownFillVfx);
