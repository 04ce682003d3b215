/*
 * Reads the map IOMap1 from the bundle files under the working directory, swapping the shared map
 * client's loader factory for the length of one load.
 */
import { join } from "node:path";
import { GameMapClient } from "../../map/GameMapClient";
import { FsMapLoader } from "../../map/loader/FsMapLoader";

/** Loads the shipped map into the map model (headless, from the files). */
export function loadShippedMap(): Promise<GameMapClient> {
  const res = join(process.cwd(), "data", "bundles", "resources");
  const m = GameMapClient.inst;
  m.init("IOMap1");
  GameMapClient.createLoader = ((h: never) => new FsMapLoader(h, res)) as never;
  return new Promise<GameMapClient>((resolve, reject) => {
    m.onLoadingFinishedCB = () => resolve(m);
    m.onLoadingFailedCB = reject;
    // Both callbacks are in place before this, so a load that ends at once still settles the
    // promise.
    m.load();
  }).finally(() => {
    GameMapClient.createLoader = null;
  });
}
