import type { BundleIndex } from "../../../engine/assets/BundleIndex";
import type { BundleSource } from "../../../engine/assets/BundleSource";

/** Bundle name to file path (with extension) to text. */
export type MemoryBundles = Record<string, Record<string, string>>;

/** A bundle source over texts held in memory, for tests that need a table or parameters file of their own. */
export class MemoryBundleSource implements BundleSource {
  /** No pixels: frames get no texture. */
  readonly headless = true;

  constructor(private readonly bundles: MemoryBundles) {}

  /** A file's text; each bundle's index lists its files as text assets. */
  async readText(bundle: string, file: string): Promise<string> {
    const files = this.bundles[bundle];
    if (!files) throw new Error(`no bundle "${bundle}"`);
    if (file === "index.json") {
      const index: BundleIndex = { version: 1, assets: {} };
      for (const f of Object.keys(files))
        index.assets[f.replace(/\.[^./]+$/, "")] = [{ file: f, type: "text" }];
      return JSON.stringify(index);
    }
    const text = files[file];
    if (text === undefined) throw new Error(`no file "${file}" in bundle "${bundle}"`);
    return text;
  }

  /** Binary files are not held. */
  async readBinary(bundle: string, file: string): Promise<ArrayBuffer> {
    throw new Error(`no binary file "${file}" in bundle "${bundle}"`);
  }

  /** A made-up address. */
  urlOf(bundle: string, file: string): string {
    return `memory:${bundle}/${file}`;
  }
}
