import {
  type AssetLoader,
  type AssetType,
  deliver,
  type LoadCallback,
  type LoadContext,
  type ProgressCallback,
} from "./AssetLoader";
import { formatAssetAddress } from "./assetAddress";
import type { BundleEntry, BundleIndex } from "./BundleIndex";
import { extensionOf } from "./BundleIndex";
import type { BundleSource } from "./BundleSource";
import {
  loadAtlas,
  loadAudio,
  loadFormattedJson,
  loadImageFrame,
  loadJson,
  loadText,
} from "./builtinLoaders";
import { SpriteAtlas } from "./SpriteAtlas";
import type { SpriteFrame } from "./SpriteFrame";

/** What a bundle needs from the asset manager. */
export interface BundleHost {
  /** Where files come from. */
  readonly source: BundleSource;
  /** The custom loader of an extension (with its dot), if any. */
  customLoader(ext: string): AssetLoader | undefined;
  /** The kind a type names; null for a function that is no asset class (a callback). */
  kindOf(type: AssetType): string | null;
  /** The registered prefab of "bundle:path", or undefined. */
  prefab(address: string): unknown;
}

/** Index kinds each requested kind can be made from. */
const MADE_FROM: Record<string, readonly string[]> = {
  text: ["text", "json", "atlas", "atlasPage", "skeleton", "anim"],
  json: ["json", "atlas", "atlasPage", "skeleton", "anim"],
  atlas: ["atlas"],
  spriteFrame: ["image"],
  audio: ["audio"],
  skeleton: ["skeleton", "json"],
  anim: ["anim", "json"],
};

/** The kind a file gives when a load names no type. */
const DEFAULT_KIND: Record<string, string> = { image: "spriteFrame" };

/**
 * A folder of shipped files with its index. Loads are cached per path and kind, settle asynchronously,
 * and reject (or reach the callback) with an error naming the bundle and the path.
 */
export class Bundle {
  private readonly done = new Map<string, unknown>();
  private readonly pending = new Map<string, Promise<unknown>>();

  constructor(
    /** Bundle name (its folder name). */
    readonly name: string,
    private readonly index: BundleIndex,
    private readonly host: BundleHost,
  ) {}

  /** Every asset path in the index, sorted. */
  paths(): string[] {
    return Object.keys(this.index.assets).sort();
  }

  /** The files listed for a path (preferred first); empty when none. */
  entries(path: string): readonly BundleEntry[] {
    return this.index.assets[path] ?? [];
  }

  /** True when the index lists the path. */
  has(path: string): boolean {
    return path in this.index.assets;
  }

  /** Loads one asset: by the file's own kind, or as the given type. */
  load<T = any>(path: string, type?: AssetType<T>): Promise<T>;
  /** Loads one asset and hands it to a callback. */
  load<T = any>(path: string, type: AssetType<T> | undefined, cb: LoadCallback<T>): void;
  /** Loads one asset by the file's own kind and hands it to a callback. */
  load<T = any>(path: string, cb: LoadCallback<T>): void;
  load<T>(path: string, a?: AssetType<T> | LoadCallback<T>, b?: LoadCallback<T>): Promise<T> | void {
    const { type, cb } = this.args(a, b);
    const p = this.loadOne(path, type) as Promise<T>;
    if (!cb) return p;
    deliver(p, cb);
  }

  /** The loaded asset of a path (and type), or null when it has not finished loading. */
  get<T = any>(path: string, type?: AssetType<T>): T | null {
    try {
      const kind = type === undefined ? this.defaultKind(path) : this.kindOf(type);
      return (this.done.get(this.key(kind, path)) as T | undefined) ?? null;
    } catch {
      return null;
    }
  }

  /** Loads every asset under a folder ("" for all): as the type when given (sprite frames include atlas frames). */
  loadDir<T = any>(dir: string, type?: AssetType<T>): Promise<T[]>;
  /** Loads a folder and hands the list to a callback. */
  loadDir<T = any>(dir: string, type: AssetType<T> | undefined, cb: LoadCallback<T[]>): void;
  loadDir<T>(dir: string, type?: AssetType<T>, cb?: LoadCallback<T[]>): Promise<T[]> | void {
    const p = this.loadDirAll(dir, type) as Promise<T[]>;
    if (!cb) return p;
    deliver(p, cb);
  }

