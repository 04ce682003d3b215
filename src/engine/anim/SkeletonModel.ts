import { warn } from "../core/log";
import {
  CHANNEL_COUNT,
  CHANNELS,
  type ChannelKeys,
  Curve,
  type FrameKeys,
  SkeletonClip,
} from "./SkeletonClip";
import type { SkeletonAttachment, SkeletonData, SkeletonEvent, SkeletonPart } from "./SkeletonData";

/** One skin compiled: the attachment of each part by index (null: the part shows nothing). */
export interface ModelSkin {
  readonly name: string;
  readonly attachments: readonly (SkeletonAttachment | null)[];
}

const CURVES: Record<string, number> = { linear: Curve.LINEAR, smooth: Curve.SMOOTH, stepped: Curve.STEPPED };
const compiled = new WeakMap<object, SkeletonModel>();

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);
const num = (v: unknown, fallback: number): number =>
  typeof v === "number" && Number.isFinite(v) ? v : fallback;

/**
 * Skeleton data checked and compiled once: parts with parent indices and an order in which parents
 * come first, skins by part index, and animations ready to sample. Made by `SkeletonModel.of`.
 */
export class SkeletonModel {
  /** Use `SkeletonModel.of`, which checks the data and caches the model. */
  constructor(
    /** The data it was made from. */
    readonly data: SkeletonData,
    /** Parts in draw order (back to front). */
    readonly parts: readonly SkeletonPart[],
    /** Parent part index of each part, -1 for the root. */
    readonly parentIndex: Int32Array,
    /** Part indices with every parent before its children. */
    readonly order: Int32Array,
    /** Skins in order; the first is the fallback. */
    readonly skins: readonly ModelSkin[],
    /** Animations by name. */
    readonly clips: ReadonlyMap<string, SkeletonClip>,
  ) {
    const v = new Float64Array(parts.length * CHANNEL_COUNT);
    for (let i = 0; i < v.length; i += CHANNEL_COUNT) v.fill(1, i + 3, i + 6);
    this.setupValues = v;
    const t = new Float64Array(parts.length * 5);
    for (let i = 0; i < parts.length; i++) {
      const p = parts[i];
      t.set([p.x, p.y, p.rotation, p.scaleX, p.scaleY], i * 5);
    }
    this.setupTransforms = t;
  }

  /** Each part's setup x, y, rotation, scaleX and scaleY, five numbers a part, for the pose's hot loop. */
  readonly setupTransforms: Float64Array;

  /** The channel values of the setup pose: offsets 0, factors 1 (a pose's reset copies them). */
  readonly setupValues: Float64Array;

  /** Skeleton name. */
  get name(): string {
    return this.data.name;
  }

  /** "bundle:path" of the atlas holding the attachment frames. */
  get atlas(): string {
    return this.data.atlas;
  }

  /** Index of the skin of that name, or -1. */
  skinIndex(name: string): number {
    for (let i = 0; i < this.skins.length; i++) if (this.skins[i].name === name) return i;
    return -1;
  }

  /**
   * The compiled model of loaded skeleton data (made once per data object). Throws an error naming
   * `source` when the data is not a usable skeleton; smaller faults are dropped with one warning.
   */
  static of(data: unknown, source = "skeleton"): SkeletonModel {
    if (data instanceof SkeletonModel) return data;
    if (isObject(data)) {
      const hit = compiled.get(data);
      if (hit) return hit;
    }
    const m = compile(data, source);
    compiled.set(data as object, m);
    return m;
  }
}

