import { Log } from "../../../../framework/logging/Log";
import type { TiledTileset } from "../TiledJson";
import { TileInfo } from "./TileInfo";

/** One tileset of separate images: its tiles and the sprite atlas that holds their pictures. */
export class TileSet {
  private readonly _tiles: TileInfo[] = [];
  private readonly _byId = new Map<number, TileInfo>();
  private _atlasName: string | undefined;

  /** Every tile, in file order. */
  get tiles(): readonly TileInfo[] {
    return this._tiles;
  }
  /** The sprite atlas named by the `AtlasName` property, absent without one. */
  get atlasName(): string | undefined {
    return this._atlasName;
  }

  /** Reads the tileset file; ids become global with `firstgid`. */
  load(json: TiledTileset, firstgid: number): void {
    if (!Array.isArray(json?.tiles)) {
      Log.mapload?.e("No tiles array in tileset");
      return;
    }
    for (const t of json.tiles) {
      if (t === null || typeof t !== "object") continue;
      const info = new TileInfo(this);
      info.load(t, firstgid);
      this._tiles.push(info);
      if (!this._byId.has(info.id)) this._byId.set(info.id, info);
    }
    for (const p of Array.isArray(json.properties) ? json.properties : []) {
      if (p?.name === "AtlasName" && typeof p.value === "string" && p.value !== "") this._atlasName = p.value;
    }
  }

  /** The first tile of that global id, or undefined. */
  getTileInfo(gid: number): TileInfo | undefined {
    return this._byId.get(gid);
  }
}
