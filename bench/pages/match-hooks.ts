// Loaded into the running game page by the match benchmark: records each frame of the director (the
// interval since the last one, its whole script time and the share of its draw), counts the match's
// heroes and units, and takes a picture of what the frame drew: every visible sprite with its texture,
// frame and place on the canvas, for the bare PixiJS page to draw the same, with what changed of the
// drawn tree and how the skeletons were posed while watched (./matchChanges.ts). It reads the drawn tree
// by shape only, so that nothing here but the render binding depends on PixiJS. Loaded before the
// match starts, it keeps the idle player's hero in the match: the hero's army gets the revive shield
// for good, so the bots leave it alone and fight each other.
import { Director, director } from "../../src/engine/core/Director";
import type { Node } from "../../src/engine/core/Node";
import { GlyphRun } from "../../src/engine/render/GlyphRun";
import { glyphFontSource } from "../../src/engine/render/LabelDrawer";
import { Renderer } from "../../src/engine/render/Renderer";
import { Label } from "../../src/engine/ui/Label";
import { Game } from "../../src/game/match/Game";
import { flipsOf, skeletonPoses, TreeWatch, under } from "./matchChanges";
import {
  type DrawnSprite,
  type DrawnText,
  FrameRecorder,
  type FrameRecords,
  GlCounter,
  type SceneShot,
} from "./matchFrames";

