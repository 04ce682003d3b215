/*
 * Checks how a button answers simulated input: its clicks, which other nodes still hear a touch,
 * and how its look follows its state. The tests build boxes on the engine's canvas, send touches
 * through the testing helpers, then read back recorded calls or node properties. Boxes are placed
 * from the canvas centre but touch points are not, so (320, 480) is the point that hits a box at
 * (0, 0). Eased looks need `advance` to move time on; checks made without it cover immediate
 * effects.
 */
import { describe, expect, it, vi } from "vitest";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { registerComponent } from "../core/componentRegistry";
import { Node } from "../core/Node";
import type { EventTouch } from "../input/EventTouch";
import { inputManager } from "../input/InputManager";
import { advance, useEngine } from "../testing/harness";
import { drag, tap, touchEnd, touchMove, touchStart } from "../testing/input";
import { BlockInputEvents } from "./BlockInputEvents";
import { Button, ButtonState, ButtonTransition } from "./Button";
import { EventHandler } from "./EventHandler";
import { Sprite } from "./Sprite";

const world = useEngine();

/** A node of a size at a position (from the Canvas centre) under a parent. */
function box(name: string, x: number, y: number, w: number, h: number, parent: Node = world.canvas): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function button(parent: Node = world.canvas): Button {
  return box("Button", 0, 0, 200, 80, parent).addComponent(Button);
}

/** Records every touch event type that reaches the node. */
function hears(n: Node): string[] {
  // The returned array keeps filling as events arrive, so call this before sending touches and
  // read the array afterwards. Touches that bubble up from child nodes are recorded too.
  const got: string[] = [];
  for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) n.on(t, () => got.push(t));
  return got;
}

const frame = (name: string) => new SpriteFrame({ name, rect: { x: 0, y: 0, w: 10, h: 10 } });

class Shop extends Component {
  seen: string[] = [];
  onBuy(_ev: EventTouch, data: string): void {
    this.seen.push(data);
  }
}
// The handlers below find the component by this registered name, not by its class name.
registerComponent("ShopForButtonTest", Shop);

describe("Button clicks", () => {
  it("runs the click handlers with their custom data, then sends click, all within the touch's handling", () => {
    const b = button();
    const order: string[] = [];
    const shop = box("Shop", 0, 0, 0, 0).addComponent(Shop);
    b.clickEvents.push(
      EventHandler.create(
        (ev: EventTouch, data: string) => order.push(`cb ${data} ${ev.target?.name}`),
        "left",
      ),
      EventHandler.forComponent(shop.node, "ShopForButtonTest", "onBuy", "ads"),
    );
    b.node.on("click", (who: Button) => order.push(`click ${who === b}`));
    tap(b.node);
    // One shared list proves the order across both mechanisms, and as no time is advanced after
    // the tap, both must have run inside it.
    expect(order).toEqual(["cb left Button", "click true"]);
    expect(shop.seen).toEqual(["ads"]);
  });

  it("logs a handler that throws or names no method and still runs the others", () => {
    const b = button();
    // Keeps the expected errors out of the test output and counts them.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const ran: string[] = [];
    b.clickEvents.push(
      EventHandler.create(() => {
        throw new Error("boom");
      }),
      EventHandler.forComponent(box("S", 0, 0, 0, 0).addComponent(Shop).node, "ShopForButtonTest", "nope"),
      EventHandler.create((_e: unknown, d: string) => ran.push(d), "after"),
    );
    tap(b.node);
    expect(ran).toEqual(["after"]);
    // One error for the handler that throws and one for the method "nope", which Shop does not
    // have.
    expect(err).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      "released outside",
      0,
      [
        { x: 320, y: 480 },
        { x: 320, y: 700 },
      ],
    ],
    [
      "dragged out and back in",
      1,
      [
        { x: 320, y: 480 },
        { x: 320, y: 700 },
        { x: 330, y: 490 },
      ],
    ],
  ])("a touch %s: %i clicks", (_what, clicks, points) => {
    const b = button();
    let n = 0;
    b.node.on("click", () => n++);
    const id = touchStart(points[0]);
    // The first point starts the touch and the rest are moves, so (320, 700) drags it off the 80
    // high button and (330, 490) brings it back.
    for (const p of points.slice(1)) touchMove(id, p);
    // The case with three points is the one that ends inside the button, so the length tells
    // whether it should be pressed again just before release.
    expect(b.isPressed).toBe(points.length === 3);
    touchEnd(id);
    expect(n).toBe(clicks);
  });

  it("does nothing while not interactable or disabled", () => {
    const b = button();
    let n = 0;
    b.node.on("click", () => n++);
    b.interactable = false;
    tap(b.node);
    // Made interactable again first, so that the next tap is blocked by `enabled` alone.
    b.interactable = true;
    b.enabled = false;
    tap(b.node);
    expect(n).toBe(0);
    b.enabled = true;
    // A last tap that does count shows that the zero above came from the two switches and not from
    // a tap that missed.
    tap(b.node);
    expect(n).toBe(1);
  });
});

