import type { AssetType } from "../../engine/assets/AssetLoader";
import { assetManager } from "../../engine/assets/AssetManager";
import { RESOURCES_BUNDLE } from "../../engine/assets/assetAddress";
import type { Bundle } from "../../engine/assets/Bundle";
import { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { error, log } from "../../engine/core/log";

/** Loads an asset from a bundle, loading the bundle first; rejects with the engine's error at either step. */
export async function LoadBundleAsset<T = any>(
  bundle: string,
  path: string,
  type?: AssetType<T>,
): Promise<T> {
  const b = await assetManager.loadBundle(bundle);
  return b.load<T>(path, type);
}

/** Loads an asset from the resources bundle; rejects with the engine's error. */
export function LoadResourceAsset<T = any>(path: string, type?: AssetType<T>): Promise<T> {
  return LoadBundleAsset<T>(RESOURCES_BUNDLE, path, type);
}

/**
 * Loads "bundle:path" from that bundle (the path ends at a second ":", if any); any other path from
 * the resources bundle.
 */
export function LoadAsset<T = any>(path: string, type?: AssetType<T>): Promise<T> {
  const colon = path.indexOf(":");
  if (colon < 0) return LoadResourceAsset<T>(path, type);
  const bundle = path.slice(0, colon);
  const inner = path.slice(colon + 1).split(":")[0];
  return LoadBundleAsset<T>(bundle, inner, type);
}

/** A bundle by name: at once when already loaded, else loaded; a failure is logged and rejects without a value. */
export function loadBundle(name: string): Promise<Bundle> {
  const have = name === RESOURCES_BUNDLE ? null : assetManager.getBundle(name);
  if (have) {
    log(`${name} is existing`);
    return Promise.resolve(have);
  }
  return assetManager.loadBundle(name).then(
    (b) => {
      log(`${name} is loaded`);
      return b;
    },
    (e: unknown) => {
      error(e);
      return Promise.reject();
    },
  );
}

/** A prefab from the resources bundle. */
export function loadPrefab(path: string): Promise<Prefab> {
  return LoadResourceAsset(path, Prefab);
}

/** A sprite frame of a remote picture, loaded as a "jpg"; rejects with the loader's error. */
export function loadSpriteFrameFromURL(url: string): Promise<SpriteFrame> {
  return assetManager.loadRemote<SpriteFrame>(url, { ext: "jpg" });
}
