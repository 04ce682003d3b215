// One scene drawn two ways, picked by the address (?kind=pixi|engine&n=600): bare PixiJS as one would
// write it by hand (a container per entity holding its sprite and a tinted shadow sprite), or the engine
// (a node with a sprite component, a shadow child node with its own sprite, and a component that moves
// it), run by the engine's own frame loop and render binding. Every entity moves every frame; with
// "&pan" they stand still and the view pans instead (a world container moved by hand, or the engine's
// camera), as a map of still props under a following camera. The page records, per animation frame,
// the interval since the last one and the script time of the frame.
import { Application, Assets, Container, Sprite as PixiSprite, Rectangle, Texture } from "pixi.js";
import { assetManager } from "../../src/engine/assets/AssetManager";
import { SpriteAtlas } from "../../src/engine/assets/SpriteAtlas";
import type { SpriteFrame } from "../../src/engine/assets/SpriteFrame";
import { startEngine } from "../../src/engine/browser";
import { Color } from "../../src/engine/core/Color";
import { Component } from "../../src/engine/core/Component";
import { director } from "../../src/engine/core/Director";
import { Node } from "../../src/engine/core/Node";
import { runScene, Scene } from "../../src/engine/core/Scene";
import { makeRandom } from "../../src/engine/testing/random";
import { Sprite, SpriteSizeMode } from "../../src/engine/ui/Sprite";
import { Camera } from "../../src/engine/view/Camera";

const WIDTH = 640;
const HEIGHT = 960;
const SIZE = 32;
const SHADOW_DX = 4;
const SHADOW_DY = 4;
const SHADOW_ALPHA = 0.4;
const FRAME_NAME = "hero/Aldwyn/head";
/** How far the panning view swings either way, and how fast (radians of its swing a second). */
const PAN_REACH = 40;
const PAN_RATE = 2;
const panning = new URLSearchParams(location.search).has("pan");

/** The view's horizontal offset after `t` seconds of panning. */
function panAt(t: number): number {
  return Math.sin(t * PAN_RATE) * PAN_REACH;
}

/** What the benchmark asks of the page. */
export interface VersusBench {
  /** True once the scene is built, its picture has loaded and frames are running. */
  ready: boolean;
  /** "pixi" or "engine". */
  kind: string;
  /** Entities in the scene. */
  entities: number;
  /** Lets `warmup` frames pass, then records `frames` frames: intervals and script times in ms. */
  collect(warmup: number, frames: number): Promise<{ interval: number[]; script: number[] }>;
}

declare global {
  interface Window {
    /** The benchmark hooks of this page. */
    __versus?: VersusBench;
  }
}

/** One entity's motion: position and velocity in y-up view units per second. */
interface Motion {
  x: number;
  y: number;
  vx: number;
  vy: number;
}

const random = makeRandom(7);

function motion(): Motion {
  return {
    x: SIZE + random() * (WIDTH - 2 * SIZE),
    y: SIZE + random() * (HEIGHT - 2 * SIZE),
    vx: (random() * 2 - 1) * 60,
    vy: (random() * 2 - 1) * 60,
  };
}

/** Moves `m` by one frame, bouncing off the edges. */
function step(m: Motion, dt: number): void {
  m.x += m.vx * dt;
  m.y += m.vy * dt;
  if (m.x < SIZE || m.x > WIDTH - SIZE) m.vx = -m.vx;
  if (m.y < SIZE || m.y > HEIGHT - SIZE) m.vy = -m.vy;
}

/** Per-frame records, filled by whichever loop runs. */
const intervals: number[] = [];
const scripts: number[] = [];
let recording = false;
let lastStart = -1;
let waiting: { left: number; done: () => void } | null = null;

/** Called with the start and end time of each frame's script. */
function record(t0: number, t1: number): void {
  if (recording) {
    if (lastStart >= 0) intervals.push(t0 - lastStart);
    scripts.push(t1 - t0);
  }
  lastStart = t0;
  if (waiting && --waiting.left <= 0) {
    const w = waiting;
    waiting = null;
    w.done();
  }
}

function frames(n: number): Promise<void> {
  return new Promise((done) => {
    waiting = { left: n, done };
  });
}

async function collect(warmup: number, count: number): Promise<{ interval: number[]; script: number[] }> {
  await frames(warmup);
  intervals.length = 0;
  scripts.length = 0;
  recording = true;
  await frames(count + 1);
  recording = false;
  return { interval: intervals.slice(0, count), script: scripts.slice(0, count) };
}

async function loadFrame(): Promise<SpriteFrame> {
  const atlas = await assetManager.loadAsset("resources:Atlas/Characters", SpriteAtlas);
  const f = atlas.getSpriteFrame(FRAME_NAME);
  if (!f?.texture) throw new Error(`no frame ${FRAME_NAME}`);
  return f;
}

