import type { ColliderObjectData } from "../collider/ColliderData";

/** A custom property of the map editor: {name, type, value}. */
export interface TiledProperty {
  name: string;
  type?: string;
  value: unknown;
}

/** One object of an object layer, or one collision shape of a tile. */
export interface TiledObject extends ColliderObjectData {
  id?: number;
  x: number;
  y: number;
  visible?: boolean;
  gid?: number;
}

/** A layer of the published map: a tile layer with `data` or an object layer with `objects`. */
export interface TiledLayer {
  name: string;
  type: string;
  width?: number;
  height?: number;
  data?: number[];
  objects?: TiledObject[];
}

/** A tileset entry of the map: every tileset is an external file. */
export interface TiledTilesetRef {
  firstgid: number;
  source: string;
}

/** The fields of a published map that the loader reads. */
export interface TiledMap {
  width: number;
  height: number;
  tilewidth: number;
  tileheight: number;
  tilesets: TiledTilesetRef[];
  layers: TiledLayer[];
}

/** One tile of a tileset made of separate images. */
export interface TiledTile {
  id: number;
  image: string;
  imagewidth: number;
  imageheight: number;
  properties?: TiledProperty[];
  objectgroup?: { objects?: TiledObject[] };
}

/** A tileset file made of separate images. */
export interface TiledTileset {
  tiles?: TiledTile[];
  properties?: TiledProperty[];
}

const isCount = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v > 0;

/**
 * Checks the map record's own fields (size, tile size, the two lists); null when it is usable, else
 * what is wrong. Entries are checked where they are read.
 */
export function mapRecordProblem(json: unknown): string | null {
  if (json === null || typeof json !== "object" || Array.isArray(json)) return "not a map object";
  const m = json as Partial<TiledMap>;
  if (!isCount(m.width) || !isCount(m.height)) return "width and height must be positive whole numbers";
  if (!isCount(m.tilewidth) || !isCount(m.tileheight) || m.tilewidth < 2 || m.tileheight < 2)
    return "tilewidth and tileheight must be whole numbers of at least 2";
  if (!Array.isArray(m.tilesets)) return "no tilesets list";
  if (!Array.isArray(m.layers)) return "no layers list";
  return null;
}
