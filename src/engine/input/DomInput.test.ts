// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { systemEvent } from "../core/systemEvent";
import { useEngine } from "../testing/harness";
import { view } from "../view/View";
import type { EventKeyboard } from "./EventKeyboard";
import type { EventMouse } from "./EventMouse";
import type { EventTouch } from "./EventTouch";
import { inputManager } from "./InputManager";

const world = useEngine();

/** A canvas of 320×480 CSS pixels at (10, 20) on the page: half the design size. */
function canvasElement(): HTMLElement {
  const el = document.createElement("canvas");
  document.body.appendChild(el);
  // The test DOM does no layout, so without this stub the rectangle would have no size and page
  // points could not be scaled to the view.
  el.getBoundingClientRect = () =>
    ({ left: 10, top: 20, width: 320, height: 480, x: 10, y: 20, right: 330, bottom: 500 }) as DOMRect;
  view.attach(el);
  inputManager.attach(el);
  return el;
}

afterEach(() => {
  // Key listeners sit on the window, which outlives the canvas. Emptying the body alone would
  // leave them running in the next test.
  inputManager.detach();
  view.reset();
  document.body.innerHTML = "";
});

/**
 * Defaults to the primary mouse button with pointer id 1; init is spread last, so a test can
 * override any of these.
 */
const pointer = (type: string, x: number, y: number, init: PointerEventInit = {}) =>
  new PointerEvent(type, {
    clientX: x,
    clientY: y,
    pointerId: 1,
    pointerType: "mouse",
    button: 0,
    bubbles: true,
    ...init,
  });

describe("page events", () => {
  it("turn pointer presses into touches at view coordinates", () => {
    const el = canvasElement();
    const target = new Node("target");
    target.setContentSize(100, 100);
    world.canvas.addChild(target);
    const log: string[] = [];
    for (const t of ["touchstart", "touchmove", "touchend"]) {
      // The id logged is the touch id the manager hands out, which is why it reads 0 although the
      // pointer id is 1.
      target.on(t, (e: EventTouch) => log.push(`${t} ${e.getLocationX()},${e.getLocationY()} #${e.getID()}`));
    }
    // The page point (170, 260) is the canvas centre: view (320, 480).
    el.dispatchEvent(pointer("pointerdown", 170, 260));
    // Page pixels count double and y flips: x is (180 - 10) * 2 = 340, and y is (480 - (250 - 20))
    // * 2 = 500.
    el.dispatchEvent(pointer("pointermove", 180, 250));
    el.dispatchEvent(pointer("pointerup", 180, 250));
    // A mouse button other than the primary one is dropped before it gets a touch, so the log
    // stays at three entries.
    el.dispatchEvent(pointer("pointerdown", 170, 260, { button: 2 }));
    expect(log).toEqual(["touchstart 320,480 #0", "touchmove 340,500 #0", "touchend 340,500 #0"]);
  });

  it("keeps two fingers apart and cancels on pointercancel", () => {
    const el = canvasElement();
    const pad = new Node("pad");
    // Covers the whole view, so both fingers land on the same node and only the touch ids tell
    // them apart.
    pad.setContentSize(640, 960);
    world.canvas.addChild(pad);
    const log: string[] = [];
    for (const t of ["touchstart", "touchend", "touchcancel"])
      pad.on(t, (e: EventTouch) => log.push(`${t} #${e.getID()}`));
    el.dispatchEvent(pointer("pointerdown", 50, 60, { pointerId: 7, pointerType: "touch" }));
    el.dispatchEvent(pointer("pointerdown", 150, 160, { pointerId: 9, pointerType: "touch" }));
    // Cancelling removes the mapping of pointer 7 alone; pointer 9 still leads to touch 1 and ends
    // normally.
    el.dispatchEvent(pointer("pointercancel", 50, 60, { pointerId: 7, pointerType: "touch" }));
    el.dispatchEvent(pointer("pointerup", 150, 160, { pointerId: 9, pointerType: "touch" }));
    expect(log).toEqual(["touchstart #0", "touchstart #1", "touchcancel #0", "touchend #1"]);
  });

  it("hovers and wheels with the mouse", () => {
    const el = canvasElement();
    const list = new Node("list");
    list.setContentSize(200, 200);
    world.canvas.addChild(list);
    const log: string[] = [];
    list.on("mouseenter", () => log.push("enter"));
    list.on("mouseleave", () => log.push("leave"));
    list.on("mousewheel", (e: EventMouse) => log.push(`wheel ${e.getScrollY()}`));
    // No button is down, so there is no touch to move, but a mouse move is still passed on and
    // starts the hover.
    el.dispatchEvent(pointer("pointermove", 170, 260));
    // Mode 1 reports lines of 16 pixels, so 3 lines make 48. The sign turns because the DOM counts
    // down as positive and the engine counts up.
    const wheel = new WheelEvent("wheel", { deltaY: 3, deltaMode: 1, cancelable: true });
    // The test DOM's wheel events carry no pointer position; browsers' do.
    Object.defineProperties(wheel, { clientX: { value: 170 }, clientY: { value: 260 } });
    el.dispatchEvent(wheel);
    // Holds only because the wheel listener is registered as non-passive and the event was made
    // cancelable; otherwise preventDefault would have no effect.
    expect(wheel.defaultPrevented).toBe(true);
    // For a mouse, leaving the element ends the hover whatever coordinates the event carries.
    el.dispatchEvent(pointer("pointerleave", 400, 260));
    expect(log).toEqual(["enter", "wheel -48", "leave"]);
  });

  it("sends keys of the window, with repeats, but not keys typed into a text field", () => {
    canvasElement();
    const log: string[] = [];
    const down = (e: EventKeyboard) => log.push(`down ${e.keyCode}${e.repeat ? " repeat" : ""}`);
    const up = (e: EventKeyboard) => log.push(`up ${e.keyCode}`);
    systemEvent.on("keydown", down);
    systemEvent.on("keyup", up);
    window.dispatchEvent(new KeyboardEvent("keydown", { code: "ArrowRight", key: "ArrowRight" }));
    window.dispatchEvent(
      new KeyboardEvent("keydown", { code: "ArrowRight", key: "ArrowRight", repeat: true }),
    );
    window.dispatchEvent(new KeyboardEvent("keyup", { code: "ArrowRight", key: "ArrowRight" }));
    const field = document.createElement("input");
    document.body.appendChild(field);
    // Bubbling matters here: the event must reach the window listener with the field still as its
    // target. Without it the key would go unseen and the check would prove nothing.
    field.dispatchEvent(new KeyboardEvent("keydown", { code: "KeyW", key: "w", bubbles: true }));
    // systemEvent is one object shared by the whole module graph, so handlers left on it would
    // also hear the keys of later tests.
    systemEvent.off("keydown", down);
    systemEvent.off("keyup", up);
    expect(log).toEqual(["down 39", "down 39 repeat", "up 39"]);
  });

  it("stops listening once detached", () => {
    const el = canvasElement();
    const n = new Node("n");
    n.setContentSize(640, 960);
    world.canvas.addChild(n);
    let count = 0;
    n.on("touchstart", () => count++);
    inputManager.detach();
    // The node still fills the view and still listens, so a count of 0 can only come from the
    // element no longer being listened to.
    el.dispatchEvent(pointer("pointerdown", 170, 260));
    expect(count).toBe(0);
  });
});
