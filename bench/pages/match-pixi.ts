// The sprites of a match frame drawn by bare PixiJS, as one would by hand: the benchmark hands the page
// the picture the game drew (every sprite's atlas page, frame and canvas matrix), the page loads the
// same pages and draws the same sprites on a canvas of the same size, each sprite swaying a little
// every frame so that every transform changes, as the match's do. Records frames like the game page.
import {
  Application,
  Assets,
  type Container,
  Matrix,
  NineSliceSprite,
  Rectangle,
  Sprite,
  Texture,
} from "pixi.js";
import { FrameRecorder, type FrameRecords, type SceneShot } from "./matchFrames";

/** What the benchmark asks of the page. */
export interface MatchPixi {
  /** Builds the scene of the picture; resolves once its pages loaded and frames run. */
  build(shot: SceneShot): Promise<void>;
  collect(warmup: number, frames: number): Promise<FrameRecords>;
}

declare global {
  interface Window {
    __matchPixi?: MatchPixi;
  }
}

const recorder = new FrameRecorder();
/** How far (px) and how fast (rad/s) a sprite sways. */
const SWAY = 2;
const SPEED = 3;

async function build(shot: SceneShot): Promise<void> {
  const container = document.getElementById("game")!;
  const app = new Application();
  await app.init({
    preference: ["webgl", "canvas"],
    background: 0x1b2433,
    antialias: true,
    resolution: window.devicePixelRatio,
    autoDensity: true,
    width: container.clientWidth,
    height: container.clientHeight,
    autoStart: false,
    sharedTicker: false,
  });
  container.appendChild(app.canvas);
  const pages = new Map<string, Texture>();
  for (const url of new Set(shot.sprites.map((s) => s.url))) pages.set(url, await Assets.load<Texture>(url));
  const sprites: { s: Container; x: number; y: number; phase: number }[] = [];
  for (const d of shot.sprites) {
    const page = pages.get(d.url)!;
    const [x, y, w, h] = d.frame;
    const tex = new Texture({
      source: page.source,
      frame: new Rectangle(x, y, w, h),
      orig: new Rectangle(0, 0, d.orig[0], d.orig[1]),
      rotate: d.rotate,
    });
    let s: Container & { alpha: number; tint: number };
    if (d.slice) {
      const [leftWidth, topHeight, rightWidth, bottomHeight, width, height] = d.slice;
      const ns = new NineSliceSprite({ texture: tex, leftWidth, topHeight, rightWidth, bottomHeight });
      ns.width = width;
      ns.height = height;
      ns.anchor.set(d.anchor[0], d.anchor[1]);
      s = ns;
    } else {
      const sp = new Sprite(tex);
      sp.anchor.set(d.anchor[0], d.anchor[1]);
      s = sp;
    }
    s.setFromMatrix(new Matrix(...d.m));
    s.alpha = d.alpha;
    s.tint = d.tint;
    app.stage.addChild(s);
    sprites.push({ s, x: s.x, y: s.y, phase: sprites.length * 0.37 });
  }
  let time = 0;
  let last = -1;
  const frame = (now: number): void => {
    requestAnimationFrame(frame);
    const t0 = performance.now();
    time += last < 0 ? 0 : Math.min(0.1, (now - last) / 1000);
    last = now;
    for (let i = 0; i < sprites.length; i++) {
      const e = sprites[i];
      e.s.position.set(e.x + Math.sin(time * SPEED + e.phase) * SWAY, e.y);
    }
    const d0 = performance.now();
    app.renderer.render(app.stage);
    const t1 = performance.now();
    recorder.record(t0, t1, t1 - d0);
  };
  requestAnimationFrame(frame);
  await recorder.frames(30);
}

window.__matchPixi = { build, collect: (w, f) => recorder.collect(w, f) };
