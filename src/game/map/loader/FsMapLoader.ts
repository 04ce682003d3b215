import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { JsonCallback } from "./MapLoader";
import { MapLoader } from "./MapLoader";
import type { MapLoadingEventHandler } from "./MapLoadingEventHandler";

/**
 * The headless core reading from a bundle folder on disk (Node only: tests, tools, benchmarks): a path
 * "Map/TileSet/ObsTileset" is the file "<root>/Map/TileSet/ObsTileset.json".
 */
export class FsMapLoader extends MapLoader {
  constructor(
    handler: MapLoadingEventHandler,
    private readonly _root: string,
  ) {
    super(handler, "Map/TileMap", "Map/TileSet");
  }

  protected override _loadJson(path: string, cb: JsonCallback): void {
    readFile(join(this._root, `${path}.json`), "utf8").then(
      (text) => {
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch (e) {
          cb(new Error(`"${path}" is not valid JSON: ${e instanceof Error ? e.message : e}`), null);
          return;
        }
        cb(null, json);
      },
      (e: unknown) => cb(e instanceof Error ? e : new Error(String(e)), null),
    );
  }
}
