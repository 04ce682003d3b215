/** Kinds of files a bundle index knows ("atlasPage": a further page of a multi-page atlas); other extensions keep their extension as kind (custom loaders). */
export type BuiltinFileKind =
  "text" | "json" | "atlas" | "atlasPage" | "image" | "audio" | "skeleton" | "anim";

/** One file of a bundle as its index lists it. */
export interface BundleEntry {
  /** File path inside the bundle, with extension, "/"-separated. */
  file: string;
  /** What the file holds: a built-in kind, or the extension without its dot. */
  type: string;
  /** Pixel width of an image. */
  width?: number;
  /** Pixel height of an image. */
  height?: number;
}

/** A bundle's index: asset path without extension to its files, the preferred one first. */
export interface BundleIndex {
  /** Format version. */
  version: 1;
  /** Path without extension to its files. */
  assets: Record<string, BundleEntry[]>;
}

/** File name of the index inside each bundle folder. */
export const INDEX_FILE = "index.json";

/** Order among files sharing one path: an atlas wins over its page image, data over plain text. */
export const KIND_PRIORITY: readonly string[] = [
  "atlas",
  "skeleton",
  "anim",
  "json",
  "text",
  "audio",
  "image",
];

/** Extensions read as plain text. */
export const TEXT_EXTENSIONS: readonly string[] = [
  ".txt",
  ".text",
  ".csv",
  ".yaml",
  ".yml",
  ".md",
  ".xml",
  ".tsx",
];
/** Extensions of images. */
export const IMAGE_EXTENSIONS: readonly string[] = [".png", ".jpg", ".jpeg", ".webp"];
/** Extensions of sound files. */
export const AUDIO_EXTENSIONS: readonly string[] = [".mp3", ".ogg", ".wav", ".m4a", ".aac", ".webm"];

/** The extension of a file path with its dot, lower case ("" when none). */
export function extensionOf(file: string): string {
  const slash = file.lastIndexOf("/");
  const dot = file.lastIndexOf(".");
  return dot > slash + 1 ? file.slice(dot).toLowerCase() : "";
}

/** The extension of an address's path (query and fragment ignored), as `extensionOf` gives it. */
export function extensionOfUrl(url: string): string {
  return extensionOf(url.split(/[?#]/)[0]);
}

/** A file path without its extension. */
export function stripExtension(file: string): string {
  const ext = extensionOf(file);
  return ext ? file.slice(0, -ext.length) : file;
}

/** Checks a parsed index; throws with the first fault. */
export function validateIndex(v: unknown, where: string): BundleIndex {
  const o = v as { version?: unknown; assets?: unknown } | null;
  if (o?.version !== 1 || typeof o.assets !== "object" || o.assets === null) {
    throw new Error(`${where}: not a bundle index (version 1 with "assets")`);
  }
  for (const [path, list] of Object.entries(o.assets as Record<string, unknown>)) {
    if (!Array.isArray(list) || list.length === 0) throw new Error(`${where}: "${path}" lists no files`);
    for (const e of list as BundleEntry[]) {
      if (!e || typeof e.file !== "string" || typeof e.type !== "string") {
        throw new Error(`${where}: "${path}" has an entry without file or type`);
      }
      if (e.file.split("/").some((s) => s === ".." || s === "") || e.file.startsWith("/")) {
        throw new Error(`${where}: "${path}" points outside the bundle`);
      }
    }
  }
  return o as BundleIndex;
}