/** Bare PixiJS: its own application, loop and containers. */
async function runPixi(container: HTMLElement, count: number, f: SpriteFrame): Promise<void> {
  const app = new Application();
  await app.init({
    preference: ["webgl", "canvas"],
    background: 0x1b2433,
    antialias: true,
    width: WIDTH,
    height: HEIGHT,
    autoStart: false,
    sharedTicker: false,
  });
  container.appendChild(app.canvas);
  const page = (await Assets.load(f.texture!.url)) as Texture;
  const r = f.rect;
  const tex = new Texture({ source: page.source, frame: new Rectangle(r.x, r.y, r.w, r.h) });
  const entities: { view: Container; m: Motion }[] = [];
  // Panning moves one container holding them all; otherwise they sit on the stage itself.
  const world = panning ? app.stage.addChild(new Container()) : app.stage;
  for (let i = 0; i < count; i++) {
    const view = new Container();
    const body = new PixiSprite(tex);
    body.anchor.set(0.5);
    body.setSize(SIZE, SIZE);
    const shadow = new PixiSprite(tex);
    shadow.anchor.set(0.5);
    shadow.setSize(SIZE, SIZE);
    shadow.position.set(SHADOW_DX, SHADOW_DY);
    shadow.tint = 0x000000;
    shadow.alpha = SHADOW_ALPHA;
    view.addChild(body, shadow);
    world.addChild(view);
    const m = motion();
    view.position.set(m.x, HEIGHT - m.y);
    entities.push({ view, m });
  }
  let last = -1;
  let t = 0;
  const frame = (now: number): void => {
    requestAnimationFrame(frame);
    const t0 = performance.now();
    const dt = last < 0 ? 0 : Math.min(0.1, (now - last) / 1000);
    last = now;
    t += dt;
    if (panning) world.x = -panAt(t);
    else
      for (let i = 0; i < entities.length; i++) {
        const e = entities[i];
        step(e.m, dt);
        e.view.position.set(e.m.x, HEIGHT - e.m.y);
      }
    app.renderer.render(app.stage);
    record(t0, performance.now());
  };
  requestAnimationFrame(frame);
}

/** Moves its node like the bare loop moves a container. */
class Mover extends Component {
  m: Motion = motion();
  override update(dt: number): void {
    step(this.m, dt);
    this.node.setPosition(this.m.x, this.m.y);
  }
}

/** Swings its camera's node about the middle of the view. */
class Pan extends Component {
  t = 0;
  override update(dt: number): void {
    this.t += dt;
    this.node.setPosition(WIDTH / 2 + panAt(this.t), HEIGHT / 2);
  }
}

/** The engine: nodes, components, its frame loop and render binding. */
async function runEngine(container: HTMLElement, count: number, f: SpriteFrame): Promise<void> {
  await startEngine(container);
  const scene = new Scene("Versus");
  const shade = new Color(0, 0, 0, 255);
  for (let i = 0; i < count; i++) {
    const n = new Node("Entity");
    n.setContentSize(SIZE, SIZE);
    const s = n.addComponent(Sprite);
    s.sizeMode = SpriteSizeMode.CUSTOM;
    s.spriteFrame = f;
    const sh = new Node("Shadow");
    sh.setContentSize(SIZE, SIZE);
    sh.setPosition(SHADOW_DX, -SHADOW_DY);
    sh.color = shade;
    sh.opacity = Math.round(SHADOW_ALPHA * 255);
    const ss = sh.addComponent(Sprite);
    ss.sizeMode = SpriteSizeMode.CUSTOM;
    ss.spriteFrame = f;
    n.addChild(sh);
    const mv = n.addComponent(Mover);
    n.setPosition(mv.m.x, mv.m.y);
    if (panning) mv.enabled = false;
    scene.addChild(n);
  }
  if (panning) {
    const cam = new Node("Camera");
    cam.addComponent(Camera);
    cam.addComponent(Pan);
    cam.setPosition(WIDTH / 2, HEIGHT / 2);
    scene.addChild(cam);
  }
  runScene(scene);
  // The script time of a frame is the director's whole tick: updates, the mirror and the draw calls.
  const tick = director.tick.bind(director);
  director.tick = (dt: number): void => {
    const t0 = performance.now();
    tick(dt);
    record(t0, performance.now());
  };
}

async function main(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const kind = params.get("kind") === "engine" ? "engine" : "pixi";
  const count = Math.max(1, Number(params.get("n") ?? 600) || 600);
  const container = document.getElementById("game")!;
  const f = await loadFrame();
  if (kind === "pixi") await runPixi(container, count, f);
  else await runEngine(container, count, f);
  // Let the picture arrive and the first frames settle before anyone measures.
  await frames(30);
  window.__versus = { ready: true, kind, entities: count, collect };
}

main().catch((e) => {
  document.body.dataset.error = String(e);
  throw e;
});
