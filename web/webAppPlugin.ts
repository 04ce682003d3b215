// Build plugin for the host page's web-app files, which must sit at fixed addresses beside the page:
// the service worker (its scope is its folder), the manifest and the icons it names, and the
// network-error page. It also writes the build id into the worker, a digest of every shipped file, so
// each new build brings a new worker with a cache of its own.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import type { Plugin } from "vite";

const WEB = import.meta.dirname;
/** Output name of the service worker. */
export const SERVICE_WORKER_FILE = "service-worker.js";
/** The build-id placeholder in the worker's code. */
export const BUILD_ID_PLACEHOLDER = "__SW_BUILD_ID__";
const STATIC_FILES = [
  "manifest.webmanifest",
  "network-error.html",
  "icons/icon-32.png",
  "icons/icon-144.png",
  "icons/icon-192.png",
  "icons/icon-512.png",
];

/** Every file below a folder, as sorted "/"-separated paths relative to it ([] when it does not exist). */
function filesBelow(dir: string): string[] {
  try {
    return readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join("/"))
      .sort();
  } catch {
    return [];
  }
}

/** A digest of the build's output and of the public folder copied beside it. */
export function buildIdOf(outputs: Record<string, string | Uint8Array>, publicDir: string | null): string {
  const h = createHash("sha256");
  for (const name of Object.keys(outputs).sort()) {
    h.update(name);
    h.update(outputs[name]);
  }
  if (publicDir) {
    for (const rel of filesBelow(publicDir)) {
      h.update(rel);
      h.update(readFileSync(join(publicDir, rel)));
    }
  }
  return h.digest("hex").slice(0, 16);
}

/** Emits the service worker, the manifest, the icons and the network-error page, and links the manifest. */
export function webApp(): Plugin {
  let base = "/";
  let publicDir: string | null = null;
  return {
    name: "web-app-files",
    apply: "build",
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir || null;
    },
    buildStart() {
      this.emitFile({ type: "chunk", id: resolve(WEB, "service-worker.ts"), fileName: SERVICE_WORKER_FILE });
      for (const file of STATIC_FILES) {
        this.emitFile({ type: "asset", fileName: file, source: readFileSync(resolve(WEB, file)) });
      }
    },
    transformIndexHtml() {
      return [
        { tag: "link", attrs: { rel: "manifest", href: `${base}manifest.webmanifest` }, injectTo: "head" },
        {
          tag: "meta",
          attrs: { property: "og:image", content: `${base}icons/icon-144.png` },
          injectTo: "head",
        },
      ];
    },
    generateBundle(_options, bundle) {
      const outputs: Record<string, string | Uint8Array> = {};
      for (const [name, file] of Object.entries(bundle)) {
        if (name === SERVICE_WORKER_FILE) continue;
        outputs[name] = file.type === "chunk" ? file.code : file.source;
      }
      const worker = bundle[SERVICE_WORKER_FILE];
      if (worker?.type !== "chunk") return;
      worker.code = worker.code.replaceAll(
        BUILD_ID_PLACEHOLDER,
        JSON.stringify(buildIdOf(outputs, publicDir)),
      );
    },
  };
}
