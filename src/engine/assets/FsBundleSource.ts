import type { BundleSource } from "./BundleSource";

type FsPromises = typeof import("node:fs/promises");
type PathModule = typeof import("node:path");

/** Node's built-ins, reached without an import so browser builds never see them. */
function builtin<T>(id: string): T {
  const p = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  const m = p?.getBuiltinModule?.(id);
  if (!m) throw new Error(`the file-system bundle source needs Node (no "${id}")`);
  return m as T;
}

/** Reads bundles from folders on disk (Node): `<root>/<bundle>/<file>`. */
export class FsBundleSource implements BundleSource {
  /** Always headless. */
  readonly headless = true;
  /** Absolute folder holding the bundle folders. */
  readonly root: string;

  /** `root` defaults to data/bundles under the working folder (the repository root in scripts and tests). */
  constructor(root?: string) {
    const path = builtin<PathModule>("node:path");
    const proc = (globalThis as unknown as { process: { cwd(): string } }).process;
    this.root = path.resolve(root ?? path.join(proc.cwd(), "data", "bundles"));
  }

  /** Text of a file. */
  async readText(bundle: string, file: string): Promise<string> {
    return builtin<FsPromises>("node:fs/promises").readFile(this.urlOf(bundle, file), "utf8");
  }

  /** Bytes of a file. */
  async readBinary(bundle: string, file: string): Promise<ArrayBuffer> {
    const buf = await builtin<FsPromises>("node:fs/promises").readFile(this.urlOf(bundle, file));
    return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
  }

  /** The file's path on disk; refuses anything that would leave the bundle folder. */
  urlOf(bundle: string, file: string): string {
    const path = builtin<PathModule>("node:path");
    const dir = path.join(this.root, bundle);
    const full = path.resolve(dir, file);
    if (!full.startsWith(dir + path.sep)) throw new Error(`"${file}" is outside bundle "${bundle}"`);
    return full;
  }
}
