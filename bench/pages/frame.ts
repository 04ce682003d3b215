// The scene of the browser frame benchmark: 20 skeleton heroes and 600 skeleton units, each with a name
// label, wandering over a tiled grass field under a world camera, with a UI label on top. The page
// does not run a frame loop of its own: `__bench.run` steps the director frame by frame and times each
// one, waiting for the GPU to finish it.
import "@fontsource/lilita-one";
import { Skeleton } from "../../src/engine/anim/Skeleton";
import type { SkeletonData } from "../../src/engine/anim/SkeletonData";
import { assetManager } from "../../src/engine/assets/AssetManager";
import { SpriteAtlas } from "../../src/engine/assets/SpriteAtlas";
import { Component } from "../../src/engine/core/Component";
import { director } from "../../src/engine/core/Director";
import { Node } from "../../src/engine/core/Node";
import { runScene, Scene } from "../../src/engine/core/Scene";
import { Renderer } from "../../src/engine/render/Renderer";
import { makeRandom } from "../../src/engine/testing/random";
import { Label } from "../../src/engine/ui/Label";
import { Sprite, SpriteSizeMode } from "../../src/engine/ui/Sprite";
import { Camera } from "../../src/engine/view/Camera";
import { CameraGroup, Group } from "../../src/engine/view/CameraGroup";
import { view } from "../../src/engine/view/View";

const HEROES = 20;
const UNITS = 600;
const UNIT_IDS = [
  "Swordsman",
  "Marksman",
  "Griffin",
  "Angel",
  "Skeleton",
  "Wight",
  "Vampire",
  "BoneDragon",
  "Imp",
  "Gog",
  "HellHound",
  "Devil",
  "Dwarf",
  "Druid",
  "Unicorn",
  "GreenDragon",
];
const MOTIONS = ["move", "attackmove", "idle", "attack"];
/** Frames drawn after the last picture arrived before the scene counts as ready. */
const SETTLE_FRAMES = 5;
/** How long the pictures may take to load before the page gives up. */
const LOAD_TIMEOUT_MS = 120_000;

/** What the benchmark asks of the page. */
export interface FrameBench {
  /** True once the scene is built and its pictures have loaded. */
  ready: boolean;
  /** Renderer back end. */
  kind: string;
  /** Nodes in the scene. */
  nodes: number;
  /**
   * Runs `warmup` frames, then times `frames` frames: per frame the milliseconds until the GPU has
   * finished it, and the milliseconds of script alone (update, mirror and draw calls).
   */
  run(warmup: number, frames: number): { frame: number[]; script: number[] };
}

declare global {
  interface Window {
    /** The benchmark hooks of this page. */
    __bench?: FrameBench;
  }
}

const random = makeRandom(42);

/** Walks its character back and forth across the field, facing the way it goes. */
class Wander extends Component {
  vx = 0;
  vy = 0;
  anim: Node | null = null;
  override update(dt: number): void {
    const n = this.node;
    let x = n.x + this.vx * dt;
    let y = n.y + this.vy * dt;
    if (x < 20 || x > 620) {
      this.vx = -this.vx;
      x = n.x;
    }
    if (y < 20 || y > 940) {
      this.vy = -this.vy;
      y = n.y;
    }
    n.setPosition(x, y);
    // Facing mirrors the picture only, so the name under it reads the right way round.
    const face = this.vx < 0 ? -1 : 1;
    const anim = this.anim;
    if (anim && Math.sign(anim.scaleX) !== face) anim.scaleX = face * Math.abs(anim.scaleX);
  }
}

function character(
  parent: Node,
  data: SkeletonData,
  skin: string,
  motion: string,
  name: string,
  scale: number,
): void {
  const n = new Node(name);
  n.setPosition(20 + random() * 600, 20 + random() * 920);
  n.scale = scale;
  parent.addChild(n);
  const body = new Node("Anim");
  n.addChild(body);
  const sk = body.addComponent(Skeleton);
  sk.skeletonData = data;
  sk.setSkin(skin);
  sk.setAnimation(0, motion, true);
  // Characters do not all step in time.
  sk.getCurrent(0)!.trackTime = random() * 0.5;
  const w = n.addComponent(Wander);
  w.anim = body;
  w.vx = (random() * 2 - 1) * 30;
  w.vy = (random() * 2 - 1) * 20;
  const tag = new Node("Name");
  tag.setPosition(0, -14);
  n.addChild(tag);
  const l = tag.addComponent(Label);
  l.fontFamily = "Lilita One";
  l.fontSize = 14;
  l.lineHeight = 16;
  l.string = name;
}

