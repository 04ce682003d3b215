import {
  type AssetLoader,
  type AssetType,
  deliver,
  type LoadCallback,
  type LoadContext,
} from "./AssetLoader";
import { formatAssetAddress, parseAssetAddress, RESOURCES_BUNDLE } from "./assetAddress";
import { Bundle, type BundleHost } from "./Bundle";
import { type BundleIndex, extensionOfUrl, IMAGE_EXTENSIONS, INDEX_FILE, validateIndex } from "./BundleIndex";
import { type BundleSource, isValidBundleName } from "./BundleSource";
import { FsBundleSource } from "./FsBundleSource";
import { HttpBundleSource } from "./HttpBundleSource";
import { getPrefab, listPrefabs, Prefab } from "./Prefab";
import { remoteImageSize } from "./remoteImage";
import { SpriteFrame } from "./SpriteFrame";

/** Options of a remote load. */
export interface RemoteOptions {
  /** Extension that decides the loader (".jpg", ".gif"); taken from the address when absent. */
  ext?: string;
}

/** The registered prefab of "bundle:path"; resources prefabs may also be registered by bare path. */
function lookupPrefab(address: string): Prefab | undefined {
  const found = getPrefab(address);
  if (found) return found;
  const { bundle, path } = parseAssetAddress(address);
  return (bundle === RESOURCES_BUNDLE ? getPrefab(path) : null) ?? undefined;
}

/** True in Node (tests, scripts), where bundles come from the file system. */
function runningInNode(): boolean {
  return (
    typeof (globalThis as { process?: { versions?: { node?: string } } }).process?.versions?.node === "string"
  );
}

/** The default source: the file system in Node, HTTP in the browser. */
function defaultSource(): BundleSource {
  return runningInNode() ? new FsBundleSource() : new HttpBundleSource();
}

/** Normalises ".GIF" and "gif" to ".gif". */
function normExt(ext: string): string {
  const e = ext.toLowerCase();
  return e.startsWith(".") ? e : `.${e}`;
}

/** The engine's asset loading: bundles by name (cached), "bundle:path" addresses, custom loaders, remote images. */
export class AssetManager {
  private source: BundleSource = defaultSource();
  private readonly bundles = new Map<string, Bundle>();
  private readonly loading = new Map<string, Promise<Bundle>>();
  private readonly loaders = new Map<string, AssetLoader>();
  private readonly remote = new Map<string, Promise<unknown>>();
  private resourcesBundle: Bundle | null = null;
  private resourcesReady: Promise<Bundle> | null = null;

  private readonly host: BundleHost;

  constructor() {
    const self = this;
    this.host = {
      get source() {
        return self.source;
      },
      customLoader: (ext) => this.loaders.get(ext),
      kindOf: (type) => {
        if (typeof type === "string") return type;
        if (typeof type === "function" && "assetKind" in type && typeof type.assetKind === "string") {
          return type.assetKind;
        }
        if (type === Prefab) return "prefab";
        return null;
      },
      prefab: (address) => lookupPrefab(address),
    };
  }

  /** The bundle "resources", always there: empty until its index has loaded (see `loadBundle`). */
  get resources(): Bundle {
    if (!this.resourcesBundle) {
      this.resourcesBundle =
        this.bundles.get(RESOURCES_BUNDLE) ??
        new Bundle(RESOURCES_BUNDLE, { version: 1, assets: {} }, this.host);
    }
    return this.resourcesBundle;
  }

  /** Where bundle files come from now. */
  getSource(): BundleSource {
    return this.source;
  }

  /** Switches the file source (tests point it at fixture folders); forgets every loaded bundle. */
  setSource(source: BundleSource): void {
    this.source = source;
    this.clear();
  }

  /** Reads bundles from this folder on disk (Node). */
  setBundleRoot(dir: string): void {
    this.setSource(new FsBundleSource(dir));
  }

  /** Back to the default source, with no bundles, loaders or remote assets. */
  reset(): void {
    this.setSource(defaultSource());
    this.loaders.clear();
  }

  /** Loads a bundle's index once; later calls give the same bundle. "resources" loads even without an index. */
  loadBundle(name: string): Promise<Bundle>;
  /** Loads a bundle and hands it to a callback. */
  loadBundle(name: string, cb: LoadCallback<Bundle>): void;
  loadBundle(name: string, cb?: LoadCallback<Bundle>): Promise<Bundle> | void {
    const p = this.bundleOnce(name);
    if (!cb) return p;
    deliver(p, cb);
  }

  /** A loaded bundle, or null (resources is always there). */
  getBundle(name: string): Bundle | null {
    if (name === RESOURCES_BUNDLE) return this.bundles.get(name) ?? this.resources;
    return this.bundles.get(name) ?? null;
  }

