// Build plugin for the host page's web-app files, which must sit at fixed addresses beside the page:
// the service worker (its scope is its folder), the manifest and the icons it names, the network-error
// page, the ad-provider settings script and the ads declaration, and the operator edition's wrapper
// pages, and the site icon that browsers ask every origin for. It also writes into the worker the build id, a digest of every shipped file, so each new build
// brings a new worker with a cache of its own, and the list of those files, which the worker keeps.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import type { Plugin } from "vite";

const WEB = import.meta.dirname;
/** Output name of the service worker. */
export const SERVICE_WORKER_FILE = "service-worker.js";
/** Output name of the ad-provider settings script, which the page does not load. */
export const AD_PROVIDER_FILE = "ad-provider-settings.js";
/** Output name of the ads declaration. */
export const ADS_TXT_FILE = "ads.txt";
/** Output name of the site icon, which a browser asks for at the root whenever a page names no icon. */
export const FAVICON_FILE = "favicon.ico";
/** The picture inside the site icon. */
const FAVICON_PICTURE = "icons/icon-32.png";
/** The build-id placeholder in the worker's code. */
export const BUILD_ID_PLACEHOLDER = "__SW_BUILD_ID__";
/** The file-list placeholder in the worker's code. */
export const PRECACHE_PLACEHOLDER = "__SW_PRECACHE__";
/** The built host page; it is also served as the site's root page. */
const HOST_PAGE = "web/index.html";
const STATIC_FILES = [
  "manifest.webmanifest",
  "network-error.html",
  "icons/icon-32.png",
  "icons/icon-144.png",
  "icons/icon-192.png",
  "icons/icon-512.png",
  "operator/update-download.html",
  "operator/wrapper-id.html",
  "operator/contest.html",
  "operator/contest-confirmed.html",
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

/**
 * The files the worker keeps, relative to its folder: the root page (the host page is served there),
 * every other output but the worker and source maps, and the public folder's files but dot-files.
 */
export function precacheListOf(outputNames: readonly string[], publicDir: string | null): string[] {
  const names = outputNames.filter(
    (n) => n !== SERVICE_WORKER_FILE && n !== HOST_PAGE && !n.endsWith(".map"),
  );
  // Servers commonly refuse dot-files, and one refused file would keep the whole build from installing.
  const pub = (publicDir ? filesBelow(publicDir) : []).filter(
    (f) => !f.split("/").some((s) => s.startsWith(".")),
  );
  return ["./", ...[...new Set([...names, ...pub])].sort()];
}

/** The ads declaration's one direct-seller line, from the deployment's settings. */
export function adsTxtOf(env: Record<string, string | undefined>): string {
  const domain = env.VITE_ADS_EXCHANGE_DOMAIN || "exchange.invalid";
  const account = env.VITE_ADS_PUBLISHER_ID || "pub-0000000000000000";
  const authority = env.VITE_ADS_CERT_AUTHORITY_ID;
  return `${[domain, account, "DIRECT", ...(authority ? [authority] : [])].join(", ")}\n`;
}

/** An icon file holding one PNG picture (the icon form every current browser reads); raises for a non-PNG. */
export function icoOf(png: Uint8Array): Uint8Array {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.length < 24 || signature.some((b, i) => png[i] !== b)) throw new Error("icoOf: not a PNG picture");
  const head = new DataView(png.buffer, png.byteOffset, png.byteLength);
  // The size in the icon's directory is one byte, 0 standing for 256 or more.
  const side = (at: number) => Math.min(head.getUint32(at), 256) % 256;
  const out = new Uint8Array(22 + png.length);
  const v = new DataView(out.buffer);
  v.setUint16(2, 1, true); // an icon
  v.setUint16(4, 1, true); // one picture
  v.setUint8(6, side(16));
  v.setUint8(7, side(20));
  v.setUint16(10, 1, true); // colour planes
  v.setUint16(12, 32, true); // bits per pixel
  v.setUint32(14, png.length, true);
  v.setUint32(18, 22, true); // where the picture starts
  out.set(png, 22);
  return out;
}

/** The site icon's bytes, from the committed picture. */
function favicon(): Uint8Array {
  return icoOf(readFileSync(resolve(WEB, FAVICON_PICTURE)));
}

/** Serves the site icon at the root in development, as the build emits it there. */
export function faviconInDev(): Plugin {
  return {
    name: "favicon-in-dev",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split("?")[0] !== `/${FAVICON_FILE}`) return next();
        res.setHeader("Content-Type", "image/x-icon");
        res.end(favicon());
      });
    },
  };
}

/** Emits the web-app files and links the manifest. */
export function webApp(): Plugin {
  let base = "/";
  let publicDir: string | null = null;
  let env: Record<string, string | undefined> = {};
  return {
    name: "web-app-files",
    apply: "build",
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir || null;
      env = config.env;
    },
    buildStart() {
      this.emitFile({ type: "chunk", id: resolve(WEB, "service-worker.ts"), fileName: SERVICE_WORKER_FILE });
      this.emitFile({
        type: "chunk",
        id: resolve(WEB, "ads/adProviderSettings.ts"),
        fileName: AD_PROVIDER_FILE,
      });
      this.emitFile({ type: "asset", fileName: ADS_TXT_FILE, source: adsTxtOf(env) });
      this.emitFile({ type: "asset", fileName: FAVICON_FILE, source: favicon() });
      for (const file of STATIC_FILES) {
        this.emitFile({ type: "asset", fileName: file, source: readFileSync(resolve(WEB, file)) });
      }
    },
    transformIndexHtml() {
      // The social preview's page address and picture are deployment settings.
      const pageUrl = env.VITE_SOCIAL_PAGE_URL || env.VITE_GAME_CLIENT_URL || "http://localhost:5173/";
      const image = env.VITE_SOCIAL_IMAGE_URL || `${base}icons/icon-144.png`;
      return [
        { tag: "link", attrs: { rel: "manifest", href: `${base}manifest.webmanifest` }, injectTo: "head" },
        { tag: "meta", attrs: { property: "og:url", content: pageUrl }, injectTo: "head" },
        { tag: "meta", attrs: { property: "og:image", content: image }, injectTo: "head" },
      ];
    },
    // After the host page and the other pages have been written into the bundle.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const outputs: Record<string, string | Uint8Array> = {};
        for (const [name, file] of Object.entries(bundle)) {
          if (name === SERVICE_WORKER_FILE) continue;
          outputs[name] = file.type === "chunk" ? file.code : file.source;
        }
        const worker = bundle[SERVICE_WORKER_FILE];
        if (worker?.type !== "chunk") return;
        worker.code = worker.code
          .replaceAll(BUILD_ID_PLACEHOLDER, JSON.stringify(buildIdOf(outputs, publicDir)))
          .replaceAll(PRECACHE_PLACEHOLDER, JSON.stringify(precacheListOf(Object.keys(bundle), publicDir)));
      },
    },
  };
}
