// Labels whose colour is drawn as a tint, each beside a bare Pixi text drawn the plain way (the colour
// in the fill, the outline and shadow in the same text) for the browser test to compare pixel by pixel.
// The colours are set a few frames after the first draw, as the game's tweens do. Labels drawn from
// cached glyphs are set their text then too (new glyphs join the atlas), and compared with a whole text.
import { type Container, Text } from "pixi.js";
import { startEngine } from "../../src/engine/browser";
import { Color } from "../../src/engine/core/Color";
import { director } from "../../src/engine/core/Director";
import { loadScene, registerScene, type Scene } from "../../src/engine/core/Scene";
import { GlyphRun } from "../../src/engine/render/GlyphRun";
import type { NodeView } from "../../src/engine/render/SceneMirror";
import { Canvas } from "../../src/engine/ui/Canvas";
import { Graphics } from "../../src/engine/ui/Graphics";
import type { Label } from "../../src/engine/ui/Label";
import { LabelOutline } from "../../src/engine/ui/LabelOutline";
import { LabelShadow } from "../../src/engine/ui/LabelShadow";
import { addNode, label, runPage } from "./pageKit";

/** How far right of each label its plain copy is drawn, in pixels (the page is at scale 1). */
const COPY_DX = 300;

interface Case {
  name: string;
  text: string;
  size: number;
  colour: string;
  node?: string;
  outline?: { colour: string; width: number };
  shadow?: { colour: Color; x: number; y: number; blur: number };
  bold?: boolean;
  italic?: boolean;
  /** Drawn from cached glyphs, first with this text. */
  glyphsFrom?: string;
  /** Its colour set before the first draw and kept (as a leaderboard's names keep theirs). */
  steady?: boolean;
  /** The node's opacity (0 to 255), fading the label and its copy together. */
  opacity?: number;
}

const INK = "#2a1f3d";
const CASES: Case[] = [
  { name: "HpMid", text: "1.2K", size: 20, colour: "#e6785a", outline: { colour: INK, width: 3 } },
  { name: "HpRed", text: "875", size: 28, colour: "#ff4040", outline: { colour: INK, width: 3 } },
  {
    name: "Styled",
    text: "Bold italic",
    size: 28,
    colour: "#ffe9a8",
    bold: true,
    italic: true,
    outline: { colour: "#3a1c00", width: 2 },
    shadow: { colour: new Color(0, 0, 0, 180), x: 3, y: -3, blur: 0 },
  },
  { name: "Plain", text: "Plain cyan 42", size: 26, colour: "#7df9ff" },
  { name: "Tinted", text: "Under a node tint", size: 24, colour: "#80ff80", node: "#ffb0ff" },
  {
    name: "Both",
    text: "Outline and node tint",
    size: 24,
    colour: "#a0e0ff",
    node: "#ffe9a8",
    outline: { colour: "#102030", width: 2 },
  },
  {
    name: "GlyphHp",
    text: "1.2K",
    size: 20,
    colour: "#e6785a",
    outline: { colour: INK, width: 3 },
    glyphsFrom: "0",
  },
  {
    name: "GlyphRed",
    text: "8,750",
    size: 28,
    colour: "#ff4040",
    outline: { colour: INK, width: 3 },
    glyphsFrom: "875",
  },
  { name: "GlyphPlain", text: "3490", size: 26, colour: "#7df9ff", glyphsFrom: "3490" },
  {
    name: "GlyphFaded",
    text: "Ana 61.5k",
    size: 28,
    colour: "#ffffff",
    // Far from the backdrop's colour, so an outline showing through the faded glyphs would be seen.
    outline: { colour: "#d02020", width: 4 },
    glyphsFrom: "Ana",
    steady: true,
    opacity: 80,
  },
];

const labels: [Case, Label][] = [];