/** A drawn object as far as the picture reads it. */
interface Drawn {
  visible: boolean;
  renderable: boolean;
  alpha: number;
  children: Drawn[];
  constructor: unknown;
  updateLocalTransform(): void;
  localTransform: Mat;
  texture?: {
    source: object;
    frame: { x: number; y: number; width: number; height: number };
    orig: { width: number; height: number };
    rotate: number;
  };
  anchor?: { x: number; y: number };
  tint?: number;
  filters?: readonly unknown[] | null;
  leftWidth?: number;
  topHeight?: number;
  rightWidth?: number;
  bottomHeight?: number;
  width: number;
  height: number;
  text?: unknown;
  resolution?: number;
  style?: {
    fontFamily: string | string[];
    fontSize: number;
    fontWeight: string;
    fill: unknown;
    stroke: unknown;
  };
}
interface Mat {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/** p × l, as a parent's matrix applies to a child's local one. */
function times(p: Mat, l: Mat): Mat {
  return {
    a: p.a * l.a + p.c * l.b,
    b: p.b * l.a + p.d * l.b,
    c: p.a * l.c + p.c * l.d,
    d: p.b * l.c + p.d * l.d,
    tx: p.a * l.tx + p.c * l.ty + p.tx,
    ty: p.b * l.tx + p.d * l.ty + p.ty,
  };
}

/** What the benchmark asks of the game page. */
export interface MatchHooks {
  /** Heroes in the match and units (neutral and in armies), or null out of a match. */
  counts(): { heroes: number; units: number; localAlive: boolean; localState: string } | null;
  collect(warmup: number, frames: number): Promise<FrameRecords>;
  /**
   * The sprites and texts the last frame drew, after watching that many frames for which texts change
   * and which sprites move (against their parent) or sit in a moving parent.
   */
  shot(watchFrames: number): Promise<SceneShot>;
  /**
   * Over that many frames: each Pixi render group's rebuilds of its drawing instructions, with the
   * objects it held, and what marked it changed (the calling functions), with how often.
   */
  rebuilds(frames: number): Promise<{
    groups: { label: string; rebuilds: number; objects: number }[];
    causes: Record<string, number>;
    subtrees: string[];
    tree: TreeStats;
  }>;
  /** Paths of the shown labels whose text changed in that many frames, with how often. */
  changingLabels(frames: number): Promise<Record<string, number>>;
  /**
   * Over that many frames: the nodes whose children the mirror put in order, by name, with the calls,
   * the children walked by the calls that walked them all, and the time taken (ms); and the nodes
   * shown and hidden, by name.
   */
  mirrorWork(frames: number): Promise<{
    order: Record<string, { calls: number; children: number; ms: number }>;
    shownHidden: Record<string, number>;
  }>;
  /** Over that many frames: the texture sources bound and uploaded a frame, by source. */
  bindTrace(frames: number): Promise<{ binds: Record<string, number>; uploads: Record<string, number> }>;
  /** Each render group's drawing instructions as they stand: what makes and splits its batches. */
  instructions(): { group: string; steps: string[] }[];
  /** Over that many frames: what Pixi's transform pass walked a frame, by the changed object it began at. */
  transformWalk(frames: number): Promise<{
    walkedPerFrame: number;
    rootsPerFrame: number;
    /** Objects walked under changed objects whose matrix and look came out as they were. */
    stillPerFrame: number;
    byRoot: Record<string, number>;
    still: Record<string, number>;
  }>;
}

declare global {
  interface Window {
    __matchHooks?: MatchHooks;
  }
}

const recorder = new FrameRecorder();
let gl: GlCounter | null = null;
let drawAt = 0;
director.on(Director.EVENT_BEFORE_DRAW, () => {
  drawAt = performance.now();
});
const tick = director.tick.bind(director);
director.tick = (dt: number): void => {
  // The match may end a shield (the spawn shield runs out): it is put back before every frame.
  const army = Game.inst?.localHero?.heroBattleComponent ?? null;
  if (army && !army.isInvulnerable) army.setInvulnerableWithDuration(true, 1e9);
  gl?.reset();
  const t0 = performance.now();
  tick(dt);
  const t1 = performance.now();
  recorder.record(t0, t1, drawAt >= t0 ? t1 - drawAt : 0, renderMs, gl);
  renderMs = 0;
};

/** Time in Pixi's render this frame (the renderer's own call, and any drawing into a texture). */
let renderMs = 0;
let renderTimed = false;
function timeRender(renderer: { render: (...a: unknown[]) => void }): void {
  if (renderTimed) return;
  renderTimed = true;
  const pixiRender = renderer.render.bind(renderer);
  renderer.render = (...a: unknown[]): void => {
    const s = performance.now();
    pixiRender(...a);
    renderMs += performance.now() - s;
  };
}

// The renderer keeps its Pixi application to itself: the first draw after this hands it over.
let app: { stage: Drawn; renderer: unknown } | null = null;
let pages: Map<string, { source: object | null }> | null = null;
let mirror: { owners: Map<unknown, { node: Node }> } | null = null;
const render = Renderer.prototype.render;
Renderer.prototype.render = function (this: Renderer, scene) {
  const inner = this as unknown as {
    app: { stage: Drawn; renderer: { gl?: WebGLRenderingContext } };
    textures: { pages: typeof pages };
    mirror: typeof mirror;
  };
  mirror = inner.mirror;
  app = inner.app;
  timeRender(inner.app.renderer as unknown as Parameters<typeof timeRender>[0]);
  if (!gl && inner.app.renderer.gl) gl = new GlCounter(inner.app.renderer.gl, inner.app.renderer);
  pages = inner.textures.pages;
  render.call(this, scene);
};

const IDENTITY: Mat = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
const isSprite = (c: Drawn): boolean =>
  c.texture !== undefined && c.anchor !== undefined && c.tint !== undefined && !("geometry" in c);
const isText = (c: Drawn): boolean => typeof c.text === "string" && c.style !== undefined;
/** A text drawn from cached glyphs: its atlas, as the bare page makes it again. */
function glyphsOf(
  c: Drawn,
): { font: string; style: Record<string, unknown>; resolution: number } | undefined {
  if (!(c instanceof GlyphRun)) return undefined;
  const font = String(c.style?.fontFamily);
  const src = glyphFontSource(font);
  return src ? { font, style: src.style as Record<string, unknown>, resolution: src.resolution } : undefined;
}
const matOf = (m: Mat): [number, number, number, number, number, number] => [m.a, m.b, m.c, m.d, m.tx, m.ty];

/** Calls `visit` for each shown display object with its canvas matrix and alpha, in drawing order. */
function walkShown(visit: (c: Drawn, m: Mat, alpha: number, parent: Drawn, pm: Mat) => void): void {
  const walk = (c: Drawn, parent: Drawn, pm: Mat, parentAlpha: number): void => {
    if (!c.visible || !c.renderable || c.alpha <= 0) return;
    c.updateLocalTransform();
    const m = times(pm, c.localTransform);
    const alpha = parentAlpha * c.alpha;
    visit(c, m, alpha, parent, pm);
    // A line of glyphs is one text, drawn by the bare page as one.
    if (!(c instanceof GlyphRun)) for (const k of c.children) walk(k, c, m, alpha);
  };
  if (app) walk(app.stage, app.stage, IDENTITY, 1);
}

const localKey = (c: Drawn): string => {
  const l = c.localTransform;
  return `${l.a},${l.b},${l.c},${l.d},${l.tx},${l.ty}`;
};

/**
 * An object's matrix in its render group, as Pixi's transform pass leaves it. Its local matrix will not
 * do to tell a still object: a skeleton's part sprite gets its new one before the pass.
 */
const groupKey = (c: Drawn): string => {
  const l = (c as unknown as { relativeGroupTransform: Drawn["localTransform"] }).relativeGroupTransform;
  return `${l.a},${l.b},${l.c},${l.d},${l.tx},${l.ty}`;
};

/** What changed over some frames: how often each text's string, and which objects' local matrices. */
async function watch(
  frames: number,
  each: () => void,
): Promise<{ textChanges: Map<Drawn, number>; moved: Set<Drawn> }> {
  const textChanges = new Map<Drawn, number>();
  const lastText = new Map<Drawn, unknown>();
  const firstLocal = new Map<Drawn, string>();
  walkShown((c) => {
    firstLocal.set(c, localKey(c));
    if (isText(c)) lastText.set(c, c.text);
  });
  each();
  for (let i = 0; i < frames; i++) {
    await recorder.frames(1);
    each();
    walkShown((c) => {
      if (!isText(c)) return;
      if (lastText.has(c) && lastText.get(c) !== c.text) textChanges.set(c, (textChanges.get(c) ?? 0) + 1);
      lastText.set(c, c.text);
    });
  }
  const moved = new Set<Drawn>();
  walkShown((c) => {
    const was = firstLocal.get(c);
    if (was === undefined || was !== localKey(c)) moved.add(c);
  });
  return { textChanges, moved };
}

/** A moving object, or one inside a moving ancestor below the stage and layers, moves on the canvas. */
function movesOnCanvas(moved: Set<Drawn>): Set<Drawn> {
  const out = new Set<Drawn>();
  const walk = (c: Drawn, inherited: boolean, depth: number): void => {
    // The stage, the design root and the layers carry the camera: the bare page has no camera.
    const m = inherited || (depth > 2 && moved.has(c));
    if (m) out.add(c);
    for (const k of c.children) walk(k, m, depth + 1);
  };
  if (app) walk(app.stage, false, 0);
  return out;
}

async function shot(watchFrames: number): Promise<SceneShot> {
  if (!app || !pages) throw new Error("nothing drawn yet");
  const tree = new TreeWatch(app.stage);
  let rebuilt = 0;
  const { textChanges, moved } = await watch(watchFrames, () => {
    tree.step();
    if (tree.frames > 0) rebuilt += gl?.rebuilds ?? 0;
  });
  const relooked = under(app.stage, tree.relooked);
  const owners = mirror?.owners;
  const layers = tree.layers(
    (r) => owners?.get(r)?.node.name ?? String((r as { label?: string }).label ?? ""),
  );
  const onCanvas = movesOnCanvas(moved);
  const urls = new Map<object, string>();
  // Plain containers only group; anything else with a texture and an anchor is a sprite.
  const Plain = app.stage.constructor;
  for (const [url, p] of pages) if (p.source) urls.set(p.source, url);
  const sprites: (DrawnSprite & { local: Mat; own: Drawn; parentOf: Drawn; pm: Mat })[] = [];
  const texts: DrawnText[] = [];
  let others = 0;
  let unknownPages = 0;
  let filtered = 0;
  walkShown((c, m, alpha, parent, pm) => {
    if (c.filters && c.filters.length > 0) filtered++;
    const t = c.texture;
    if (t && c.anchor && isSprite(c)) {
      const url = urls.get(t.source);
      if (url === undefined) unknownPages++;
      else
        sprites.push({
          url,
          frame: [t.frame.x, t.frame.y, t.frame.width, t.frame.height],
          orig: [t.orig.width, t.orig.height],
          rotate: t.rotate,
          anchor: [c.anchor.x, c.anchor.y],
          m: matOf(m),
          alpha,
          tint: c.tint ?? 0xffffff,
          slice:
            c.leftWidth === undefined
              ? undefined
              : [c.leftWidth, c.topHeight ?? 0, c.rightWidth ?? 0, c.bottomHeight ?? 0, c.width, c.height],
          moves: onCanvas.has(c),
          layer: layers.indexOf(parent),
          flips: flipsOf(tree, c),
          recolours: relooked.has(c) || undefined,
          local: { ...c.localTransform },
          own: c,
          parentOf: parent,
          pm,
        });
    } else if (isText(c) && c.style) {
      const st = c.style;
      const stroke = st.stroke as { color?: unknown; width?: unknown } | null | undefined;
      const colour = (v: unknown): number | string =>
        typeof v === "number" || typeof v === "string" ? v : 0xffffff;
      texts.push({
        at: sprites.length,
        text: String(c.text),
        style: {
          fontFamily: Array.isArray(st.fontFamily) ? st.fontFamily.join(",") : st.fontFamily,
          fontSize: st.fontSize,
          fontWeight: st.fontWeight,
          fill: colour(st.fill),
          stroke:
            stroke && typeof stroke === "object" && typeof stroke.width === "number"
              ? { color: colour(stroke.color), width: stroke.width }
              : undefined,
        },
        anchor: c instanceof GlyphRun ? [c.anchorX, c.anchorY] : c.anchor ? [c.anchor.x, c.anchor.y] : [0, 0],
        m: matOf(m),
        alpha,
        tint: c.tint ?? 0xffffff,
        resolution: c.resolution ?? 1,
        glyphs: glyphsOf(c),
        changeRate: (textChanges.get(c) ?? 0) / Math.max(1, watchFrames),
        layer: layers.indexOf(parent),
      });
    } else if (c.constructor !== Plain) others++;
  });
  // Neighbours in the drawing order with the same parent make a group drawn in one container.
  let group = 0;
  const skeletons: SceneShot["skeletons"] = [];
  for (let i = 0; i < sprites.length; ) {
    let j = i + 1;
    while (j < sprites.length && sprites[j].parentOf === sprites[i].parentOf) j++;
    // Texts drawn between them split the run.
    const split = texts.find((t) => t.at > i && t.at < j);
    if (split) j = split.at;
    if (j - i >= 2) {
      group++;
      for (let k = i; k < j; k++) {
        const s = sprites[k];
        s.group = group;
        s.parent = matOf(s.pm);
        s.m = matOf(s.local);
        s.moves = moved.has(s.own);
        s.parentMoves = onCanvas.has(s.parentOf);
      }
      // Moving parts of a skeleton are posed from its animation by the bare page.
      const run = sprites.slice(i, j);
      const sk = run.some((s) => s.moves)
        ? skeletonPoses(
            owners?.get(run[0].parentOf)?.node ?? null,
            run[0].parentOf,
            run.map((s) => s.own),
            run.map((s) => matOf(s.local)),
          )
        : null;
      if (sk) {
        for (let k = 0; k < run.length; k++) {
          run[k].skeleton = skeletons.length;
          run[k].bone = sk.boneOf[k];
        }
        skeletons.push(sk.skeleton);
      }
    }
    i = j;
  }
  return {
    sprites: sprites.map(({ local: _l, own: _o, parentOf: _p, pm: _m, ...s }) => s),
    texts,
    others,
    unknownPages,
    filtered,
    layers: layers.withChanges(),
    skeletons,
    watchedFrames: tree.frames,
    recoloured: tree.recoloured.reduce((a, b) => a + b, 0) / Math.max(1, tree.frames),
    rebuilds: rebuilt / Math.max(1, tree.frames),
  };
}

function shownLabels(): Map<Label, string> {
  const out = new Map<Label, string>();
  const walk = (n: Node): void => {
    if (!n.active) return;
    const l = n.getComponent(Label);
    if (l?.enabled) out.set(l, l.string);
    for (const c of n.children) walk(c);
  };
  const scene = director.getScene();
  if (scene) walk(scene);
  return out;
}

function pathOf(n: Node | null): string {
  const parts: string[] = [];
  for (let x = n; x?.parent; x = x.parent) parts.unshift(x.name);
  return parts.join("/");
}

async function changingLabels(frames: number): Promise<Record<string, number>> {
  const changes: Record<string, number> = {};
  let last = shownLabels();
  for (let i = 0; i < frames; i++) {
    await recorder.frames(1);
    const now = shownLabels();
    for (const [l, text] of now) {
      const was = last.get(l);
      if (was !== undefined && was !== text) {
        const k = pathOf(l.node).replace(/\d+/g, "#");
        changes[k] = (changes[k] ?? 0) + 1;
      }
    }
    last = now;
  }
  return changes;
}

/** The shape of the Pixi tree under the stage: what Pixi's per-frame walk visits. */
interface TreeStats {
  /** Display objects in the tree (hidden ones too: Pixi's transform pass walks them). */
  objects: number;
  /** Of them, plain containers (nothing drawn of their own). */
  containers: number;
  /** Mean depth below the stage of the objects without children. */
  meanLeafDepth: number;
}

function treeStats(): TreeStats {
  const Plain = app?.stage.constructor;
  let objects = 0;
  let containers = 0;
  let leaves = 0;
  let depths = 0;
  const walk = (c: Drawn, depth: number): void => {
    objects++;
    if (c.constructor === Plain) containers++;
    if (c.children.length === 0) {
      leaves++;
      depths += depth;
    }
    for (const k of c.children) walk(k, depth + 1);
  };
  if (app) walk(app.stage, 0);
  return { objects, containers, meanLeafDepth: leaves ? Math.round((depths / leaves) * 100) / 100 : 0 };
}

interface PixiGroup {
  root: Drawn & { label?: string };
  structureDidChange: boolean;
}

async function rebuilds(frames: number): Promise<{
  groups: { label: string; rebuilds: number; objects: number }[];
  causes: Record<string, number>;
  subtrees: string[];
  tree: TreeStats;
}> {
  if (!app) throw new Error("nothing drawn yet");
  const system = (app.renderer as unknown as { renderGroup: Record<string, unknown> }).renderGroup;
  const build = system._buildInstructions as (g: PixiGroup, r: unknown) => void;
  const count = new Map<PixiGroup, number>();
  const causes: Record<string, number> = {};
  const traps: PixiGroup[] = [];
  const trap = (g: PixiGroup): void => {
    if (traps.includes(g)) return;
    traps.push(g);
    let v = g.structureDidChange;
    Object.defineProperty(g, "structureDidChange", {
      configurable: true,
      get: () => v,
      set: (x: boolean) => {
        if (x && !v) {
          const frames = (new Error().stack ?? "").split("\n").slice(2, 5);
          const k = frames
            .map((f) => f.trim().replace(/\(.*\/([^/]+?)(\?[^:]*)?:(\d+):\d+\)/, "($1:$3)"))
            .join(" < ");
          causes[k] = (causes[k] ?? 0) + 1;
        }
        v = x;
      },
    });
  };
  system._buildInstructions = (g: PixiGroup, r: unknown) => {
    count.set(g, (count.get(g) ?? 0) + 1);
    trap(g);
    build.call(system, g, r);
  };
  try {
    await recorder.frames(frames);
  } finally {
    system._buildInstructions = build;
    for (const g of traps) {
      const v = g.structureDidChange;
      delete (g as Partial<PixiGroup>).structureDidChange;
      g.structureDidChange = v;
    }
  }
  const size = (c: Drawn): number => {
    let n = 1;
    for (const k of c.children) if (!(k as { renderGroup?: unknown }).renderGroup) n += size(k);
    return n;
  };
  // Where the objects of a rebuilt group lie: its subtrees of more than 100 objects, by node name.
  const owners = mirror?.owners;
  const nameOf = (c: Drawn): string => owners?.get(c)?.node.name ?? "?";
  const parts: string[] = [];
  const split = (c: Drawn, path: string, depth: number): void => {
    for (const k of c.children) {
      const n = size(k);
      if (n < 100) continue;
      const p = `${path}/${nameOf(k)}`;
      parts.push(`${n} ${p}${(k as { renderGroup?: unknown }).renderGroup ? " (group)" : ""}`);
      if (depth < 8) split(k, p, depth + 1);
    }
  };
  // The shape of a few subtrees of the largest container: name[kind](children).
  const shape = (c: Drawn, depth: number): string => {
    const kind = isSprite(c) ? "s" : isText(c) ? "t" : c.constructor === app?.stage.constructor ? "c" : "o";
    const kids = depth < 6 ? c.children.map((k) => shape(k, depth + 1)).join(" ") : "…";
    return `${nameOf(c)}[${kind}]${c.children.length ? `(${kids})` : ""}`;
  };
  // Of each container of more than 50 children: the shapes of its first children.
  const shapes = (c: Drawn, depth: number): void => {
    if (c.children.length > 50) {
      for (const k of c.children.slice(0, 4)) parts.push(`${nameOf(c)} > ${shape(k, 0)}`);
      return;
    }
    if (depth < 10) for (const k of c.children) shapes(k, depth + 1);
  };
  const groups = [...count].map(([g, n]) => {
    shapes(g.root, 0);
    split(g.root, g.root.label ?? "", 0);
    return { label: g.root.label ?? "", rebuilds: n, objects: size(g.root) };
  });
  const top = Object.entries(causes)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 20);
  return { groups, causes: Object.fromEntries(top), subtrees: parts, tree: treeStats() };
}

