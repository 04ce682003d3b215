/*
 * Sends simulated key presses and touches into the keyboard handler and into the joystick with its
 * touch area, then compares what their callbacks received. Keyboard tests collect formatted
 * directions and space events in two arrays; joystick tests collect status, direction and
 * double-tap flag in `reports`. Handlers and arrays are made anew before each test, while the
 * joystick callback is static and has to be cleared by hand afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { keyDown, keyUp, touchEnd, touchMove, touchStart } from "../../engine/testing/input";
import { sys } from "../../engine/view/System";
import { E_JOYSTICK_STATUS } from "./InputEnums";
import { JoyStickHandler } from "./JoyStickHandler";
import { KeyboardInputHandler } from "./KeyboardInputHandler";
import { ScreenInputHandler } from "./ScreenInputHandler";

const world = useEngine({ now: 1_000_000 });

describe("keyboard direction", () => {
  // One component of a unit vector on the diagonal, printed as 0.7071. Expecting it for two held
  // directions requires a normalised result, so a diagonal is no longer than a straight 0,1.
  const r = Math.SQRT1_2;
  let kb: KeyboardInputHandler;
  let dirs: string[];
  let space: string[];
  // Rounds to four places, and the unary plus drops trailing zeros: 0.70710678 prints as 0.7071
  // and 1 as 1. A negative zero prints as 0, so its sign cannot fail a comparison.
  const fmt = (v: { x: number; y: number }) => `${+v.x.toFixed(4)},${+v.y.toFixed(4)}`;
  beforeEach(() => {
    kb = new KeyboardInputHandler();
    dirs = [];
    space = [];
    kb.create(
      (d) => dirs.push(fmt(d)),
      () => space.push("down"),
      () => space.push("up"),
    );
  });
  afterEach(() => kb.destroy());

  type Step = [op: "down" | "up", key: "up" | "down" | "left" | "right" | "w" | "a" | "s" | "d"];
  // Each row replays its steps in order and names the last direction reported. The rows fix two
  // rules: of two opposite directions the one pressed later wins, with the earlier one returning
  // on release, and an arrow and its letter share one held state, so releasing either clears that
  // direction.
  it.each<[string, Step[], string]>([
    [
      "nothing held is zero",
      [
        ["down", "up"],
        ["up", "up"],
      ],
      "0,0",
    ],
    ["up alone", [["down", "up"]], "0,1"],
    ["W is up", [["down", "w"]], "0,1"],
    [
      "A, S and D",
      [
        ["down", "a"],
        ["down", "s"],
      ],
      `${-r.toFixed(4)},${-r.toFixed(4)}`,
    ],
    [
      "up then right is the diagonal",
      [
        ["down", "up"],
        ["down", "right"],
      ],
      `${+r.toFixed(4)},${+r.toFixed(4)}`,
    ],
    [
      "right then left is left",
      [
        ["down", "right"],
        ["down", "left"],
      ],
      "-1,0",
    ],
    [
      "releasing left gives right again",
      [
        ["down", "right"],
        ["down", "left"],
        ["up", "left"],
      ],
      "1,0",
    ],
    [
      "left then right is right",
      [
        ["down", "left"],
        ["down", "right"],
      ],
      "1,0",
    ],
    [
      "up, left, then right is up-right",
      [
        ["down", "up"],
        ["down", "left"],
        ["down", "right"],
      ],
      `${+r.toFixed(4)},${+r.toFixed(4)}`,
    ],
    [
      "W while the up arrow is held adds nothing",
      [
        ["down", "up"],
        ["down", "w"],
        ["down", "d"],
      ],
      `${+r.toFixed(4)},${+r.toFixed(4)}`,
    ],
    [
      "releasing W drops up although the arrow is held",
      [
        ["down", "up"],
        ["down", "w"],
        ["up", "w"],
      ],
      "0,0",
    ],
    [
      "D then right arrow repeats nothing",
      [
        ["down", "d"],
        ["down", "right"],
      ],
      "1,0",
    ],
  ])("%s", (_name, steps, last) => {
    for (const [op, key] of steps) (op === "down" ? keyDown : keyUp)(key);
    expect(dirs.at(-1)).toBe(last);
  });

  it("a direction already held reports nothing; an unlisted key-up still reports the combination", () => {
    keyDown("up");
    keyDown("w");
    keyDown("up", true);
    expect(dirs).toEqual(["0,1"]);
    // Down was not held, so the combination is unchanged, yet the release adds a second "0,1".
    // Key-down is filtered for repeats and key-up is not.
    keyUp("down");
    expect(dirs).toEqual(["0,1", "0,1"]);
  });

  it("space reports down on every repeat and up once; destroy stops listening", () => {
    keyDown("space");
    keyDown("space", true);
    keyUp("space");
    expect(space).toEqual(["down", "down", "up"]);
    // `afterEach` destroys the same handler again, so a second `destroy` has to be harmless.
    kb.destroy();
    keyDown("space");
    keyDown("left");
    expect(space).toHaveLength(3);
    expect(dirs).toEqual([]);
  });
});

describe("joystick and the touch area", () => {
  let reports: [E_JOYSTICK_STATUS, string | null, boolean][];
  let stick: JoyStickHandler;
  let area: ScreenInputHandler;
  beforeEach(() => {
    reports = [];
    // Keeps three of the four arguments. The direction is null for a start or an end and is
    // rounded to three places for a move, so the tests can compare plain strings.
    JoyStickHandler.s_onJoyStickStatusCallback = (s, _e, d, dbl) =>
      reports.push([s, d ? `${+d.x.toFixed(3)},${+d.y.toFixed(3)}` : null, dbl]);
    const areaNode = new Node("TouchArea");
    areaNode.setContentSize(640, 960);
    world.canvas.addChild(areaNode);
    const stickNode = new Node("JoyStick");
    stickNode.setContentSize(200, 200);
    const dot = new Node("Dot");
    stickNode.addChild(dot);
    world.canvas.addChild(stickNode);
    stick = stickNode.addComponent(JoyStickHandler);
    stick.dot = dot;
    area = areaNode.addComponent(ScreenInputHandler);
    area.joyStickHandler = stick;
    advance(1 / 60);
  });
  afterEach(() => {
    // The callback belongs to the class and would outlive this test's nodes, still pushing into an
    // old array.
    JoyStickHandler.s_onJoyStickStatusCallback = null;
  });

  it("the base floats to the finger; 10 units is inside the dead zone, 11 steers", () => {
    const id = touchStart({ x: 100, y: 200 });
    expect(stick.getWorldPosition()).toMatchObject({ x: 100, y: 200 });
    touchMove(id, { x: 110, y: 200 });
    // The knob follows the finger even inside the dead zone; only the reported direction stays at
    // 0,0.
    expect(stick.dot?.x).toBe(10);
    touchMove(id, { x: 100, y: 211 });
    touchEnd(id);
    expect(reports).toEqual([
      [E_JOYSTICK_STATUS.START, null, false],
      [E_JOYSTICK_STATUS.MOVE, "0,0", false],
      [E_JOYSTICK_STATUS.MOVE, "0,1", false],
      [E_JOYSTICK_STATUS.END, null, false],
    ]);
    expect(stick.dot?.position).toMatchObject({ x: 0, y: 0 });
  });

  it("beyond the rim the knob stays on the rim, the direction points at the finger, the base stays", () => {
    const id = touchStart({ x: 300, y: 300 });
    // The offset is (300, 400), 500 long, which gives the direction (0.6, 0.8). The knob stops 100
    // from the centre, half of the stick's 200 width, at (60, 80).
    touchMove(id, { x: 600, y: 700 });
    expect(stick.dot?.x).toBeCloseTo(60);
    expect(stick.dot?.y).toBeCloseTo(80);
    expect(reports.at(-1)?.[1]).toBe("0.6,0.8");
    expect(stick.getWorldPosition()).toMatchObject({ x: 300, y: 300 });
    touchEnd(id);
  });

  it("a touch starting 199 ms after the previous start is a double tap for all of it; 200 ms is not", () => {
    touchEnd(touchStart({ x: 100, y: 100 }));
    vi.advanceTimersByTime(199);
    const id = touchStart({ x: 100, y: 100 });
    touchMove(id, { x: 150, y: 100 });
    touchEnd(id);
    // The first tap left two reports, START and END, so the slice leaves START, MOVE and END of
    // the second touch. All three carry the flag that was settled when that touch began.
    expect(reports.slice(2).map((r) => r[2])).toEqual([true, true, true]);
    // The gap runs from start to start, and the double tap's own start counts as the previous one
    // here. Exactly 200 ms is already too late.
    vi.advanceTimersByTime(200);
    reports.length = 0;
    touchEnd(touchStart({ x: 100, y: 100 }));
    expect(reports.map((r) => r[2])).toEqual([false, false]);
  });

  it("without a callback the reports are dropped", () => {
    // With the slot empty nothing can reach `reports`, so the test also shows that start, move and
    // end run through without throwing.
    JoyStickHandler.s_onJoyStickStatusCallback = null;
    const id = touchStart({ x: 100, y: 100 });
    touchMove(id, { x: 200, y: 100 });
    touchEnd(id);
    expect(reports).toEqual([]);
  });

  it("on a phone the stick shows while a touch drives it; on a desktop it is never drawn", () => {
    const mobile = vi.spyOn(sys, "isMobile", "get").mockReturnValue(true);
    const id = touchStart({ x: 100, y: 100 });
    expect(stick.node.opacity).toBe(255);
    touchEnd(id);
    expect(stick.node.opacity).toBe(0);
    // The same stick changes behaviour at its next touch, so the platform has to be asked for each
    // touch and not remembered. Hidden or not, it still steers: 100 units to the right reports
    // "1,0".
    mobile.mockReturnValue(false);
    const id2 = touchStart({ x: 100, y: 100 });
    expect(stick.node.opacity).toBe(0);
    touchMove(id2, { x: 200, y: 100 });
    expect(reports.at(-1)?.[1]).toBe("1,0");
    touchEnd(id2);
  });
});
