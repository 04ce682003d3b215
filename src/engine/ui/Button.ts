import type { SpriteFrame } from "../assets/SpriteFrame";
import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { registerComponent } from "../core/componentRegistry";
import type { Node } from "../core/Node";
import type { EventMouse } from "../input/EventMouse";
import type { EventTouch } from "../input/EventTouch";
import { nodeHoldsPoint } from "../input/hitTest";
import { MouseEventType, TouchEventType } from "../input/InputManager";
import { EventHandler } from "./EventHandler";
import { NodeListeners } from "./NodeListeners";
import { Sprite } from "./Sprite";

/** How a button shows its states on its target node. */
export enum ButtonTransition {
  /** No change. */
  NONE = 0,
  /** The target's colour moves to the state's colour. */
  COLOR = 1,
  /** The target's sprite shows the state's frame. */
  SPRITE = 2,
  /** The target grows by `zoomScale` while pressed. */
  SCALE = 3,
}

/** What a button shows. */
export enum ButtonState {
  NORMAL = 0,
  HOVER = 1,
  PRESSED = 2,
  DISABLED = 3,
}

/** Node event a button sends on its own node when clicked, with the button as argument. */
export const BUTTON_CLICK = "click";

/**
 * A pressable control. A touch that begins on the node and ends on it clicks: the `clickEvents`
 * handlers get (event, customEventData), then the node hears "click" (button). The click runs inside
 * the page's pointer handler, so what it starts (full screen, sound) counts as the user's gesture.
 * While interactable it swallows its touches; while not, it shows its disabled look (grey when
 * `enableAutoGrayEffect`) and ignores them.
 */
export class Button extends Component {
  /** Handlers run on every click, in order. */
  clickEvents: EventHandler[] = [];
  /** How states show. */
  transition = ButtonTransition.NONE;
  /** Colour of the COLOR transition at rest. */
  normalColor = new Color(255, 255, 255, 255);
  /** Colour while pressed. */
  pressedColor = new Color(211, 211, 211, 255);
  /** Colour while the mouse is over it. */
  hoverColor = new Color(255, 255, 255, 255);
  /** Colour while not interactable. */
  disabledColor = new Color(124, 124, 124, 255);
  /** Seconds a COLOR or SCALE change takes. */
  duration = 0.1;
  /** Scale factor of the SCALE transition while pressed. */
  zoomScale = 1.2;
  /** Frame of the SPRITE transition at rest. */
  normalSprite: SpriteFrame | null = null;
  /** Frame while pressed. */
  pressedSprite: SpriteFrame | null = null;
  /** Frame while hovered. */
  hoverSprite: SpriteFrame | null = null;
  /** Frame while not interactable. */
  disabledSprite: SpriteFrame | null = null;
  /** Grey the target's sprite while not interactable (not when a disabled frame shows instead). */
  private _autoGray = false;

  private _interactable = true;
  private _target: Node | null = null;
  private _pressed = false;
  private _touchId = -1;
  private _hovered = false;
  private _state = ButtonState.NORMAL;
  private _baseScaleX = 1;
  private _baseScaleY = 1;
  private _fromColor = new Color();
  private _toColor = new Color();
  private _fromScale = 1;
  private _toScale = 1;
  private _time = 0;
  private _animating = false;
  private readonly _listeners = new NodeListeners(this, [
    [TouchEventType.TOUCH_START, this.onTouchStart],
    [TouchEventType.TOUCH_MOVE, this.onTouchMove],
    [TouchEventType.TOUCH_END, this.onTouchEnd],
    [TouchEventType.TOUCH_CANCEL, this.onTouchCancel],
    [MouseEventType.MOUSE_ENTER, this.onMouseEnter],
    [MouseEventType.MOUSE_LEAVE, this.onMouseLeave],
  ]);
  private readonly _tmp = new Color();

