/*
 * Maps a layer's exact name, case and spaces included, to its layer type through a fixed table.
 */
import { Log } from "../../../framework/logging/Log";
import { MapLayerType } from "./MapLayerType";

/**
 * Null marks a known name without a type: the lookup gives undefined as for an unknown name, but
 * logs no warning.
 */
const TYPES: Readonly<Record<string, MapLayerType | null>> = {
  "Grass bg": MapLayerType.GRASS,
  Grass: MapLayerType.GRASS,
  "Dirt bg": MapLayerType.DIRTY,
  Dirt: MapLayerType.DIRTY,
  Water: MapLayerType.DIRTY,
  Tree: MapLayerType.DIRTY,
  Decoration: MapLayerType.DIRTY,
  "Walkable Props": MapLayerType.PROPS,
  "Unwalkable Props": MapLayerType.PROPS,
  Obstacles: MapLayerType.PROPS,
  Collider: MapLayerType.MAP_COLLIDER,
  "Tree Collider": MapLayerType.FOREST_COLLIDER,
  "Player Placement": null,
  Chest: null,
};

/** The type a layer gets from its exact name; an unknown name warns and gets none. */
export function layerTypeOfName(name: string): MapLayerType | undefined {
  // An own-key test keeps inherited names such as "toString" from matching.
  if (Object.hasOwn(TYPES, name)) return TYPES[name] ?? undefined;
  Log.mapload?.w(`New layer name needs to be handled: ${name}`);
  return undefined;
}