async function mirrorWork(frames: number): Promise<{
  order: Record<string, { calls: number; children: number; ms: number }>;
  shownHidden: Record<string, number>;
}> {
  if (!mirror) throw new Error("nothing drawn yet");
  type Fn = (this: unknown, ...args: unknown[]) => unknown;
  const proto = Object.getPrototypeOf(mirror) as { order: Fn; arrange: Fn };
  const order = proto.order;
  const arrange = proto.arrange;
  const out: Record<string, { calls: number; children: number; ms: number }> = {};
  // A call walks the node's children only where it goes on to arrange them (it may stop early, the
  // order being as it was, or move only the children that changed places).
  let walked = 0;
  proto.arrange = function (this: unknown, ...args: unknown[]) {
    walked++;
    return arrange.apply(this, args);
  };
  proto.order = function (this: unknown, ...args: unknown[]) {
    const n = args[1] as Node;
    const t0 = performance.now();
    const before = walked;
    order.apply(this, args);
    const e = (out[n.name] ??= { calls: 0, children: 0, ms: 0 });
    e.calls++;
    if (walked > before) e.children += n.children.length;
    e.ms += performance.now() - t0;
  };
  const shownHidden: Record<string, number> = {};
  const scene = director.getScene();
  const before = new Map<Node, boolean>();
  // Each shown node's own active flag, and that of the children of shown nodes.
  const walk = (n: Node, into: Map<Node, boolean>): void => {
    into.set(n, n.active);
    if (n.active) for (const c of n.children) walk(c, into);
  };
  try {
    for (let i = 0; i < frames; i++) {
      if (scene) walk(scene, before);
      await recorder.frames(1);
      const after = new Map<Node, boolean>();
      if (scene) walk(scene, after);
      for (const [n, was] of before) {
        const now = after.get(n);
        if (now !== undefined && now !== was) {
          const k = `${n.parent?.name ?? "?"}/${n.name} ${now ? "shown" : "hidden"}`;
          shownHidden[k] = (shownHidden[k] ?? 0) + 1;
        }
      }
      before.clear();
    }
  } finally {
    proto.order = order;
    proto.arrange = arrange;
  }
  for (const e of Object.values(out)) e.ms = Math.round((e.ms / frames) * 1000) / 1000;
  const top = Object.entries(shownHidden)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 20);
  return { order: out, shownHidden: Object.fromEntries(top) };
}

