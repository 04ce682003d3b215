// What the browser test pages share: their start, and the small builders of their scenes (nodes,
// labels in the game's face, kit panels, a root that follows the view).
import { makeNode } from "../../src/engine/assets/Prefab";
import type { SpriteAtlas } from "../../src/engine/assets/SpriteAtlas";
import { startEngine } from "../../src/engine/browser";
import { Color } from "../../src/engine/core/Color";
import { director } from "../../src/engine/core/Director";
import { Node } from "../../src/engine/core/Node";
import { loadScene, registerScene, type Scene } from "../../src/engine/core/Scene";
import { Canvas } from "../../src/engine/ui/Canvas";
import { BUNDLED_FONT } from "../../src/engine/ui/Font";
import { Graphics } from "../../src/engine/ui/Graphics";
import { Label } from "../../src/engine/ui/Label";
import { Sprite, SpriteSizeMode, SpriteType } from "../../src/engine/ui/Sprite";
import { view } from "../../src/engine/view/View";

/**
 * Starts a page: waits for the face its labels use (text laid out before it has loaded would keep
 * the fallback face), then runs `main`. A failure is put on `body[data-error]` for the test to read.
 */
export function runPage(main: () => Promise<void>, font = BUNDLED_FONT): void {
  const start = async () => {
    await document.fonts.load(`40px "${font}"`);
    await main();
  };
  start().catch((e) => {
    document.body.dataset.error = String(e);
    throw e;
  });
}

/** One turn of the page's task queue (without a timeout, which a page may run on the engine's clock). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => resolve();
    c.port2.postMessage(0);
  });
}

/**
 * Runs the engine `frames` frames of 1/60 s on, not at the machine's pace, and leaves it paused, so
 * the picture a screenshot takes is the same on a loaded machine. Between frames the page's loop only
 * draws, and loads and promises settle as they would between real frames.
 */
export async function runStill(frames: number): Promise<void> {
  director.pause();
  for (let i = 0; i < frames; i++) {
    await nextTask();
    director.resume();
    director.tick(1 / 60);
    director.pause();
  }
}

/**
 * Starts the engine on the page's "game" element and loads the scene `build` makes; given a count of
 * frames, steps the engine that many frames of 1/60 s by hand and then holds it, so a screenshot shows
 * one fixed moment.
 */
export async function startScene(
  name: string,
  build: (scene: Scene) => void,
  stillFrames?: number,
): Promise<void> {
  await startEngine(document.getElementById("game") as HTMLElement);
  registerScene(name, build);
  loadScene(name);
  if (stillFrames === undefined) return;
  for (let i = 0; i < stillFrames; i++) director.tick(1 / 60);
  director.pause();
}

/** A child node at a position, with a content size. */
export function addNode(parent: Node, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** Sets a label (or a component built on one) in the game's face at a size, lines 1.2 times as high. */
export function styleLabel<T extends Label>(l: T, size: number): T {
  l.fontFamily = BUNDLED_FONT;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.2);
  return l;
}

/** A label of a text on a new child node. */
export function label(parent: Node, name: string, text: string, size: number, x = 0, y = 0): Label {
  const l = styleLabel(addNode(parent, name, x, y).addComponent(Label), size);
  l.string = text;
  return l;
}

/** A sliced sprite of the kit filling the node's box. */
export function panel(node: Node, ui: SpriteAtlas, frame: string): Sprite {
  const s = node.addComponent(Sprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.type = SpriteType.SLICED;
  s.spriteFrame = ui.getSpriteFrame(frame);
  return s;
}

/** Keeps a root node over the visible area, centred in it, as the window resizes. */
export function followView(root: Node): void {
  const fitToView = () => {
    const size = view.getVisibleSize();
    root.setContentSize(size.width, size.height);
    root.setPosition(size.width / 2, size.height / 2);
  };
  fitToView();
  view.on("canvas-resize", fitToView);
}

/**
 * The scene's canvas, sized to the view now as the Canvas component would (what is built under it
 * lays itself out at once), over a plain dark backdrop.
 */
export function backdropCanvas(scene: Scene): Node {
  const canvas = makeNode({ name: "Canvas" });
  const size = view.getVisibleSize();
  canvas.setContentSize(size.width, size.height);
  canvas.setPosition(size.width / 2, size.height / 2);
  scene.addChild(canvas);
  canvas.addComponent(Canvas);
  const back = makeNode({ name: "Backdrop", components: [Graphics] });
  canvas.addChild(back);
  const g = back.getComponent(Graphics) as Graphics;
  g.fillColor = Color.fromHex("#24324a");
  g.rect(-2048, -2048, 4096, 4096).fill();
  return canvas;
}
