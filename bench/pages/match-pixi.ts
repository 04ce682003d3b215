// A match frame drawn by bare PixiJS as a hand-written PixiJS version of it would draw it, to compare
// with the game's. The benchmark hands the page the picture the game drew (every sprite's atlas page,
// frame and canvas matrix, its texts, the Pixi render group each sat in) and what the game changed of
// it frame by frame while watched (bench/pages/matchChanges.ts); the page loads the same pages, draws
// the same things on a canvas of the same size in the same order, and each frame does what such a
// version must do for this frame, and no more:
// - Layers: each render group of the game's frame that drew something (its camera layers, the y-sorted
//   units, the effect pools) is a render group here holding the same sprites, so that a change in one
//   rebuilds only its instructions, as in the game. Sprites the game drew under one parent (a
//   skeleton's parts, a tile group) sit in one container. The game's group of effects that drew
//   nothing is not made: a plain version has no objects there to add and remove.
// - Changes of the tree, replayed per layer in the frames the game made them and as many, each made
//   and undone at once so that the picture stays the game's: two of the game's shows and hides are a
//   child hidden and shown again, two of its adds and removes a child taken out and put back in its
//   place, two of its changes of place two neighbours swapped and swapped back (units passing each
//   other in a y-sorted layer; a hand-made sort moves only those, where Pixi's own zIndex sort would
//   rebuild the layer in every frame a unit moves), rounded up so that a frame with one change still
//   has one. Pixi sees each as it would the game's: it marks the layer changed, a child put back is set
//   up anew, and the layer's instructions are rebuilt alike whatever order its children end in.
// - Flip-books: as many sprites a frame as the game gave another texture (its dust and effect frames)
//   step to the next of the frames they showed in the game, with the anchor each had; in a layer none
//   of whose flip-books lasted to the picture, a sprite trades its texture for a twin of it.
// - Skeletons: a part whose bone its animation keys (or that hangs from such a bone) is posed each
//   frame from two local poses (x, y, rotation, scale) of the game's skeleton: the one drawn and the
//   one half a loop later. The page eases between them and back once a loop (with the "smooth" curve
//   the game's clips use), composes the bone with its parent's matrix and sets the sprite: a root
//   bone's pose is the sprite's own transform, a child bone's matrix is set as a matrix. That is the
//   least a plain runtime does with this data: bones are at most one parent deep, and a clip keys up
//   to four channels of a part with two to seven keys, so sampling one is an ease between the two keys
//   around the playhead. The key search and cross-fades are left out, and parts no key moves are not
//   touched.
// - Other moving things: a sprite or group that moved on the canvas sways, a grouped part that moved
//   against its parent outside a skeleton has its matrix set again, as many of the sprites the game
//   faded or tinted as it changed a frame get another alpha, and a text the game changed (the HUD's
//   counters) is set to a new string as often. The tile layer and the rest of the HUD change only as
//   far as the game's did.
// Records frames and GL calls like the game page, and counts what it redid (`mirrored`).
import {
  Application,
  Assets,
  BitmapFont,
  BitmapText,
  Container,
  Matrix,
  NineSliceSprite,
  Rectangle,
  Sprite,
  Text,
  type TextStyleOptions,
  Texture,
} from "pixi.js";
import {
  composeBone,
  type DrawnSkeleton,
  easePose,
  FrameRecorder,
  type FrameRecords,
  GlCounter,
  type SceneShot,
} from "./matchFrames";

/** What the benchmark asks of the page. */
export interface MatchPixi {
  /** Builds the scene of the picture; resolves once its pages loaded and frames run. */
  build(shot: SceneShot): Promise<void>;
  collect(warmup: number, frames: number): Promise<FrameRecords>;
  /** What the page redid of the game's frame, a frame on average since it was built. */
  mirrored(): Mirrored;
}

/** Changes of the tree and posed parts, a frame. */
export interface Mirrored {
  moves: number;
  shows: number;
  hides: number;
  adds: number;
  removes: number;
  /** Sprites given another texture (a flip-book's next frame). */
  textures: number;
  /** Objects given another alpha (fading). */
  recoloured: number;
  /** Changes the page could not make (too few children, no flip-book in the layer), in all and by kind. */
  skipped: number;
  skippedBy: Record<string, number>;
  posedParts: number;
  /** Render groups the page draws with, the stage's included. */
  layers: number;
}

declare global {
  interface Window {
    __matchPixi?: MatchPixi;
  }
}

