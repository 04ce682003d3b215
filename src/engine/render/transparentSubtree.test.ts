// @vitest-environment happy-dom
import { Container, Text } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Node } from "../core/Node";
import { useEngine } from "../testing/harness";
import { Label } from "../ui/Label";
import { Sprite, SpriteSizeMode } from "../ui/Sprite";
import { type NodeView, SceneMirror } from "./SceneMirror";
import { TextureCache } from "./TextureCache";

// Pixi still collects, rasterises and batches objects of alpha 0; a transparent node is left out of
// the drawing instead (what shows is the same: nothing).

const world = useEngine();
let mirror: SceneMirror;

beforeEach(() => {
  mirror = new SceneMirror(new Container(), { textures: new TextureCache(() => {}), textResolution: 1 });
});

const viewOf = (n: Node) => n._renderObj as NodeView;
const sync = () => mirror.sync(world.scene);

function spriteLeaf(parent: Node): Node {
  const n = new Node("Leaf");
  parent.addChild(n);
  const s = n.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.spriteFrame = new SpriteFrame({ name: "f", rect: { x: 0, y: 0, w: 8, h: 8 } });
  n.setContentSize(8, 8);
  return n;
}

describe("transparent nodes", () => {
  it("leave the drawing with their subtree, and come back with the latest text", () => {
    const tag = new Node("Tag");
    world.canvas.addChild(tag);
    const hp = new Node("HP");
    tag.addChild(hp);
    const l = hp.addComponent(Label);
    l.string = "980";
    sync();
    expect(viewOf(tag).container.renderable).toBe(true);
    tag.opacity = 0;
    l.string = "1.2k";
    sync();
    expect(viewOf(tag).container.renderable).toBe(false);
    // Faded back in (a tween's first step): drawn again, with the text it was given meanwhile.
    tag.opacity = 3;
    sync();
    expect(viewOf(tag).container.renderable).toBe(true);
    const text = viewOf(hp).content!.children.find((c): c is Text => c instanceof Text)!;
    expect([text.text, text.renderable, text.alpha]).toEqual(["1.2k", true, 1]);
  });

  it("hold for a leaf drawn as one sprite, and its sprite draws again once it holds children", () => {
    const n = spriteLeaf(world.canvas);
    n.opacity = 0;
    sync();
    const v = viewOf(n);
    expect(v.merged).toBe(true);
    expect(v.container.renderable).toBe(false);
    const kid = new Node("Kid");
    n.addChild(kid);
    sync();
    expect(v.merged).toBe(false);
    // The container is what is transparent now; the sprite inside it is drawn as soon as that shows.
    expect([v.container.renderable, v.content!.renderable]).toEqual([false, true]);
    n.opacity = 255;
    sync();
    expect(v.container.renderable).toBe(true);
  });
});
