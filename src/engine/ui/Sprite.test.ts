/*
 * Checks how a sprite and its node share one size, and how the sprite guards its fill values and
 * material slots. Each case builds its own sprite through one helper, which parents a new node to
 * the canvas of the shared engine world. The trimmed frame is shared across cases, so they must
 * not change it.
 */
import { describe, expect, it } from "vitest";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Node } from "../core/Node";
import { NodeEventType } from "../core/NodeBase";
import { NodeDirty } from "../core/NodeDirty";
import { useEngine } from "../testing/harness";
import { Material } from "./Material";
import { Sprite, SpriteSizeMode } from "./Sprite";

const world = useEngine();

/**
 * The rect and the original size differ on both axes, so a result of 10x12 or 30x40 shows which
 * one was used.
 */
const trimmed = new SpriteFrame({
  name: "t",
  rect: { x: 0, y: 0, w: 10, h: 12 },
  originalSize: { width: 30, height: 40 },
});

function sprite(): Sprite {
  const n = new Node("S");
  world.canvas.addChild(n);
  return n.addComponent(Sprite);
}

describe("Sprite", () => {
  it.each([
    [SpriteSizeMode.TRIMMED, [10, 12]],
    [SpriteSizeMode.RAW, [30, 40]],
    [SpriteSizeMode.CUSTOM, [7, 7]],
  ])("size mode %i gives the node its size from the frame", (mode, size) => {
    const s = sprite();
    // Sized before the mode is set, since a later sizing by hand would itself switch the mode to
    // CUSTOM.
    s.node.setContentSize(7, 7);
    s.sizeMode = mode;
    s.spriteFrame = trimmed;
    expect([s.node.width, s.node.height]).toEqual(size);
    expect(s.node.renderComponent).toBe(s);
  });

  it("switches to CUSTOM when the node is sized by hand, and keeps that size for later frames", () => {
    const s = sprite();
    s.spriteFrame = trimmed;
    s.node.setContentSize(50, 50);
    expect(s.sizeMode).toBe(SpriteSizeMode.CUSTOM);
    s.spriteFrame = SpriteFrame.placeholder("p");
    expect([s.node.width, s.node.height]).toEqual([50, 50]);
  });

  it("follows its node's size without a listener of its own, beside the node's own listeners", () => {
    const s = sprite();
    s.spriteFrame = trimmed;
    expect(s.node._hasListeners(NodeEventType.SIZE_CHANGED)).toBe(false);
    const heard: number[] = [];
    s.node.on(NodeEventType.SIZE_CHANGED, () => heard.push(s.node.width));
    s.node.setContentSize(50, 50);
    expect([s.sizeMode, heard]).toEqual([SpriteSizeMode.CUSTOM, [50]]);
  });

  it("keeps fill values in range and flags a redraw only when one changes", () => {
    const s = sprite();
    // Cleared so that the flags read below come from the fill setters alone.
    s.node._dirty = 0;
    s.fillRange = -1.5;
    expect(s.fillRange).toBe(-1);
    expect(s.node._dirty & NodeDirty.CONTENT).toBeTruthy();
    s.node._dirty = 0;
    // Equals the value already clamped from -1.5, and NaN is ignored, so neither assignment may
    // set a flag.
    s.fillRange = -1;
    s.fillRange = Number.NaN;
    expect(s.fillRange).toBe(-1);
    expect(s.node._dirty).toBe(0);
    s.fillStart = 2;
    s.fillCenter = { x: -1, y: 0.25 };
    expect([s.fillStart, s.fillCenter.x, s.fillCenter.y]).toEqual([1, 0, 0.25]);
  });

  it("holds materials by slot, trimming empty slots at the end", () => {
    const s = sprite();
    const m = new Material("outline");
    // Filling slot 2 first pads slots 0 and 1 with null; clearing it leaves only empty slots, so
    // the list shrinks to nothing.
    s.setMaterial(2, m);
    expect(s.materials).toEqual([null, null, m]);
    expect(s.getMaterial(2)).toBe(m);
    s.setMaterial(2, null);
    expect(s.materials).toEqual([]);
    s.setMaterial(-1, m);
    expect(s.getMaterial(0)).toBeNull();
  });
});
