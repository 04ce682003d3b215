import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/componentRegistry";
import type { XY } from "../../engine/core/Mat";
import type { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import type { EventTouch } from "../../engine/input/EventTouch";
import type { Camera } from "../../engine/view/Camera";
import { sys } from "../../engine/view/System";
import { ZyrMain } from "../../framework/app/ZyrMain";
import { E_JOYSTICK_STATUS } from "./InputEnums";

/** The one listener of the joystick: status, the touch (none at the end), direction (none at start and end), double tap. */
export type JoyStickCallback = (
  status: E_JOYSTICK_STATUS,
  event: EventTouch | null,
  direction: Readonly<Vec2> | null,
  isDoubleClick: boolean,
) => void;

/** The app root's UI camera, when there is one. */
type UICameraHolder = ZyrMain & { UICamera?: Camera | null };

const world = new Vec2();
const local = new Vec2();

/**
 * The floating joystick on its base node: the base jumps to where the finger lands, the knob follows
 * the finger up to the base's rim, and each start, move and end is reported to the one static callback
 * with a unit direction (zero inside the dead zone). The tuning statics hold built-in defaults that the
 * game parameters loader overwrites once at start.
 */
export class JoyStickHandler extends Component {
  /** A joystick displacement up to this distance (UI world units) gives no direction. */
  static JOYSTICK_DEAD_ZONE = 10;
  /** Smoothing of the joystick direction (carried with the control settings; nothing reads it). */
  static JOYSTICK_LERP_VALUE = 0.85;
  /** The one listener; the local hero installs it and silences it when released. */
  static s_onJoyStickStatusCallback: JoyStickCallback | null = null;

  /** The knob, a child of the base. */
  dot: Node | null = null;

  private _camera: Camera | null = null;
  private readonly _startPoint = new Vec2();
  private readonly _curPoint = new Vec2();
  private _distance = 0;
  private readonly _direction = new Vec2();

  override start(): void {
    this._camera = (ZyrMain.inst as UICameraHolder | null)?.UICamera ?? null;
    // On a desktop the stick steers but is not drawn.
    if (!sys.isMobile) this.node.opacity = 0;
  }

  /** The last reported direction (unit vector or zero). */
  get direction(): Readonly<Vec2> {
    return this._direction;
  }
  /** Distance from the start point to the finger at the last move. */
  get distance(): number {
    return this._distance;
  }
  /** The base's radius: half its width. */
  get radius(): number {
    return this.node.width / 2;
  }

  /** The finger landed: the base floats there. */
  onJoyStickStart(event: EventTouch, isDoubleClick = false): void {
    this._toWorld(event, this._startPoint);
    this.setWorldPosition(this._startPoint);
    this.dot?.setPosition(0, 0);
    this._report(E_JOYSTICK_STATUS.START, event, null, isDoubleClick);
  }

  /** The finger moved: the knob follows within the rim; inside the dead zone the direction is zero. */
  onJoyStickMove(event: EventTouch, isDoubleClick = false): void {
    this._toWorld(event, this._curPoint);
    const dx = this._curPoint.x - this._startPoint.x;
    const dy = this._curPoint.y - this._startPoint.y;
    const d = Math.hypot(dx, dy);
    this._distance = d;
    if (d > 0) this._direction.set(dx / d, dy / d);
    else this._direction.set(0, 0);
    const reach = Math.min(d, this.radius);
    this.dot?.setPosition(this._direction.x * reach, this._direction.y * reach);
    if (d <= JoyStickHandler.JOYSTICK_DEAD_ZONE) this._direction.set(0, 0);
    this._report(E_JOYSTICK_STATUS.MOVE, event, this._direction, isDoubleClick);
  }

  /** The finger lifted: the knob goes back to the centre. */
  onJoyStickEnd(isDoubleClick = false): void {
    this.dot?.setPosition(0, 0);
    this._report(E_JOYSTICK_STATUS.END, null, null, isDoubleClick);
  }

  /** The base node's world position. */
  getWorldPosition(out: Vec2 = new Vec2()): Vec2 {
    const n = this.node;
    if (!n.parent) return n.getPosition(out);
    return n.parent.convertToWorldSpaceAR(n.getPosition(local), out);
  }

  /** Puts the base node at a world point, through its parent's space. */
  setWorldPosition(p: Readonly<XY>): void {
    const n = this.node;
    if (!n.parent) {
      n.setPosition(p.x, p.y);
      return;
    }
    const l = n.parent.convertToNodeSpaceAR(p, local);
    n.setPosition(l.x, l.y);
  }

  private _toWorld(event: EventTouch, out: Vec2): void {
    event.getLocation(world);
    if (this._camera?.isValid) this._camera.getScreenToWorldPoint(world, out);
    else out.set(world.x, world.y);
  }

  private _report(
    status: E_JOYSTICK_STATUS,
    event: EventTouch | null,
    dir: Readonly<Vec2> | null,
    isDoubleClick: boolean,
  ): void {
    JoyStickHandler.s_onJoyStickStatusCallback?.(status, event, dir, isDoubleClick);
  }
}

registerComponent("JoyStickHandler", JoyStickHandler);
