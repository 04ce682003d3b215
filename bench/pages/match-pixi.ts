// The sprites of a match frame drawn by bare PixiJS, as one would by hand: the benchmark hands the page
// the picture the game drew (every sprite's atlas page, frame and canvas matrix, and its texts), the
// page loads the same pages and draws the same things on a canvas of the same size, in the same order.
// Sprites the game drew under one parent (a skeleton's parts, a tile group) sit in one container here
// too. What moved in the game moves here every frame: a moving sprite or group sways a little, and a
// part that moved against its parent (a posed skeleton part) has its matrix set again; a text the game
// changed is set to a new string as often. Records frames and GL calls like the game page.
import {
  Application,
  Assets,
  Container,
  Matrix,
  NineSliceSprite,
  Rectangle,
  Sprite,
  Text,
  type TextStyleOptions,
  Texture,
} from "pixi.js";
import { FrameRecorder, type FrameRecords, GlCounter, type SceneShot } from "./matchFrames";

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
  const glContext = (app.renderer as { gl?: WebGLRenderingContext }).gl;
  const gl = glContext ? new GlCounter(glContext, app.renderer) : null;
  const pages = new Map<string, Texture>();
  for (const url of new Set(shot.sprites.map((s) => s.url))) pages.set(url, await Assets.load<Texture>(url));
  /** Things that sway: a sprite or group container at its place. */
  const swaying: { s: Container; x: number; y: number; phase: number }[] = [];
  /** Parts posed every frame: their matrix against the group. */
  const posed: { s: Container; m: Matrix; phase: number }[] = [];
  const changing: { t: Text; base: string; rate: number; due: number; n: number }[] = [];
  let groupOf = 0;
  let group: Container | null = null;
  let nextText = 0;
  const addTexts = (upTo: number): void => {
    while (nextText < shot.texts.length && shot.texts[nextText].at <= upTo) {
      const d = shot.texts[nextText++];
      group = null;
      groupOf = 0;
      const t = new Text({ text: d.text, style: d.style as TextStyleOptions, resolution: d.resolution });
      t.anchor.set(d.anchor[0], d.anchor[1]);
      t.setFromMatrix(new Matrix(...d.m));
      t.alpha = d.alpha;
      t.tint = d.tint;
      app.stage.addChild(t);
      if (d.changeRate > 0) changing.push({ t, base: d.text, rate: d.changeRate, due: 0, n: 0 });
    }
  };
  for (let i = 0; i < shot.sprites.length; i++) {
    addTexts(i);
    const d = shot.sprites[i];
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
    const m = new Matrix(...d.m);
    s.setFromMatrix(m);
    s.alpha = d.alpha;
    s.tint = d.tint;
    const phase = i * 0.37;
    if (d.group !== undefined && d.parent) {
      if (d.group !== groupOf || !group) {
        groupOf = d.group;
        group = new Container();
        group.setFromMatrix(new Matrix(...d.parent));
        app.stage.addChild(group);
        if (d.parentMoves) swaying.push({ s: group, x: group.x, y: group.y, phase });
      }
      group.addChild(s);
      if (d.moves) posed.push({ s, m, phase });
    } else {
      group = null;
      groupOf = 0;
      app.stage.addChild(s);
      if (d.moves) swaying.push({ s, x: s.x, y: s.y, phase });
    }
  }
  addTexts(Number.POSITIVE_INFINITY);
  const pose = new Matrix();
  let time = 0;
  let last = -1;
  const frame = (now: number): void => {
    requestAnimationFrame(frame);
    gl?.reset();
    const t0 = performance.now();
    time += last < 0 ? 0 : Math.min(0.1, (now - last) / 1000);
    last = now;
    for (let i = 0; i < swaying.length; i++) {
      const e = swaying[i];
      e.s.position.set(e.x + Math.sin(time * SPEED + e.phase) * SWAY, e.y);
    }
    for (let i = 0; i < posed.length; i++) {
      const e = posed[i];
      pose.copyFrom(e.m);
      pose.tx += Math.sin(time * SPEED + e.phase);
      e.s.setFromMatrix(pose);
    }
    for (let i = 0; i < changing.length; i++) {
      const c = changing[i];
      c.due += c.rate;
      if (c.due < 1) continue;
      c.due -= 1;
      c.n++;
      // Same length, other digits: a counter ticking.
      c.t.text = c.base.replace(/\d/g, (x) => String((Number(x) + c.n) % 10));
    }
    const d0 = performance.now();
    app.renderer.render(app.stage);
    const t1 = performance.now();
    recorder.record(t0, t1, t1 - d0, gl);
  };
  requestAnimationFrame(frame);
  await recorder.frames(30);
}

window.__matchPixi = { build, collect: (w, f) => recorder.collect(w, f) };
