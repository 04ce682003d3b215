/** The role of a map layer, decided by its name; a layer may also have none. */
export enum MapLayerType {
  GRASS = 0,
  DIRTY = 1,
  PROPS = 2,
  MAP_COLLIDER = 3,
  FOREST_COLLIDER = 4,
}
