import { SystemEventType, systemEvent } from "../../engine/core/systemEvent";
import { Vec2 } from "../../engine/core/Vec2";
import type { EventKeyboard } from "../../engine/input/EventKeyboard";
import { KEY } from "../../engine/input/KeyCode";

/** The four key directions; each pressed direction is listed once, by identity. */
const UP: Readonly<Vec2> = Object.freeze(new Vec2(0, 1)) as Readonly<Vec2>;
const DOWN: Readonly<Vec2> = Object.freeze(new Vec2(0, -1)) as Readonly<Vec2>;
const LEFT: Readonly<Vec2> = Object.freeze(new Vec2(-1, 0)) as Readonly<Vec2>;
const RIGHT: Readonly<Vec2> = Object.freeze(new Vec2(1, 0)) as Readonly<Vec2>;

/** The direction of a key: arrows and WASD; null for any other key. */
function directionOf(keyCode: number): Readonly<Vec2> | null {
  switch (keyCode) {
    case KEY.up:
    case KEY.w:
      return UP;
    case KEY.down:
    case KEY.s:
      return DOWN;
    case KEY.left:
    case KEY.a:
      return LEFT;
    case KEY.right:
    case KEY.d:
      return RIGHT;
    default:
      return null;
  }
}

/**
 * Arrow and WASD keys to a steering direction, the space bar to the war cry. The direction is the
 * last pressed key's, blended half and half with the most recent earlier key that is not its
 * opposite, normalised; zero with no key held.
 */
export class KeyboardInputHandler {
  private readonly _pressed: Readonly<Vec2>[] = [];
  private _onDirection: ((dir: Readonly<Vec2>) => void) | null = null;
  private _onSpaceDown: (() => void) | null = null;
  private _onSpaceUp: (() => void) | null = null;
  private _listening = false;
  private readonly _dir = new Vec2();

  /** Starts listening to key down and up with the three callbacks. */
  create(onDirection: (dir: Readonly<Vec2>) => void, onSpaceDown: () => void, onSpaceUp: () => void): void {
    this._onDirection = onDirection;
    this._onSpaceDown = onSpaceDown;
    this._onSpaceUp = onSpaceUp;
    if (this._listening) return;
    this._listening = true;
    systemEvent.on(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    systemEvent.on(SystemEventType.KEY_UP, this.onKeyUp, this);
  }

  /** Stops listening. */
  destroy(): void {
    if (!this._listening) return;
    this._listening = false;
    systemEvent.off(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    systemEvent.off(SystemEventType.KEY_UP, this.onKeyUp, this);
  }

  /** A key went down (repeats included). */
  onKeyDown(e: EventKeyboard): void {
    if (e.keyCode === KEY.space) {
      this._onSpaceDown?.();
      return;
    }
    const d = directionOf(e.keyCode);
    if (!d || this._pressed.includes(d)) return;
    this._pressed.push(d);
    this._emit();
  }

  /** A key went up: its direction leaves the list, even while its other key is still held. */
  onKeyUp(e: EventKeyboard): void {
    if (e.keyCode === KEY.space) {
      this._onSpaceUp?.();
      return;
    }
    const d = directionOf(e.keyCode);
    if (!d) return;
    const i = this._pressed.indexOf(d);
    if (i >= 0) this._pressed.splice(i, 1);
    this._emit();
  }

  /** The direction of the keys held now (into `out`). */
  getDirection(out: Vec2 = new Vec2()): Vec2 {
    const n = this._pressed.length;
    if (n === 0) return out.set(0, 0);
    const last = this._pressed[n - 1];
    out.set(last.x, last.y);
    for (let i = n - 2; i >= 0; i--) {
      const e = this._pressed[i];
      if (e.x + last.x !== 0 || e.y + last.y !== 0) {
        out.set((e.x + last.x) / 2, (e.y + last.y) / 2);
        break;
      }
    }
    const len = Math.hypot(out.x, out.y);
    return len > 0 ? out.set(out.x / len, out.y / len) : out;
  }

  private _emit(): void {
    this._onDirection?.(this.getDirection(this._dir));
  }
}
