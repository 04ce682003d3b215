import { director } from "../core/Director";
import type { Node } from "../core/Node";
import { SystemEventType, systemEvent } from "../core/systemEvent";
import { DomInput } from "./DomInput";
import { EventKeyboard } from "./EventKeyboard";
import { EventMouse } from "./EventMouse";
import { EventTouch } from "./EventTouch";
import { collectHits, type HitRules } from "./hitTest";
import type { NodeInputEvent } from "./NodeInputEvent";
import { Touch } from "./Touch";

/** Node events of touches. */
export const TouchEventType = {
  TOUCH_START: "touchstart",
  TOUCH_MOVE: "touchmove",
  TOUCH_END: "touchend",
  TOUCH_CANCEL: "touchcancel",
} as const;

/** Node events of the mouse (desktop). */
export const MouseEventType = {
  MOUSE_ENTER: "mouseenter",
  MOUSE_LEAVE: "mouseleave",
  MOUSE_MOVE: "mousemove",
  MOUSE_WHEEL: "mousewheel",
} as const;

const TOUCH_TYPES = Object.values(TouchEventType);
const MOUSE_TYPES = Object.values(MouseEventType);

/** A touch in progress and the nodes that took it when it began. */
interface TouchRecord {
  touch: Touch;
  targets: Node[];
}

const hasAny = (n: Node, types: readonly string[]): boolean => {
  for (const t of types) if (n.hasEventListener(t)) return true;
  return false;
};

/**
 * Turns touches, mouse and keys into engine events. A touch goes to the front-most node with touch
 * listeners whose rectangle holds the point where it began, and bubbles up its ancestors; nodes below
 * get nothing unless that node is pass-through. Moves and the end go to the nodes that took the start.
 * Points are view coordinates, which are world coordinates of the scene (its root sits at the view's origin).
 */
export class InputManager {
  private readonly records = new Map<number, TouchRecord>();
  private readonly active: Touch[] = [];
  private readonly pool: Touch[] = [];
  private passThroughNodes = new WeakSet<Node>();
  private clipNodes = new WeakSet<Node>();
  private captureNodes = new WeakSet<Node>();
  private readonly chain: Node[] = [];
  private readonly hits: Node[] = [];
  private readonly seen = new Set<Node>();
  private touchEvents: EventTouch[] = [];
  private mouseEvents: EventMouse[] = [];
  private depth = 0;
  private hovered = new Set<Node>();
  private hoverNext = new Set<Node>();
  private mouseX = Number.NaN;
  private mouseY = Number.NaN;
  private readonly dom = new DomInput(this);

  private readonly touchRules: HitRules = {
    accepts: (n) => hasAny(n, TOUCH_TYPES),
    passThrough: (n) => this.passThroughNodes.has(n),
    clips: (n) => this.clipNodes.has(n),
  };

  private readonly mouseRules: HitRules = {
    // Touch listeners block the mouse as well, so nothing hovers behind a modal layer.
    accepts: (n) => hasAny(n, MOUSE_TYPES) || hasAny(n, TOUCH_TYPES),
    passThrough: (n) => this.passThroughNodes.has(n),
    clips: (n) => this.clipNodes.has(n),
  };

  /** Lets touches on `node` also reach the nodes below it (swipe layers over buttons). */
  setPassThrough(node: Node, on = true): void {
    if (on) this.passThroughNodes.add(node);
    else this.passThroughNodes.delete(node);
  }

  /** True when `node` lets touches through. */
  isPassThrough(node: Node): boolean {
    return this.passThroughNodes.has(node);
  }

  /** Makes `node`'s rectangle bound where its descendants can be touched (masks, scroll views). */
  setHitClip(node: Node, on = true): void {
    if (on) this.clipNodes.add(node);
    else this.clipNodes.delete(node);
  }

  /**
   * Lets `node` hear the events of its descendants before they do, even ones they stop (scroll views
   * watch touches that start on their buttons); its listeners then run in that first pass only.
   */
  setCapture(node: Node, on = true): void {
    if (on) this.captureNodes.add(node);
    else this.captureNodes.delete(node);
  }