  /** Loads assets ahead into the cache, reporting progress; settles when all are in. */
  preload(
    paths: string | readonly string[],
    type?: AssetType,
    onProgress?: ProgressCallback,
    onComplete?: (err: Error | null) => void,
  ): Promise<void> {
    const list = typeof paths === "string" ? [paths] : [...paths];
    return this.track(
      list.map((p) => () => this.loadOne(p, type)),
      onProgress,
      onComplete,
    );
  }

  /** Loads a folder ahead into the cache, reporting progress. */
  preloadDir(
    dir: string,
    type?: AssetType,
    onProgress?: ProgressCallback,
    onComplete?: (err: Error | null) => void,
  ): Promise<void> {
    let jobs: (() => Promise<unknown>)[];
    try {
      jobs = this.dirJobs(dir, type);
    } catch (e) {
      jobs = [() => Promise.reject(e)];
    }
    return this.track(jobs, onProgress, onComplete);
  }

  private args<T>(a?: AssetType<T> | LoadCallback<T>, b?: LoadCallback<T>) {
    if (typeof a === "function" && this.host.kindOf(a as AssetType) === null) {
      return { type: undefined, cb: a as LoadCallback<T> };
    }
    return { type: a as AssetType<T> | undefined, cb: b };
  }

  /** The kind a type names; throws for a class that is no asset type. */
  private kindOf(type: AssetType): string {
    const k = this.host.kindOf(type);
    if (k === null) throw new Error(`bundle "${this.name}": the type asked for is not an asset type`);
    return k;
  }

  private key(kind: string, path: string): string {
    return `${kind}\n${path}`;
  }

  private defaultKind(path: string): string {
    const e = this.entries(path)[0];
    if (!e) return this.host.prefab(formatAssetAddress(this.name, path)) !== undefined ? "prefab" : "";
    return DEFAULT_KIND[e.type] ?? e.type;
  }

  private loadOne(path: string, type?: AssetType): Promise<unknown> {
    let kind: string;
    try {
      kind = type === undefined ? this.defaultKind(path) : this.kindOf(type);
    } catch (e) {
      return Promise.reject(e);
    }
    if (kind === "") return Promise.reject(this.fault(path, "no such asset"));
    // Prefabs are looked up afresh: the registry may replace a builder.
    if (kind === "prefab") return this.produce(path, kind, false);
    const key = this.key(kind, path);
    if (this.done.has(key)) return Promise.resolve(this.done.get(key));
    let p = this.pending.get(key);
    if (!p) {
      p = this.produce(path, kind, type === undefined).then(
        (asset) => {
          this.pending.delete(key);
          this.done.set(key, asset);
          return asset;
        },
        (e: unknown) => {
          this.pending.delete(key);
          throw e instanceof Error && e.message.startsWith(`bundle "${this.name}"`) ? e : this.fault(path, e);
        },
      );
      this.pending.set(key, p);
    }
    return p;
  }

  private async produce(path: string, kind: string, untyped: boolean): Promise<unknown> {
    if (kind === "prefab") {
      const prefab = this.host.prefab(formatAssetAddress(this.name, path));
      if (prefab === undefined) throw this.fault(path, "no prefab is registered under this address");
      return prefab;
    }
    const entries = this.entries(path);
    const from = MADE_FROM[kind] ?? [kind];
    const entry = untyped ? entries[0] : entries.find((e) => from.includes(e.type));
    if (!entry) {
      if (kind === "spriteFrame") return this.frameOfAtlas(path);
      throw this.fault(path, entries.length ? `no file of it loads as ${kind}` : "no such asset");
    }
    const ctx = this.context(path, entry);
    const custom = this.host.customLoader(extensionOf(entry.file));
    if (custom && (untyped || !(kind in MADE_FROM))) return custom(ctx);
    switch (kind) {
      case "text":
        return loadText(ctx);
      case "json":
        return loadJson(ctx);
      case "atlas":
        return loadAtlas(
          ctx,
          (f) => this.host.source.readText(this.name, f),
          (f) => this.host.source.urlOf(this.name, f),
        );
      case "spriteFrame":
        return loadImageFrame(ctx);
      case "audio":
        return loadAudio(ctx);
      case "skeleton":
        return loadFormattedJson("skeleton")(ctx);
      case "anim":
        return loadFormattedJson("anim")(ctx);
      default:
        throw this.fault(path, `no loader is registered for "${extensionOf(entry.file)}" files`);
    }
  }

