/*
 * Drives the countdown by hand: a fake match controller supplies the clock, and each test sets
 * that clock, advances one frame and reads the label's text and scale. The countdown finds the
 * controller through the static Game.inst, so the fake is put there first and removed after each
 * test. The events it emits on the controller's node are collected in a list.
 */
import { afterEach, describe, expect, it } from "vitest";
import { makeNode } from "../../engine/assets/Prefab";
import { Node } from "../../engine/core/Node";
import { advance, useEngine } from "../../engine/testing/harness";
import { Label } from "../../engine/ui/Label";
import { Countdown } from "./Countdown";
import { Game } from "./Game";

const world = useEngine();

/** A match controller as far as the countdown reads it: its node, whether it plays and its clock. */
function fakeGame() {
  const node = new Node("GameScreen");
  const heard: string[] = [];
  node.on("startCountdown", () => heard.push("startCountdown"));
  node.on("go", () => heard.push("go"));
  const g = {
    node,
    playing: true,
    clock: 0,
    isPlaying: () => g.playing,
    getLocalGameClockSec: () => g.clock,
  };
  Game.inst = g as unknown as Game;
  return { g, heard };
}

function countdown(): { cd: Countdown; label: Label } {
  const labelNode = makeNode({ name: "Digit", components: [Label] });
  labelNode.setScale(2);
  const label = labelNode.getComponent(Label) as Label;
  label.string = "old";
  const n = new Node("Countdown");
  const cd = n.addComponent(Countdown);
  // The label is bound before the node joins the canvas, because onLoad takes the home scale from
  // it and empties its text; without a label the home scale would be 1.
  cd.digit = label;
  n.addChild(labelNode);
  world.canvas.addChild(n);
  return { cd, label };
}

afterEach(() => {
  Game.inst = null;
});

describe("the start countdown", () => {
  it("shows 3, 2, 1, GO and then nothing, one a second, shrinking each, and tells the match twice", () => {
    const { g, heard } = fakeGame();
    const { cd, label } = countdown();
    expect(Countdown.inst).toBe(cd);
    const seen: [string, number][] = [];
    for (const c of [0, 0.5, 1, 1.75, 2, 3, 3.5, 4.2, 5]) {
      g.clock = c;
      advance(1 / 60);
      seen.push([label.string, Math.round(label.node.scale * 100) / 100]);
    }
    // With a home scale of 2, clock 1.75 is step 1 with 0.75 of it gone, so the scale is 0.25 × 2
    // = 0.5.
    expect(seen).toEqual([
      ["3", 2],
      ["3", 1],
      ["2", 2],
      ["2", 0.5],
      ["1", 2],
      ["GO", 2],
      ["GO", 1],
      ["", 1.6],
      // Step 5 changes nothing.
      ["", 1.6],
    ]);
    expect(heard).toEqual(["startCountdown", "go"]);
    // Past five intervals it no longer acts; setHomeScale restores the loaded scale.
    g.clock = 9.5;
    advance(1 / 60);
    expect(label.node.scale).toBeCloseTo(1.6);
    cd.setHomeScale();
    expect(label.node.scale).toBe(2);
  });

  it("starts empty and clears its label while the match is not playing", () => {
    const { g, heard } = fakeGame();
    const { label } = countdown();
    expect(label.string).toBe("");
    // Jumping straight to step 2 skips steps 0 and 3, the two that emit, so nothing is heard.
    g.clock = 2;
    advance(1 / 60);
    expect(label.string).toBe("1");
    g.playing = false;
    advance(1 / 60);
    expect(label.string).toBe("");
    expect(heard).toEqual([]);
  });
});