  /** The front-most node a touch at this view point would go to, or null. */
  hitTest(x: number, y: number): Node | null {
    const scene = director.getScene();
    if (!scene) return null;
    return collectHits(scene, x, y, this.touchRules, this.hits)[0] ?? null;
  }

  /** Every touch down now. */
  getTouches(): readonly Touch[] {
    return this.active;
  }

  /** A touch begins at a view point; returns its id (the lowest free one unless given). */
  touchDown(x: number, y: number, id?: number): number {
    let tid = id ?? 0;
    if (id === undefined) while (this.records.has(tid)) tid++;
    else if (this.records.has(tid)) this.touchCancel(tid);
    const touch = this.pool.pop() ?? new Touch();
    touch.begin(tid, x, y);
    const scene = director.getScene();
    const targets = scene ? collectHits(scene, x, y, this.touchRules, this.hits).slice() : [];
    this.records.set(tid, { touch, targets });
    this.active.push(touch);
    this.dispatchTouch(TouchEventType.TOUCH_START, touch, targets);
    return tid;
  }

  /** A touch moves. */
  touchMove(id: number, x: number, y: number): void {
    const r = this.records.get(id);
    if (!r) return;
    r.touch.moveTo(x, y);
    this.dispatchTouch(TouchEventType.TOUCH_MOVE, r.touch, r.targets);
  }

  /** A touch ends (at a last point, when given). */
  touchUp(id: number, x?: number, y?: number): void {
    const r = this.records.get(id);
    if (!r) return;
    if (x !== undefined && y !== undefined && (x !== r.touch.x || y !== r.touch.y)) r.touch.moveTo(x, y);
    this.finish(id, r, TouchEventType.TOUCH_END);
  }

  /** A touch is cancelled by the system. */
  touchCancel(id: number): void {
    const r = this.records.get(id);
    if (r) this.finish(id, r, TouchEventType.TOUCH_CANCEL);
  }

  /** Cancels every touch in progress. */
  cancelAllTouches(): void {
    for (const id of [...this.records.keys()]) this.touchCancel(id);
  }

  /** The mouse moves to a view point: hover enter and leave, then "mousemove" to the front-most node. */
  mouseMove(x: number, y: number): void {
    const ev = this.mouseEvent(x, y, 0);
    try {
      const scene = director.getScene();
      const targets = scene ? collectHits(scene, x, y, this.mouseRules, this.hits) : this.hits;
      if (!scene) targets.length = 0;
      this.updateHover(targets, ev);
      this.dispatch(MouseEventType.MOUSE_MOVE, targets, ev);
    } finally {
      this.depth--;
    }
  }

  /** The mouse wheel turns over a view point (positive `scrollY` is up). */
  mouseWheel(x: number, y: number, scrollY: number): void {
    const ev = this.mouseEvent(x, y, scrollY);
    try {
      const scene = director.getScene();
      if (!scene) return;
      this.dispatch(MouseEventType.MOUSE_WHEEL, collectHits(scene, x, y, this.mouseRules, this.hits), ev);
    } finally {
      this.depth--;
    }
  }

  /** The mouse leaves the view: everything hovered hears "mouseleave". */
  mouseOut(): void {
    const ev = this.mouseEvent(this.mouseX, this.mouseY, 0);
    try {
      this.hits.length = 0;
      this.updateHover(this.hits, ev);
    } finally {
      this.depth--;
    }
    this.mouseX = this.mouseY = Number.NaN;
  }

  /** A key goes down (again while held, with `repeat`); sent on the global event target as "keydown". */
  keyDown(keyCode: number, repeat = false, key = ""): void {
    const type = SystemEventType.KEY_DOWN;
    systemEvent.emit(type, new EventKeyboard(type, keyCode, repeat, key));
  }

  /** A key comes up; sent on the global event target as "keyup". */
  keyUp(keyCode: number, key = ""): void {
    const type = SystemEventType.KEY_UP;
    systemEvent.emit(type, new EventKeyboard(type, keyCode, false, key));
  }

  /** Wires the page's pointer, wheel and keyboard events of a canvas element (view coordinates through the view). */
  attach(element: HTMLElement): void {
    this.dom.attach(element);
  }

  /** Unwires the page's events. */
  detach(): void {
    this.dom.detach();
  }

