import type { BundleEntry } from "./BundleIndex";

/** What a loader gets: where the file is and how to read it. */
export interface LoadContext {
  /** Bundle name ("" for a remote address). */
  bundle: string;
  /** Asset path in the bundle (the address for a remote load). */
  path: string;
  /** The index entry of the file, or null for a remote load. */
  entry: BundleEntry | null;
  /** Address of the file for the page (its path on disk headless). */
  url: string;
  /** True when there are no pixels (Node). */
  headless: boolean;
  /** Reads the file as text. */
  readText(): Promise<string>;
  /** Reads the file's bytes. */
  readBinary(): Promise<ArrayBuffer>;
}

/** Turns one file into an asset; registered per extension with `registerLoader`. */
export type AssetLoader = (ctx: LoadContext) => unknown | Promise<unknown>;

/** Gets an asset or the reason it could not be loaded. */
export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

/** Delivers a promise to a callback, asynchronously, keeping the rejection handled. */
export function deliver<T>(p: Promise<T>, cb: LoadCallback<T>): void {
  p.then(
    (a) => cb(null, a),
    (e: unknown) => cb(e instanceof Error ? e : new Error(String(e)), null),
  );
}

/** Hears preload progress: items finished of the total. */
export type ProgressCallback = (finished: number, total: number) => void;

/** A class a load can ask for by; asset classes name their kind in `assetKind`. */
export type AssetClass<T> = (abstract new (...args: any[]) => T) & { assetKind?: string };

/** What a load asks for: an asset class or a kind name ("text", "json", "skeleton", "anim", "gif", ...). */
export type AssetType<T = unknown> = AssetClass<T> | string;
