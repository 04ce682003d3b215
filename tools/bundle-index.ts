// Writes data/bundles/<name>/index.json for every bundle: asset path without extension to its files.
// `--check` writes nothing and fails when an index is missing or stale; `--root DIR` picks other roots.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import { looksLikeAtlas } from "../src/engine/assets/atlasJson";
import {
  AUDIO_EXTENSIONS,
  type BundleEntry,
  type BundleIndex,
  extensionOf,
  IMAGE_EXTENSIONS,
  INDEX_FILE,
  KIND_PRIORITY,
  stripExtension,
  TEXT_EXTENSIONS,
} from "../src/engine/assets/BundleIndex";
import { dirOf } from "../src/engine/assets/builtinLoaders";
import { imageSize } from "../src/engine/assets/imageSize";
import { runAsScript } from "./cli";

/** Roots holding bundle folders that ship or serve tests. */
export const DEFAULT_ROOTS = ["data/bundles", "test/fixtures/bundles", "test/fixtures/utils-bundles"];

/** Every file under a folder, "/"-separated and sorted, skipping the index and hidden files. */
function listFiles(dir: string, base = dir): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    if (name.startsWith(".")) continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...listFiles(full, base));
    else {
      const rel = relative(base, full).split(sep).join("/");
      if (rel !== INDEX_FILE) out.push(rel);
    }
  }
  return out;
}

/** The index entry of one file, sniffing JSON content for atlases, skeletons and clips. */
function entryOf(dir: string, file: string, pages: ReadonlySet<string>): BundleEntry {
  const ext = extensionOf(file);
  const full = join(dir, file);
  if (ext === ".json") {
    let v: unknown;
    try {
      v = JSON.parse(readFileSync(full, "utf8"));
    } catch (e) {
      throw new Error(`${full}: not valid JSON (${e instanceof Error ? e.message : e})`);
    }
    if (looksLikeAtlas(v)) return { file, type: pages.has(file) ? "atlasPage" : "atlas" };
    const format = (v as { format?: unknown } | null)?.format;
    if (format === "skeleton") return { file, type: "skeleton" };
    if (format === "anim") return { file, type: "anim" };
    return { file, type: "json" };
  }
  if (TEXT_EXTENSIONS.includes(ext)) return { file, type: "text" };
  if (AUDIO_EXTENSIONS.includes(ext)) return { file, type: "audio" };
  if (IMAGE_EXTENSIONS.includes(ext)) {
    const size = imageSize(readFileSync(full));
    if (!size) throw new Error(`${full}: not a readable image`);
    return { file, type: "image", width: size.width, height: size.height };
  }
  return { file, type: ext ? ext.slice(1) : "bin" };
}

/** Files that are further pages of a multi-page atlas (listed in another page's "related_multi_packs"). */
function relatedPages(dir: string, files: readonly string[]): Set<string> {
  const pages = new Set<string>();
  for (const file of files) {
    if (extensionOf(file) !== ".json") continue;
    let v: unknown;
    try {
      v = JSON.parse(readFileSync(join(dir, file), "utf8"));
    } catch {
      continue;
    }
    if (!looksLikeAtlas(v)) continue;
    for (const rel of v.meta.related_multi_packs ?? []) pages.add(dirOf(file) + rel);
  }
  return pages;
}

/** Rank of a kind among files sharing one path; custom kinds come after data, before images. */
function rank(type: string): number {
  const i = KIND_PRIORITY.indexOf(type);
  return i >= 0 ? i : KIND_PRIORITY.indexOf("image") - 0.5;
}

/** Builds the index of one bundle folder. */
export function buildIndex(bundleDir: string): BundleIndex {
  const files = listFiles(bundleDir);
  const pages = relatedPages(bundleDir, files);
  const groups = new Map<string, BundleEntry[]>();
  for (const file of files) {
    const key = stripExtension(file);
    const list = groups.get(key) ?? [];
    list.push(entryOf(bundleDir, file, pages));
    groups.set(key, list);
  }
  const assets: Record<string, BundleEntry[]> = {};
  for (const key of [...groups.keys()].sort()) {
    assets[key] = groups
      .get(key)!
      .sort((a, b) => rank(a.type) - rank(b.type) || a.file.localeCompare(b.file));
  }
  return { version: 1, assets };
}

/** The index as written to disk. */
export function indexText(index: BundleIndex): string {
  return `${JSON.stringify(index, null, 2)}\n`;
}

/** Bundle folders directly under a root (none when the root is absent). */
export function bundleDirs(root: string): string[] {
  if (!existsSync(root)) return [];
  return readdirSync(root)
    .filter((n) => !n.startsWith(".") && statSync(join(root, n)).isDirectory())
    .sort()
    .map((n) => join(root, n));
}

/** Each bundle whose index is missing or differs from what its files give, with the index text it needs. */
function changedIndexes(roots: readonly string[]): { dir: string; text: string }[] {
  const changed: { dir: string; text: string }[] = [];
  for (const root of roots) {
    for (const dir of bundleDirs(root)) {
      const path = join(dir, INDEX_FILE);
      const text = indexText(buildIndex(dir));
      if (!existsSync(path) || readFileSync(path, "utf8") !== text) changed.push({ dir, text });
    }
  }
  return changed;
}

/** Bundles whose index is missing or differs from what their files give. */
export function staleIndexes(roots: readonly string[]): string[] {
  return changedIndexes(roots).map((c) => c.dir);
}

/** Writes every index that changed; returns the bundles written. */
export function writeIndexes(roots: readonly string[]): string[] {
  const changed = changedIndexes(roots);
  for (const { dir, text } of changed) writeFileSync(join(dir, INDEX_FILE), text);
  return changed.map((c) => c.dir);
}

function main(argv: string[]): number {
  const check = argv.includes("--check");
  const roots: string[] = [];
  for (let i = 0; i < argv.length; i++) if (argv[i] === "--root" && argv[i + 1]) roots.push(argv[++i]);
  const use = (roots.length ? roots : DEFAULT_ROOTS).map((r) => resolve(r));
  if (check) {
    const stale = staleIndexes(use);
    for (const s of stale)
      console.error(`stale bundle index: ${relative(process.cwd(), s)} (run npm run build:index)`);
    return stale.length ? 1 : 0;
  }
  for (const w of writeIndexes(use)) console.log(`wrote ${relative(process.cwd(), join(w, INDEX_FILE))}`);
  return 0;
}

runAsScript(import.meta.url, main);
