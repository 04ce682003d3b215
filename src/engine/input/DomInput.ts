import { view } from "../view/View";
import type { InputManager } from "./InputManager";
import { keyCodeOf } from "./KeyCode";

/** Pixels one wheel "line" scrolls, for wheels that report lines. */
const LINE_PIXELS = 16;

/** True when a key event belongs to a text field (typing a name must not steer the game). */
function isEditable(t: EventTarget | null): boolean {
  const el = t as { tagName?: string; isContentEditable?: boolean } | null;
  if (!el?.tagName) return false;
  return (
    el.tagName === "INPUT" ||
    el.tagName === "TEXTAREA" ||
    el.tagName === "SELECT" ||
    el.isContentEditable === true
  );
}

/** Feeds the page's pointer, wheel and key events of one element into the input manager. */
export class DomInput {
  private element: HTMLElement | null = null;
  private off: (() => void)[] = [];
  private readonly pointers = new Map<number, number>();
  private readonly pt = { x: 0, y: 0 };

  constructor(private readonly input: InputManager) {}

  /** Listens to an element (pointers, wheel) and its window (keys). */
  attach(element: HTMLElement): void {
    this.detach();
    this.element = element;
    element.style.touchAction = "none";
    const win = element.ownerDocument.defaultView;
    this.listen(element, "pointerdown", (e) => this.down(e as PointerEvent));
    this.listen(element, "pointermove", (e) => this.move(e as PointerEvent));
    this.listen(element, "pointerup", (e) => this.up(e as PointerEvent, false));
    this.listen(element, "pointercancel", (e) => this.up(e as PointerEvent, true));
    this.listen(element, "pointerleave", (e) => {
      if ((e as PointerEvent).pointerType === "mouse") this.input.mouseOut();
    });
    this.listen(element, "wheel", (e) => this.wheel(e as WheelEvent), { passive: false });
    if (win) {
      this.listen(win, "keydown", (e) => this.key(e as KeyboardEvent, true));
      this.listen(win, "keyup", (e) => this.key(e as KeyboardEvent, false));
    }
  }

  /** Stops listening. */
  detach(): void {
    for (const f of this.off.splice(0)) f();
    this.element = null;
    this.pointers.clear();
  }

  /** Drops the pointer-to-touch mapping (the manager forgot its touches). */
  forgetPointers(): void {
    this.pointers.clear();
  }

  private listen(t: EventTarget, type: string, fn: (e: Event) => void, opts?: AddEventListenerOptions): void {
    t.addEventListener(type, fn, opts);
    this.off.push(() => t.removeEventListener(type, fn, opts));
  }

  private toView(e: { clientX: number; clientY: number }): { x: number; y: number } {
    return view.convertClientToView(e.clientX, e.clientY, this.pt);
  }

  private down(e: PointerEvent): void {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    const p = this.toView(e);
    const old = this.pointers.get(e.pointerId);
    if (old !== undefined) this.input.touchCancel(old);
    this.pointers.set(e.pointerId, this.input.touchDown(p.x, p.y));
    try {
      this.element?.setPointerCapture?.(e.pointerId);
    } catch {
      // Capture is a nicety: without it a drag that leaves the canvas ends at the edge.
    }
  }

  private move(e: PointerEvent): void {
    const p = this.toView(e);
    const id = this.pointers.get(e.pointerId);
    if (id !== undefined) this.input.touchMove(id, p.x, p.y);
    if (e.pointerType === "mouse") this.input.mouseMove(p.x, p.y);
  }

  private up(e: PointerEvent, cancelled: boolean): void {
    const id = this.pointers.get(e.pointerId);
    if (id === undefined) return;
    this.pointers.delete(e.pointerId);
    if (cancelled) this.input.touchCancel(id);
    else {
      const p = this.toView(e);
      this.input.touchUp(id, p.x, p.y);
    }
  }

  private wheel(e: WheelEvent): void {
    e.preventDefault();
    const unit = e.deltaMode === 1 ? LINE_PIXELS : e.deltaMode === 2 ? view.getFrameSize().height : 1;
    const p = this.toView(e);
    this.input.mouseWheel(p.x, p.y, -e.deltaY * unit);
  }

  private key(e: KeyboardEvent, down: boolean): void {
    if (isEditable(e.target)) return;
    const code = keyCodeOf(e);
    if (down) this.input.keyDown(code, e.repeat, e.key);
    else this.input.keyUp(code, e.key);
  }
}
