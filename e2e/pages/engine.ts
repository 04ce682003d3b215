// A small scene built through the engine for the browser test: atlas sprites (simple, trimmed, raw,
// sliced, tinted, missing), labels, graphics, sibling order, a running tween and a tappable button.
// "?still" leaves the tween out so that screenshots are stable.
import "@fontsource/lilita-one";
import { assetManager } from "../../src/engine/assets/AssetManager";
import { SpriteAtlas } from "../../src/engine/assets/SpriteAtlas";
import { startEngine } from "../../src/engine/browser";
import { Color } from "../../src/engine/core/Color";
import type { Node } from "../../src/engine/core/Node";
import { loadScene, registerScene, type Scene } from "../../src/engine/core/Scene";
import { tween } from "../../src/engine/tween/Tween";
import { Graphics } from "../../src/engine/ui/Graphics";
import {
  HorizontalTextAlignment,
  LabelOverflow,
  VerticalTextAlignment,
} from "../../src/engine/ui/labelEnums";
import { Sprite, SpriteSizeMode, SpriteType } from "../../src/engine/ui/Sprite";
import { addNode, followView, label, runPage } from "./pageKit";

const still = new URLSearchParams(location.search).has("still");

function sprite(parent: Node, name: string, x: number, y: number, atlas: SpriteAtlas, frame: string): Sprite {
  const s = addNode(parent, name, x, y).addComponent(Sprite);
  s.spriteFrame = atlas.getSpriteFrame(frame);
  return s;
}

function build(scene: Scene, atlas: SpriteAtlas): void {
  const canvas = addNode(scene, "Canvas", 0, 0);
  followView(canvas);

  const back = addNode(canvas, "Backdrop", 0, 0).addComponent(Graphics);
  back.fillColor = Color.fromHex("#24324a");
  back.roundRect(-300, -460, 600, 920, 28).fill();
  back.strokeColor = Color.fromHex("#4b6a96");
  back.lineWidth = 4;
  back.circle(0, 0, 250).stroke();

  const title = label(canvas, "Title", "Engine test", 56, 0, 400);
  title.isUnderline = true;
  title.node.color = Color.fromHex("#ffe9a8");

  // Sprites in a row: trimmed star, the same star untrimmed (raw), a missing frame, a tinted half-clear dot.
  const trimmed = sprite(canvas, "StarTrimmed", -210, 270, atlas, "star");
  trimmed.node.scale = 2;
  const raw = sprite(canvas, "StarRaw", -80, 270, atlas, "star");
  raw.sizeMode = SpriteSizeMode.RAW;
  raw.node.scale = 2;
  sprite(canvas, "Missing", 50, 270, atlas, "no-such-frame");
  const dot = sprite(canvas, "Dot", 180, 270, atlas, "dot");
  dot.node.scale = 3;
  dot.node.color = Color.fromHex("#ff4040");
  dot.node.opacity = 128;

  // A sliced panel with a clamped, wrapping label inside; the panel leans 8° counter-clockwise.
  const panel = sprite(canvas, "Panel", 0, 110, atlas, "panel");
  panel.type = SpriteType.SLICED;
  panel.sizeMode = SpriteSizeMode.CUSTOM;
  panel.node.setContentSize(420, 130);
  panel.node.angle = 8;
  const note = label(panel.node, "Note", "A sliced panel holding a label that wraps inside its box", 30);
  note.overflow = LabelOverflow.CLAMP;
  note.node.setContentSize(380, 100);
  note.horizontalAlign = HorizontalTextAlignment.LEFT;
  note.verticalAlign = VerticalTextAlignment.TOP;
  note.color = Color.fromHex("#f2e6c9");

  // Shapes: ellipse, polygon, a pie slice (arc, counter-clockwise from +x), a stroked curve.
  const shapes = addNode(canvas, "Shapes", 0, -90).addComponent(Graphics);
  shapes.fillColor = Color.fromHex("#e05d5d");
  shapes.ellipse(-200, 0, 60, 35).fill();
  shapes.fillColor = Color.fromHex("#5dbbe0");
  shapes.polygon([
    { x: -90, y: -40 },
    { x: -10, y: -40 },
    { x: -50, y: 45 },
  ]);
  shapes.fill();
  shapes.fillColor = Color.fromHex("#9be05d");
  shapes
    .moveTo(70, -30)
    .arc(70, -30, 70, 0, Math.PI / 2)
    .close()
    .fill();
  shapes.strokeColor = Color.fromHex("#ffffff");
  shapes.lineWidth = 5;
  shapes.moveTo(160, -40).bezierCurveTo(190, 60, 240, -60, 270, 40).stroke();

  // Sibling order by zIndex: added red, green, blue, but drawn blue, green, red (red on top).
  const stack = addNode(canvas, "Stack", -170, -260);
  const colours = ["#ff3030", "#30d050", "#3070ff"];
  colours.forEach((hex, i) => {
    const s = sprite(stack, `Z${i}`, i * 30, i * -20, atlas, "dot");
    s.node.scale = 3;
    s.node.color = Color.fromHex(hex);
    s.node.zIndex = colours.length - i;
  });

  // The button: a sprite with a label child; tapping it changes the status line.
  const button = sprite(canvas, "Button", 100, -280, atlas, "button");
  button.sizeMode = SpriteSizeMode.CUSTOM;
  button.node.setContentSize(240, 96);
  label(button.node, "Caption", "Tap me", 40, 0, 4);
  const status = label(canvas, "Status", "Not tapped", 40, 0, -400);
  let taps = 0;
  button.node.on("touchend", () => {
    taps++;
    status.string = `Tapped ${taps}`;
  });

  // Must not show: an inactive node over everything.
  const hidden = addNode(canvas, "Hidden", 0, 0);
  hidden.addComponent(Graphics).rect(-320, -480, 640, 960).fill();
  hidden.zIndex = 100;
  hidden.active = false;

  // The tween: a star circling around the right of the title.
  const spinner = sprite(canvas, "Spinner", 250, 400, atlas, "star");
  if (!still) {
    tween(spinner.node)
      .parallel(tween().by(2, { angle: 360 }), tween().to(1, { x: 200 }).to(1, { x: 250 }))
      .union()
      .repeatForever()
      .start();
  }
}

async function main(): Promise<void> {
  const container = document.getElementById("game")!;
  await startEngine(container);
  const atlas = await assetManager.loadAsset("e2e-test:atlas", SpriteAtlas);
  registerScene("EngineTest", (scene) => build(scene, atlas));
  loadScene("EngineTest");
}

runPage(main);