function compile(data: unknown, source: string): SkeletonModel {
  const fail = (why: string): never => {
    throw new Error(`${source}: not usable skeleton data: ${why}`);
  };
  if (!isObject(data)) fail("not an object");
  const d = data as Record<string, unknown>;
  if (d.format !== undefined && d.format !== "skeleton") fail(`format is "${String(d.format)}"`);
  if (d.version !== undefined && d.version !== 1) fail(`version ${String(d.version)} is not 1`);
  if (!Array.isArray(d.parts)) fail("no parts list");
  if (!Array.isArray(d.skins)) fail("no skins list");
  if (d.animations !== undefined && !isObject(d.animations)) fail("animations is not an object");
  const faults: string[] = [];

  const parts: SkeletonPart[] = [];
  const byName = new Map<string, number>();
  for (const raw of d.parts as unknown[]) {
    if (!isObject(raw) || typeof raw.name !== "string" || raw.name === "") fail("a part has no name");
    const p = raw as Record<string, unknown>;
    const name = p.name as string;
    if (byName.has(name)) fail(`part "${name}" is listed twice`);
    byName.set(name, parts.length);
    parts.push({
      name,
      parent: typeof p.parent === "string" ? p.parent : null,
      x: num(p.x, 0),
      y: num(p.y, 0),
      rotation: num(p.rotation, 0),
      scaleX: num(p.scaleX, 1),
      scaleY: num(p.scaleY, 1),
    });
  }
  const parentIndex = new Int32Array(parts.length);
  parts.forEach((p, i) => {
    const pi = p.parent === null ? -1 : (byName.get(p.parent) ?? -2);
    if (pi === -2) fail(`part "${p.name}" names an unknown parent "${p.parent}"`);
    parentIndex[i] = pi;
  });
  const order = parentFirstOrder(parts, parentIndex, fail);

  const skins: ModelSkin[] = [];
  for (const raw of d.skins as unknown[]) {
    if (!isObject(raw) || typeof raw.name !== "string") fail("a skin has no name");
    const s = raw as Record<string, unknown>;
    const atts: (SkeletonAttachment | null)[] = new Array(parts.length).fill(null);
    const given = isObject(s.attachments) ? s.attachments : {};
    for (const [partName, a] of Object.entries(given)) {
      const i = byName.get(partName);
      if (i === undefined || !isObject(a) || typeof a.frame !== "string") {
        faults.push(`skin "${s.name}" has a bad attachment "${partName}"`);
        continue;
      }
      atts[i] = { frame: a.frame, anchorX: num(a.anchorX, 0.5), anchorY: num(a.anchorY, 0.5) };
    }
    skins.push({ name: s.name as string, attachments: atts });
  }

  const clips = new Map<string, SkeletonClip>();
  for (const [name, raw] of Object.entries((d.animations as Record<string, unknown> | undefined) ?? {})) {
    const clip = compileClip(name, raw, byName, faults);
    if (clip) clips.set(name, clip);
  }
  if (faults.length > 0) warn(`${source}: skipped ${faults.length} faults: ${faults.slice(0, 5).join("; ")}`);
  return new SkeletonModel(data as unknown as SkeletonData, parts, parentIndex, order, skins, clips);
}

/** Part indices ordered so that each parent comes before its children; a cycle is an error. */
function parentFirstOrder(
  parts: SkeletonPart[],
  parentIndex: Int32Array,
  fail: (w: string) => never,
): Int32Array {
  const order = new Int32Array(parts.length);
  const state = new Uint8Array(parts.length); // 0 new, 1 visiting, 2 placed
  let k = 0;
  const place = (i: number): void => {
    if (state[i] === 2) return;
    if (state[i] === 1) fail(`part "${parts[i].name}" is its own ancestor`);
    state[i] = 1;
    if (parentIndex[i] >= 0) place(parentIndex[i]);
    state[i] = 2;
    order[k++] = i;
  };
  for (let i = 0; i < parts.length; i++) place(i);
  return order;
}

function compileClip(
  name: string,
  raw: unknown,
  byName: ReadonlyMap<string, number>,
  faults: string[],
): SkeletonClip | null {
  if (!isObject(raw)) {
    faults.push(`animation "${name}" is not an object`);
    return null;
  }
  const duration = num(raw.duration, -1);
  if (duration < 0) {
    faults.push(`animation "${name}" has no duration`);
    return null;
  }
  const channels: ChannelKeys[] = [];
  const frameKeys: FrameKeys[] = [];
  for (const [partName, keysRaw] of Object.entries(isObject(raw.parts) ? raw.parts : {})) {
    const part = byName.get(partName);
    if (part === undefined || !Array.isArray(keysRaw)) {
      faults.push(`animation "${name}" keys an unknown part "${partName}"`);
      continue;
    }
    const keys = (keysRaw as unknown[])
      .filter(
        (k): k is Record<string, unknown> =>
          isObject(k) && typeof k.time === "number" && Number.isFinite(k.time),
      )
      .sort((a, b) => (a.time as number) - (b.time as number));
    CHANNELS.forEach((ch, c) => {
      const set = keys.filter((k) => typeof k[ch] === "number" && Number.isFinite(k[ch]));
      if (set.length === 0) return;
      channels.push({
        slot: part * CHANNEL_COUNT + c,
        times: Float64Array.from(set, (k) => k.time as number),
        values: Float64Array.from(set, (k) => k[ch] as number),
        curves: Uint8Array.from(set, (k) => CURVES[k.curve as string] ?? Curve.LINEAR),
      });
    });
    const framed = keys.filter((k) => typeof k.frame === "string");
    if (framed.length > 0) {
      frameKeys.push({
        part,
        times: Float64Array.from(framed, (k) => k.time as number),
        frames: framed.map((k) => k.frame as string),
      });
    }
  }
  const events: SkeletonEvent[] = (Array.isArray(raw.events) ? (raw.events as unknown[]) : [])
    .filter(
      (e): e is SkeletonEvent => isObject(e) && typeof e.name === "string" && typeof e.time === "number",
    )
    .map((e) => ({ time: Math.min(Math.max(e.time, 0), duration), name: e.name }))
    .sort((a, b) => a.time - b.time);
  return new SkeletonClip(name, duration, channels, frameKeys, events);
}
