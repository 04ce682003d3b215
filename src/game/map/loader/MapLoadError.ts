/** Why a map load stopped: names the file that could not be used. */
export class MapLoadError extends Error {
  constructor(
    /** The resource path (map, tileset or atlas) at fault. */
    readonly file: string,
    reason: string,
  ) {
    super(`Map load failed at "${file}": ${reason}`);
    this.name = "MapLoadError";
  }
}
