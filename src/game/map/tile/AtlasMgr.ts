import { SpriteAtlas } from "../../../engine/assets/SpriteAtlas";
import { LoadResourceAsset } from "../../../framework/core/assetUtils";
import { Log } from "../../../framework/logging/Log";

/** The cache of loaded map atlases, by name (the last segment of the path they were loaded from). */
export class AtlasMgr {
  private static _inst: AtlasMgr | null = null;

  /** The single cache, made on first use. */
  static get inst(): AtlasMgr {
    if (!AtlasMgr._inst) AtlasMgr._inst = new AtlasMgr();
    return AtlasMgr._inst;
  }

  private readonly _atlases = new Map<string, SpriteAtlas>();

  /** Completes when the atlas at that resource path is cached; rejects (after logging) when it cannot load. */
  async loadAtlas(path: string): Promise<void> {
    const name = path.slice(path.lastIndexOf("/") + 1);
    if (this._atlases.has(name)) return;
    try {
      const atlas = await LoadResourceAsset(path, SpriteAtlas);
      this._atlases.set(name, atlas);
      Log.mapload?.i(`##### Atlas ${name} loaded`);
    } catch (e) {
      Log.mapload?.e(`Atlas ${path} failed to load`, e);
      throw e;
    }
  }

  /** The cached atlas of that name, or undefined. */
  getAtlas(name: string): SpriteAtlas | undefined {
    return this._atlases.get(name);
  }

  /** Forgets every atlas (tests). */
  clear(): void {
    this._atlases.clear();
  }
}
