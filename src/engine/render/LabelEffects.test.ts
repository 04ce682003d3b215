// @vitest-environment happy-dom
import { Container, Text } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { Color } from "../core/Color";
import { Node } from "../core/Node";
import { useEngine } from "../testing/harness";
import { Label } from "../ui/Label";
import { LabelOutline } from "../ui/LabelOutline";
import { LabelShadow } from "../ui/LabelShadow";
import { type NodeView, SceneMirror } from "./SceneMirror";
import { TextureCache } from "./TextureCache";

/**
 * Syncs a label that has outline and shadow components into a Pixi scene, then reads the effects
 * back from the style of the text drawn for it. A component change reaches the text only through
 * mirror.sync, so the tests sync before they look. The mirror is made anew before each test, and
 * the helpers find a label's texts through its node's _renderObj, which the sync fills in.
 */
const world = useEngine();
let mirror: SceneMirror;

beforeEach(() => {
  mirror = new SceneMirror(new Container(), { textures: new TextureCache(() => {}), textResolution: 1 });
});

function label(): Label {
  const n = new Node("L");
  world.canvas.addChild(n);
  const l = n.addComponent(Label);
  l.string = "Hi";
  return l;
}

const texts = (n: Node) =>
  (n._renderObj as NodeView).content!.children.filter((c): c is Text => c instanceof Text && c.visible);
// The lowest text drawn carries the outline and shadow (a tinted label draws its glyphs over it).
const textOf = (n: Node) => texts(n)[0];

describe("label outline and shadow", () => {
  it("draw as the text's stroke (outside the glyphs) and drop shadow, and go when disabled", () => {
    const l = label();
    const o = l.node.addComponent(LabelOutline);
    o.color = Color.fromHex("#102030");
    o.width = 3;
    const s = l.node.addComponent(LabelShadow);
    s.offset = { x: 3, y: -4 };
    s.blur = 1;
    mirror.sync(world.scene);
    const st = textOf(l.node).style;
    // The drawer doubles the outline's width, 3 to 6, because half of a stroke centred on the
    // glyph edge falls inside the glyph.
    expect(st.stroke).toMatchObject({ color: 0x102030, width: 6 });
    // The offset (3, -4) becomes a length: hypot(3, -4) = 5.
    expect(st.dropShadow).toMatchObject({ distance: 5, blur: 1 });
    // Down and to the right on screen is a clockwise angle below +x in Pixi's y-down space.
    expect(st.dropShadow ? st.dropShadow.angle : 0).toBeCloseTo(Math.atan2(4, 3));
    o.enabled = false;
    s.enabled = false;
    // With both effects off, the values read differ from those last written, so the drawer writes
    // the style again and clears them.
    mirror.sync(world.scene);
    expect(texts(l.node)).toHaveLength(1);
    expect(textOf(l.node).style.dropShadow).toBeFalsy();
    expect(textOf(l.node).style.stroke).toMatchObject({ width: 0 });
  });

  it("draws with the label's CSS font stack", () => {
    const l = label();
    l.fontFamily = "quartc";
    mirror.sync(world.scene);
    expect(textOf(l.node).style.fontFamily).toBe(l.cssFontFamily);
  });
});