  /** Loads "bundle:path" (or a plain path from resources), loading the bundle first when needed. */
  async loadAsset<T = any>(address: string, type?: AssetType<T>): Promise<T> {
    const { bundle, path } = parseAssetAddress(address);
    const b = await this.bundleOnce(bundle);
    return b.load<T>(path, type);
  }

  /** Adds or replaces the loader of an extension (".gif"); bundles and remote loads use it for such files. */
  registerLoader(ext: string, loader: AssetLoader): void {
    this.loaders.set(normExt(ext), loader);
  }

  /** Loads an asset by address: images become sprite frames; other extensions need a registered loader. */
  loadRemote<T = SpriteFrame>(url: string, options?: RemoteOptions): Promise<T>;
  /** Loads an asset by address and hands it to a callback. */
  loadRemote<T = SpriteFrame>(url: string, options: RemoteOptions | undefined, cb: LoadCallback<T>): void;
  loadRemote<T>(url: string, options: RemoteOptions = {}, cb?: LoadCallback<T>): Promise<T> | void {
    const p = this.remoteOnce(url, options) as Promise<T>;
    if (!cb) return p;
    deliver(p, cb);
  }

  private clear(): void {
    this.bundles.clear();
    this.loading.clear();
    this.remote.clear();
    this.resourcesBundle = null;
    this.resourcesReady = null;
  }

  private bundleOnce(name: string): Promise<Bundle> {
    const have = this.bundles.get(name);
    if (have) return Promise.resolve(have);
    if (name === RESOURCES_BUNDLE && this.resourcesReady) return this.resourcesReady;
    let p = this.loading.get(name);
    if (p) return p;
    p = this.readBundle(name).then(
      (b) => {
        this.loading.delete(name);
        this.bundles.set(name, b);
        if (name === RESOURCES_BUNDLE) this.resourcesBundle = b;
        return b;
      },
      (e: unknown) => {
        this.loading.delete(name);
        throw e;
      },
    );
    this.loading.set(name, p);
    if (name === RESOURCES_BUNDLE) this.resourcesReady = p;
    return p;
  }

  private async readBundle(name: string): Promise<Bundle> {
    if (!isValidBundleName(name)) throw new Error(`"${name}" is not a bundle name`);
    const source = this.source;
    let text: string;
    try {
      text = await source.readText(name, INDEX_FILE);
    } catch (e) {
      // A bundle may hold only prefabs, which are code: it exists once one is registered for it.
      const prefix = formatAssetAddress(name, "");
      const hasPrefabs = listPrefabs().some((a) => a.startsWith(prefix));
      if (name === RESOURCES_BUNDLE || hasPrefabs)
        return new Bundle(name, { version: 1, assets: {} }, this.host);
      throw new Error(`bundle "${name}" not found: ${e instanceof Error ? e.message : e}`);
    }
    let index: BundleIndex;
    try {
      index = validateIndex(JSON.parse(text), `bundle "${name}" index`);
    } catch (e) {
      throw new Error(`bundle "${name}" has a bad index: ${e instanceof Error ? e.message : e}`);
    }
    return new Bundle(name, index, this.host);
  }

  private remoteOnce(url: string, options: RemoteOptions): Promise<unknown> {
    const ext = options.ext ? normExt(options.ext) : extensionOfUrl(url);
    const key = `${ext}\n${url}`;
    let p = this.remote.get(key);
    if (!p) {
      p = this.readRemote(url, ext).catch((e: unknown) => {
        this.remote.delete(key);
        throw new Error(`cannot load "${url}": ${e instanceof Error ? e.message : e}`);
      });
      this.remote.set(key, p);
    }
    return p;
  }

  private async readRemote(url: string, ext: string): Promise<unknown> {
    const headless = this.source.headless;
    const custom = this.loaders.get(ext);
    if (custom) {
      const get = async () => {
        const res = await globalThis.fetch(url);
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        return res;
      };
      const ctx: LoadContext = {
        bundle: "",
        path: url,
        entry: null,
        url,
        headless,
        readText: async () => (await get()).text(),
        readBinary: async () => (await get()).arrayBuffer(),
      };
      return custom(ctx);
    }
    if (!IMAGE_EXTENSIONS.includes(ext) && ext !== ".gif")
      throw new Error(`no loader for "${ext || "no extension"}"`);
    const size = await remoteImageSize(url, headless);
    return SpriteFrame.fromTexture(url, headless ? null : { url, ...size }, size);
  }
}

/** The asset manager singleton. */
export const assetManager = new AssetManager();