const recorder = new FrameRecorder();
const done = {
  moves: 0,
  shows: 0,
  hides: 0,
  adds: 0,
  removes: 0,
  textures: 0,
  recoloured: 0,
  skipped: 0,
  posedParts: 0,
};
let framesRun = 0;
/** Changes the page could not make, by kind. */
const skippedBy: Record<string, number> = {};
const skip = (kind: string): void => {
  done.skipped++;
  skippedBy[kind] = (skippedBy[kind] ?? 0) + 1;
};
let layerCount = 1;
/** How far (px) and how fast (rad/s) a sprite sways. */
const SWAY = 2;
const SPEED = 3;

/** A render group of the game's frame here, and what of its children the replayed changes touch. */
interface Layer {
  box: Container;
  /** The shot's per-frame changes. */
  changes: SceneShot["layers"][number];
  /** Where the next change looks among the children. */
  cursor: number;
  /** Its sprites that play a flip-book, and where the next frame change goes. */
  flips: { s: Sprite; frames: { tex: Texture; ax: number; ay: number }[]; at: number }[];
  flipCursor: number;
}

/** A posed skeleton's bones, parents first, and the part sprite of each drawn bone. */
interface Rig {
  shot: DrawnSkeleton;
  /** Bone matrices, six entries each (y up, in the skeleton's container). */
  world: Float64Array;
  /** Bones redone each frame: keyed, or under a keyed bone. */
  posed: number[];
  sprite: (Container | null)[];
  /** The bone's matrix is needed each frame (it has a parent or posed children). */
  composed: boolean[];
}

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
  /** Parts that moved against their group outside a skeleton: their matrix against the group. */
  const posed: { s: Container; m: Matrix; phase: number }[] = [];
  const changing: { t: Text | BitmapText; base: string; rate: number; due: number; n: number }[] = [];
  /** Sprites and groups whose alpha the game changed, and the sprites of each group that did. */
  const fading = new Map<Container, number>();
  // The game's render groups, made as the drawing order first reaches them, inside their own.
  const layers: (Layer | null)[] = shot.layers.map(() => null);
  const boxes = new Set<Container>([app.stage]);
  const layerBox = (i: number): Container => {
    if (i <= 0) return app.stage;
    let l = layers[i];
    if (!l) {
      const box = new Container({ isRenderGroup: true });
      layerBox(shot.layers[i].parent).addChild(box);
      boxes.add(box);
      l = { box, changes: shot.layers[i], cursor: 0, flips: [], flipCursor: 0 };
      layers[i] = l;
    }
    return l.box;
  };
  layers[0] = { box: app.stage, changes: shot.layers[0], cursor: 0, flips: [], flipCursor: 0 };
  const rigs: (Rig | null)[] = shot.skeletons.map((k) => {
    const posedBones: number[] = [];
    const composed = k.bones.map(() => false);
    k.bones.forEach((b, i) => {
      if (!b.posed) return;
      posedBones.push(i);
      if (b.parent >= 0) {
        composed[i] = true;
        composed[b.parent] = true;
      }
    });
    if (posedBones.length === 0) return null;
    // Every bone in the pose drawn: a bone that does not move keeps this matrix.
    const world = new Float64Array(k.bones.length * 6);
    const pose = new Float64Array(5);
    k.bones.forEach((b, i) => {
      easePose(b.from, b.to, 0, pose);
      composeBone(pose, b.parent < 0 ? null : world, b.parent * 6, world, i * 6);
    });
    return { shot: k, world, posed: posedBones, sprite: k.bones.map(() => null), composed };
  });
  /** A plain sprite of each layer, in case it has no flip-book of its own. */
  const stand = new Map<number, Layer["flips"][number]>();
  let groupOf = 0;
  let group: Container | null = null;
  let nextText = 0;
  const addTexts = (upTo: number): void => {
    while (nextText < shot.texts.length && shot.texts[nextText].at <= upTo) {
      const d = shot.texts[nextText++];
      group = null;
      groupOf = 0;
      const t = d.glyphs
        ? glyphText(d.text, d.glyphs, d.style.fontSize)
        : new Text({ text: d.text, style: d.style as TextStyleOptions, resolution: d.resolution });
      t.anchor.set(d.anchor[0], d.anchor[1]);
      t.setFromMatrix(new Matrix(...d.m));
      t.alpha = d.alpha;
      t.tint = d.tint;
      layerBox(d.layer).addChild(t);
      if (d.changeRate > 0) changing.push({ t, base: d.text, rate: d.changeRate, due: 0, n: 0 });
    }
  };
  for (let i = 0; i < shot.sprites.length; i++) {
    addTexts(i);
    const d = shot.sprites[i];
    const page = pages.get(d.url)!;
    const textureOf = (frame: number[], orig: number[], rotate: number): Texture =>
      new Texture({
        source: page.source,
        frame: new Rectangle(frame[0], frame[1], frame[2], frame[3]),
        orig: new Rectangle(0, 0, orig[0], orig[1]),
        rotate,
      });
    const tex = textureOf(d.frame, d.orig, d.rotate);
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
      if (d.flips) {
        const frames = d.flips.map((f) => ({
          tex: textureOf(f.frame, f.orig, f.rotate),
          ax: f.anchor[0],
          ay: f.anchor[1],
        }));
        layerBox(d.layer);
        layers[d.layer]!.flips.push({ s: sp, frames, at: 0 });
      } else if (!stand.has(d.layer)) {
        // A layer whose flip-books were over by the picture changes this sprite's texture for a twin of it.
        const twin = textureOf(d.frame, d.orig, d.rotate);
        stand.set(d.layer, {
          s: sp,
          frames: [
            { tex, ax: d.anchor[0], ay: d.anchor[1] },
            { tex: twin, ax: d.anchor[0], ay: d.anchor[1] },
          ],
          at: 0,
        });
      }
    }
    const m = new Matrix(...d.m);
    s.setFromMatrix(m);
    s.alpha = d.alpha;
    s.tint = d.tint;
    const phase = i * 0.37;
    const box = layerBox(d.layer);
    if (d.group !== undefined && d.parent) {
      if (d.group !== groupOf || !group) {
        groupOf = d.group;
        group = new Container();
        group.setFromMatrix(new Matrix(...d.parent));
        box.addChild(group);
        if (d.parentMoves) swaying.push({ s: group, x: group.x, y: group.y, phase });
      }
      group.addChild(s);
      if (d.recolours) fading.set(group, (fading.get(group) ?? 0) + 1);
      const rig = d.skeleton === undefined ? null : rigs[d.skeleton];
      if (rig && d.bone !== undefined) rig.sprite[d.bone] = s;
      else if (d.moves && d.skeleton === undefined) posed.push({ s, m, phase });
    } else {
      group = null;
      groupOf = 0;
      box.addChild(s);
      if (d.moves) swaying.push({ s, x: s.x, y: s.y, phase });
      if (d.recolours) fading.set(s, 1);
    }
  }
  addTexts(Number.POSITIVE_INFINITY);
  // A group all of whose parts faded fades as one, as its parent did in the game; else its parts do.
  const fades: { c: Container; alpha: number }[] = [];
  for (const [c, n] of fading) {
    if (n === 0) continue;
    const whole = c.children.length === 0 || n === c.children.length;
    if (whole) fades.push({ c, alpha: c.alpha });
    else for (const k of c.children) fades.push({ c: k, alpha: k.alpha });
  }
  let fadeDue = 0;
  let fadeAt = 0;
  for (const [i, f] of stand) {
    const l = layers[i];
    if (l && l.flips.length === 0) l.flips.push(f);
  }
  layerCount = layers.filter((l) => l !== null).length;
  const live = rigs.filter((r): r is Rig => r !== null);
  const watched = Math.max(1, shot.watchedFrames);
  const pose = new Matrix();
  const bone = new Float64Array(5);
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
    for (let i = 0; i < live.length; i++) poseRig(live[i], time, bone, pose);
    // As many alpha changes as the game made a frame, in turn over what faded there.
    if (fades.length > 0) fadeDue += shot.recoloured;
    for (; fadeDue >= 1; fadeDue--) {
      const f = fades[fadeAt++ % fades.length];
      f.c.alpha = f.c.alpha === f.alpha ? f.alpha * 0.9 : f.alpha;
      done.recoloured++;
    }
    // The game's changes of its tree, frame by frame as watched, over again.
    const k = framesRun % watched;
    for (let i = 0; i < layers.length; i++) {
      const l = layers[i];
      if (l) replay(l, k, boxes);
    }
    framesRun++;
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
    recorder.record(t0, t1, t1 - d0, t1 - d0, gl);
  };
  requestAnimationFrame(frame);
  await recorder.frames(30);
}