describe("touch swallowing", () => {
  it("an interactable button keeps its touches from its parent and from what lies below it", () => {
    // Added to the canvas before the parent, so it lies beneath the button without being one of
    // its ancestors. The two recorders thus tell covering apart from bubbling.
    const below = box("Below", 0, 0, 640, 960);
    const parent = box("Parent", 0, 0, 400, 400);
    button(parent);
    const belowGot = hears(below);
    const parentGot = hears(parent);
    drag({ x: 320, y: 480 }, { x: 330, y: 485 }, { steps: 2 });
    expect(belowGot).toEqual([]);
    expect(parentGot).toEqual([]);
  });

  it("a button that is not interactable lets its parent hear, but still covers what lies below", () => {
    const below = box("Below", 0, 0, 640, 960);
    const parent = box("Parent", 0, 0, 400, 400);
    button(parent).interactable = false;
    const belowGot = hears(below);
    const parentGot = hears(parent);
    tap({ x: 320, y: 480 });
    // Still empty: the button remains the node that is hit, and its touches bubble to its
    // ancestors, which do not include this sibling of the parent.
    expect(belowGot).toEqual([]);
    expect(parentGot).toEqual(["touchstart", "touchend"]);
  });

  it("a disabled button is not there for touches", () => {
    const below = box("Below", 0, 0, 640, 960);
    button().enabled = false;
    const belowGot = hears(below);
    tap({ x: 320, y: 480 });
    expect(belowGot).toEqual(["touchstart", "touchend"]);
  });

  it("BlockInputEvents swallows touches and the wheel over its area while enabled", () => {
    const below = box("Below", 0, 0, 640, 960);
    const parent = box("Parent", 0, 0, 640, 960);
    // Centred on touch point (320, 580) and 300 wide and high, so both ends of the drag below fall
    // inside it.
    const layer = box("Layer", 0, 100, 300, 300, parent).addComponent(BlockInputEvents);
    const belowGot = hears(below);
    const parentGot = hears(parent);
    let wheel = 0;
    parent.on("mousewheel", () => wheel++);
    drag({ x: 320, y: 580 }, { x: 340, y: 600 }, { steps: 2 });
    inputManager.mouseWheel(320, 580, 40);
    expect(belowGot).toEqual([]);
    expect(parentGot).toEqual([]);
    layer.enabled = false;
    tap({ x: 320, y: 580 });
    // Had the layer leaked anything while enabled, the list would hold more than this one tap.
    expect(parentGot).toEqual(["touchstart", "touchend"]);
    // Outside its area it blocks nothing.
    layer.enabled = true;
    tap({ x: 320, y: 200 });
    // Two entries from the tap with the layer disabled plus two from this one outside it.
    expect(parentGot).toHaveLength(4);
    // The single wheel turn was sent while the layer was enabled, so the parent must not have
    // counted it.
    expect(wheel).toBe(0);
  });
});

describe("Button transitions", () => {
  it("eases the target's colour to the pressed colour and back over its duration", () => {
    const b = button();
    b.transition = ButtonTransition.COLOR;
    b.pressedColor = new Color(100, 100, 100, 255);
    b.duration = 0.2;
    const id = touchStart(b.node);
    expect(b.state).toBe(ButtonState.PRESSED);
    // Half of the 0.2 s duration. The checks take a range between the two colours, so they do not
    // depend on the easing curve.
    advance(0.1);
    const mid = b.node.color;
    expect(mid.r).toBeGreaterThan(100);
    expect(mid.r).toBeLessThan(255);
    // 0.25 s in total, past the duration, so the colour must be exactly the pressed one.
    advance(0.15);
    expect(b.node.color.r).toBe(100);
    touchEnd(id);
    advance(0.25);
    expect(b.node.color.equals(b.normalColor)).toBe(true);
  });

  it("zooms the target while pressed from its own scale, and restores it when disabled", () => {
    const b = button();
    // Set before the press, so the zoom has to multiply it: 2 * 1.1 = 2.2, not 1.1.
    b.node.scale = 2;
    b.transition = ButtonTransition.SCALE;
    b.zoomScale = 1.1;
    touchStart(b.node);
    advance(0.2);
    expect(b.node.scaleX).toBeCloseTo(2.2);
    b.enabled = false;
    // No time is advanced after disabling, so the scale has to snap back at once instead of
    // easing.
    expect(b.node.scaleX).toBe(2);
  });

  it("shows each state's frame on the target's sprite", () => {
    const b = button();
    const sp = b.node.addComponent(Sprite);
    b.normalSprite = frame("normal");
    b.pressedSprite = frame("pressed");
    b.disabledSprite = frame("disabled");
    b.transition = ButtonTransition.SPRITE;
    const id = touchStart(b.node);
    // Frames swap within the touch itself; unlike colour and scale, nothing has to be advanced
    // here.
    expect(sp.spriteFrame?.name).toBe("pressed");
    touchEnd(id);
    expect(sp.spriteFrame?.name).toBe("normal");
    b.interactable = false;
    expect(sp.spriteFrame?.name).toBe("disabled");
  });

  it("greys the target's sprite while not interactable, with the grey effect on", () => {
    // A node apart from the button's own, which shows that the grey goes to `target` and not to
    // the node holding the button.
    const target = box("Look", 0, 0, 10, 10);
    const sp = target.addComponent(Sprite);
    const b = button();
    b.target = target;
    b.enableAutoGrayEffect = true;
    b.interactable = false;
    expect(sp.grayscale).toBe(true);
    b.interactable = true;
    expect(sp.grayscale).toBe(false);
    // With the effect off, the same switch to not interactable has to leave the sprite alone.
    b.enableAutoGrayEffect = false;
    b.interactable = false;
    expect(sp.grayscale).toBe(false);
  });

  it("a disabled frame shows instead of grey under the sprite transition", () => {
    const b = button();
    const sp = b.node.addComponent(Sprite);
    b.transition = ButtonTransition.SPRITE;
    b.disabledSprite = frame("disabled");
    b.enableAutoGrayEffect = true;
    b.interactable = false;
    // Both looks apply to this state, and the frame wins: the sprite is swapped and keeps its
    // colours.
    expect(sp.grayscale).toBe(false);
    expect(sp.spriteFrame?.name).toBe("disabled");
  });
});