function build(scene: Scene): void {
  const canvas = addNode(scene, "Canvas");
  canvas.addComponent(Canvas);
  const back = addNode(canvas, "Backdrop").addComponent(Graphics);
  back.fillColor = Color.fromHex("#1e2a3f");
  back.rect(-320, -480, 640, 960).fill();
  CASES.forEach((c, i) => {
    // The labels sit on fractional positions, as tags following heroes do.
    const l = label(canvas, c.name, c.glyphsFrom ?? c.text, c.size, -150 + 0.37, 410 - i * 90 + 0.61);
    l.cacheGlyphs = c.glyphsFrom !== undefined;
    l.isBold = !!c.bold;
    l.isItalic = !!c.italic;
    if (c.node) l.node.color = Color.fromHex(c.node);
    if (c.steady) l.color = Color.fromHex(c.colour);
    if (c.opacity !== undefined) l.node.opacity = c.opacity;
    if (c.outline) {
      const o = l.node.addComponent(LabelOutline);
      o.color = Color.fromHex(c.outline.colour);
      o.width = c.outline.width;
    }
    if (c.shadow) {
      const s = l.node.addComponent(LabelShadow);
      s.color = c.shadow.colour;
      s.offset = { x: c.shadow.x, y: c.shadow.y };
      s.blur = c.shadow.blur;
    }
    labels.push([c, l]);
  });
}

/** A Pixi text beside the label's glyphs with the colour, outline and shadow all in its own style. */
function plainCopy(c: Case, l: Label): void {
  const box = (l.node._renderObj as NodeView | null)?.content;
  if (c.glyphsFrom !== undefined) {
    wholeCopy(c, l, box);
    return;
  }
  const texts = box?.children.filter((t): t is Text => t instanceof Text && t.visible) ?? [];
  const glyphs = texts.at(-1);
  if (!box || !glyphs) throw new Error(`${c.name}: no text drawn`);
  const style = glyphs.style.clone();
  style.fill = Color.fromHex(c.colour).toNumber();
  style.stroke = c.outline
    ? {
        color: Color.fromHex(c.outline.colour).toNumber(),
        alpha: 1,
        width: c.outline.width * 2,
        join: "round",
      }
    : { width: 0 };
  style.dropShadow = c.shadow
    ? {
        color: c.shadow.colour.toNumber(),
        alpha: c.shadow.colour.a / 255,
        blur: c.shadow.blur,
        angle: Math.atan2(-c.shadow.y, c.shadow.x),
        distance: Math.hypot(c.shadow.x, c.shadow.y),
      }
    : false;
  const copy = new Text({ text: glyphs.text, style, resolution: glyphs.resolution });
  copy.anchor.copyFrom(glyphs.anchor);
  copy.position.set(glyphs.x + COPY_DX, glyphs.y);
  box.addChild(copy);
}

/** A whole Pixi text beside a label drawn from cached glyphs, in the label's font and colours. */
function wholeCopy(c: Case, l: Label, box: Container | null | undefined): void {
  const glyphs = box?.children.filter((t): t is GlyphRun => t instanceof GlyphRun && t.visible) ?? [];
  const top = glyphs.at(-1);
  if (!box || !top || box.children.some((t) => t instanceof Text && t.visible))
    throw new Error(`${c.name}: not drawn from glyphs`);
  const copy = new Text({
    text: c.text,
    style: {
      fontFamily: l.cssFontFamily,
      fontSize: c.size,
      lineHeight: l.layout.lineHeight,
      fill: Color.fromHex(c.colour).toNumber(),
      stroke: c.outline
        ? { color: Color.fromHex(c.outline.colour).toNumber(), width: c.outline.width * 2, join: "round" }
        : { width: 0 },
    },
    resolution: 1,
  });
  copy.anchor.set(top.anchorX, top.anchorY);
  copy.position.set(top.x + COPY_DX, top.y);
  box.addChild(copy);
}

async function main(): Promise<void> {
  await startEngine(document.getElementById("game")!);
  registerScene("LabelTint", build);
  loadScene("LabelTint");
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  while (director.getTotalFrames() < 3) await frame();
  for (const [c, l] of labels) {
    l.color = Color.fromHex(c.colour);
    l.string = c.text;
  }
  await frame();
  await frame();
  for (const [c, l] of labels) plainCopy(c, l);
  await frame();
  await frame();
  document.body.dataset.ready = "1";
}

runPage(main);
