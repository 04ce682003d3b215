import { describe, expect, it } from "vitest";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Node } from "../core/Node";
import { useEngine } from "../testing/harness";
import { Sprite, SpriteSizeMode } from "./Sprite";

const world = useEngine();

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
});