  /** Whether it reacts to touches; false shows the disabled look. */
  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.resetTouch();
    this.refresh(false);
  }

  /** Grey the target's sprite while not interactable. */
  get enableAutoGrayEffect(): boolean {
    return this._autoGray;
  }
  set enableAutoGrayEffect(v: boolean) {
    if (v === this._autoGray) return;
    this._autoGray = v;
    this.refresh(true);
  }

  /** The node whose colour, frame or scale shows the state (the button's own node by default). */
  get target(): Node {
    return this._target ?? this.node;
  }
  set target(n: Node | null) {
    if (n === this._target) return;
    if (this._loaded) this.restoreLook();
    this._target = n;
    if (this._loaded) {
      this.captureBase();
      this.refresh(true);
    }
  }

  /** The state shown now. */
  get state(): ButtonState {
    return this._state;
  }

  /** True while a touch holds it down over its area. */
  get isPressed(): boolean {
    return this._pressed;
  }

  override onLoad(): void {
    this.captureBase();
    this.refresh(true);
  }

  override onEnable(): void {
    this._listeners.listen(this.node);
    if (this._loaded) this.refresh(true);
  }

  override onDisable(): void {
    this._listeners.unlisten(this.node);
    this.resetTouch();
    this._hovered = false;
    this.restoreLook();
  }

  override onDestroy(): void {
    this._listeners.unlisten(this.node);
  }

  override update(dt: number): void {
    if (!this._animating) return;
    this._time += dt;
    const d = this.duration;
    const r = d > 0 ? Math.min(1, this._time / d) : 1;
    this.applyRatio(r);
    if (r >= 1) this._animating = false;
  }

  private active(): boolean {
    return this._interactable && this.enabledInHierarchy;
  }

  private onTouchStart(ev: EventTouch): void {
    if (!this.active()) return;
    if (this._touchId < 0) {
      this._touchId = ev.getID();
      this._pressed = true;
      this.refresh(false);
    }
    ev.stopPropagation();
  }

  private onTouchMove(ev: EventTouch): void {
    if (!this.active()) return;
    if (ev.getID() === this._touchId) {
      const over = nodeHoldsPoint(this.node, ev.getLocationX(), ev.getLocationY());
      if (over !== this._pressed) {
        this._pressed = over;
        this.refresh(false);
      }
    }
    ev.stopPropagation();
  }

  private onTouchEnd(ev: EventTouch): void {
    if (!this.active()) return;
    if (ev.getID() === this._touchId) {
      const over = nodeHoldsPoint(this.node, ev.getLocationX(), ev.getLocationY());
      this.resetTouch();
      if (over) this.click(ev);
    }
    ev.stopPropagation();
  }

  private onTouchCancel(ev: EventTouch): void {
    if (!this.active()) return;
    if (ev.getID() === this._touchId) this.resetTouch();
    ev.stopPropagation();
  }

  private onMouseEnter(_ev: EventMouse): void {
    this._hovered = true;
    if (this.active()) this.refresh(false);
  }

  private onMouseLeave(_ev: EventMouse): void {
    this._hovered = false;
    if (this.active()) this.refresh(false);
  }

  /** Runs first on a click, before the handlers (a toggle flips here). */
  protected beforeClick(): void {}

  private click(ev: EventTouch): void {
    this.beforeClick();
    if (this.clickEvents.length > 0) EventHandler.emitEvents(this.clickEvents, ev);
    if (this.node.isValid) this.node.emit(BUTTON_CLICK, this);
  }

  private resetTouch(): void {
    const was = this._touchId >= 0;
    this._touchId = -1;
    this._pressed = false;
    if (was) this.refresh(false);
  }

  private stateNow(): ButtonState {
    if (!this._interactable) return ButtonState.DISABLED;
    if (this._pressed) return ButtonState.PRESSED;
    if (this._hovered) return ButtonState.HOVER;
    return ButtonState.NORMAL;
  }

  private captureBase(): void {
    const t = this.target;
    this._baseScaleX = t.scaleX;
    this._baseScaleY = t.scaleY;
  }

  /** Shows the current state; `instant` skips the COLOR and SCALE easing. */
  private refresh(instant: boolean): void {
    if (!this.node || !this._loaded) return;
    const s = this.stateNow();
    const prev = this._state;
    const changed = s !== prev;
    this._state = s;
    const t = this.target;
    this.applyGray(s === ButtonState.DISABLED);
    switch (this.transition) {
      case ButtonTransition.COLOR: {
        const goal = this.colorOf(s);
        if (!changed && !instant && this._toColor.equals(goal)) return;
        t.getColor(this._fromColor);
        this._toColor.set(goal.r, goal.g, goal.b, goal.a);
        this.startAnimation(instant);
        break;
      }
      case ButtonTransition.SCALE: {
        // At rest the target's own scale is the base the zoom multiplies.
        if (prev !== ButtonState.PRESSED && !this._animating) this.captureBase();
        const goal = s === ButtonState.PRESSED ? this.zoomScale : 1;
        if (!changed && !instant && this._toScale === goal) return;
        this._fromScale = this._baseScaleX !== 0 ? t.scaleX / this._baseScaleX : 1;
        this._toScale = goal;
        this.startAnimation(instant);
        break;
      }
      case ButtonTransition.SPRITE: {
        const sp = t.getComponent(Sprite);
        const f = this.frameOf(s);
        if (sp && f) sp.spriteFrame = f;
        break;
      }
      default:
        break;
    }
  }

  private startAnimation(instant: boolean): void {
    this._time = 0;
    if (instant || !(this.duration > 0)) {
      this.applyRatio(1);
      this._animating = false;
    } else this._animating = true;
  }

  private applyRatio(r: number): void {
    const t = this.target;
    if (!t.isValid) return;
    if (this.transition === ButtonTransition.COLOR) {
      t.color = lerpColor(this._fromColor, this._toColor, r, this._tmp);
    } else if (this.transition === ButtonTransition.SCALE) {
      const k = this._fromScale + (this._toScale - this._fromScale) * r;
      t.setScale(this._baseScaleX * k, this._baseScaleY * k);
    }
  }

  private applyGray(disabled: boolean): void {
    const sp = this.target.getComponent(Sprite);
    if (!sp) return;
    const spriteShowsIt = this.transition === ButtonTransition.SPRITE && this.disabledSprite !== null;
    sp.grayscale = disabled && this._autoGray && !spriteShowsIt;
  }

  /** Puts the target back as it is at rest (scale and grey) when the button stops driving it. */
  private restoreLook(): void {
    this._animating = false;
    const t = this.target;
    if (!t?.isValid) return;
    if (this.transition === ButtonTransition.SCALE) t.setScale(this._baseScaleX, this._baseScaleY);
    const sp = t.getComponent(Sprite);
    if (sp && this._autoGray) sp.grayscale = false;
  }

  private colorOf(s: ButtonState): Color {
    switch (s) {
      case ButtonState.PRESSED:
        return this.pressedColor;
      case ButtonState.HOVER:
        return this.hoverColor;
      case ButtonState.DISABLED:
        return this.disabledColor;
      default:
        return this.normalColor;
    }
  }

  private frameOf(s: ButtonState): SpriteFrame | null {
    switch (s) {
      case ButtonState.PRESSED:
        return this.pressedSprite ?? this.normalSprite;
      case ButtonState.HOVER:
        return this.hoverSprite ?? this.normalSprite;
      case ButtonState.DISABLED:
        return this.disabledSprite ?? this.normalSprite;
      default:
        return this.normalSprite;
    }
  }
}

function mix(x: number, y: number, r: number): number {
  return Math.round(x + (y - x) * r);
}

function lerpColor(a: Color, b: Color, r: number, out: Color): Color {
  return out.set(mix(a.r, b.r, r), mix(a.g, b.g, r), mix(a.b, b.b, r), mix(a.a, b.a, r));
}

registerComponent("Button", Button);