async function main(): Promise<void> {
  const container = document.getElementById("game")!;
  view.attach(container);
  const renderer = await Renderer.create(container);
  director.setRenderHook((s) => renderer.render(s));
  await document.fonts.load('14px "Lilita One"');
  const skel = (p: string) => assetManager.loadAsset<SkeletonData>(`resources:Anims/${p}`, "skeleton");
  const [hero, ground, , ...units] = await Promise.all([
    skel("Heroes/Hero"),
    assetManager.loadAsset("resources:Map/Sprite/Atlas/Wyd_EnviroAtlas_V02B", SpriteAtlas),
    assetManager.loadAsset("resources:Atlas/Characters", SpriteAtlas),
    ...UNIT_IDS.map((u) => skel(`Units/${u}`)),
  ]);

  const scene = new Scene("FrameBench");
  const field = new Node("Battlefield");
  field.addComponent(CameraGroup).group = Group.WORLD;
  scene.addChild(field);
  for (let row = 0; row < 8; row++) {
    for (let col = 0; col < 5; col++) {
      const t = new Node("Tile");
      t.setPosition(64 + col * 128, 64 + row * 128);
      field.addChild(t);
      const s = t.addComponent(Sprite);
      s.sizeMode = SpriteSizeMode.RAW;
      s.spriteFrame = ground.getSpriteFrame(`grass_bg_0${1 + ((row + col) % 4)}`);
    }
  }
  const army = new Node("Army");
  field.addChild(army);
  for (let i = 0; i < UNITS; i++) {
    const id = UNIT_IDS[i % UNIT_IDS.length];
    character(army, units[i % UNIT_IDS.length], id, MOTIONS[i % MOTIONS.length], id, 0.5);
  }
  const skins = hero.skins.map((s) => s.name);
  for (let i = 0; i < HEROES; i++)
    character(army, hero, skins[i % skins.length], "move", skins[i % skins.length], 0.7);
  const cam = new Node("GameCamera");
  cam.setPosition(320, 480);
  scene.addChild(cam);
  cam.addComponent(Camera).setGroups(Group.WORLD);

  const canvas = new Node("Canvas");
  canvas.setPosition(320, 480);
  canvas.setContentSize(640, 960);
  scene.addChild(canvas);
  const ui = new Node("UICamera");
  canvas.addChild(ui);
  const uiCam = ui.addComponent(Camera);
  uiCam.setGroups(Group.DEFAULT);
  uiCam.depth = 1;
  const title = new Node("Title");
  title.setPosition(0, 440);
  canvas.addChild(title);
  const tl = title.addComponent(Label);
  tl.fontFamily = "Lilita One";
  tl.fontSize = 32;
  tl.string = `${HEROES} heroes, ${UNITS} units`;
  runScene(scene);

  // Draw until every picture the scene asked for has loaded (and a few frames more, which redraw what
  // waited on them), so the timed frames draw everything.
  const started = performance.now();
  for (let settled = 0; settled < SETTLE_FRAMES; ) {
    director.tick(1 / 60);
    await new Promise((r) => setTimeout(r, 10));
    settled = renderer.textures.pagesLoading === 0 ? settled + 1 : 0;
    if (performance.now() - started > LOAD_TIMEOUT_MS) {
      throw new Error(`the scene's pictures did not load within ${LOAD_TIMEOUT_MS / 1000} s`);
    }
  }
  let nodes = 0;
  const count = (n: Node): void => {
    nodes++;
    for (const c of n.children) count(c);
  };
  count(scene);

  const gl = (renderer.canvas.getContext("webgl2") ??
    renderer.canvas.getContext("webgl")) as WebGLRenderingContext | null;
  const pixel = new Uint8Array(4);
  window.__bench = {
    ready: true,
    kind: renderer.kind,
    nodes,
    run(warmup: number, frames: number) {
      // Warm-up frames wait for the GPU too, so no queue of unfinished frames spills into the timing.
      for (let i = 0; i < warmup; i++) {
        director.tick(1 / 60);
        gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      }
      const frame: number[] = [];
      const script: number[] = [];
      for (let i = 0; i < frames; i++) {
        const t0 = performance.now();
        director.tick(1 / 60);
        const t1 = performance.now();
        // Reading a pixel waits for the GPU to finish the frame.
        gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
        frame.push(performance.now() - t0);
        script.push(t1 - t0);
      }
      return { frame, script };
    },
  };
}

main().catch((e) => {
  document.body.dataset.error = String(e);
  throw e;
});
