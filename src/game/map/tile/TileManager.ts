import { instantiate } from "../../../engine/assets/instantiate";
import { NodePool } from "../../../engine/assets/NodePool";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/componentRegistry";
import { error } from "../../../engine/core/log";
import { Log } from "../../../framework/logging/Log";
import type { TileInfo } from "../loader/tileset/TileInfo";
import { AtlasMgr } from "./AtlasMgr";
import { tileBgPrefab } from "./TileBGPrefab";
import { TileGfx } from "./TileGfx";
import { TileSize } from "./TileSize";

/** The factory of tile nodes; it also knows the laid-out tile size of the loaded map. */
export class TileManager extends Component {
  private static _inst: TileManager | null = null;

  /** The manager of the running scene, once it has loaded. */
  static get inst(): TileManager | null {
    const m = TileManager._inst;
    return m?.isValid && m.node?.isValid ? m : null;
  }

  /** The tile prefab: a node with a `TileGfx` whose sprite sits on a child. */
  tileBgPrefab: Prefab | null = tileBgPrefab();
  private readonly _pool = new NodePool(TileGfx);
  /** Laid-out tile width. */
  get tileW(): number {
    return TileSize.w;
  }
  /** Laid-out tile height. */
  get tileH(): number {
    return TileSize.h;
  }
  /** The pool "tileBG" that `createTile` draws from first. */
  get pool(): NodePool {
    return this._pool;
  }

  override onLoad(): void {
    if (TileManager._inst && TileManager._inst !== this && TileManager._inst.isValid) {
      error("TileManager: a second instance is not used");
      return;
    }
    TileManager._inst = this;
  }

  override onDestroy(): void {
    if (TileManager._inst === this) TileManager._inst = null;
  }

  /** The laid-out tile size, set by the map model when the map is read. */
  setTileSize(width: number, height: number): void {
    TileSize.w = width;
    TileSize.h = height;
  }

  /** A new detached tile node showing the tile's picture (or none, logged, when its frame is missing). */
  createTile(info: TileInfo): TileGfx {
    const node = this._pool.get() ?? (this.tileBgPrefab ? instantiate(this.tileBgPrefab) : null);
    const gfx = node?.getComponent(TileGfx);
    if (!node || !gfx) throw new Error("the tile prefab has no TileGfx");
    const atlasName = info.tileset.atlasName;
    const atlas = atlasName ? AtlasMgr.inst.getAtlas(atlasName) : undefined;
    if (atlas && info.imgName !== "" && atlas.hasSpriteFrame(info.imgName)) {
      gfx.setSpriteFrame(atlas.getSpriteFrame(info.imgName));
    } else {
      Log.mapload?.e(`No sprite frame for tile ${info.id} (${info.imgName})`);
    }
    return gfx;
  }
}
registerComponent("TileManager", TileManager);