/** The glyph atlases made here, by name. */
const glyphFonts = new Set<string>();

/** A text drawn from cached glyphs, as the game drew it, from an atlas made the same way. */
function glyphText(
  text: string,
  g: NonNullable<SceneShot["texts"][number]["glyphs"]>,
  fontSize: number,
): BitmapText {
  if (!glyphFonts.has(g.font)) {
    glyphFonts.add(g.font);
    BitmapFont.install({
      name: g.font,
      style: g.style as TextStyleOptions,
      chars: [["0", "9"]],
      resolution: g.resolution,
    });
  }
  return new BitmapText({ text, style: { fontFamily: g.font, fontSize } });
}

/**
 * Poses a skeleton as a plain runtime would: each keyed bone's local pose eased between its two
 * recorded poses (there and back once a loop), composed with its parent's matrix, onto its sprite.
 */
function poseRig(r: Rig, time: number, bone: Float64Array, m: Matrix): void {
  const f = 0.5 - 0.5 * Math.cos((2 * Math.PI * time) / r.shot.period);
  const bones = r.shot.bones;
  const w = r.world;
  for (let j = 0; j < r.posed.length; j++) {
    const i = r.posed[j];
    const b = bones[i];
    easePose(b.from, b.to, f, bone);
    const o = i * 6;
    if (r.composed[i]) composeBone(bone, b.parent < 0 ? null : w, b.parent * 6, w, o);
    const s = r.sprite[i];
    if (!s) continue;
    done.posedParts++;
    if (b.parent < 0) {
      // A root bone's pose is the sprite's own transform, seen y down.
      s.position.set(bone[0], -bone[1]);
      s.rotation = -bone[2];
      s.scale.set(bone[3], bone[4]);
    } else {
      m.set(w[o], -w[o + 1], -w[o + 2], w[o + 3], w[o + 4], -w[o + 5]);
      s.setFromMatrix(m);
    }
  }
}