/** A drawn object as the draw probes read it: Pixi's render-group fields on top of `Drawn`. */
interface GroupObject extends Drawn {
  label?: string;
  parent: GroupObject | null;
  renderGroup?: PixiGroupBody | null;
  parentRenderGroup?: PixiGroupBody | null;
  relativeRenderGroupDepth?: number;
  _updateFlags?: number;
}
interface PixiGroupBody {
  root: GroupObject;
  renderGroupChildren: PixiGroupBody[];
  childrenToUpdate: Record<string, { index: number; list: GroupObject[] }>;
  instructionSet: { instructions: unknown[]; instructionSize: number };
}

/** The name of the nearest node above a display object (its own if the mirror made it), and its kind. */
function ownerName(c: GroupObject | null, full = false): string {
  const owners = mirror?.owners;
  const kind = c
    ? isText(c)
      ? "text"
      : isSprite(c)
        ? "sprite"
        : c.constructor === app?.stage.constructor
          ? "box"
          : "other"
    : "";
  let hops = 0;
  for (let x = c; x; x = x.parent, hops++) {
    const o = owners?.get(x);
    if (o)
      return `${pathOf(o.node)
        .split("/")
        .slice(full ? 0 : -2)
        .join("/")}${hops ? ` +${hops}` : ""} [${kind}]`;
    if (x.label) return `${x.label}${hops ? ` +${hops}` : ""} [${kind}]`;
  }
  return `? [${kind}]`;
}