  /** Forgets every touch, hover and marking (fresh test state); stays attached. */
  reset(): void {
    this.records.clear();
    this.active.length = 0;
    this.hovered.clear();
    this.passThroughNodes = new WeakSet();
    this.clipNodes = new WeakSet();
    this.captureNodes = new WeakSet();
    this.mouseX = this.mouseY = Number.NaN;
    this.dom.forgetPointers();
  }

  private finish(id: number, r: TouchRecord, type: string): void {
    this.records.delete(id);
    try {
      this.dispatchTouch(type, r.touch, r.targets);
    } finally {
      // Looked up after the listeners, which may have begun or ended other touches.
      const i = this.active.indexOf(r.touch);
      if (i >= 0) this.active.splice(i, 1);
      this.pool.push(r.touch);
    }
  }

  private dispatchTouch(type: string, touch: Touch, targets: readonly Node[]): void {
    const ev = this.touchEvents[this.depth] ?? (this.touchEvents[this.depth] = new EventTouch());
    this.depth++;
    try {
      ev.touch = touch;
      ev._all = this.active;
      this.dispatch(type, targets, ev);
    } finally {
      this.depth--;
    }
  }

  private mouseEvent(x: number, y: number, scrollY: number): EventMouse {
    const ev = this.mouseEvents[this.depth] ?? (this.mouseEvents[this.depth] = new EventMouse());
    this.depth++;
    ev.deltaX = Number.isNaN(this.mouseX) ? 0 : x - this.mouseX;
    ev.deltaY = Number.isNaN(this.mouseY) ? 0 : y - this.mouseY;
    ev.x = x;
    ev.y = y;
    ev.scrollY = scrollY;
    this.mouseX = x;
    this.mouseY = y;
    return ev;
  }

  /** Each target, then its ancestors, once per node, until a listener stops propagation. */
  private dispatch(type: string, targets: readonly Node[], ev: NodeInputEvent): void {
    ev.type = type;
    ev._stopped = false;
    const seen = this.depth <= 1 ? this.seen : new Set<Node>();
    seen.clear();
    for (const t of targets) {
      if (!t.isValid || !t.activeInHierarchy) continue;
      ev.target = t;
      this.capture(type, t, ev, seen);
      if (ev._stopped) break;
      for (let n: Node | null = t; n !== null; n = n.parent) {
        if (this.captureNodes.has(n)) continue;
        if (seen.has(n)) break;
        seen.add(n);
        if (!n.hasEventListener(type)) continue;
        ev.currentTarget = n;
        n.emit(type, ev);
        if (ev._stopped) break;
      }
      if (ev._stopped) break;
    }
    ev.currentTarget = null;
    seen.clear();
  }

  /** The capturing nodes from the root down to the target (itself included) hear the event first. */
  private capture(type: string, target: Node, ev: NodeInputEvent, seen: Set<Node>): void {
    const chain = this.depth <= 1 ? this.chain : [];
    chain.length = 0;
    for (let n: Node | null = target; n !== null; n = n.parent) chain.push(n);
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i];
      if (!this.captureNodes.has(n) || seen.has(n)) continue;
      seen.add(n);
      if (!n.hasEventListener(type)) continue;
      ev.currentTarget = n;
      n.emit(type, ev);
      if (ev._stopped) break;
    }
    chain.length = 0;
  }

  private updateHover(targets: readonly Node[], ev: EventMouse): void {
    const next = this.hoverNext;
    next.clear();
    for (const t of targets) for (let n: Node | null = t; n !== null; n = n.parent) next.add(n);
    const prev = this.hovered;
    for (const n of prev) {
      if (next.has(n) || !n.isValid) continue;
      ev.type = MouseEventType.MOUSE_LEAVE;
      ev.target = ev.currentTarget = n;
      n.emit(MouseEventType.MOUSE_LEAVE, ev);
    }
    for (const n of next) {
      if (prev.has(n)) continue;
      ev.type = MouseEventType.MOUSE_ENTER;
      ev.target = ev.currentTarget = n;
      n.emit(MouseEventType.MOUSE_ENTER, ev);
    }
    prev.clear();
    this.hovered = next;
    this.hoverNext = prev;
  }
}

/** The input singleton. */
export const inputManager = new InputManager();
director.onReset(() => inputManager.reset());