/** The next child at or after the layer's cursor that `ok` accepts (not a layer of its own), or -1. */
function pick(l: Layer, boxes: Set<Container>, ok: (c: Container) => boolean, span = 0): number {
  const kids = l.box.children;
  const n = kids.length - span;
  for (let tries = 0; tries < n; tries++) {
    const i = (l.cursor + tries) % n;
    let fits = true;
    for (let e = 0; e <= span && fits; e++) fits = !boxes.has(kids[i + e]) && ok(kids[i + e]);
    if (fits) {
      // Strides through the children so that changes spread over the layer.
      l.cursor = (i + 7) % Math.max(1, n);
      return i;
    }
  }
  return -1;
}

const isShown = (c: Container): boolean => c.visible;

/**
 * Makes as many changes of a layer's tree as the game made in watched frame `k`, in pairs that undo
 * each other so the picture stays the game's: a child hidden and shown again, a child taken out and
 * put back in its place, two neighbours swapped and swapped back. Pixi sees each change as it would
 * the game's (each marks the layer changed, and a child put back is set up anew), and the layer's
 * instructions are rebuilt alike, whatever order its children end in.
 */
function replay(l: Layer, k: number, boxes: Set<Container>): void {
  const ch = l.changes;
  const kids = l.box.children;
  for (let n = ch.textures[k] ?? 0; n > 0; n--) {
    // The next frame of a flip-book, as the game's effects and parts' frame keys change theirs.
    const f = l.flips[l.flipCursor++ % Math.max(1, l.flips.length)];
    if (!f) {
      skip("textures");
      continue;
    }
    f.at = (f.at + 1) % f.frames.length;
    const next = f.frames[f.at];
    f.s.texture = next.tex;
    f.s.anchor.set(next.ax, next.ay);
    done.textures++;
  }
  // Two of the game's shows and hides are one child hidden and shown again; so with adds and removes.
  for (let n = Math.ceil(((ch.shows[k] ?? 0) + (ch.hides[k] ?? 0)) / 2); n > 0; n--) {
    const i = pick(l, boxes, isShown);
    if (i < 0) {
      skip("shows and hides");
      continue;
    }
    kids[i].visible = false;
    kids[i].visible = true;
    done.hides++;
    done.shows++;
  }
  for (let n = Math.ceil(((ch.adds[k] ?? 0) + (ch.removes[k] ?? 0)) / 2); n > 0; n--) {
    const i = pick(l, boxes, isShown);
    if (i < 0) {
      skip("adds and removes");
      continue;
    }
    l.box.addChildAt(l.box.removeChildAt(i), i);
    done.removes++;
    done.adds++;
  }
  for (let n = Math.ceil((ch.moves[k] ?? 0) / 2); n > 0; n--) {
    // Neighbours trade places and back, as two units passing each other in a y-sorted layer.
    const i = pick(l, boxes, () => true, 1);
    if (i < 0) {
      skip("moves");
      continue;
    }
    const a = kids[i];
    const b = kids[i + 1];
    l.box.swapChildren(a, b);
    l.box.swapChildren(a, b);
    done.moves += 2;
  }
}

function mirrored(): Mirrored {
  const per = (x: number): number => x / Math.max(1, framesRun);
  return {
    moves: per(done.moves),
    shows: per(done.shows),
    hides: per(done.hides),
    adds: per(done.adds),
    removes: per(done.removes),
    textures: per(done.textures),
    recoloured: per(done.recoloured),
    skipped: per(done.skipped),
    skippedBy: Object.fromEntries(Object.entries(skippedBy).map(([k, n]) => [k, per(n)])),
    posedParts: per(done.posedParts),
    layers: layerCount,
  };
}

window.__matchPixi = { build, collect: (w, f) => recorder.collect(w, f), mirrored };