  /** "atlas/frame" addressing: the longest leading path that is an atlas, and a frame of it. */
  private async frameOfAtlas(path: string): Promise<SpriteFrame> {
    for (let i = path.lastIndexOf("/"); i > 0; i = path.lastIndexOf("/", i - 1)) {
      const atlasPath = path.slice(0, i);
      if (!this.entries(atlasPath).some((e) => e.type === "atlas")) continue;
      const atlas = (await this.loadOne(atlasPath, SpriteAtlas)) as SpriteAtlas;
      const frameName = path.slice(i + 1);
      if (!atlas.hasSpriteFrame(frameName))
        throw this.fault(path, `atlas "${atlasPath}" has no frame "${frameName}"`);
      return atlas.getSpriteFrame(frameName);
    }
    throw this.fault(path, "no such image or atlas frame");
  }

  private context(path: string, entry: BundleEntry): LoadContext {
    const src = this.host.source;
    return {
      bundle: this.name,
      path,
      entry,
      url: src.urlOf(this.name, entry.file),
      headless: src.headless,
      readText: () => src.readText(this.name, entry.file),
      readBinary: () => src.readBinary(this.name, entry.file),
    };
  }

  private dirJobs(dir: string, type?: AssetType): (() => Promise<unknown>)[] {
    const prefix = dir === "" || dir.endsWith("/") ? dir : `${dir}/`;
    const kind = type === undefined ? undefined : this.kindOf(type);
    const jobs: (() => Promise<unknown>)[] = [];
    for (const path of this.paths()) {
      if (!path.startsWith(prefix) && path !== dir) continue;
      const entries = this.entries(path);
      if (kind === undefined) jobs.push(() => this.loadOne(path));
      else if (kind === "spriteFrame" && entries.some((e) => e.type === "atlas")) {
        // An atlas stands for its frames; its page image is no sprite of its own.
        jobs.push(async () => ((await this.loadOne(path, SpriteAtlas)) as SpriteAtlas).getSpriteFrames());
      } else if (kind === "spriteFrame" && entries.some((e) => e.type === "atlasPage")) {
        // A further atlas page comes in through its first page.
      } else if (entries.some((e) => (MADE_FROM[kind] ?? [kind]).includes(e.type))) {
        jobs.push(() => this.loadOne(path, type));
      }
    }
    return jobs;
  }

  private async loadDirAll(dir: string, type?: AssetType): Promise<unknown[]> {
    const jobs = this.dirJobs(dir, type);
    const spread = type !== undefined && this.kindOf(type) === "spriteFrame";
    const out: unknown[] = [];
    for (const r of await Promise.all(jobs.map((j) => j()))) {
      if (spread && Array.isArray(r)) out.push(...r);
      else out.push(r);
    }
    return out;
  }

  private track(
    jobs: (() => Promise<unknown>)[],
    onProgress?: ProgressCallback,
    onComplete?: (err: Error | null) => void,
  ): Promise<void> {
    const total = jobs.length;
    let finished = 0;
    const p = Promise.all(
      jobs.map((j) =>
        j().then(() => {
          finished++;
          onProgress?.(finished, total);
        }),
      ),
    ).then(() => undefined);
    if (!onComplete) return p;
    return p.then(
      () => onComplete(null),
      (e: unknown) => onComplete(e instanceof Error ? e : new Error(String(e))),
    );
  }

  private fault(path: string, why: unknown): Error {
    const msg = why instanceof Error ? why.message : String(why);
    return new Error(`bundle "${this.name}": cannot load "${path}": ${msg}`);
  }
}