/** Of a texture source: the atlas page it is, else what it is and its size. */
function sourceName(src: object): string {
  if (pages) for (const [url, p] of pages) if (p.source === src) return url.replace(/^.*\//, "");
  const s = src as {
    resource?: { constructor?: { name?: string } };
    width?: number;
    height?: number;
    label?: string;
  };
  return `${s.label || "not a page"} ${s.width}x${s.height}`;
}

function renderGroups(): PixiGroupBody[] {
  const out: PixiGroupBody[] = [];
  const walk = (g: PixiGroupBody): void => {
    out.push(g);
    for (const k of g.renderGroupChildren) walk(k);
  };
  const stage = app?.stage as GroupObject | undefined;
  if (stage?.renderGroup) walk(stage.renderGroup);
  return out;
}

/**
 * The drawing instructions of every render group as they stand: each batch with its sprites' count,
 * its textures, its blend mode and its first and last objects, and each other instruction (a render
 * group, a filter, a mask, a blend change) with its object, so what splits the batches shows.
 */
function instructions(): { group: string; steps: string[] }[] {
  return renderGroups().map((g) => {
    const steps: string[] = [];
    const set = g.instructionSet;
    for (let i = 0; i < set.instructionSize; i++) {
      const ins = set.instructions[i] as {
        renderPipeId: string;
        action?: string;
        elements?: { renderable?: GroupObject }[];
        textures?: { count: number; textures: object[] };
        blendMode?: string;
        root?: GroupObject;
        container?: GroupObject;
        renderable?: GroupObject;
        mask?: { mask?: GroupObject };
      };
      if (ins.renderPipeId === "batch" && ins.elements && ins.textures) {
        const els = ins.elements;
        const tex = ins.textures.textures.slice(0, ins.textures.count).map(sourceName);
        const kinds: Record<string, number> = {};
        for (const e of els) {
          const k = e.renderable
            ? ownerName(e.renderable)
                .replace(/ \+\d+/, "")
                .replace(/^.*\//, "")
            : "?";
          kinds[k] = (kinds[k] ?? 0) + 1;
        }
        const top = Object.entries(kinds)
          .sort((a, b) => b[1] - a[1])
          .slice(0, 6)
          .map(([k, n]) => `${n} ${k}`)
          .join(", ");
        steps.push(
          `batch ${ins.action} ${els.length} objects, blend ${ins.blendMode}, textures [${tex.join(", ")}]; ` +
            `first ${ownerName(els[0]?.renderable ?? null, true)}, last ${ownerName(els[els.length - 1]?.renderable ?? null, true)}; ${top}`,
        );
      } else {
        const o = ins.root ?? ins.container ?? ins.renderable ?? ins.mask?.mask ?? null;
        steps.push(`${ins.renderPipeId} ${ins.action ?? ""} ${o ? ownerName(o, true) : ""}`);
      }
    }
    return { group: ownerName(g.root), steps };
  });
}

/**
 * Over that many frames: the objects Pixi's transform pass walked a frame (each changed object's whole
 * subtree in its render group), by the changed object that led there, and how many changed objects
 * carried a colour, blend or visibility change rather than a transform alone.
 */
async function transformWalk(frames: number): Promise<{
  walkedPerFrame: number;
  rootsPerFrame: number;
  stillPerFrame: number;
  byRoot: Record<string, number>;
  still: Record<string, number>;
}> {
  if (!app) throw new Error("nothing drawn yet");
  const system = (app.renderer as unknown as { renderGroup: Record<string, unknown> }).renderGroup;
  const update = system._updateRenderGroups as (g: PixiGroupBody) => void;
  const byRoot: Record<string, number> = {};
  const still: Record<string, number> = {};
  let walked = 0;
  let roots = 0;
  let stills = 0;
  system._updateRenderGroups = function (this: unknown, g: PixiGroupBody) {
    const seen = new Set<GroupObject>();
    const walk = (c: GroupObject): number => {
      if (seen.has(c)) return 0;
      seen.add(c);
      let n = 1;
      if (!c.renderGroup) for (const k of c.children as GroupObject[]) n += walk(k);
      return n;
    };
    const marked: { c: GroupObject; was: string; look: boolean; n: number }[] = [];
    for (const j in g.childrenToUpdate) {
      const at = g.childrenToUpdate[j];
      for (let i = 0; i < at.index; i++) {
        const c = at.list[i];
        if (c.parentRenderGroup !== g || c.relativeRenderGroupDepth !== Number(j) || seen.has(c)) continue;
        const n = walk(c);
        roots++;
        walked += n;
        const look = (c._updateFlags ?? 0) !== 0;
        const k = `${ownerName(c)}${look ? " (look)" : ""}`;
        byRoot[k] = (byRoot[k] ?? 0) + n;
        marked.push({ c, was: groupKey(c), look, n });
      }
    }
    update.call(this, g);
    // Marked changed, yet its matrix and look came out as they were.
    for (const m of marked) {
      if (m.look || groupKey(m.c) !== m.was) continue;
      stills += m.n;
      const k = ownerName(m.c);
      still[k] = (still[k] ?? 0) + m.n;
    }
  };
  try {
    await recorder.frames(frames);
  } finally {
    system._updateRenderGroups = update;
  }
  const per = (r: Record<string, number>) =>
    Object.fromEntries(
      Object.entries(r)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([k, n]) => [k, Math.round((n / frames) * 10) / 10]),
    );
  return {
    walkedPerFrame: Math.round((walked / frames) * 10) / 10,
    rootsPerFrame: Math.round((roots / frames) * 10) / 10,
    stillPerFrame: Math.round((stills / frames) * 10) / 10,
    byRoot: per(byRoot),
    still: per(still),
  };
}

/**
 * Over that many frames: the texture sources bound to a unit that held another (each a GL bind), and
 * those uploaded again (text drawn anew), a frame, by source.
 */
async function bindTrace(
  frames: number,
): Promise<{ binds: Record<string, number>; uploads: Record<string, number> }> {
  if (!app) throw new Error("nothing drawn yet");
  const sys = (app.renderer as unknown as { texture: Record<string, unknown> }).texture;
  const bound = sys._boundTextures as unknown[];
  const bindSource = sys.bindSource as (s: object, at?: number) => void;
  const onUpdate = sys.onSourceUpdate as (s: object) => void;
  const binds: Record<string, number> = {};
  const uploads: Record<string, number> = {};
  sys.bindSource = function (this: unknown, src: object, at = 0) {
    if (src && bound[at] !== src) {
      const k = `${sourceName(src)} @${at}`;
      binds[k] = (binds[k] ?? 0) + 1;
    }
    bindSource.call(this, src, at);
  };
  sys.onSourceUpdate = function (this: unknown, src: object) {
    const k = sourceName(src);
    uploads[k] = (uploads[k] ?? 0) + 1;
    onUpdate.call(this, src);
  };
  try {
    await recorder.frames(frames);
  } finally {
    sys.bindSource = bindSource;
    sys.onSourceUpdate = onUpdate;
  }
  const per = (r: Record<string, number>) =>
    Object.fromEntries(
      Object.entries(r)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 30)
        .map(([k, n]) => [k, Math.round((n / frames) * 100) / 100]),
    );
  return { binds: per(binds), uploads: per(uploads) };
}

window.__matchHooks = {
  bindTrace,
  instructions,
  transformWalk,
  rebuilds,
  mirrorWork,
  changingLabels,
  counts() {
    const g = Game.inst;
    if (!g || g.heroes.length === 0) return null;
    let army = 0;
    for (const h of g.heroes) army += h.heroBattleComponent?.getRecruitedUnitCount() ?? 0;
    return {
      heroes: g.heroes.length,
      units: army + g.neutralUnits.length,
      localAlive: g.localHero?.isAlive === true,
      localState: String(g.localHero?.state ?? "none"),
    };
  },
  collect: (w, f) => recorder.collect(w, f),
  shot,
};
