/** Bundle used when an address names none. */
export const RESOURCES_BUNDLE = "resources";

/** An asset address split into its bundle and its path. */
export interface AssetAddress {
  /** Bundle name. */
  bundle: string;
  /** Path inside the bundle, without extension. */
  path: string;
}

/** Splits "bundle:path"; an address without a bundle prefix is in "resources". */
export function parseAssetAddress(address: string): AssetAddress {
  const i = address.indexOf(":");
  if (i > 0 && !address.slice(0, i).includes("/")) {
    return { bundle: address.slice(0, i), path: address.slice(i + 1) };
  }
  return { bundle: RESOURCES_BUNDLE, path: address };
}

/** Joins a bundle and a path into "bundle:path". */
export function formatAssetAddress(bundle: string, path: string): string {
  return `${bundle}:${path}`;
}
